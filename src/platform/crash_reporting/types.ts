/** One error handed to crash reporting. */
export interface CrashReport {
  error: unknown;
  stack?: string;
  /** What the app was doing when the error happened. */
  reason?: string;
  /** Further lines collected about the error. */
  information: readonly string[];
  fatal: boolean;
}

/** Crash reporting of errors the app did not expect. */
export interface CrashReportingService {
  recordError(report: CrashReport): Promise<void>;
}
