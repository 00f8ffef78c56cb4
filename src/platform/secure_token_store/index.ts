export { EncryptedTokenStore } from "src/platform/secure_token_store/encrypted_token_store";
export { InMemoryTokenStore } from "src/platform/secure_token_store/memory";
export { secureTokenStore, setSecureTokenStore } from "src/platform/secure_token_store/secure_token_store";
export type { SecureTokenStore } from "src/platform/secure_token_store/types";
export { openWebSecureTokenStore } from "src/platform/secure_token_store/web";
