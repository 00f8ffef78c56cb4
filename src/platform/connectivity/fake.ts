import type { ConnectionKind, ConnectivityPort } from "src/platform/connectivity/types";

interface Subscriber {
  listener: (kinds: readonly ConnectionKind[]) => void;
  onError?: (error: unknown) => void;
}

/** Connectivity for tests: script the check's answer, then push changes and errors to the listeners. */
export class FakeConnectivity implements ConnectivityPort {
  /** The next answer of `checkConnectivity`. */
  checkResult: readonly ConnectionKind[] | null = ["wifi"];
  /** How many checks ran. */
  checkCount = 0;
  private readonly subscribers = new Set<Subscriber>();

  async checkConnectivity(): Promise<readonly ConnectionKind[] | null> {
    this.checkCount++;
    return this.checkResult;
  }

  onConnectivityChanged(
    listener: (kinds: readonly ConnectionKind[]) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const subscriber: Subscriber = onError ? { listener, onError } : { listener };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** How many change listeners are subscribed. */
  get listenerCount(): number {
    return this.subscribers.size;
  }

  /** Reports a change to every listener. */
  change(kinds: readonly ConnectionKind[]): void {
    for (const { listener } of [...this.subscribers]) listener(kinds);
  }

  /** Reports an error to every listener. */
  fail(error: unknown): void {
    for (const { onError } of [...this.subscribers]) onError?.(error);
  }
}
