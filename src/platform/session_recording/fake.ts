import type { SessionRecordingConfig, SessionRecordingPort } from "src/platform/session_recording/types";

/** Records the configurations it was started with; `failWith` makes starting reject. */
export class FakeSessionRecording implements SessionRecordingPort {
  readonly configs: SessionRecordingConfig[] = [];
  failure: Error | undefined;

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  async initialize(config: SessionRecordingConfig): Promise<void> {
    this.configs.push(config);
    if (this.failure) throw this.failure;
  }
}
