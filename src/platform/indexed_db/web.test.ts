/*
 * Runs the IndexedDB backend against an in-memory factory, first directly and then beneath the two
 * stores that keep their data in it. Each test creates its own factory, so no records pass between
 * tests, and opens the same database twice on it to imitate two starts of the app.
 */
import { IDBFactory } from "fake-indexeddb";
import { openIndexedDbBackend } from "src/platform/indexed_db";
import { BackendPersistedStateStore } from "src/platform/persisted_state";
import { EncryptedTokenStore } from "src/platform/secure_token_store";
import { describe, expect, it } from "vitest";

describe("IndexedDB records", () => {
  it("keep puts, deletes and clears across openings", async () => {
    const factory = new IDBFactory();
    const first = await openIndexedDbBackend("db", "entries", factory);
    await first.put("a", { n: 1 });
    await first.put("b", [1, 2]);
    await first.delete("b");
    first.close();
    // The records live in the factory, so it has to be the same one; a new factory would open an
    // empty database.
    const second = await openIndexedDbBackend("db", "entries", factory);
    expect(await second.entries()).toEqual(new Map([["a", { n: 1 }]]));
    await second.clear();
    expect(await second.get("a")).toBeUndefined();
  });

  it("carry the persisted state from one start to the next", async () => {
    const factory = new IDBFactory();
    const store = await BackendPersistedStateStore.open(
      await openIndexedDbBackend("state", "entries", factory),
    );
    // Left unawaited on purpose of the check below: this value must survive although another write
    // and the close follow at once.
    void store.write("GlobalSettingsBloc", { theme: "dark" });
    await store.write("EditionBloc", {});
    await store.close();
    const next = await BackendPersistedStateStore.open(
      await openIndexedDbBackend("state", "entries", factory),
    );
    expect(next.read("GlobalSettingsBloc")).toEqual({ theme: "dark" });
    expect(next.read("EditionBloc")).toEqual({});
  });

  it("carry the sealed token and its key from one start to the next", async () => {
    const factory = new IDBFactory();
    const store = await EncryptedTokenStore.open(await openIndexedDbBackend("secure", "records", factory));
    await store.setToken("abc123");
    // The first store is not closed by this test. Both openings ask for the same version, so no
    // upgrade has to wait for the earlier connection.
    const next = await EncryptedTokenStore.open(await openIndexedDbBackend("secure", "records", factory));
    expect(next.token).toBe("abc123");
  });
});
