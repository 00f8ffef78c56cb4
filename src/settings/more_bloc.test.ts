/*
 * Runs MoreBloc against a local HTTPS server that plays the profile API, so the checks cover the
 * request, the JSON on the wire and the way back into the state. makeBloc builds a bloc from a
 * profile bloc, a fake store and a hydration record, and its changes go out through one shared
 * client. The tests then compare what patches saw arrive with what settingsOf reads from the
 * state. The account, the recorded requests and the log capture are shared between tests, so the
 * hooks reset them around each one.
 */
import { ProfileBloc } from "src/app_state";
import { ApiClient, captureLogRecords, updateProfile } from "src/core";
import { type LocalServer, startLocalServer, trustingAgent } from "src/core/local_test_server";
import {
  AudioPlaybackSpeed,
  type Json,
  MoreListItem,
  ProfileState,
  serializers,
  TimeOfDay,
  UserData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { HydrationData } from "src/platform/native_host";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { MoreBloc } from "src/settings/more_bloc";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

let server: LocalServer;
let client: ApiClient;
const closers: (() => void)[] = [];
let capture = captureLogRecords();

/** The account as the server holds it, changed by every PATCH. */
let account: Record<string, Json>;

beforeAll(async () => {
  server = await startLocalServer({ https: true });
  client = new ApiClient({
    host: server.host,
    holders: () => ({}),
    transport: { httpsAgent: await trustingAgent() },
  });
});
afterAll(() => server.close());

/**
 * Answers with the whole account after merging the request's body into it, so a PATCH of
 * allow_badge alone would still return the other fields. delayMs holds back only the answer, which
 * leaves a test time to act while the request is under way.
 */
function acceptPatches(delayMs = 0) {
  server.respond = (request) => {
    account = { ...account, ...(JSON.parse(request.body) as Record<string, Json>) };
    return { body: account, delayMs };
  };
}

beforeEach(() => {
  server.requests.length = 0;
  account = { ...(fixtures.user as Record<string, Json>) };
  // Undoes a refusing or delayed responder set by an earlier test.
  acceptPatches();
});
afterEach(() => {
  // splice(0) hands over the closers and empties the list in one step, so the next test does not
  // run them again.
  for (const close of closers.splice(0)) close();
  capture.stop();
  capture = captureLogRecords();
});

const user = (changes: Record<string, Json> = {}) =>
  serializers.deserialize({ ...(fixtures.user as Record<string, Json>), ...changes }, UserData);

const signedIn = (profile = user()) =>
  ProfileState.create((b) => {
    b.profile = profile.toBuilder();
    b.token = "secret";
  });

function makeBloc(
  profileBloc = new ProfileBloc(),
  options: { store?: FakePersistedStateStore; record?: HydrationData } = {},
) {
  const bloc = new MoreBloc(profileBloc, {
    store: options.store ?? new FakePersistedStateStore(),
    nativeHost: { loadedHydration: options.record },
    // The real update with the test client added; callOptions is spread in so that the bloc's
    // cancel token gets through.
    updateProfile: (settings, callOptions) => updateProfile(settings, { ...callOptions, client }),
  });
  closers.push(() => bloc.close());
  return { bloc, profileBloc };
}

const patches = () => server.requests.filter((r) => r.method === "PATCH").map((r) => JSON.parse(r.body));
/**
 * Passes at once when no request is in progress, which is why several tests wait for the patch to
 * arrive first.
 */
const settled = (bloc: MoreBloc) =>
  vi.waitFor(() => expect(bloc.state.updateProfileApi.isApiInProgress).toBe(false));
const settingsOf = (bloc: MoreBloc) => {
  const plan = bloc.state.readingPlanSettings;
  return {
    notification: plan.defaultNotification,
    reminder: String(plan.defaultReminderTime),
    badge: plan.allowBadge,
    continuous: plan.continuousDailyReadings,
    speed: bloc.state.audioBibleSettings.audioPlaybackSpeed,
  };
};
/**
 * seed writes null for the reminder as well, yet it reads 07:00 here: that default comes from the
 * state's model, not from the bloc.
 */
const signedOutSettings = {
  notification: null,
  reminder: "TimeOfDay(07:00)",
  badge: null,
  continuous: null,
  speed: AudioPlaybackSpeed.oneX,
};

describe("MoreBloc settings and the profile", () => {
  it("changes a signed-out reader's settings without sending anything", async () => {
    const { bloc } = makeBloc();
    expect(settingsOf(bloc)).toEqual(signedOutSettings);
    bloc.setAllowBadge(true);
    bloc.setPlaybackSpeed(AudioPlaybackSpeed.onePointFiveX);
    expect(settingsOf(bloc)).toMatchObject({ badge: true, speed: AudioPlaybackSpeed.onePointFiveX });
    // Nothing signals that no request was made, so the test gives a stray one 30 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);
  });

  it("takes a signing-in reader's settings without sending them back; sign-out drops them, and a late answer restores no profile", async () => {
    // The answer is held for 100 ms so that the sign-out below falls between the PATCH and its
    // answer.
    acceptPatches(100);
    const { bloc, profileBloc } = makeBloc();
    bloc.toggleExpandedItem(MoreListItem.help);
    profileBloc.setProfile({ profile: user(), token: "secret" });
    expect(settingsOf(bloc)).toEqual({
      notification: true,
      reminder: "TimeOfDay(07:30)",
      badge: false,
      continuous: false,
      speed: AudioPlaybackSpeed.onePointTwoFiveX,
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(patches()).toEqual([]);
    void bloc.setAllowBadge(true);
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0]).toMatchObject({
      default_reminder_time: "07:30:00",
      playback_speed: "1.25",
      allow_badge: true,
    });
    // The token is no longer the one the request was sent for, so the late answer fails the bloc's
    // token check and setProfile is skipped.
    profileBloc.clearProfile();
    expect(settingsOf(bloc)).toEqual(signedOutSettings);
    // Once data is set the answer has come in, so the checks below really run after it.
    await vi.waitFor(() => expect(bloc.state.updateProfileApi.data).not.toBeNull());
    expect(profileBloc.state?.profile).toBeNull();
    expect(settingsOf(bloc)).toEqual(signedOutSettings);
    expect([...bloc.state.expandedItems]).toEqual([MoreListItem.help]);
    expect(patches()).toHaveLength(1);
  });

  it("sends a signed-in reader's change with every setting and stores the answer as the profile", async () => {
    const { bloc, profileBloc } = makeBloc(new ProfileBloc(signedIn()));
    const held = bloc.setDefaultReminderTime(new TimeOfDay(21, 5));
    await settled(bloc);
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0]).toEqual({
      default_notification: true,
      default_reminder_time: "21:05:00",
      allow_badge: false,
      continuous_daily_readings: false,
      playback_speed: "1.25",
    });
    // The patch is seen as it is sent; the profile is stored once its answer is in.
    expect(await held).toBe(true);
    expect(profileBloc.state?.profile?.defaultReminderTime.equals(new TimeOfDay(21, 5))).toBe(true);
    expect(bloc.state.updateProfileApi.data?.equals(profileBloc.state?.profile)).toBe(true);
    // Storing the answer reseeds the bloc through its subscription; a second PATCH would turn up
    // during this pause if that counted as a reader's change.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(patches()).toHaveLength(1);
  });

  it("cancels the first of two quick changes, which records no error", async () => {
    acceptPatches(150);
    const { bloc, profileBloc } = makeBloc(new ProfileBloc(signedIn()));
    bloc.setAllowBadge(true);
    // The first PATCH must have reached the server before the second change, so that a request
    // under way is what gets cancelled.
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    bloc.setContinuousDailyReadings(true);
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    await settled(bloc);
    // The second PATCH reads all settings from the state, which still has the first change, so
    // cancelling the first loses nothing.
    expect(patches()[1]).toMatchObject({ allow_badge: true, continuous_daily_readings: true });
    expect(bloc.state.updateProfileApi.error).toBeNull();
    expect(settingsOf(bloc)).toMatchObject({ badge: true, continuous: true });
    expect(profileBloc.state?.profile?.continuousDailyReadings).toBe(true);
  });

  it("puts a change the server refused back to the profile's value and keeps the error", async () => {
    server.respond = () => ({ status: 400, body: { fallback_message: "Could not save" } });
    const { bloc, profileBloc } = makeBloc(new ProfileBloc(signedIn()));
    bloc.setDefaultNotification(false);
    await vi.waitFor(() => expect(patches().length).toBeGreaterThan(0));
    await settled(bloc);
    // The bloc's onError reseeds from the profile, which the refusal left unchanged, so the false
    // just set turns back to true.
    await vi.waitFor(() => expect(settingsOf(bloc).notification).toBe(true));
    await settled(bloc);
    expect(bloc.state.updateProfileApi.error?.message).toBe("Could not save");
    expect(profileBloc.state?.profile?.defaultNotification).toBe(true);
  });

  it("a refused speed leaves the previous speed chosen; a reseed from the profile sends nothing", async () => {
    server.respond = () => ({ status: 400, body: { fallback_message: "Could not save" } });
    const { bloc, profileBloc } = makeBloc(new ProfileBloc(signedIn()));
    const accepted = await bloc.setPlaybackSpeed(AudioPlaybackSpeed.onePointFiveX);
    expect(accepted).toBe(false);
    expect(bloc.state.audioBibleSettings.audioPlaybackSpeed).toBe(AudioPlaybackSpeed.onePointTwoFiveX);
    expect(profileBloc.state?.profile?.playbackSpeed).toBe(AudioPlaybackSpeed.onePointTwoFiveX);
    // Counted here rather than assumed to be one, so the check below concerns only what the reseed
    // adds.
    const sent = patches().length;
    // seedFromProfile emits the state without going through changeSettings, so even a changed
    // allowBadge sends no PATCH.
    bloc.seedFromProfile(user().rebuild((b) => (b.allowBadge = true)));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(patches()).toHaveLength(sent);
  });

  it("follows the profile no longer once closed", () => {
    const { bloc, profileBloc } = makeBloc();
    // afterEach calls close on this bloc again, so close has to bear a second call.
    bloc.close();
    profileBloc.setProfile({ profile: user(), token: "secret" });
    expect(settingsOf(bloc)).toEqual(signedOutSettings);
  });
});

describe("MoreBloc persisted state", () => {
  it("writes only the language-switch flag, so open sections are closed on the next start", () => {
    const store = new FakePersistedStateStore();
    const { bloc } = makeBloc(new ProfileBloc(), { store });
    bloc.toggleExpandedItem(MoreListItem.appSettings);
    bloc.setShowLanguageSwitchDialog(false);
    // toEqual allows no further key, so storing the open sections as well would fail here.
    expect(store.read("MoreBloc")).toEqual({ showLanguageSwitchDialog: false });
    const next = makeBloc(new ProfileBloc(), { store }).bloc;
    expect(next.state.appSettings.showLanguageSwitchDialog).toBe(false);
    expect(next.state.expandedItems.size).toBe(0);
  });

  it("toggles a section open and closed again", () => {
    const { bloc } = makeBloc();
    bloc.toggleExpandedItem(MoreListItem.readingPlans);
    bloc.toggleExpandedItem(MoreListItem.help);
    // Adding readingPlans, adding help, then removing readingPlans leaves only help.
    bloc.toggleExpandedItem(MoreListItem.readingPlans);
    expect([...bloc.state.expandedItems]).toEqual([MoreListItem.help]);
  });

  it.each<[string, Record<string, Json> | undefined, boolean | null, boolean]>([
    ["nothing stored: the handed-over flag", undefined, false, false],
    ["nothing stored and nothing handed over: asks", undefined, null, true],
    ["a stored flag wins over the handed-over one", { showLanguageSwitchDialog: true }, false, true],
  ])("%s", (_, stored, handedOver, expected) => {
    const store = new FakePersistedStateStore(stored ? { MoreBloc: stored } : {});
    const record = new HydrationData({ showLanguageSwitchDialog: handedOver });
    const { bloc } = makeBloc(new ProfileBloc(), { store, record });
    expect(bloc.state.appSettings.showLanguageSwitchDialog).toBe(expected);
    // In the first two rows nothing was stored and no setter has run, so building the bloc must by
    // itself write the chosen flag.
    expect(store.read("MoreBloc")).toEqual({ showLanguageSwitchDialog: expected });
  });

  it("logs a stored flag of the wrong type and keeps asking", () => {
    const store = new FakePersistedStateStore({ MoreBloc: { showLanguageSwitchDialog: "no" } });
    const { bloc } = makeBloc(new ProfileBloc(), { store });
    expect(bloc.state.appSettings.showLanguageSwitchDialog).toBe(true);
    expect(capture.records.map((r) => `${r.loggerName}: ${r.message}`)).toEqual([
      'more_bloc: fromJson: "showLanguageSwitchDialog" is not a boolean: "no"',
    ]);
  });
});
