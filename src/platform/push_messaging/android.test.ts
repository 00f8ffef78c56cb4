/*
 * Drives the Android push service against a scripted plugin. A test adds a listener or asks for a
 * permission or token, the fake fires the matching plugin event or answers the call, and the
 * converted result is compared. Each test gets its own plugin and service, so no token, listener
 * or call log carries over. The token tests depend on the order of calls, because the service
 * shares a pending request and keeps the token it yields.
 */
import { AndroidPushMessagingService, remoteMessageOf } from "src/platform/push_messaging/android";
import { FakePushNotificationsPlugin } from "src/platform/push_messaging/fake";
import type { RemoteMessage } from "src/platform/push_messaging/types";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Leaving out the timeout passes undefined, so the constructor's default of 15 s applies.
 */
function setUp(timeoutMs?: number) {
  const plugin = new FakePushNotificationsPlugin();
  return { plugin, service: new AndroidPushMessagingService(plugin, timeoutMs) };
}

/**
 * Both values are already texts, `custom` being JSON inside a string, so the conversion passes
 * them on unchanged and the same object serves as input and expected output.
 */
const planData = {
  category: "user-reading-plans",
  custom: JSON.stringify({ user_reading_plan_id: 42, edition_ids: ["3", "5"] }),
};

// Runs after a failed test too, so the timeout test cannot leave a stopped clock to the tests
// after it.
afterEach(() => vi.useRealTimers());

describe("AndroidPushMessagingService messages", () => {
  it("maps a message received in front to a remote message", async () => {
    const { plugin, service } = setUp();
    const received: RemoteMessage[] = [];
    service.onMessage((message) => received.push(message));
    await Promise.resolve();
    plugin.fire("pushNotificationReceived", { id: "m1", title: "Day 4", body: "Read on", data: planData });
    expect(received).toEqual([
      { messageId: "m1", notification: { title: "Day 4", body: "Read on" }, data: planData },
    ]);
  });

  it("maps a tapped system notification, which carries only its data, to an opened message", async () => {
    const { plugin, service } = setUp();
    const opened: RemoteMessage[] = [];
    service.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();
    plugin.fire("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "m2", data: planData },
    });
    // With neither title nor body the notification part is left out altogether; an empty object
    // there would fail this comparison.
    expect(opened).toEqual([{ messageId: "m2", data: planData }]);
  });

  // Only null and undefined are dropped, so the empty text under `c` stays, while the number 3
  // goes through JSON.stringify and becomes "3".
  it.each<[string, unknown, Record<string, string>]>([
    ["texts as they are", { category: "news" }, { category: "news" }],
    ["numbers and objects as JSON text", { n: 3, custom: { a: 1 } }, { n: "3", custom: '{"a":1}' }],
    ["empty values left out", { a: null, b: undefined, c: "" }, { c: "" }],
    ["no data at all", undefined, {}],
  ])("keeps the data part: %s", (_, data, expected) => {
    expect(remoteMessageOf({ id: "x", data }).data).toEqual(expected);
  });

  it("stops a listener on removal, also one removed before the plugin added it", async () => {
    const { plugin, service } = setUp();
    const received: RemoteMessage[] = [];
    const stop = service.onMessage((message) => received.push(message));
    stop();
    // The removal is chained to the promise of `addListener`, so the count is still 1 right after
    // `stop()` and reaches 0 some microtasks later.
    await vi.waitFor(() => expect(plugin.listenerCount("pushNotificationReceived")).toBe(0));
    plugin.fire("pushNotificationReceived", { id: "m3", data: {} });
    expect(received).toEqual([]);
  });

  it("has no launch message of its own: the plugin hands the launching tap to the opened listener", async () => {
    expect(await setUp().service.getInitialMessage()).toBeNull();
  });
});

describe("AndroidPushMessagingService permission and token", () => {
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
  ] as const)("maps the answer %s to %s", async (receive, expected) => {
    const { plugin, service } = setUp();
    plugin.receive = receive;
    expect(await service.requestPermission()).toBe(expected);
  });

  it("registers once for the token, keeps it, and forgets it when deleted", async () => {
    const { plugin, service } = setUp();
    // The second call comes while the first is still pending and gets the same promise, which is
    // why the log below holds a single "register".
    const [a, b] = await Promise.all([service.getToken(), service.getToken()]);
    expect([a, b]).toEqual(["device-token-1", "device-token-1"]);
    expect(await service.getToken()).toBe("device-token-1");
    expect(plugin.calls).toEqual(["register"]);
    expect(plugin.listenerCount("registration")).toBe(0);
    await service.deleteToken();
    // Set after the deletion: if the service still held its old token, it would return
    // "device-token-1" without registering again.
    plugin.registration = { token: "device-token-2" };
    expect(await service.getToken()).toBe("device-token-2");
    expect(plugin.calls).toEqual(["register", "unregister", "register"]);
  });

  it("fails on a registration error, and after a while without any answer", async () => {
    const { plugin, service } = setUp(1000);
    plugin.registration = { error: "SERVICE_NOT_AVAILABLE" };
    await expect(service.getToken()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
    // The clock is replaced before the second request so that its 1000 ms timer is a fake one. The
    // failed first request has already cleared itself, so this call registers anew.
    vi.useFakeTimers();
    plugin.registration = null;
    const waiting = service.getToken();
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it.
    const failed = expect(waiting).rejects.toThrow("no push token");
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });
});
