export type { CrashReport, CrashReportingService } from "src/platform/crash_reporting/types";
export { WebCrashReportingService } from "src/platform/crash_reporting/web";
