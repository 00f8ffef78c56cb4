/*
 * Drives ReadingPlanMigrationBloc with a scripted server call, a fake store and fake timeouts, so
 * that 15-second waits pass at once. Each test builds its bloc through setUp, answers the
 * outstanding request through answered, and then moves the clock to see whether another request
 * follows. The order matters: the retry timer is set only after an answer has been handled, so
 * time moved earlier would not count towards the wait. The last group seeds or reads the store
 * directly to check which flags survive.
 */
import { ProfileBloc } from "src/app_state";
import {
  type Json,
  ProfileState,
  ReadingPlanMigrationStatusResponseData,
  serializers,
  UserData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { ScriptedCall } from "src/plans/plans_test_kit";
import { MIGRATION_RETRY_MS, ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
beforeEach(() => {
  // The request runner's own turn (setImmediate) stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no bloc is closed again after the
  // next test. Closing comes before real timers return because a pending retry belongs to the fake
  // ones.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
});

const user = (email: string) =>
  serializers.deserialize({ ...(fixtures.user as Record<string, Json>), email }, UserData);
const signedIn = (email = "ana@example.test") =>
  ProfileState.create((b) => {
    b.profile = user(email).toBuilder();
    // The token is derived from the email, so two emails give readers who differ in both token and
    // user.
    b.token = `token-${email}`;
  });
const status = (isMigrated: boolean) =>
  serializers.deserialize({ is_migrated: isMigrated }, ReadingPlanMigrationStatusResponseData);

/**
 * With a token in profileState the bloc sends its first request from its constructor; with the
 * default null it waits for a profile. The default store is built afresh on each call, so no flags
 * leak between tests.
 */
function setUp(profileState: ProfileState | null = null, store = new FakePersistedStateStore()) {
  const profile = new ProfileBloc(profileState);
  const fetchStatus = new ScriptedCall<[], ReturnType<typeof status>>();
  const bloc = new ReadingPlanMigrationBloc(profile, { store, fetchStatus: fetchStatus.fn });
  closers.push(() => bloc.close());
  return { bloc, profile, fetchStatus, store };
}

const flags = (bloc: ReadingPlanMigrationBloc) => [
  bloc.state.isMigrationDone,
  bloc.state.hasClickedGoToMyPlan,
];
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Waits for the request to be outstanding before answering it. The two turns afterwards let
 * checkMigrationStatus run past its await, where it marks the migration done or sets the retry
 * timer.
 */
const answered = async (call: ScriptedCall<[], ReturnType<typeof status>>, value: boolean | Error) => {
  await vi.waitFor(() => expect(call.waiting).toBe(1));
  if (value instanceof Error) call.fail(value);
  else call.answer(status(value));
  await settle();
  await settle();
};

describe("the migration status", () => {
  it("of a migrated account, signed in, shows no migration screen", async () => {
    const { bloc, profile, fetchStatus } = setUp();
    expect(fetchStatus.calls).toHaveLength(0);
    // Set to false first, so the true expected below can only come from the bloc itself once the
    // migration is found done.
    bloc.setHasClickedGoToMyPlan({ value: false });
    profile.setProfile({ profile: user("ana@example.test"), token: "t" });
    await answered(fetchStatus, true);
    expect(flags(bloc)).toEqual([true, true]);
    vi.advanceTimersByTime(MIGRATION_RETRY_MS * 3);
    expect(fetchStatus.calls).toHaveLength(1);
  });

  it.each([
    ["keeps answering not done", false],
    ["keeps failing", new Error("offline")],
  ])("is asked every 15 seconds, never more often, while the server %s", async (_, answer) => {
    const { bloc, fetchStatus } = setUp(signedIn());
    await answered(fetchStatus, answer);
    // At 14,999 ms nothing may be sent yet; the single millisecond that follows completes the
    // 15,000.
    vi.advanceTimersByTime(MIGRATION_RETRY_MS - 1);
    expect(fetchStatus.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await answered(fetchStatus, answer);
    expect(fetchStatus.calls).toHaveLength(2);
    // An extra check in between starts the wait again rather than adding a second timer.
    vi.advanceTimersByTime(MIGRATION_RETRY_MS / 2);
    // The running timer still had 7,500 ms left, so if it survived, a fourth call would show up
    // within the next 14,999 ms.
    void bloc.checkMigrationStatus();
    await answered(fetchStatus, answer);
    vi.advanceTimersByTime(MIGRATION_RETRY_MS - 1);
    expect(fetchStatus.calls).toHaveLength(3);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(fetchStatus.calls).toHaveLength(4));
    expect(bloc.state.isMigrationDone).toBe(false);
  });

  it("is asked for a held token before the account's profile arrives, and kept asking until done", async () => {
    const tokenOnly = ProfileState.create((b) => {
      b.token = "token-ana";
    });
    const { bloc, profile, fetchStatus } = setUp(tokenOnly);
    await answered(fetchStatus, false);
    vi.advanceTimersByTime(MIGRATION_RETRY_MS);
    await answered(fetchStatus, true);
    expect(bloc.state.isMigrationDone).toBe(true);
    // The profile that follows is the same reader: the finished migration stays finished.
    profile.setProfile({ profile: user("ana@example.test") });
    await settle();
    // The user going from none to Ana counts as a reader change, but a finished migration is not
    // asked about a third time.
    expect([bloc.state.isMigrationDone, fetchStatus.calls.length]).toEqual([true, 2]);
  });

  it("stops asking once it is done", async () => {
    const { bloc, fetchStatus } = setUp(signedIn());
    await answered(fetchStatus, false);
    vi.advanceTimersByTime(MIGRATION_RETRY_MS);
    await answered(fetchStatus, true);
    expect(bloc.state.isMigrationDone).toBe(true);
    vi.advanceTimersByTime(MIGRATION_RETRY_MS * 4);
    expect(fetchStatus.calls).toHaveLength(2);
  });

  it("is reset by signing out and asked again for the next account", async () => {
    const { bloc, profile, fetchStatus } = setUp(signedIn("ana@example.test"));
    await answered(fetchStatus, true);
    profile.clearProfile();
    expect(flags(bloc)).toEqual([false, true]);
    profile.setProfile({ profile: user("bo@example.test"), token: "t2" });
    await answered(fetchStatus, false);
    expect(fetchStatus.calls).toHaveLength(2);
    expect(bloc.state.isMigrationDone).toBe(false);
  });

  it("stops polling on sign-out and drops an answer asked for the account that left", async () => {
    const { bloc, profile, fetchStatus } = setUp(signedIn());
    await vi.waitFor(() => expect(fetchStatus.waiting).toBe(1));
    profile.clearProfile();
    // Signing out raised the bloc's generation while this request was open, so its "true" no
    // longer matches and is dropped before it can set a flag or a timer.
    fetchStatus.answer(status(true));
    await settle();
    await settle();
    expect(bloc.state.isMigrationDone).toBe(false);
    vi.advanceTimersByTime(MIGRATION_RETRY_MS * 2);
    expect(fetchStatus.calls).toHaveLength(1);
  });
});

describe("the stored flags", () => {
  it.each([
    [{}, [false, true]],
    [{ isMigrationDone: true }, [true, true]],
    [{ hasClickedGoToMyPlan: false }, [false, false]],
    [{ isMigrationDone: "yes" }, [false, true]],
  ])("%j read as %j", (entry, expected) => {
    // Missing keys and values of the wrong type fall back to the defaults, false and true. No one
    // is signed in, so no request can change the flags.
    const { bloc } = setUp(null, new FakePersistedStateStore({ ReadingPlanMigrationBloc: entry }));
    expect(flags(bloc)).toEqual(expected);
  });

  it("are written on every change", () => {
    const { bloc, store } = setUp();
    bloc.setHasClickedGoToMyPlan({ value: false });
    expect(store.read("ReadingPlanMigrationBloc")).toEqual({
      isMigrationDone: false,
      hasClickedGoToMyPlan: false,
    });
  });

  it("of a finished migration ask nothing at start", async () => {
    // The stored flags are read before the constructor decides whether to ask, so a held token
    // alone does not cause a request here.
    const { fetchStatus } = setUp(
      signedIn(),
      new FakePersistedStateStore({ ReadingPlanMigrationBloc: { isMigrationDone: true } }),
    );
    await settle();
    expect(fetchStatus.calls).toHaveLength(0);
  });
});
