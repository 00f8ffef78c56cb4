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

/**
 * The attribute that keeps an element's content out of the recording: every text input carries it, and so
 * do the account pages, which show the reader's personal data.
 */
export const sessionRecordingMask = { "data-clarity-mask": "True" } as const;
