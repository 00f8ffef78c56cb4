import type { DisplayPort, ViewMetrics } from "src/platform/display/types";

/** A display for tests: set the metrics, and every listener hears the change. */
export class FakeDisplay implements DisplayPort {
  private readonly listeners = new Set<() => void>();

  constructor(
    private current: ViewMetrics | null = { physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 3 },
  ) {}

  metrics(): ViewMetrics | null {
    return this.current;
  }

  /** Replaces the metrics and tells the listeners. */
  setMetrics(metrics: ViewMetrics | null): void {
    this.current = metrics;
    for (const listener of [...this.listeners]) listener();
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  onMetricsChanged(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}
