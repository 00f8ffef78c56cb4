/** A kind of network connection the device reports. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** The device's network connections. */
export interface ConnectivityPort {
  /** The current connections; null when the platform gives no answer. */
  checkConnectivity(): Promise<readonly ConnectionKind[] | null>;
  /** Calls `listener` with the connections after every change; returns the unsubscribe function. */
  onConnectivityChanged(
    listener: (kinds: readonly ConnectionKind[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}
