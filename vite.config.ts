import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import basicSsl from "@vitejs/plugin-basic-ssl";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { readBuildSettings } from "./scripts/build_settings.ts";

const rootDir = fileURLToPath(new URL("./", import.meta.url));
const srcDir = fileURLToPath(new URL("./src/", import.meta.url));

const configDir = fileURLToPath(new URL("./config/", import.meta.url));

// The environment files ship beside the app as "config/<environment>.config".
function environmentFiles(): Plugin {
  return {
    name: "quillory-environment-files",
    generateBundle() {
      for (const file of readdirSync(configDir).filter((f) => f.endsWith(".config"))) {
        this.emitFile({ type: "asset", fileName: `config/${file}`, source: readFileSync(configDir + file) });
      }
    },
    configureServer(server) {
      // In front of the sample server (npm run dev:server) the files come from it, rewritten for this origin.
      if (server.config.server.proxy?.["/config"]) return;
      server.middlewares.use((req, res, next) => {
        const match = /^\/config\/([a-z]+\.config)$/.exec(req.url ?? "");
        if (!match?.[1]) return next();
        try {
          res.setHeader("content-type", "text/plain");
          res.end(readFileSync(configDir + match[1]));
        } catch {
          res.statusCode = 404;
          res.end();
        }
      });
    },
  };
}

// The environment and the service ids are chosen when the app is built (see scripts/build_settings.ts).
export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(mode, rootDir);
  return {
    plugins: [react(), basicSsl(), environmentFiles()],
    resolve: { alias: [{ find: /^src\//, replacement: srcDir }] },
    define: {
      __QUILLORY_ENV__: JSON.stringify(settings.environment),
      __FIREBASE_API_KEY__: JSON.stringify(settings.firebaseApiKey),
      __CLARITY_PROJECT_ID__: JSON.stringify(settings.clarityProjectId),
      __WEB_PUSH_KEY__: JSON.stringify(settings.webPushKey),
    },
    publicDir: "public",
    server: { host: "localhost" },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: {
      outDir: "dist",
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        // Builds other than production carry the import benchmark's page too (`npm run bench`).
        input: {
          main: `${rootDir}index.html`,
          ...(settings.environment === "production"
            ? {}
            : { importBench: `${rootDir}bench/import_bench.html` }),
        },
        // The app's own modules do their work when called, never on import (the style sheets aside), so a
        // folder's index that re-exports a page brings the page only into the chunk that uses it.
        treeshake: {
          moduleSideEffects: (id: string) => !id.startsWith(srcDir) || /\.css$/.test(id),
        },
      },
    },
  };
});
