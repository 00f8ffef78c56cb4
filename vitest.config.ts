import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const alias = [{ find: /^src\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];
// Each project gets its own copy: Vitest consumes the keys of the object it is given.
const define = {
  __QUILLORY_ENV__: '"staging"',
  __FIREBASE_API_KEY__: '""',
  __CLARITY_PROJECT_ID__: '""',
  __WEB_PUSH_KEY__: '""',
};

// Logic runs under Node; views (.test.tsx) under jsdom.
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        define: { ...define },
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "sample-server/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          setupFiles: ["./src/test_setup_node.ts"],
          // The slowest take a second or two alone and a few times that beside other runs.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        resolve: { alias },
        define: { ...define },
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test_setup_node.ts", "./src/test_setup.ts"],
          // The slowest view test takes about 4 s alone and 14 s beside another unit run; the setup file's
          // beforeAll loads every lazy page.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
