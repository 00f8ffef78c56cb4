import type { SecureTokenStore } from "src/platform/secure_token_store/types";

/** A token store in memory for tests; `writes` records every token set. */
export class FakeSecureTokenStore implements SecureTokenStore {
  readonly writes: (string | null)[] = [];
  keepsAcrossRestarts = true;

  constructor(public token: string | null = null) {}

  async setToken(token: string | null): Promise<void> {
    this.token = token;
    this.writes.push(token);
  }
}
