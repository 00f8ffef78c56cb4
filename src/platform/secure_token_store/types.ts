/** The sign-in token, kept apart from the plain persisted state: read once at opening, then from memory. */
export interface SecureTokenStore {
  /** The stored token, or null. */
  readonly token: string | null;
  /** False for a store that lives in memory only: the token is gone when the page closes. */
  readonly keepsAcrossRestarts: boolean;
  /** Replaces the stored token; null removes it. Writes run one at a time in the order issued. */
  setToken(token: string | null): Promise<void>;
}
