import type { ErrorInfo, RootOptions } from "react-dom/client";
import type { CrashReportingService } from "src/platform/crash_reporting";

/** The error options of the React root: errors of the view tree go to crash reporting too. */
export type ViewErrorOptions = Pick<RootOptions, "onCaughtError" | "onUncaughtError" | "onRecoverableError">;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Installs the error hooks: view errors are shown as usual and recorded as non-fatal with their context;
 * uncaught errors and rejections of the page are recorded as non-fatal and count as handled. Nothing is
 * recorded as fatal. Returns the options for the React root and the removal of the page hooks.
 */
export function installErrorHooks(
  crashReporting: CrashReportingService,
  target: Pick<Window, "addEventListener" | "removeEventListener">,
  show: (error: unknown, info: ErrorInfo) => void = (error, info) =>
    console.error(error, info.componentStack),
): { viewErrorOptions: ViewErrorOptions; remove: () => void } {
  const record = (error: unknown, reason: string | undefined, information: string[]) =>
    void crashReporting.recordError({ error, stack: stackOf(error), reason, information, fatal: false });
  const viewError = (reason: string) => (error: unknown, info: ErrorInfo) => {
    show(error, info);
    record(error, reason, info.componentStack ? [info.componentStack.trim()] : []);
  };
  const onError = (event: ErrorEvent) => {
    record(event.error ?? event.message, undefined, []);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    record(event.reason, undefined, []);
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return {
    viewErrorOptions: {
      onUncaughtError: viewError("thrown while building the views"),
      onCaughtError: viewError("caught by an error boundary"),
      onRecoverableError: viewError("recovered while building the views"),
    },
    remove: () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    },
  };
}
