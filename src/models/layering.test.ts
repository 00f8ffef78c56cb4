/*
 * Keeps the models folder independent by reading the TypeScript files in its own folder and
 * subfolders and failing on imports of other app code.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const root = fileURLToPath(new URL(".", import.meta.url));
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sources(join(dir, entry.name))
      : entry.name.endsWith(".ts")
        ? [join(dir, entry.name)]
        : [],
  );

it("imports nothing of the app outside the models folder", () => {
  // Relative paths are reported even when they point to a neighbour, because only paths starting
  // with src/models/ pass the filter.
  const outside = sources(root).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/from "(src\/[^"]+|\.\.?\/[^"]+)"/g)]
      .map((m) => m[1]!)
      .filter((path) => !path.startsWith("src/models/"))
      .map((path) => `${file.slice(root.length)}: ${path}`),
  );
  expect(outside).toEqual([]);
});
