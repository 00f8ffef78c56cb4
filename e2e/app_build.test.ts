// The run's own build: reused only when it is a finished staging build, refused at once otherwise.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildForEndToEnd, checkBuild, e2eBuildDir } from "./app_build";

describe("the end-to-end build", () => {
  const made: string[] = [];
  // Records each folder in `made`, so the hook below removes it even when the test that asked for
  // it fails.
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(path.join(tmpdir(), "quillory-e2e-build-"));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    made.push(dir);
    return dir;
  };
  afterEach(() => {
    // `splice(0)` hands over the paths and empties the shared list in one step, so the next test
    // starts with none.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("is the folder the run serves, apart from the production build", () => {
    expect(path.basename(e2eBuildDir)).toBe("dist-e2e");
    // The global setup made it for this run.
    expect(() => checkBuild(e2eBuildDir)).not.toThrow();
    expect(readFileSync(path.join(e2eBuildDir, "index.html"), "utf8")).toContain("<html");
  });

  // The last two rows each supply just one of the two files `checkBuild` looks for, so each half
  // of its condition is shown to refuse on its own.
  it.each([
    ["no folder at all", () => path.join(tmpdir(), "quillory-e2e-build-missing")],
    ["an empty folder", () => folder({})],
    ["a build that another command made (no stamp)", () => folder({ "index.html": "<html></html>" })],
    ["a stamp without the app", () => folder({ "e2e-build.json": '{"environment":"staging"}' })],
  ])("refuses %s at once when told to reuse it, saying what to do", (_name, dir) => {
    // The table holds functions because its rows are read before any test runs; folders made then
    // would all be deleted after the first test.
    const target = dir();
    expect(() => buildForEndToEnd(target, { SKIP_BUILD: "1" })).toThrow(
      `No finished staging build in ${target}: run the end-to-end tests once without SKIP_BUILD=1 to make it`,
    );
  });

  it("reuses a finished build when told to", () => {
    const dir = folder({ "index.html": "<html></html>", "e2e-build.json": '{"environment":"staging"}' });
    // Only the existence of both files is checked, so these tiny ones pass and the same path comes
    // back without running Vite.
    expect(buildForEndToEnd(dir, { SKIP_BUILD: "1" })).toBe(dir);
  });
});
