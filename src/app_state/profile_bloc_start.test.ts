/*
 * Runs `startUp` of the sign-in holder against fake services, a fake analytics port and a fake
 * clock, then checks the calls made, the user ids sent and the state left behind. The holders are
 * built without `persisted`, so a hand-made state stands in for a restored one. The clock and port
 * are installed before a holder exists, and the holders collected in `started` are closed after
 * the test. Later cases reject or hold back an answer to pin down what it may change.
 */
import { createHash } from "node:crypto";
import { ProfileBloc, type ProfileStartServices, USER_ID_DELAY_MS } from "src/app_state/profile_bloc";
import { captureLogRecords, setAnalyticsPort, sha256Hex } from "src/core";
import { type Json, ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** The fixture user with this e-mail address. */
const userWith = (email: string): UserData =>
  serializers.deserialize({ ...(fixtures.user as Record<string, Json>), email, editions: [] }, UserData);

/**
 * The capitals matter: the expected hash is taken from the lower-cased address, so an id hashed
 * from the address as written would not match.
 */
const ana = userWith("Ana.Lima@Example.test");
const anaHash = createHash("sha256").update("ana.lima@example.test").digest("hex");

const guest = ProfileState.create();
const tokenOnly = ProfileState.create((b) => {
  b.token = "t0k";
});
const signedIn = ProfileState.create((b) => {
  b.token = "t0k";
  b.profile = ana.toBuilder();
});

/**
 * Notes a call before its promise settles, so `calls` keeps the order in which the holder asked.
 * The two answers are fields, so a test can replace them before `startUp` uses them.
 */
class FakeStartServices implements ProfileStartServices {
  readonly calls: string[] = [];
  readonly devices: { pushToken: string; locale: string }[] = [];
  profileAnswer: Promise<UserData> = Promise.resolve(ana);
  registration: Promise<void> = Promise.resolve();
  async fetchCurrentUser() {
    this.calls.push("users/me/");
    return this.profileAnswer;
  }
  async getPushToken() {
    this.calls.push("getPushToken");
    return "push-1";
  }
  async getPushTokenIfPermitted() {
    this.calls.push("getPushTokenIfPermitted");
    return "push-1";
  }
  async registerPushDevice(device: { pushToken: string; locale: string }) {
    this.calls.push("devices/");
    this.devices.push(device);
    return this.registration;
  }
  languageCode() {
    return "pt";
  }
}

let analytics: FakeAnalytics;
beforeEach(() => {
  vi.useFakeTimers();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
let started: ProfileBloc[] = [];
afterEach(() => {
  // A closed holder sends no further user id, so one still being computed cannot reach the next
  // test's port.
  for (const bloc of started) bloc.close();
  started = [];
  setAnalyticsPort(undefined);
  vi.useRealTimers();
});

function start(state: ProfileState | null) {
  const services = new FakeStartServices();
  const bloc = new ProfileBloc(state);
  started.push(bloc);
  bloc.startUp(services);
  return { bloc, services };
}

describe("ProfileBloc start", () => {
  // The profile decides the path: with one, "users/me/" is read and the push token fetched
  // directly; with a token alone, the read is skipped and permission comes first.
  it.each<[string, ProfileState | null, string[], string, string | null]>([
    ["nobody yet", null, [], "false", null],
    ["a guest", guest, [], "false", "guest"],
    [
      "a reader whose profile is not loaded",
      tokenOnly,
      ["getPushTokenIfPermitted", "devices/"],
      "true",
      "N/A",
    ],
    ["a signed-in reader", signedIn, ["users/me/", "getPushToken", "devices/"], "true", anaHash],
  ])("for %s: the calls, app_open and the user id", async (_, state, calls, isLoggedIn, userId) => {
    const { services } = start(state);
    await vi.waitFor(() => expect(services.calls).toEqual(calls));
    expect(analytics.events.filter((e) => e.name === "app_open")).toEqual([
      { name: "app_open", parameters: { isLoggedIn } },
    ]);
    // `vi.waitFor` moves the fake clock on between its tries, which is how the 100 ms delay passes
    // here.
    await vi.waitFor(() => expect(analytics.userIds).toEqual([userId]));
  });

  it("sets the user id only after 100 ms", async () => {
    start(guest);
    // At 99 ms nothing is sent; one more millisecond fires the debounce, and the async advance
    // lets the promises behind it settle.
    await vi.advanceTimersByTimeAsync(USER_ID_DELAY_MS - 1);
    expect(analytics.userIds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(analytics.userIds).toEqual(["guest"]);
  });

  it("registers a restored session once, with the app language, without edition", async () => {
    const { services } = start(signedIn);
    await vi.waitFor(() => expect(services.devices).toEqual([{ pushToken: "push-1", locale: "pt" }]));
  });

  it("never sends the e-mail address as the user id, and follows every later state", async () => {
    const { bloc } = start(tokenOnly);
    // The holder subscribes to its state stream only when the delayed callback runs. A profile set
    // before that would be sent as the first id, and "N/A" would never appear.
    await vi.waitFor(() => expect(analytics.userIds).toEqual(["N/A"]));
    bloc.setProfile({ profile: ana });
    await vi.waitFor(() => expect(analytics.userIds).toEqual(["N/A", anaHash]));
    bloc.clearProfile();
    await vi.waitFor(() => expect(analytics.userIds).toEqual(["N/A", anaHash, "guest"]));
    expect(JSON.stringify(analytics.userIds)).not.toMatch(/example/i);
  });

  it("logs a failed registration and a failed profile read, and keeps the reader signed in", async () => {
    const logs = captureLogRecords();
    const services = new FakeStartServices();
    services.registration = Promise.reject(new Error("offline"));
    services.profileAnswer = Promise.reject(new Error("timeout"));
    const bloc = new ProfileBloc(signedIn);
    started.push(bloc);
    bloc.startUp(services);
    // The read and the registration run side by side, so the order of their two records is left
    // open.
    await vi.waitFor(() =>
      expect(logs.records.map((r) => `${r.loggerName} ${r.level.name} ${r.message}`)).toEqual(
        expect.arrayContaining([
          "profile_bloc SEVERE _callGetProfile: Error: timeout",
          "profile_bloc SEVERE callUpdateFcmToken: Error: offline",
        ]),
      ),
    );
    logs.stop();
    expect(bloc.state?.equals(signedIn)).toBe(true);
  });

  const otherReader = ProfileState.create((b) => {
    b.token = "other";
    b.profile = userWith("ben@example.test").toBuilder();
  });

  it.each<[string, (bloc: ProfileBloc) => void, ProfileState]>([
    ["after signing out", (bloc) => bloc.clearProfile(), guest],
    [
      "after another reader signed in",
      (bloc) => bloc.setProfile({ token: "other", profile: otherReader.profile }),
      otherReader,
    ],
  ])("drops a restored profile that arrives %s", async (_, change, expected) => {
    const services = new FakeStartServices();
    let answer!: (user: UserData) => void;
    services.profileAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    const bloc = new ProfileBloc(signedIn);
    started.push(bloc);
    bloc.startUp(services);
    // The session changes while the read is pending. `callGetProfile` remembered "t0k", and the
    // token is now missing or "other", so the answer must be dropped.
    change(bloc);
    answer(userWith("late@example.test"));
    await vi.waitFor(() => expect(services.calls).toContain("users/me/"));
    // The call is noted as soon as it is made, so the wait above proves nothing about the answer;
    // this step gives it time to be handled before the state is compared.
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state?.equals(expected)).toBe(true);
  });

  it("sends only the newest state's user id when a hash is overtaken", async () => {
    const { bloc } = start(guest);
    await vi.waitFor(() => expect(analytics.userIds).toEqual(["guest"]));
    bloc.setProfile({ token: "t0k", profile: ana });
    bloc.clearProfile();
    // The second "guest" comes from the sign-out, as equal ids are sent again. The reader's hash
    // belongs to an older generation by the time it is ready.
    await vi.waitFor(() => expect(analytics.userIds).toEqual(["guest", "guest"]));
    // Give the overtaken hash time to finish: its id must still not be sent.
    for (let i = 0; i < 3; i++) await sha256Hex(`wait ${i}`);
    await vi.advanceTimersByTimeAsync(10);
    expect(analytics.userIds).toEqual(["guest", "guest"]);
  });
});
