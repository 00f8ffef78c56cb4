/**
 * A later turn of the event loop without a timer's clamp (timers wait at least 1 ms under Node and up to 4 ms
 * in nested browser timers): what comes after it runs in a task of its own.
 */
export function nextTurn(): Promise<void> {
  if (typeof setImmediate === "function") return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// Long enough to cover many small steps, well short of a long task (50 ms) on a slow phone.
const SLICE_MS = 8;

/**
 * Runs `step` over `items` in order, going on in a later turn whenever a slice of steps has taken `SLICE_MS`:
 * many small starts (fetches, imports) never add up to one long task. Gives each step's result.
 */
export async function runInSlices<T, R>(items: readonly T[], step: (item: T) => R): Promise<R[]> {
  const results: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTurn();
      sliceStart = performance.now();
    }
    results.push(step(item));
  }
  return results;
}
