/*
 * Checks the runner's exit code and printed text from outside, since `runAndExit` ends the process
 * it runs in. A script with two made-up suites is written to a temporary folder at load, before
 * the cases run. Each case starts that script afresh through tsx with its own environment
 * variables, then looks in the joined stdout and stderr for texts that must or must not appear.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");
const folder = mkdtempSync(path.join(tmpdir(), "quillory-bench-runner-"));
/**
 * The `.mts` ending makes the script an ES module whatever folder it lies in, which its top-level
 * `await` needs.
 */
const script = path.join(folder, "run.mts");
// Two suites, the way the real ones behave at worst: the first leaves a timer running (as a heap sampler
// that never stopped did), the second throws when told to.
writeFileSync(
  script,
  `import { runAndExit } from ${JSON.stringify(path.join(root, "bench/runner.ts"))};
setInterval(() => {}, 1000);
await runAndExit([
  {
    name: "Quick one",
    run: async () => ({
      results: [{ name: "Sum", baselineName: "a loop", oursMs: 2, baselineMs: 1, ratio: 2, target: 3 }],
      notes: ["a note"],
    }),
  },
  {
    name: "Broken one",
    run: async () => {
      if (process.env.FIXTURE_BROKEN) throw new Error("the suite broke");
      return { results: [], notes: [] };
    },
  },
]);
`,
);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Never rejects: a non-zero exit is an expected outcome, so the callback's error is dropped. A
 * child ended by a signal gives the code null, which no case accepts.
 */
function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = execFile(
      path.join(root, "node_modules/.bin/tsx"),
      [script],
      { cwd: root, env: { ...process.env, BENCH: "", BENCH_FAIL: "", ...env }, timeout: 120_000 },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, output: stdout + stderr }),
    );
  });
}

describe("the benchmark runner", () => {
  it.each<[string, Record<string, string>, number, string[], string[]?]>([
    [
      "ends with 0 after every suite, though a timer is left running",
      {},
      0,
      ["Sum: 2.00× (target ≤ 3×, within)", "a note", "All 2 suite(s) done in "],
    ],
    [
      "ends with 1 naming the suite that threw, after running the others",
      { FIXTURE_BROKEN: "1" },
      1,
      ["Sum: 2.00×", "FAILED: Error: the suite broke", "1 suite(s) failed after", ": Broken one"],
    ],
    [
      "makes the suites named by BENCH_FAIL throw",
      { BENCH_FAIL: "quick" },
      1,
      ["FAILED: Error: made to fail by BENCH_FAIL", ": Quick one"],
    ],
    ["runs only the suites named by BENCH", { BENCH: "broken" }, 0, ["All 1 suite(s) done"], ["Quick one"]],
    ["ends with 1 when BENCH names no suite", { BENCH: "nothing" }, 1, ["No benchmark suite matches"]],
  ])(
    "%s",
    async (_name, env, code, texts, absent = []) => {
      const result = await run(env);
      // Texts are checked before the code, so a failure shows the output instead of a bare number.
      for (const text of texts) expect(result.output).toContain(text);
      for (const text of absent) expect(result.output).not.toContain(text);
      expect(result.code).toBe(code);
    },
    150_000,
  );
});
