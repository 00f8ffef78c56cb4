/*
 * Tests the catalogue plan detail's bloc together with the start-plan settings and the date
 * parser. setUp wires a real ProfileBloc and UpdateReadingPlansBloc to the bloc under test and
 * replaces its two requests with ScriptedCalls, which stay open until a test answers or fails
 * them. A test typically waits for the call to be open, settles it, waits for the state to come to
 * rest and then reads the state, the recorded analytics or the tab's dot reloads. The analytics
 * fake and the list of closers are shared, and both are renewed around each test.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { ProfileBloc } from "src/app_state";
import { setAnalyticsPort } from "src/core";
import {
  DateTime,
  type Json,
  ProfileState,
  ReadingPlanData,
  serializers,
  TimeOfDay,
  UserData,
  type UserReadingPlanData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeEditionSelection, FakeMainPage, ScriptedCall, userPlan } from "src/plans/plans_test_kit";
import { ReadingPlanDetailBloc } from "src/plans/reading_plan_detail_bloc";
import {
  parseDateInput,
  StartReadingPlanBloc,
  type StartReadingPlanChoice,
} from "src/plans/start_reading_plan";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
const closers: (() => void)[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // splice(0) empties the list as it hands over the closers, so a bloc is not closed again after
  // the next test.
  for (const close of closers.splice(0)) close();
  setAnalyticsPort(undefined);
});

const readingPlan = serializers.deserialize(fixtures.readingPlan, ReadingPlanData);
const user = (email: string, changes: Record<string, Json> = {}) =>
  serializers.deserialize({ ...(fixtures.user as Record<string, Json>), email, ...changes }, UserData);
const signedIn = (email = "ana@example.test") =>
  ProfileState.create((b) => {
    b.profile = user(email).toBuilder();
    b.token = "t";
  });
const notStarted = () => {
  const config = { headers: new AxiosHeaders() };
  // The first argument is only the message text; the status itself sits in the response, passed
  // last.
  return new AxiosError("404", "ERR_BAD_REQUEST", config, null, {
    status: 404,
    statusText: "Not Found",
    headers: {},
    config,
    data: { fallback_message: "You have not started this reading plan.", type: "NotFound" },
  });
};
const choice: StartReadingPlanChoice = {
  startDate: DateTime.utc(2024, 3, 7),
  allowNotifications: true,
  reminderTime: new TimeOfDay(7, 5),
};

/**
 * Leaving the argument out gives a signed-in reader; a guest is passed in as an empty
 * ProfileState.
 */
function setUp(profileState: ProfileState | null = signedIn()) {
  const profile = new ProfileBloc(profileState);
  const main = new FakeMainPage();
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), main, {
    store: new FakePersistedStateStore(),
  });
  const status = new ScriptedCall<[string], UserReadingPlanData | null>();
  const create = new ScriptedCall<[string, StartReadingPlanChoice], UserReadingPlanData>();
  const bloc = new ReadingPlanDetailBloc(readingPlan, profile, progress, {
    fetchStatus: status.fn,
    createPlan: create.fn,
  });
  // The bloc goes first because it is subscribed to the events of progress.
  closers.push(() => {
    bloc.close();
    progress.close();
  });
  // Passes as soon as neither request is in progress, which also holds before one has begun. Tests
  // wait for the scripted call to be open first, or this could return too early.
  const settled = () =>
    vi.waitFor(() => {
      const { getUserReadingPlanStatusApi: s, createUserReadingPlanApi: c } = bloc.state;
      expect(s.isApiInProgress || c.isApiInProgress).toBe(false);
    });
  return { bloc, profile, progress, main, status, create, settled };
}

/**
 * The expected names look cut short because the whole event name ends at 40 characters: the prefix
 * takes 23, which leaves 17, the length of createUserReading. So createUserReadingPlan and its
 * Succeeded and Failed variants read the same, and only order and parameters tell them apart.
 */
const events = () =>
  analytics.events
    .filter((e) => e.name.startsWith("page_readingPlanDetail_"))
    .map((e) => [e.name.slice("page_readingPlanDetail_".length), e.parameters ?? {}]);

describe("the plan's status", () => {
  it("is asked at once for a signed-in reader, and again when the account changes", async () => {
    const { profile, status } = setUp();
    await vi.waitFor(() => expect(status.calls).toEqual([["rp-1"]]));
    // The first request is still unanswered here, so the second call shows that a new email asks
    // again without waiting for it.
    profile.setProfile({ profile: user("bo@example.test"), token: "t2" });
    await vi.waitFor(() => expect(status.calls).toHaveLength(2));
  });

  it("is not asked for a guest until one signs in", async () => {
    const { profile, status } = setUp(ProfileState.create());
    // There is nothing to await for a call that must not happen, so a short pause gives an
    // unwanted one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(status.calls).toHaveLength(0);
    profile.setProfile({ profile: user("ana@example.test"), token: "t" });
    await vi.waitFor(() => expect(status.calls).toHaveLength(1));
  });

  it("follows the plan when it is paused elsewhere, and reads as none once it is deleted", async () => {
    const { bloc, progress, status, settled } = setUp();
    await vi.waitFor(() => expect(status.waiting).toBe(1));
    status.answer(userPlan());
    await settled();
    // The id does not match the plan held in the status, so this update must leave that plan
    // unpaused.
    progress.announcePlanUpdated(userPlan({ id: "other", is_paused: true }));
    expect(bloc.state.getUserReadingPlanStatusApi.data?.isPaused).toBe(false);
    progress.announcePlanUpdated(userPlan({ is_paused: true }));
    expect(bloc.state.getUserReadingPlanStatusApi.data?.isPaused).toBe(true);
    progress.announcePlanDeleted("urp-9");
    const api = bloc.state.getUserReadingPlanStatusApi;
    expect([api.data, api.error?.statusCode, api.error?.message]).toEqual([null, 404, ""]);
  });

  it("of a plan never started is the server's 404", async () => {
    const { bloc, status, settled } = setUp();
    await vi.waitFor(() => expect(status.waiting).toBe(1));
    status.fail(notStarted());
    await settled();
    expect(bloc.state.getUserReadingPlanStatusApi.error?.statusCode).toBe(404);
  });
});

describe("creating the plan", () => {
  it("sends the choice, stores the success message and reloads the tab's dot", async () => {
    // A guest has no status request, so the create call is the one that settled waits for.
    const { bloc, create, main, settled } = setUp(ProfileState.create());
    const done = bloc.createUserReadingPlan(choice);
    await vi.waitFor(() => expect(create.waiting).toBe(1));
    expect(create.calls).toEqual([["rp-1", choice]]);
    create.answer(userPlan());
    expect(await done).toBe(true);
    await settled();
    expect(bloc.state.createUserReadingPlanApi.message).toBe("message");
    await vi.waitFor(() => expect(main.dotReloads).toBe(1));
    expect(events()).toEqual([
      ["createUserReading", {}],
      ["createUserReading", {}],
    ]);
  });

  it("logs a failure with its reason", async () => {
    const { bloc, create, main } = setUp(ProfileState.create());
    const done = bloc.createUserReadingPlan(choice);
    await vi.waitFor(() => expect(create.waiting).toBe(1));
    // fail without an argument acts as a lost connection, as the mapped message below shows.
    create.fail();
    expect(await done).toBe(false);
    expect(bloc.state.createUserReadingPlanApi.error?.message).toBe("ERROR_CONNECTION_FAILURE");
    expect(events()).toEqual([
      ["createUserReading", {}],
      ["createUserReading", { reason: "ERROR_CONNECTION_FAILURE" }],
    ]);
    expect(main.dotReloads).toBe(0);
  });
});

describe("the start-plan sheet's settings", () => {
  // Each row gives the account's fields, the expected switch and the expected time. The time
  // arrives with seconds, so the check looks for 21:15 inside the text.
  it.each([
    [{ default_notification: false, default_reminder_time: "21:15:00" }, false, "21:15"],
    [{ default_notification: true, default_reminder_time: "06:00:00" }, true, "06:00"],
  ])("start from the account's defaults %j", (changes, allow, time) => {
    const profile = new ProfileBloc(
      ProfileState.create((b) => {
        b.profile = user("ana@example.test", changes).toBuilder();
        b.token = "t";
      }),
    );
    const bloc = new StartReadingPlanBloc(profile, DateTime.utc(2024, 3, 7));
    closers.push(() => bloc.close());
    expect([bloc.state.allowNotifications, String(bloc.state.reminderTime)]).toEqual([
      allow,
      expect.stringContaining(time),
    ]);
    // Flipping the default instead of setting a fixed value makes the change visible in both rows.
    bloc.setAllowNotifications(!allow);
    bloc.setReminderTime(new TimeOfDay(9, 30));
    expect([
      bloc.state.allowNotifications,
      bloc.state.reminderTime.hour,
      bloc.state.reminderTime.minute,
    ]).toEqual([!allow, 9, 30]);
  });

  it("start with notifications off at 07:00 while the account's defaults have not arrived", () => {
    // Signed in (a token is held) with the profile still on its way.
    const profile = new ProfileBloc(
      ProfileState.create((b) => {
        b.token = "t";
      }),
    );
    const bloc = new StartReadingPlanBloc(profile, DateTime.utc(2024, 3, 7));
    closers.push(() => bloc.close());
    expect(bloc.state.allowNotifications).toBe(false);
    expect([bloc.state.reminderTime.hour, bloc.state.reminderTime.minute]).toEqual([7, 0]);
  });

  // Both ends of the range are accepted, 2010-01-01 and 2099-01-01, and the day beyond each gives
  // null. 29 February passes in the leap year 2024 but is refused in 2023 rather than rolled over
  // to 1 March. Accepted dates are midnight UTC.
  it.each([
    ["2010-01-01", "2010-01-01T00:00:00.000Z"],
    ["2024-02-29", "2024-02-29T00:00:00.000Z"],
    ["2099-01-01", "2099-01-01T00:00:00.000Z"],
    ["2009-12-31", null],
    ["2099-01-02", null],
    ["2023-02-29", null],
    ["", null],
  ])("take a typed start date %j", (text, parsed) => {
    expect(parseDateInput(text)?.toIsoString() ?? null).toBe(parsed);
  });
});
