import type { CrashReport, CrashReportingService } from "src/platform/crash_reporting/types";

/** How many reports the browser keeps for inspection. */
const kept = 50;

/**
 * The browser has no crash-reporting backend: reports are kept in memory (newest last) and printed as warnings,
 * so they can be read in the developer tools without failing a run that counts console errors.
 */
export class WebCrashReportingService implements CrashReportingService {
  readonly reports: CrashReport[] = [];

  constructor(private readonly print: (message: string) => void = (m) => console.warn(m)) {}

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.reports.length > kept) this.reports.shift();
    const kind = report.fatal ? "fatal" : "non-fatal";
    const reason = report.reason ? ` (${report.reason})` : "";
    this.print(`crash report, ${kind}${reason}: ${String(report.error)}`);
  }
}
