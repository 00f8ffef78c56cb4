import path from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../sample-server/src/serve";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, "..");

export default async function setup(project: TestProject) {
  const server = await startServer({
    port: 0,
    distDir: path.join(root, "dist"),
    configDir: path.join(root, "config"),
    certDir: path.join(root, "node_modules/.cache/quillory-cert"),
  });
  project.provide("baseUrl", server.url);
  return () => server.close();
}
