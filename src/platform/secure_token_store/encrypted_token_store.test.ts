/*
 * Runs the encrypted store over an in-memory backend and opens a second store on the same records
 * to imitate a restart. What the second opening returns shows what was really persisted, while the
 * backend's raw records show how it was kept.
 */
import { MemoryBackend } from "src/platform/indexed_db";
import { EncryptedTokenStore } from "src/platform/secure_token_store";
import { describe, expect, it } from "vitest";

const TOKEN = "9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b";

function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  // No bounds check is needed: past the end `haystack[i + j]` is undefined, which equals no byte,
  // so a partial match at the tail fails.
  return haystack.some((_, i) => needle.every((byte, j) => haystack[i + j] === byte));
}

describe("EncryptedTokenStore", () => {
  it("keeps the token across openings, sealed under a key that cannot be exported", async () => {
    const records = new MemoryBackend();
    const first = await EncryptedTokenStore.open(records);
    expect(first.token).toBeNull();
    await first.setToken(TOKEN);

    const key = records.records.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = records.records.get("token") as { data: ArrayBuffer };
    expect(bytesContain(new Uint8Array(sealed.data), new TextEncoder().encode(TOKEN))).toBe(false);

    const reopened = await EncryptedTokenStore.open(records);
    expect(reopened.token).toBe(TOKEN);
  });

  it("keeps the last of several tokens set in a row", async () => {
    const records = new MemoryBackend();
    const store = await EncryptedTokenStore.open(records);
    // The first two writes are left unawaited so that they overlap. The token in memory changes at
    // once, but the reopened store reads "last" only if the queued writes finished in the order
    // issued.
    void store.setToken("first");
    void store.setToken(null);
    await store.setToken("last");
    expect(store.token).toBe("last");
    expect((await EncryptedTokenStore.open(records)).token).toBe("last");
  });

  it("removes the record when the token is cleared", async () => {
    const records = new MemoryBackend();
    const store = await EncryptedTokenStore.open(records);
    await store.setToken(TOKEN);
    await store.setToken(null);
    expect(records.records.has("token")).toBe(false);
    expect((await EncryptedTokenStore.open(records)).token).toBeNull();
  });

  it("drops a sealed token that was tampered with", async () => {
    const records = new MemoryBackend();
    await (await EncryptedTokenStore.open(records)).setToken(TOKEN);
    const sealed = records.records.get("token") as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(sealed.data.slice(0));
    // Flipping one bit is enough: AES-GCM authenticates the whole ciphertext, so decryption
    // throws, and opening then deletes the record and yields null.
    data[0] = (data[0] ?? 0) ^ 1;
    records.records.set("token", { iv: sealed.iv, data: data.buffer });
    expect((await EncryptedTokenStore.open(records)).token).toBeNull();
    expect(records.records.has("token")).toBe(false);
  });

  it("drops a token sealed under a key that is gone", async () => {
    const records = new MemoryBackend();
    await (await EncryptedTokenStore.open(records)).setToken(TOKEN);
    // With no key record, opening makes a new key and deletes the sealed token before trying to
    // unseal anything.
    records.records.delete("key");
    expect((await EncryptedTokenStore.open(records)).token).toBeNull();
  });
});
