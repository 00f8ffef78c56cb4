// Runs the benchmark suites one after the other and prints their figures. A suite that throws is named and
// the run goes on with the next; the exit code tells whether every suite ran. The process is ended
// explicitly: a browser, worker or timer a suite leaves behind must not keep it alive after the last line.
import type { ComparisonResult } from "./harness";
import { formatResult } from "./harness";

export interface BenchSuite {
  readonly name: string;
  readonly run: () => Promise<{ results: ComparisonResult[]; notes: string[] }>;
}

/**
 * Runs the suites whose lower-case name holds `BENCH` (all without it); `BENCH_FAIL` makes the suites whose
 * name holds it throw instead of running, to try the failure path. Answers the exit code.
 */
export async function runSuites(
  suites: readonly BenchSuite[],
  env: Readonly<Record<string, string | undefined>> = process.env,
  print: (line: string) => void = console.log,
): Promise<number> {
  const only = env.BENCH?.toLowerCase();
  const failOn = env.BENCH_FAIL?.toLowerCase();
  const chosen = suites.filter((suite) => !only || suite.name.toLowerCase().includes(only));
  if (chosen.length === 0) {
    print(`No benchmark suite matches BENCH=${env.BENCH}`);
    return 1;
  }
  const started = performance.now();
  const failed: string[] = [];
  for (const suite of chosen) {
    print(suite.name);
    try {
      if (failOn && suite.name.toLowerCase().includes(failOn)) throw new Error("made to fail by BENCH_FAIL");
      const { results, notes } = await suite.run();
      for (const result of results) print(`  ${formatResult(result)}`);
      for (const note of notes) print(`  ${note}`);
    } catch (error) {
      failed.push(suite.name);
      print(`  FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  if (failed.length > 0) {
    print(`${failed.length} suite(s) failed after ${seconds} s: ${failed.join("; ")}`);
    return 1;
  }
  print(`All ${chosen.length} suite(s) done in ${seconds} s`);
  return 0;
}

/** Runs the suites and ends the process with their exit code. */
export async function runAndExit(suites: readonly BenchSuite[]): Promise<never> {
  let code = 1;
  try {
    code = await runSuites(suites);
  } finally {
    process.exit(code);
  }
}
