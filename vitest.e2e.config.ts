import { defineConfig } from "vitest/config";

// End-to-end runs: the built app and the sample server on one HTTPS origin, driven by Chromium.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
