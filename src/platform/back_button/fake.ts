import type { BackButtonService } from "src/platform/back_button/types";

/** Scriptable back button: `press` sends a request; `exits` counts the times the app asked to leave. */
export class FakeBackButtonService implements BackButtonService {
  private listeners = new Set<() => void>();
  exits = 0;

  onBackRequested(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
