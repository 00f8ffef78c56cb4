/*
 * Pins down what callers of the persisted-state store rely on: reads come from memory at once,
 * while writes reach the device one by one in the order issued. The fake store exposes its memory
 * backend, so the tests can inspect the device side and make it fail.
 */
import { MemoryBackend } from "src/platform/indexed_db";
import { BackendPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { describe, expect, it } from "vitest";

describe("BackendPersistedStateStore", () => {
  it("opens with every stored entry readable at once", async () => {
    const store = await BackendPersistedStateStore.open(new MemoryBackend([["A", { x: 1 }]]));
    expect(store.read("A")).toEqual({ x: 1 });
    expect(store.read("B")).toBeUndefined();
  });

  it("reads a write back at once and lets the writes reach the device in order", async () => {
    const store = new FakePersistedStateStore();
    const writes = [store.write("A", { n: 1 }), store.write("B", { n: 2 }), store.write("A", { n: 3 })];
    // Nothing has been awaited yet, so this value can only come from memory.
    expect(store.read("A")).toEqual({ n: 3 });
    await Promise.all(writes);
    expect(store.device.writes).toEqual([
      ["A", { n: 1 }],
      ["B", { n: 2 }],
      ["A", { n: 3 }],
    ]);
  });

  it("reports a failed write to its caller and goes on with the next", async () => {
    const store = new FakePersistedStateStore();
    store.device.failure = new Error("disk full");
    await expect(store.write("A", {})).rejects.toThrow("disk full");
    // The second write must succeed although the one before it in the queue was rejected.
    store.device.failure = undefined;
    await store.write("B", { ok: true });
    expect(store.device.records.get("B")).toEqual({ ok: true });
  });

  it("finishes queued writes on close and ignores writes after it", async () => {
    const store = new FakePersistedStateStore({ A: { n: 0 } });
    // Left unawaited so that `close` has to wait for it; the later `n: 2` is dropped, which leaves
    // 1 on the device.
    void store.write("A", { n: 1 });
    await store.close();
    await store.write("A", { n: 2 });
    expect(store.isOpen).toBe(false);
    expect(store.device.records.get("A")).toEqual({ n: 1 });
    expect(store.device.closed).toBe(true);
  });
});
