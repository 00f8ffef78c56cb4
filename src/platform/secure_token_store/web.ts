import { openIndexedDbBackend } from "src/platform/indexed_db";
import { EncryptedTokenStore } from "src/platform/secure_token_store/encrypted_token_store";
import type { SecureTokenStore } from "src/platform/secure_token_store/types";

/** Opens the browser's token store: IndexedDB records sealed with a non-extractable WebCrypto key. */
export async function openWebSecureTokenStore(): Promise<SecureTokenStore> {
  return EncryptedTokenStore.open(await openIndexedDbBackend("quillory_secure", "records"));
}
