/*
 * Checks how the recording service starts against a fake recorder, and what reaches analytics and
 * the log when the start succeeds, fails or lacks a project id. The start cases build their own
 * service, so the enabled flag begins afresh; the analytics port is shared by the whole module and
 * is therefore cleared after each test.
 */
import { setAnalyticsPort } from "src/core/analytics";
import { captureLogRecords } from "src/core/logging";
import { SessionRecordingService } from "src/core/session_recording";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakeSessionRecording } from "src/platform/session_recording/fake";
import { afterEach, describe, expect, it } from "vitest";

function setUp() {
  const analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  return { analytics, recorder: new FakeSessionRecording(), service: new SessionRecordingService() };
}

afterEach(() => setAnalyticsPort(undefined));

describe("SessionRecordingService.initialize", () => {
  it("starts once with the project id and log level INFO, and logs page_clarity_initialized", async () => {
    const { analytics, recorder, service } = setUp();
    await service.initialize(recorder, "ab12cd34ef");
    await service.initialize(recorder, "ab12cd34ef");
    // One config after two calls: once a start has succeeded, the second call does nothing, and
    // the event is not repeated either.
    expect(recorder.configs).toEqual([{ projectId: "ab12cd34ef", logLevel: "INFO" }]);
    expect(service.enabled).toBe(true);
    expect(analytics.events).toEqual([{ name: "page_clarity_initialized" }]);
  });

  it("logs page_clarity_initialization_failed with the reason when the set-up fails, and goes on", async () => {
    const { analytics, recorder, service } = setUp();
    recorder.failWith(new Error("script blocked"));
    // The failure ends inside initialize and comes out as an event, so a caller can await it
    // without a catch.
    await expect(service.initialize(recorder, "ab12cd34ef")).resolves.toBeUndefined();
    expect(service.enabled).toBe(false);
    expect(analytics.events).toEqual([
      {
        name: "page_clarity_initialization_failed",
        parameters: { reason: "Exception during initialization: Error: script blocked" },
      },
    ]);
    // A later start may still succeed.
    recorder.failWith(undefined);
    // The failed attempt must not count as the one start, or this call would leave the service
    // off.
    await service.initialize(recorder, "ab12cd34ef");
    expect(service.enabled).toBe(true);
  });

  it("stays off without a project id in the build and says so once", async () => {
    const { analytics, recorder, service } = setUp();
    const capture = captureLogRecords();
    // An omitted id and an empty one end alike, and the two calls together log a single message.
    await service.initialize(recorder);
    await service.initialize(recorder, "");
    capture.stop();
    expect(recorder.configs).toEqual([]);
    expect(analytics.events).toEqual([]);
    expect(capture.records.map((r) => r.message)).toEqual([
      "initialize: no recording project id in this build; recording is off",
    ]);
  });

  it("is one service per process", () => {
    expect(SessionRecordingService.instance).toBe(SessionRecordingService.instance);
  });
});
