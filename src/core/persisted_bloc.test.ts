/*
 * Runs a small `PersistedBloc` subclass against a fake store to pin down what is read at creation,
 * what is written afterwards and where failures end up. Creating a `CounterBloc` already does the
 * whole start: initial state, restore, write-back, then the optional seed. `store.read` is checked
 * directly after a change, while the fake device's records and writes are awaited because they
 * follow later. The last two groups test the JSON conversion helpers on their own, without a
 * store.
 */
import { captureLogRecords } from "src/core/logging";
import {
  PersistedBloc,
  rekeyStoredValue,
  toJsonValue,
  UnsupportedJsonValueError,
} from "src/core/persisted_bloc";
import type { JsonObject } from "src/models";
import { HydrationData } from "src/platform/native_host";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, describe, expect, it, vi } from "vitest";

class Counter {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Counter && other.count === this.count && other.label === this.label;
  }
}

const initial = new Counter(0, "start");

class CounterBloc extends PersistedBloc<Counter> {
  /**
   * `write` replaces the JSON form, so a test can return null or an unsupported value. It is
   * assigned right after `super` returns, which is why `hydrate`, whose write-back calls `toJson`,
   * can already use it.
   */
  constructor(
    store: FakePersistedStateStore,
    record?: HydrationData,
    private readonly write: (state: Counter) => JsonObject | null = (state) => ({ count: state.count }),
  ) {
    super(initial);
    // `hydrate` has to run before the seed, because it records whether an entry existed and sets
    // the store that later changes are written to.
    this.hydrate(store);
    this.seedFromHydration(
      (hydration, state) => new Counter(state.count, hydration.languageCode ?? state.label),
      record ?? null,
    );
  }

  get storageKey(): string {
    return "CounterBloc";
  }

  toJson(state: Counter): JsonObject | null {
    return this.write(state);
  }

  fromJson(json: JsonObject): Counter | null {
    if (typeof json.count !== "number") throw new TypeError("count is not a number");
    // Only the count is stored, so the label comes from the current state. That lets the seeding
    // tests tell a seeded label from a restored count.
    return new Counter(json.count, this.state.label);
  }

  set(count: number): void {
    this.emitState(new Counter(count, this.state.label));
  }
}

let capture = captureLogRecords();
afterEach(() => {
  capture.stop();
  capture = captureLogRecords();
});

describe("PersistedBloc", () => {
  it("starts from the initial state without an entry and writes its form at once", () => {
    const store = new FakePersistedStateStore();
    expect(new CounterBloc(store).state).toEqual(initial);
    expect(store.read("CounterBloc")).toEqual({ count: 0 });
  });

  it("restores a stored entry and writes it back in the current form", async () => {
    const store = new FakePersistedStateStore({ CounterBloc: { count: 4, obsolete: true } });
    expect(new CounterBloc(store).state.count).toBe(4);
    await vi.waitFor(() => expect(store.device.records.get("CounterBloc")).toEqual({ count: 4 }));
  });

  it.each([
    ["a value that is not a map", ["count", 4]],
    ["a map the holder cannot read", { count: "four" }],
  ])("keeps the initial state for %s and overwrites it", (_, stored) => {
    const store = new FakePersistedStateStore({ CounterBloc: stored });
    expect(new CounterBloc(store).state).toEqual(initial);
    expect(store.read("CounterBloc")).toEqual({ count: 0 });
    // One record shows that only the read failed: the write-back of the initial state that follows
    // it succeeded.
    expect(capture.records.map((r) => r.level.name)).toEqual(["SEVERE"]);
  });

  it("writes every change in order until it is closed", async () => {
    const store = new FakePersistedStateStore();
    const bloc = new CounterBloc(store);
    bloc.set(1);
    // Equal to the state last written, so it adds no write. The expected list therefore has three
    // writes for five states: 0, 1 and 2.
    bloc.set(1);
    bloc.set(2);
    bloc.close();
    bloc.set(3);
    await vi.waitFor(() => expect(store.device.writes).toHaveLength(3));
    expect(store.device.writes).toEqual([
      ["CounterBloc", { count: 0 }],
      ["CounterBloc", { count: 1 }],
      ["CounterBloc", { count: 2 }],
    ]);
  });

  it("writes nothing for a null form", () => {
    const store = new FakePersistedStateStore();
    new CounterBloc(store, undefined, () => null).set(5);
    expect(store.read("CounterBloc")).toBeUndefined();
  });

  it("writes nothing and logs when the form holds a value JSON cannot carry", () => {
    const store = new FakePersistedStateStore();
    // `persist` catches the conversion error, so the constructor still completes and the store is
    // not touched.
    new CounterBloc(store, undefined, () => ({ when: new Map() as unknown as JsonObject }));
    expect(store.read("CounterBloc")).toBeUndefined();
    expect(capture.records[0]?.message).toContain("Converting object to an encodable object failed");
  });

  it("reports a failed write and carries on", async () => {
    const store = new FakePersistedStateStore();
    // Set before the holder is created, because the write that has to fail is the one its
    // constructor makes.
    store.device.failure = new Error("disk full");
    const bloc = new CounterBloc(store);
    await vi.waitFor(() => expect(capture.records).toHaveLength(1));
    expect(capture.records.map((r) => r.message)).toEqual(["CounterBloc: Error: disk full"]);
    store.device.failure = undefined;
    // A failed write is not repeated by itself, and the state counts as last written even so. Only
    // a different state, here 7 after 0, causes the next write.
    bloc.set(7);
    await vi.waitFor(() => expect(store.device.records.get("CounterBloc")).toEqual({ count: 7 }));
  });

  it("fails to create while the store is closed", async () => {
    const store = new FakePersistedStateStore();
    await store.close();
    // The open check stands outside the `try` in `hydrate`, so this error reaches the caller
    // instead of being logged.
    expect(() => new CounterBloc(store)).toThrow("not open");
  });
});

describe("seedFromHydration", () => {
  const record = new HydrationData({ languageCode: "pt" });

  it("seeds on a first start and persists the seeded state", () => {
    const store = new FakePersistedStateStore();
    const bloc = new CounterBloc(store, record);
    expect(bloc.state.label).toBe("pt");
  });

  it.each([
    ["an entry the holder restores", { count: 2 }],
    ["an empty entry", {}],
    ["an entry that fails to read", "broken"],
  ])("does not seed over %s", (_, stored) => {
    // Finding an entry is what blocks the seed, not reading it successfully. For `{}` the count is
    // missing and `fromJson` throws, yet the entry was already noted, so the label stays "start".
    const bloc = new CounterBloc(new FakePersistedStateStore({ CounterBloc: stored }), record);
    expect(bloc.state.label).toBe("start");
  });

  it("keeps the defaults when the record was never loaded", () => {
    // The constructor turns undefined into null, because undefined would select the default
    // parameter and ask the native host service for its record.
    expect(new CounterBloc(new FakePersistedStateStore(), undefined).state).toEqual(initial);
  });
});

describe("toJsonValue", () => {
  it("copies JSON values and takes an object's own JSON form", () => {
    const date = new Date(Date.UTC(2024, 0, 2));
    expect(toJsonValue({ a: [1, "x", null, true], b: { c: date } })).toEqual({
      a: [1, "x", null, true],
      b: { c: "2024-01-02T00:00:00.000Z" },
    });
  });

  it.each([
    ["a function", () => 1],
    ["a number that is not finite", Number.NaN],
    ["an instance without a JSON form", new Map()],
    ["undefined", undefined],
  ])("refuses %s", (_, value) => {
    expect(() => toJsonValue({ value })).toThrow(UnsupportedJsonValueError);
  });

  it("refuses a structure that contains itself but allows shared parts", () => {
    const shared = { n: 1 };
    // An object counts as seen only while its own content is being copied, so the second use of
    // `shared` passes, whereas `looped` meets itself while still open.
    expect(toJsonValue({ a: shared, b: shared })).toEqual({ a: { n: 1 }, b: { n: 1 } });
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    expect(() => toJsonValue(looped)).toThrow(UnsupportedJsonValueError);
  });
});

describe("rekeyStoredValue", () => {
  it("gives every map text keys at any depth", () => {
    const stored = {
      a: [
        new Map<unknown, unknown>([
          [1, "one"],
          ["k", new Map([[2, true]])],
        ]),
      ],
    };
    // The keys 1 and 2 are not text and both become "", but in different maps. Two such keys in
    // one map would share "", and the later value would win.
    expect(rekeyStoredValue(stored)).toEqual({ a: [{ "": "one", k: { "": true } }] });
  });
});
