import type { AnalyticsParameters, AnalyticsPort } from "src/platform/analytics/types";

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Records every analytics call; `failWith` makes the next calls reject. */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly userIds: (string | null)[] = [];
  readonly userProperties = new Map<string, string | null>();
  collectionEnabled: boolean | undefined;
  failure: Error | undefined;

  /** Makes every later call reject with the error (undefined: succeed again). */
  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  /** The names of the recorded events, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.check();
    this.events.push(parameters === undefined ? { name } : { name, parameters });
  }

  async setUserId(id: string | null): Promise<void> {
    this.check();
    this.userIds.push(id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.check();
    this.userProperties.set(name, value);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
