import path from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../sample-server/src/serve";
import { buildForEndToEnd } from "./app_build";
import { findChromium } from "./browser";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, "..");

export default async function setup(project: TestProject) {
  // Its own staging build, made fresh for each run, whatever dist/ holds.
  const distDir = buildForEndToEnd();
  // Named once per run, and unpacked here (when it is npm's) rather than inside the first test.
  const browser = await findChromium();
  console.log(`end-to-end browser: ${browser.executablePath} (from ${browser.source})`);
  const server = await startServer({
    port: 0,
    distDir,
    configDir: path.join(root, "config"),
    certDir: path.join(root, "node_modules/.cache/quillory-cert"),
  });
  project.provide("baseUrl", server.url);
  return () => server.close();
}
