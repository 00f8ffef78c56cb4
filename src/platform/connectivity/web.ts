/*
 * Translates the browser's network state into connection kinds. One private read serves both the
 * immediate check and the change events, so both apply the same rules. Nothing is cached: each
 * event triggers a fresh read.
 */
import type { ConnectionKind, ConnectivityPort } from "src/platform/connectivity/types";

// The Network Information API, where the browser has it (Chromium on Android).
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/**
 * Types missing here fall through to "other", which still counts as online.
 */
const KIND_OF_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  wimax: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
};

/** The browser's view: offline when `navigator.onLine` says so, else the connection type where it is known. */
export class WebConnectivity implements ConnectivityPort {
  private current(): readonly ConnectionKind[] {
    // Without a navigator the list is empty, which isOnline treats as offline.
    if (typeof navigator === "undefined") return [];
    if (!navigator.onLine) return ["none"];
    const type = networkInformation()?.type;
    // For example, "cellular" gives ["mobile"], while an absent type gives ["other"].
    return [(type && KIND_OF_TYPE[type]) || "other"];
  }

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    if (typeof window === "undefined") return () => {};
    const changed = () => listener(this.current());
    // Held so that removal targets the same object the listener was added to.
    const information = networkInformation();
    window.addEventListener("online", changed);
    window.addEventListener("offline", changed);
    information?.addEventListener("change", changed);
    return () => {
      window.removeEventListener("online", changed);
      window.removeEventListener("offline", changed);
      information?.removeEventListener("change", changed);
    };
  }
}
