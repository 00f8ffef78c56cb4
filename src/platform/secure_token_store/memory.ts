import type { SecureTokenStore } from "src/platform/secure_token_store/types";

/** The token for this page's life only: the stand-in when the device's token records cannot be opened. */
export class InMemoryTokenStore implements SecureTokenStore {
  token: string | null = null;
  readonly keepsAcrossRestarts = false;

  async setToken(token: string | null): Promise<void> {
    this.token = token;
  }
}
