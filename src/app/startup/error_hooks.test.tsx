/*
 * Feeds the hooks made-up page events and a view error, then compares what the fake crash reporter
 * collected. The page hooks listen on the real test window, so each test calls remove to keep them
 * from recording errors of later tests.
 */
import { installErrorHooks } from "src/app/startup/error_hooks";
import { FakeCrashReportingService } from "src/platform/crash_reporting/fake";
import { describe, expect, it } from "vitest";

/**
 * A plain event with a reason attached. It must be cancelable, or preventDefault would leave
 * defaultPrevented false and the handled check would fail.
 */
function rejectionEvent(reason: unknown): PromiseRejectionEvent {
  const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
  Object.defineProperty(event, "reason", { value: reason });
  return event;
}

describe("installErrorHooks", () => {
  it("records uncaught page errors and rejections as non-fatal and handled", async () => {
    const crash = new FakeCrashReportingService();
    const { remove } = installErrorHooks(crash, window);
    const failure = new Error("boom");
    const errorEvent = new ErrorEvent("error", { error: failure, message: "boom", cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = rejectionEvent("refused");
    window.dispatchEvent(rejection);
    remove();
    // Sent after remove, so a third report in the list below would mean the listener is still
    // attached.
    window.dispatchEvent(rejectionEvent("after removal"));
    expect(crash.reports.map((r) => [r.error, r.fatal])).toEqual([
      [failure, false],
      ["refused", false],
    ]);
    expect(crash.reports[0]!.stack).toBe(failure.stack);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it("shows a view error as usual and records it with its context and component stack", () => {
    const crash = new FakeCrashReportingService();
    const shown: unknown[] = [];
    const { viewErrorOptions, remove } = installErrorHooks(crash, window, (error) => shown.push(error));
    const failure = new Error("render failed");
    // The leading line break and spaces are there to be trimmed: the report carries "at MainPage"
    // alone.
    viewErrorOptions.onUncaughtError!(failure, { componentStack: "\n    at MainPage" });
    remove();
    expect(shown).toEqual([failure]);
    expect(crash.reports).toEqual([
      {
        error: failure,
        stack: failure.stack,
        reason: "thrown while building the views",
        information: ["at MainPage"],
        fatal: false,
      },
    ]);
  });
});
