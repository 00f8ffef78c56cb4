/*
 * Runs the whole start-up and the push-messaging start over fakes, and checks the order of steps,
 * what happens only once and where messages end up. The harness builds ports that share one log,
 * one hub and one preferences store; the start-up code writes to them and the tests read them
 * back. Steps that must be awaited write one line before and one after a timer turn, so a missing
 * await shows as interleaved lines. Tests that deliver messages first run the start, because that
 * is what subscribes the hub.
 */
import { NativeSetup } from "src/app/startup/native_setup";
import {
  type PushNotificationHub,
  publishOpenedNotification,
  startPushMessaging,
} from "src/app/startup/push_start";
import { audioServiceConfig, main, type StartupDependencies } from "src/app/startup/startup";
import { FakeCrashReportingService } from "src/platform/crash_reporting/fake";
import { FakePreferencesStore } from "src/platform/preferences/fake";
import {
  AndroidPushMessagingService,
  installPushTestHook,
  type PushMessagingService,
  type PushTestHook,
  type RemoteMessage,
  WebPushMessagingService,
} from "src/platform/push_messaging";
import { FakePushMessagingService, FakePushNotificationsPlugin } from "src/platform/push_messaging/fake";
import { describe, expect, it, vi } from "vitest";

/**
 * Keeps messages unconverted and in order of arrival, so a test can compare them with what it
 * delivered. The two flags and launchMessage are set by the push start, not by this class.
 */
class RecordingHub implements PushNotificationHub {
  started = false;
  openedSetupDone = false;
  launchMessage: RemoteMessage | null = null;
  readonly foreground: RemoteMessage[] = [];
  readonly opened: RemoteMessage[] = [];
  addForegroundMessage(message: RemoteMessage) {
    this.foreground.push(message);
  }
  addOpenedMessage(message: RemoteMessage) {
    this.opened.push(message);
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a caller that does not wait
 * gets to log its next step first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Fake ports that log "name" for a synchronous step and "name…" / "…name" around an awaited one. */
function harness(
  options: {
    /**
     * How many of the first loadHydration calls throw.
     */
    hydrationFails?: number;
    launchMessage?: RemoteMessage;
    /**
     * When given, loadHydration waits for this promise instead of a timer turn, so a test decides
     * when it ends.
     */
    hydrationGate?: Promise<void>;
    messaging?: PushMessagingService;
  } = {},
) {
  const log: string[] = [];
  const awaited =
    (name: string) =>
    async (..._args: unknown[]) => {
      log.push(`${name}…`);
      await tick();
      log.push(`…${name}`);
    };
  const messaging = new FakePushMessagingService();
  messaging.initialMessage = options.launchMessage ?? null;
  const hub = new RecordingHub();
  const preferences = new FakePreferencesStore();
  let hydrationFailures = options.hydrationFails ?? 0;
  // The real NativeSetup over fake steps, so the repeated attempts and isDone come from its own
  // code.
  const nativeSetup = new NativeSetup(
    {
      applyDeviceOrientations: awaited("applyDeviceOrientations"),
      async loadHydration() {
        log.push("loadHydration…");
        await (options.hydrationGate ?? tick());
        // The count drops on each call. Starting at 5, calls one to five see 5, 4, 3, 2 and 1 and
        // throw; a sixth would see 0 and succeed. Starting at 0, the first call succeeds.
        if (hydrationFailures-- > 0) throw new Error("channel-error");
        log.push("…loadHydration");
      },
    },
    async () => {},
  );
  let audioConfig: unknown;
  const deps: StartupDependencies = {
    ensureViewBinding: () => log.push("ensureViewBinding"),
    setupLogging: () => log.push("setupLogging"),
    loadEnvironment: awaited("loadEnvironment"),
    initializeTimeZones: () => log.push("initializeTimeZones"),
    initializeFirebase: awaited("initializeFirebase"),
    initializeDefaultFirebase: awaited("initializeDefaultFirebase"),
    messaging: options.messaging ?? messaging,
    pushNotifications: hub,
    // Hands out the same store on each call, so the mark written by the background entry is the
    // one the start-up reads and removes.
    openPreferences: async () => {
      log.push("openPreferences");
      return preferences;
    },
    nativeSetup,
    crashReporting: new FakeCrashReportingService(),
    errorTarget: { addEventListener: () => log.push("errorHooks"), removeEventListener: () => {} },
    createDatabase: () => log.push("createDatabase"),
    startAudioService: async (config) => {
      audioConfig = config;
      await awaited("startAudioService")();
    },
    createPersistedStorage: awaited("createPersistedStorage"),
    initializeSessionRecording: awaited("initializeSessionRecording"),
    runRoot: () => log.push("runRoot"),
  };
  // audioConfig is handed out as a function because it is assigned only when startAudioService
  // runs; a plain value would stay undefined.
  return { log, deps, hub, messaging, preferences, nativeSetup, audioConfig: () => audioConfig };
}

describe("main", () => {
  it("runs every step in order, each awaited step ending before the next begins", async () => {
    const { log, deps, messaging, audioConfig } = harness();
    await main(deps);
    // "errorHooks" appears twice because the fake target logs each addEventListener call. The
    // messaging steps run between "…initializeFirebase" and "openPreferences" but are missing
    // here, since the fake service records them in its own list.
    expect(log).toEqual([
      "ensureViewBinding",
      "setupLogging",
      "loadEnvironment…",
      "…loadEnvironment",
      "initializeTimeZones",
      "initializeFirebase…",
      "…initializeFirebase",
      "openPreferences",
      "applyDeviceOrientations…",
      "…applyDeviceOrientations",
      "loadHydration…",
      "…loadHydration",
      "errorHooks",
      "errorHooks",
      "createDatabase",
      "startAudioService…",
      "…startAudioService",
      "createPersistedStorage…",
      "…createPersistedStorage",
      "initializeSessionRecording…",
      "…initializeSessionRecording",
      "runRoot",
    ]);
    expect(messaging.calls).toEqual([
      "registerBackgroundHandler",
      "setForegroundPresentationOptions",
      "onMessage",
      "getInitialMessage",
      "onMessageOpenedApp",
    ]);
    expect(audioConfig()).toEqual(audioServiceConfig);
  });

  it("does not wait for the native hand-over when a tapped notification launched the app", async () => {
    const launch: RemoteMessage = { data: { category: "user-reading-plans" } };
    let release = () => {};
    // The gate stays shut while main runs. If main waited for the hand-over, the await on it would
    // never settle and the test would time out.
    const hydrationGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { log, deps, hub, preferences } = harness({ launchMessage: launch, hydrationGate });
    // The mark does not choose the path, the launch message does; it is set here to show that it
    // is removed on this path too.
    await preferences.setBool("notification_from_killed", true);
    await main(deps);
    expect(log).toContain("runRoot");
    expect(log).not.toContain("…loadHydration");
    release();
    // Waiting on ensure lets the released hydration write its closing line before the log is
    // checked.
    await deps.nativeSetup.ensure();
    expect(log.at(-1)).toBe("…loadHydration");
    expect(hub.opened).toEqual([launch]);
    expect(await preferences.getBool("notification_from_killed")).toBeNull();
  });

  it("takes an ordinary start down the usual path although the background entry ran before", async () => {
    const { log, deps, preferences, messaging } = harness();
    await messaging.backgroundHandler?.({ data: {} });
    // With the mark set but no launch message, nativeHandOver removes the mark and still waits for
    // the hand-over, so hydration ends before the root runs.
    await preferences.setBool("notification_from_killed", true);
    await main(deps);
    expect(log.indexOf("…loadHydration")).toBeLessThan(log.indexOf("runRoot"));
    expect(await preferences.getBool("notification_from_killed")).toBeNull();
  });

  it("runs the root after five failed native hand-overs", async () => {
    const { log, deps, nativeSetup } = harness({ hydrationFails: 5 });
    await main(deps);
    // A failed attempt throws before its closing line, so the opening lines count the attempts. A
    // sixth would have succeeded, so five lines and isDone false show that ensure gave up after
    // the fifth.
    expect(log.filter((line) => line === "loadHydration…")).toHaveLength(5);
    expect(log.at(-1)).toBe("runRoot");
    expect(nativeSetup.isDone).toBe(false);
  });
});

describe("push messaging", () => {
  it("starts once: a second start asks the messaging service nothing", async () => {
    const { messaging, hub } = harness();
    await startPushMessaging(hub, messaging, async () => {});
    // Copied so that the list stays as the first start left it; the later comparison is then not
    // of one array with itself.
    const calls = [...messaging.calls];
    await startPushMessaging(hub, messaging, async () => {});
    expect(messaging.calls).toEqual(calls);
    expect(hub.started).toBe(true);
  });

  it("hands foreground and tray-opened messages to their streams", async () => {
    const { messaging, hub } = harness();
    const ensured: string[] = [];
    await startPushMessaging(hub, messaging, async () => void ensured.push("ensure"));
    const message: RemoteMessage = { notification: { title: "Day 3" }, data: {} };
    messaging.deliver(message);
    // No wait is needed afterwards: publishOpenedNotification has no await before it adds the
    // message, so the hub holds it when open returns.
    messaging.open(message);
    expect(hub.foreground).toEqual([message]);
    expect(hub.opened).toEqual([message]);
    // One call for two messages: the opened message goes through publishOpenedNotification, while
    // the foreground one goes straight to the hub.
    expect(ensured).toEqual(["ensure"]);
  });

  it("background entry: marks the next start, starts Firebase, shows the message in front", async () => {
    const { deps, log, hub, messaging, preferences } = harness();
    // main must run first: it registers the handler called below, and it removes any earlier mark,
    // so the mark found afterwards comes from the handler.
    await main(deps);
    const message: RemoteMessage = { data: { category: "other" } };
    await messaging.backgroundHandler!(message);
    expect(await preferences.getBool("notification_from_killed")).toBe(true);
    expect(log).toContain("…initializeDefaultFirebase");
    expect(hub.foreground).toEqual([message]);
    // The handler calls setUpOpenedMessages again, but main has already set openedSetupDone, so it
    // returns before subscribing a second time. Without that flag a tapped message would be added
    // twice.
    expect(messaging.calls.filter((call) => call === "onMessageOpenedApp")).toHaveLength(1);
  });
});

// Kept as built: the app publishes a tapped message at once, and no JavaScript runs while the app is closed.
describe("push messaging as kept", () => {
  it("publishes an opened message at once, without waiting for the native set-up", async () => {
    const hub = new RecordingHub();
    const message: RemoteMessage = { data: { category: "user-reading-plans" } };
    let ensured = 0;
    // The returned promise never resolves, so the call can finish only if it does not wait for the
    // native set-up.
    await publishOpenedNotification(hub, message, () => {
      ensured++;
      return new Promise<void>(() => {});
    });
    expect(hub.opened).toEqual([message]);
    expect(ensured).toBe(1);
  });

  const tapped: RemoteMessage = { messageId: "m2", data: { category: "other" } };
  // Each case pairs a messaging service with a deliver function that sends "m1" as received in
  // front and "m2" as tapped, so one test body serves both platforms.
  it.each<[string, () => { messaging: PushMessagingService; deliver: () => void }]>([
    [
      "Android",
      () => {
        const plugin = new FakePushNotificationsPlugin();
        return {
          messaging: new AndroidPushMessagingService(plugin),
          deliver: () => {
            plugin.fire("pushNotificationReceived", { id: "m1", title: "Day 4", body: "", data: {} });
            plugin.fire("pushNotificationActionPerformed", {
              actionId: "tap",
              notification: { id: "m2", data: { category: "other" } },
            });
          },
        };
      },
    ],
    [
      "the browser",
      () => {
        const messaging = new WebPushMessagingService();
        // A plain object takes the place of the global one, so the hook does not leak into other
        // tests.
        const target: { quilloryPushTest?: PushTestHook } = {};
        installPushTestHook(target, messaging);
        return {
          messaging,
          deliver: () => {
            target.quilloryPushTest?.deliver({ messageId: "m1", notification: { title: "Day 4" }, data: {} });
            target.quilloryPushTest?.open(tapped);
          },
        };
      },
    ],
  ])(
    "on %s has no background entry: no message ever marks a start from a closed app",
    async (_name, make) => {
      const { messaging, deliver } = make();
      const { deps, hub, preferences } = harness({ messaging });
      await main(deps);
      deliver();
      await vi.waitFor(() => expect(hub.opened.map((m) => m.messageId)).toEqual(["m2"]));
      expect(hub.foreground.map((m) => m.messageId)).toEqual(["m1"]);
      // The mark is written only by the background handler, so its absence shows that neither
      // message went through it.
      expect(await preferences.getBool("notification_from_killed")).toBeNull();
    },
  );
});
