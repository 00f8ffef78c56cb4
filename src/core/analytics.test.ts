/*
 * Follows an analytics call from logPageEvent or AppAnalytics through the module-wide port to a
 * fake that records it, and checks how start-up creates and installs that port. The port and the
 * log capture are shared state, renewed around each test so that events and records belong to one
 * test. The flag behind the "analytics is off" message is module state that is not reset here, so
 * the test expecting that message has to be the first one to start without a key.
 */
import { AppAnalytics, initializeAnalytics, logPageEvent, setAnalyticsPort } from "src/core/analytics";
import { captureLogRecords } from "src/core/logging";
import type { AnalyticsPort, FirebaseAppOptions } from "src/platform/analytics";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let capture: ReturnType<typeof captureLogRecords>;
const logged = () => capture.records.map((r) => [r.level.name, r.message]);
beforeEach(() => {
  capture = captureLogRecords();
});
// A port left in place would receive the events of the next test, and the test without analytics
// relies on there being none.
afterEach(() => {
  capture.stop();
  setAnalyticsPort(undefined);
});

describe("logPageEvent", () => {
  it("names the event page_<screen>_<action> with its text parameters", () => {
    const analytics = new FakeAnalytics();
    setAnalyticsPort(analytics);
    logPageEvent("open", "splash");
    AppAnalytics.splash.initialSetupSucceeded(1250);
    AppAnalytics.clarity.initializationFailed(new Error("blocked"));
    expect(analytics.events).toEqual([
      { name: "page_splash_open" },
      { name: "page_splash_initialSetupSucceeded", parameters: { duration: "1250" } },
      {
        name: "page_clarity_initialization_failed",
        parameters: { reason: "Exception during initialization: Error: blocked" },
      },
    ]);
  });

  // "page_screen_" takes 12 characters, so 28 more make exactly 40 and a 29th is cut. In the last
  // case "page_studyBookOverview_" takes 23, which leaves room for 17 of the action's 22
  // characters.
  it.each([
    ["exactly 40 characters", "a".repeat(28), "screen", `page_screen_${"a".repeat(28)}`],
    ["41 characters", "a".repeat(29), "screen", `page_screen_${"a".repeat(28)}`],
    [
      "45 characters",
      "toggleContentExpansion",
      "studyBookOverview",
      "page_studyBookOverview_toggleContentExpa",
    ],
  ])("sends a name of %s as its first 40 characters, without a warning", (_case, action, screen, sent) => {
    const analytics = new FakeAnalytics();
    setAnalyticsPort(analytics);
    logPageEvent(action, screen, { reason: "kept" });
    expect(analytics.events).toEqual([{ name: sent, parameters: { reason: "kept" } }]);
    expect(sent).toHaveLength(40);
    expect(logged()).toEqual([]);
  });

  it("never fails towards its caller when the analytics call fails", async () => {
    const analytics = new FakeAnalytics();
    analytics.failWith(new Error("rejected name"));
    setAnalyticsPort(analytics);
    expect(() => logPageEvent("open", "home")).not.toThrow();

    const throwing: AnalyticsPort = {
      setCollectionEnabled: async () => {},
      setUserId: async () => {},
      setUserProperty: async () => {},
      // Throws before there is a promise, so the catch handler on the promise cannot see it; the
      // try block in send has to.
      logEvent: () => {
        throw new Error("sync failure");
      },
    };
    setAnalyticsPort(throwing);
    expect(() => logPageEvent("open", "home")).not.toThrow();
    // A rejected promise is logged in a later microtask, after logPageEvent has returned, hence
    // the polling. The order of the two records is left open.
    await vi.waitFor(() =>
      expect(logged()).toEqual(
        expect.arrayContaining([
          ["SEVERE", "logPageEvent: Error: rejected name"],
          ["SEVERE", "logPageEvent: Error: sync failure"],
        ]),
      ),
    );
  });

  it("drops events while no analytics is set up", () => {
    expect(() => logPageEvent("open", "home")).not.toThrow();
  });

  it("sets the user id, user properties and the app-open event", () => {
    const analytics = new FakeAnalytics();
    setAnalyticsPort(analytics);
    AppAnalytics.setUserId("guest");
    AppAnalytics.setUserProperty("edition_id", "12");
    AppAnalytics.setUserProperty("edition_id", null);
    AppAnalytics.logAppOpen(false);
    expect(analytics.userIds).toEqual(["guest"]);
    // Null shows that the clearing call reached the port; a property that was never set would give
    // undefined.
    expect(analytics.userProperties.get("edition_id")).toBeNull();
    expect(analytics.events).toEqual([{ name: "app_open", parameters: { isLoggedIn: "false" } }]);
  });
});

describe("initializeAnalytics", () => {
  // Builds a createPort that hands out the given fake and notes the options of each call, so an
  // empty list proves that no client was created.
  function factory(analytics: FakeAnalytics, seen: FirebaseAppOptions[] = []) {
    return async (options: FirebaseAppOptions) => {
      seen.push(options);
      return analytics;
    };
  }

  it.each([
    ["production", true],
    ["staging", false],
  ])("in %s sets collection %s and sends events there", async (environment, enabled) => {
    const analytics = new FakeAnalytics();
    const seen: FirebaseAppOptions[] = [];
    await initializeAnalytics({ environment, apiKey: "key", createPort: factory(analytics, seen) });
    expect(analytics.collectionEnabled).toBe(enabled);
    expect(seen[0]?.apiKey).toBe("key");
    // The port is installed only after setCollectionEnabled has resolved, so start-up must be
    // awaited before this. Staging passes false to the port but does not block sending.
    logPageEvent("open", "home");
    expect(analytics.eventNames).toEqual(["page_home_open"]);
  });

  it("stays off without an API key and says so once", async () => {
    const analytics = new FakeAnalytics();
    const seen: FirebaseAppOptions[] = [];
    expect(
      await initializeAnalytics({ environment: "production", createPort: factory(analytics, seen) }),
    ).toBe(undefined);
    await initializeAnalytics({
      environment: "production",
      apiKey: "",
      createPort: factory(analytics, seen),
    });
    logPageEvent("open", "home");
    expect(seen).toEqual([]);
    expect(analytics.events).toEqual([]);
    // Two starts, one record: the flag stays set after the first. The omitted key falls back to
    // the build's constant, while "" is kept, since ?? replaces only null and undefined.
    expect(logged()).toEqual([
      ["INFO", "initializeAnalytics: no Firebase API key in this build; analytics is off"],
    ]);
  });

  // The options are read before the try block of initializeAnalytics, so this error rejects the
  // promise instead of being logged and turned into undefined.
  it("fails for an unknown environment", async () => {
    await expect(
      initializeAnalytics({ environment: "x", apiKey: "key", createPort: factory(new FakeAnalytics()) }),
    ).rejects.toThrow("Unknown Environment: x");
  });

  it("leaves analytics off when the client cannot start", async () => {
    const result = await initializeAnalytics({
      environment: "production",
      apiKey: "key",
      createPort: async () => {
        throw new Error("not supported");
      },
    });
    expect(result).toBeUndefined();
    expect(logged()).toEqual([["SEVERE", "initializeAnalytics: Error: not supported"]]);
  });
});
