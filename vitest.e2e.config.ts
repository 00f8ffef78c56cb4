import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// End-to-end runs: the built app and the sample server on one HTTPS origin, driven by Chromium. The sample
// server shares a few modules of the app, reached through the same "src/" alias.
export default defineConfig({
  resolve: { alias: [{ find: /^src\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    // A test takes up to about 20 s alone and twice that on a busy machine; longer walks go in steps
    // (`walkInSteps`). The waits inside end as soon as their condition holds, so the limits only bound a fault.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // As long as Playwright's own waits: a page's work can take seconds on a busy machine (the default is 1 s).
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: false,
  },
});
