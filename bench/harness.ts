// Side-by-side timing: two operations run alternately in the same process, and their median times are
// compared as a ratio (ours ÷ baseline).

export interface Comparison {
  readonly name: string;
  /** What the ratio is measured against. */
  readonly baselineName: string;
  readonly target: number;
  readonly ours: () => Promise<unknown> | unknown;
  readonly baseline: () => Promise<unknown> | unknown;
  /** Runs before each timed call of either side, untimed (resetting tables and the like). */
  readonly reset?: () => Promise<void> | void;
  readonly rounds?: number;
  /** Calls per timed sample, for operations too quick to time one by one. */
  readonly batch?: number;
}

export interface ComparisonResult {
  readonly name: string;
  readonly baselineName: string;
  readonly oursMs: number;
  readonly baselineMs: number;
  readonly ratio: number;
  readonly target: number;
  /** What the two figures measure; time unless told. */
  readonly unit?: "ms" | "bytes";
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function sample(
  run: () => Promise<unknown> | unknown,
  batch: number,
  reset?: () => Promise<void> | void,
) {
  await reset?.();
  const start = performance.now();
  for (let i = 0; i < batch; i++) await run();
  return (performance.now() - start) / batch;
}

/** Times both sides alternately after a warm-up and compares their medians. */
export async function compare(comparison: Comparison): Promise<ComparisonResult> {
  const rounds = comparison.rounds ?? 15;
  const batch = comparison.batch ?? 1;
  for (let i = 0; i < 3; i++) {
    await sample(comparison.ours, batch, comparison.reset);
    await sample(comparison.baseline, batch, comparison.reset);
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which side goes first, so neither always runs on a warmer cache.
    if (i % 2 === 0) {
      ours.push(await sample(comparison.ours, batch, comparison.reset));
      baseline.push(await sample(comparison.baseline, batch, comparison.reset));
    } else {
      baseline.push(await sample(comparison.baseline, batch, comparison.reset));
      ours.push(await sample(comparison.ours, batch, comparison.reset));
    }
  }
  const oursMs = median(ours);
  const baselineMs = median(baseline);
  return {
    name: comparison.name,
    baselineName: comparison.baselineName,
    oursMs,
    baselineMs,
    ratio: oursMs / baselineMs,
    target: comparison.target,
  };
}

function bytes(value: number): string {
  return `${(value / 1024 / 1024).toFixed(1)} MB`;
}

function milliseconds(value: number): string {
  return value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(2)} ms`;
}

/** One line per result: the ratio against its target and both medians. */
export function formatResult(result: ComparisonResult): string {
  const verdict = result.ratio <= result.target ? "within" : "OVER";
  const figure = result.unit === "bytes" ? bytes : milliseconds;
  return (
    `${result.name}: ${result.ratio.toFixed(2)}× (target ≤ ${result.target}×, ${verdict}) — ` +
    `${figure(result.oursMs)} against ${figure(result.baselineMs)} for ${result.baselineName}`
  );
}
