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
        },
      },
      {
        resolve: { alias },
        define: { ...define },
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test_setup.ts"],
          // Room for the longer waits of the setup file.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
