import path from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../sample-server/src/serve";
import { findChromium } from "./browser";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, "..");

export default async function setup(project: TestProject) {
  // Named once per run, and unpacked here (when it is npm's) rather than inside the first test.
  const browser = await findChromium();
  console.log(`end-to-end browser: ${browser.executablePath} (from ${browser.source})`);
  const server = await startServer({
    port: 0,
    distDir: path.join(root, "dist"),
    configDir: path.join(root, "config"),
    certDir: path.join(root, "node_modules/.cache/quillory-cert"),
  });
  project.provide("baseUrl", server.url);
  return () => server.close();
}
