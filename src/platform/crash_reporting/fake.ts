/*
 * Keeps crash reports in memory in call order, with no limit, so tests can inspect them.
 */
import type { CrashReport, CrashReportingService } from "src/platform/crash_reporting/types";

/** Records every report. */
export class FakeCrashReportingService implements CrashReportingService {
  readonly reports: CrashReport[] = [];

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}
