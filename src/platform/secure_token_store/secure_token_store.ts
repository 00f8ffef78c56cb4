import type { SecureTokenStore } from "src/platform/secure_token_store/types";

let instance: SecureTokenStore | undefined;

/** The process-wide token store; using it before start-up opened it is a programming error. */
export function secureTokenStore(): SecureTokenStore {
  if (!instance) throw new Error("The secure token store was used before it was opened");
  return instance;
}

/** Sets the process-wide token store (start-up, after opening it; tests). */
export function setSecureTokenStore(store: SecureTokenStore | undefined): void {
  instance = store;
}
