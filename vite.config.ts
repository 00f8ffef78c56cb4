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

// Libraries that come with their first use (the first video), never ahead.
const fetchedOnUse = ["/node_modules/hls.js/"];

// The app's pictures and icons are files of their own, never inlined into the code that names them: inlined,
// every one of them came with the start chunk.
const picturesDir = `${rootDir}assets/images/`;

// "page-code.json" lists the chunks the app's pages load later: all that the app's code reaches through its
// dynamic imports, less what its start already loads; and the pictures. The app fetches them in idle time
// once it shows, so that none waits for the network when it is first shown (or cannot show offline).
function pageCodeList(): Plugin {
  return {
    name: "quillory-page-code-list",
    apply: "build",
    generateBundle(_options, bundle) {
      type OutputChunk = Extract<(typeof bundle)[string], { type: "chunk" }>;
      const chunks = new Map(
        Object.values(bundle).flatMap((item) =>
          item.type === "chunk" ? [[item.fileName, item] as const] : [],
        ),
      );
      const closure = (starts: readonly string[], follow: (chunk: OutputChunk) => readonly string[]) => {
        const seen = new Set<string>();
        const todo = [...starts];
        for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
          const chunk = chunks.get(file);
          if (!chunk || seen.has(file)) continue;
          seen.add(file);
          todo.push(...follow(chunk));
        }
        return seen;
      };
      const appStart = [...chunks.values()].find(
        (chunk) => chunk.facadeModuleId === `${srcDir}app/app_main.tsx`,
      );
      if (!appStart) return;
      const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
      const atStart = closure([...entries, appStart.fileName], (chunk) => chunk.imports);
      const later = closure(appStart.dynamicImports, (chunk) => [...chunk.imports, ...chunk.dynamicImports]);
      const files = [...later].filter(
        (file) =>
          !atStart.has(file) &&
          !chunks.get(file)?.moduleIds.some((id) => fetchedOnUse.some((library) => id.includes(library))),
      );
      const pictures = Object.values(bundle).flatMap((item) =>
        item.type === "asset" &&
        item.originalFileNames.some((name) => `${rootDir}${name}`.startsWith(picturesDir))
          ? [item.fileName]
          : [],
      );
      this.emitFile({
        type: "asset",
        fileName: "page-code.json",
        source: JSON.stringify([...files, ...pictures].sort()),
      });
    },
  };
}

// The environment and the service ids are chosen when the app is built (see scripts/build_settings.ts).
export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(mode, rootDir);
  return {
    plugins: [react(), basicSsl(), environmentFiles(), pageCodeList()],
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
      assetsInlineLimit: (file: string) => (file.startsWith(picturesDir) ? false : undefined),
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
