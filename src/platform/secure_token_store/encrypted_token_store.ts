import { type KeyValueBackend, SerialQueue } from "src/platform/indexed_db";
import type { SecureTokenStore } from "src/platform/secure_token_store/types";

const KEY_RECORD = "key";
const TOKEN_RECORD = "token";
// Binds a ciphertext to its record, so it cannot be replayed under another name.
const ADDITIONAL_DATA = new TextEncoder().encode("quillory.token.v1");

interface SealedToken {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function isSealedToken(value: unknown): value is SealedToken {
  const record = value as Partial<SealedToken> | null;
  return (
    typeof record === "object" &&
    record !== null &&
    record.iv instanceof Uint8Array &&
    record.data instanceof ArrayBuffer
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== "undefined" && value instanceof CryptoKey;
}

/**
 * The token sealed with AES-GCM under a key that cannot be exported: the key object itself is kept in the
 * records (structured cloning keeps it non-extractable), so the token's clear text never reaches the device.
 */
export class EncryptedTokenStore implements SecureTokenStore {
  private readonly queue = new SerialQueue();
  readonly keepsAcrossRestarts = true;

  private constructor(
    private readonly records: KeyValueBackend,
    private readonly key: CryptoKey,
    private current: string | null,
    private readonly subtle: SubtleCrypto,
  ) {}

  /** Opens the store: takes or makes the key and unseals the token; a token that cannot be unsealed is dropped. */
  static async open(
    records: KeyValueBackend,
    subtle: SubtleCrypto = crypto.subtle,
  ): Promise<EncryptedTokenStore> {
    let key = await records.get(KEY_RECORD);
    if (!isCryptoKey(key)) {
      key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await records.put(KEY_RECORD, key);
      await records.delete(TOKEN_RECORD);
    }
    const store = new EncryptedTokenStore(records, key as CryptoKey, null, subtle);
    store.current = await store.unseal(await records.get(TOKEN_RECORD));
    return store;
  }

  get token(): string | null {
    return this.current;
  }

  setToken(token: string | null): Promise<void> {
    this.current = token;
    return this.queue.run(async () => {
      if (token === null) await this.records.delete(TOKEN_RECORD);
      else await this.records.put(TOKEN_RECORD, await this.seal(token));
    });
  }

  private async seal(token: string): Promise<SealedToken> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: ADDITIONAL_DATA },
      this.key,
      new TextEncoder().encode(token),
    );
    return { iv, data };
  }

  private async unseal(record: unknown): Promise<string | null> {
    if (!isSealedToken(record)) return null;
    try {
      const clear = await this.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: ADDITIONAL_DATA },
        this.key,
        record.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      await this.records.delete(TOKEN_RECORD);
      return null;
    }
  }
}
