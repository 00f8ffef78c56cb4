/*
 * Checks that opening the two persisted stores gives working stores whether or not IndexedDB
 * accepts the open. The browser build's openers run over a fake factory created inside each test,
 * so a database left by one test cannot reach another. Log capture is shared state: it begins
 * before the first test and is renewed after each, so an assertion on records sees one test's
 * records alone.
 */
import { IDBFactory } from "fake-indexeddb";
import { openPersistedStorage } from "src/app/startup/persisted_storage";
import { captureLogRecords } from "src/core";
import { openIndexedDbBackend } from "src/platform/indexed_db";
import { BackendPersistedStateStore } from "src/platform/persisted_state";
import { EncryptedTokenStore } from "src/platform/secure_token_store";
import { afterEach, describe, expect, it } from "vitest";

let capture = captureLogRecords();
afterEach(() => {
  capture.stop();
  capture = captureLogRecords();
});

/** The openers of the browser build, over one IndexedDB of the test's own. */
function openersOver(factory: IDBFactory) {
  return {
    state: async () =>
      BackendPersistedStateStore.open(
        await openIndexedDbBackend("quillory_persisted_state", "entries", factory),
      ),
    tokens: async () =>
      EncryptedTokenStore.open(await openIndexedDbBackend("quillory_secure", "records", factory)),
  };
}

/** Makes the database as a newer version of the app would leave it: a higher version, other stores. */
async function leaveNewerVersion(factory: IDBFactory, name: string): Promise<void> {
  // IndexedDB refuses an open that asks for a version below the stored one, so leaving version 7
  // behind makes the later open reject.
  const opening = factory.open(name, 7);
  opening.onupgradeneeded = () => opening.result.createObjectStore("entries-v7");
  await new Promise<void>((resolve, reject) => {
    opening.onsuccess = () => {
      // Closed before resolving, so this set-up holds no connection while the openers run.
      opening.result.close();
      resolve();
    };
    opening.onerror = () => reject(opening.error);
  });
}

describe("openPersistedStorage", () => {
  it("opens both stores on the device when it can", async () => {
    const { state, tokens } = await openPersistedStorage(openersOver(new IDBFactory()));
    expect(state.keepsAcrossRestarts).toBe(true);
    await state.write("GlobalSettingsBloc", { theme: "dark" });
    expect(state.read("GlobalSettingsBloc")).toEqual({ theme: "dark" });
    expect(tokens.token).toBeNull();
    expect(capture.records).toEqual([]);
  });

  it.each([["quillory_persisted_state"], ["quillory_secure"]])(
    "starts with an empty store in memory when %s was left by a newer version, and logs it",
    async (name) => {
      const factory = new IDBFactory();
      await leaveNewerVersion(factory, name);
      const { state, tokens } = await openPersistedStorage(openersOver(factory));
      // Each case spoils one database and the other still opens. With quillory_secure spoiled, the
      // state store is the one on the device and gives true; with quillory_persisted_state
      // spoiled, it is the replacement and gives false.
      expect(state.keepsAcrossRestarts).toBe(name !== "quillory_persisted_state");
      expect(state.isOpen).toBe(true);
      await state.write("EditionBloc", {});
      expect(state.read("EditionBloc")).toEqual({});
      await tokens.setToken("t0k");
      expect(tokens.token).toBe("t0k");
      expect(capture.records.map((r) => [r.loggerName, r.level.name])).toEqual([
        ["persisted_storage", "SEVERE"],
      ]);
      expect(capture.records[0]?.message).toMatch(/cannot be opened; this start keeps it in memory only/);
    },
  );

  it("starts in memory when a store fails to open in any other way", async () => {
    const { state, tokens } = await openPersistedStorage({
      // Both openers reject, and each failure is caught on its own, hence two replacements and two
      // records.
      state: () => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError")),
      tokens: () => Promise.reject(new Error("no crypto")),
    });
    expect([state.keepsAcrossRestarts, state.read("ProfileBloc"), tokens.token]).toEqual([
      false,
      undefined,
      null,
    ]);
    expect(capture.records).toHaveLength(2);
  });
});
