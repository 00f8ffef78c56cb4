/** The log level of the recording client. */
export type SessionRecordingLogLevel = "VERBOSE" | "DEBUG" | "INFO" | "WARN" | "ERROR" | "NONE";

/** The configuration of the recording of app use, set once. */
export interface SessionRecordingConfig {
  /** The recording project's 10-character id. */
  readonly projectId: string;
  readonly logLevel: SessionRecordingLogLevel;
}

/** Starts the recording of app use. */
export interface SessionRecordingPort {
  /** Starts recording with the configuration; rejects when the recorder cannot start. */
  initialize(config: SessionRecordingConfig): Promise<void>;
}
