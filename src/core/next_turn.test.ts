/*
 * Checks how work is split over event-loop turns, with `performance.now` replaced by a clock that
 * moves only when a step adds its cost. The call is left unawaited at first, so the test can look
 * at what ran synchronously before awaiting the rest.
 */
import { runInSlices } from "src/core/next_turn";
import { afterEach, describe, expect, it, vi } from "vitest";

describe("runInSlices", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // step cost in ms, steps run before the first turn ends
    [0, 6],
    [3, 3],
    [10, 1],
  ])(
    "steps of %i ms: %i run in the first slice, the rest in later turns, all in order",
    async (cost, first) => {
      let clock = 0;
      vi.spyOn(performance, "now").mockImplementation(() => clock);
      const ran: number[] = [];
      const items = [1, 2, 3, 4, 5, 6];
      const done = runInSlices(items, (item) => {
        clock += cost;
        ran.push(item);
        return item * 10;
      });
      // With 3 ms steps the checks read 0, 3 and 6 ms, then 9, which reaches the 8 ms slice, so
      // three items have run.
      expect(ran).toEqual(items.slice(0, first));
      expect(await done).toEqual([10, 20, 30, 40, 50, 60]);
      expect(ran).toEqual(items);
    },
  );

  it("gives the steps' own results, rejected promises included, without running any step twice", async () => {
    const step = vi.fn((item: number) =>
      item === 2 ? Promise.reject(new Error("offline")) : Promise.resolve(item),
    );
    const results = await runInSlices([1, 2, 3], step);
    expect(await Promise.allSettled(results)).toEqual([
      { status: "fulfilled", value: 1 },
      { status: "rejected", reason: new Error("offline") },
      { status: "fulfilled", value: 3 },
    ]);
    expect(step).toHaveBeenCalledTimes(3);
  });
});
