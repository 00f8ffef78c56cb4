/*
 * Checks the plan detail bloc against scripted requests, a real progress bloc and fake analytics.
 * Each test builds its objects with setUp, starts an action, inspects the state while the request
 * is waiting, then answers or fails it and looks at the state, the announcements and the logged
 * events. The tests of the settings debounce switch to fake timers before setUp, so that the
 * one-second wait can be stepped through exactly. Cleanup after each test closes the blocs and
 * restores the timers and the analytics port.
 */
import { setAnalyticsPort } from "src/core";
import { DateTime, TimeOfDay, type UserReadingPlanData } from "src/models";
import type { UserReadingPlanPatch } from "src/plans/plans_api";
import { FakeEditionSelection, FakeMainPage, ScriptedCall, userPlan } from "src/plans/plans_test_kit";
import type { StartReadingPlanChoice } from "src/plans/start_reading_plan";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserReadingPlanDetailBloc } from "src/plans/user_reading_plan_detail_bloc";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
/**
 * Filled by setUp and emptied by afterEach, so that a test's blocs are closed even when one of its
 * expectations throws.
 */
const closers: (() => void)[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  vi.useRealTimers();
  for (const close of closers.splice(0)) close();
  // The port is removed last because closing a bloc with a settings change still waiting logs an
  // event.
  setAnalyticsPort(undefined);
});

/**
 * Drops the common prefix of 27 characters. The recorded names stop at 40 characters, which leaves
 * 13 for the event: updatePlanSucceeded is seen here as updatePlanSuc and restartPlanSucceeded as
 * restartPlanSu, while updatePlan fits whole.
 */
const events = () =>
  analytics.events
    .filter((e) => e.name.startsWith("page_userReadingPlanDetail_"))
    .map((e) => [e.name.slice("page_userReadingPlanDetail_".length), e.parameters ?? {}]);

/**
 * The default applies only to undefined, so passing null really opens the bloc with an id and no
 * plan.
 */
async function setUp(plan: UserReadingPlanData | null = userPlan()) {
  const main = new FakeMainPage();
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), main, {
    store: new FakePersistedStateStore(),
  });
  const fetchPlan = new ScriptedCall<[string, AbortController], UserReadingPlanData>();
  const patchPlan = new ScriptedCall<[string, UserReadingPlanPatch], UserReadingPlanData>();
  const deletePlan = new ScriptedCall<[string], void>();
  const createPlan = new ScriptedCall<[string, StartReadingPlanChoice], UserReadingPlanData>();
  const announced: UserReadingPlanData[] = [];
  const deleted: string[] = [];
  // Both listeners are attached before the bloc exists, so anything it announced during
  // construction would be recorded too.
  progress.planUpdatedEvents.subscribe((p) => announced.push(p));
  progress.planDeletedEvents.subscribe((id) => deleted.push(id));
  const bloc = new UserReadingPlanDetailBloc("urp-9", plan, progress, {
    fetchPlan: fetchPlan.fn,
    patchPlan: patchPlan.fn,
    deletePlan: deletePlan.fn,
    createPlan: createPlan.fn,
  });
  // The bloc is closed before the progress bloc it announces to.
  closers.push(
    () => bloc.close(),
    () => progress.close(),
  );
  // The constructor starts a load, and every test begins with that load waiting. Under fake timers
  // waitFor moves the clock itself, so this wait has to come before a test changes a setting and
  // starts counting milliseconds.
  await vi.waitFor(() => expect(fetchPlan.waiting).toBe(1));
  return { bloc, main, progress, fetchPlan, patchPlan, deletePlan, createPlan, announced, deleted };
}

describe("UserReadingPlanDetailBloc", () => {
  it("opened with an id alone, shows the plan once it is loaded and announces it", async () => {
    const { bloc, fetchPlan, announced } = await setUp(null);
    expect(bloc.state.getUserReadingPlanApi.isApiInProgress).toBe(true);
    fetchPlan.answer(userPlan({ allow_notifications: false }));
    await vi.waitFor(() => expect(bloc.state.allowNotifications).toBe(false));
    expect(bloc.state.reminderTime).toEqual(new TimeOfDay(7, 30));
    // The bloc was opened without a plan, so the first one loaded counts as new and goes out once.
    expect(announced.map((p) => p.id)).toEqual(["urp-9"]);
  });

  it("announces nothing when the load gives the plan it was opened with", async () => {
    const { bloc, fetchPlan, announced } = await setUp();
    // This is a separate object with equal contents, which shows that versions are compared by
    // value and not by identity.
    fetchPlan.answer(userPlan());
    await vi.waitFor(() => expect(bloc.state.getUserReadingPlanApi.isApiInProgress).toBe(false));
    expect(announced).toEqual([]);
  });

  // Each row gives the name, the isPaused argument, the pauseUntil argument and the patch expected
  // from them. The date sits in its own object so that a null date, meaning that it is to be
  // cleared, differs from no date being sent.
  it.each([
    ["pause indefinitely", true, { date: null }, { isPaused: true, pauseUntilDate: { date: null } }],
    [
      "pause until a date",
      true,
      { date: DateTime.utc(2030, 1, 2) },
      { isPaused: true, pauseUntilDate: { date: DateTime.utc(2030, 1, 2) } },
    ],
    ["resume", false, { date: null }, { isPaused: false, pauseUntilDate: { date: null } }],
  ] as const)("%s sends %j and shows and announces the answer", async (_name, isPaused, until, patch) => {
    const { bloc, main, patchPlan, announced } = await setUp();
    void bloc.pauseResumeUserReadingPlan(isPaused, until);
    await vi.waitFor(() => expect(patchPlan.waiting).toBe(1));
    expect(patchPlan.calls[0]).toEqual(["urp-9", patch]);
    expect(bloc.state.pauseResumeUserReadingPlanApi.isApiInProgress).toBe(true);
    // The changed reminder time makes the answer differ from the opening plan in the resume row as
    // well. That plan is not paused to begin with, so without it the answer would be equal and
    // nothing would be announced.
    patchPlan.answer(userPlan({ is_paused: isPaused, reminder_time: "09:00:00" }));
    await vi.waitFor(() => expect(bloc.state.pauseResumeUserReadingPlanApi.isApiInProgress).toBe(false));
    expect(bloc.state.getUserReadingPlanApi.data?.isPaused).toBe(isPaused);
    expect(announced.at(-1)?.isPaused).toBe(isPaused);
    expect(main.dotReloads).toBe(1);
    expect(events().map(([name]) => name)).toEqual(["updatePlan", "updatePlanSuc"]);
  });

  it("keeps the plan shown when a pause fails, and logs the reason", async () => {
    const { bloc, main, patchPlan, announced } = await setUp();
    void bloc.pauseResumeUserReadingPlan(true, { date: null });
    await vi.waitFor(() => expect(patchPlan.waiting).toBe(1));
    patchPlan.fail();
    await vi.waitFor(() => expect(bloc.state.pauseResumeUserReadingPlanApi.error).not.toBeNull());
    expect(bloc.state.getUserReadingPlanApi.data?.isPaused).toBe(false);
    expect(announced).toEqual([]);
    expect(main.dotReloads).toBe(0);
    // The failure is logged with its mapped reason, again under a name cut to 13 characters.
    expect(events()).toContainEqual(["updatePlanFai", { reason: "ERROR_CONNECTION_FAILURE" }]);
  });

  it("sends a burst of setting changes as one update with the last values", async () => {
    vi.useFakeTimers();
    const { bloc, patchPlan } = await setUp();
    bloc.setAllowNotifications(false);
    await vi.advanceTimersByTimeAsync(500);
    // These changes come 500 ms after the first and restart the wait. After another 999 ms, 1499
    // in all, nothing may have been sent; the next millisecond completes a full second of quiet
    // and sends the update.
    bloc.setAllowNotifications(true);
    bloc.setReminderTime(new TimeOfDay(6, 5));
    bloc.setAllowNotifications(false);
    expect(bloc.state.allowNotifications).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(patchPlan.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(patchPlan.calls).toHaveLength(1));
    const [id, patch] = patchPlan.calls[0] ?? [];
    // The fields are compared one by one because the patch also carries a cancel token, which is
    // checked separately.
    expect([id, patch?.allowNotifications, patch?.reminderTime]).toEqual([
      "urp-9",
      false,
      new TimeOfDay(6, 5),
    ]);
    expect(patch?.cancelToken).toBeInstanceOf(AbortController);
  });

  it("sends a change made just before the page closes at once, and announces the answer to the other pages", async () => {
    vi.useFakeTimers();
    const { bloc, patchPlan, announced } = await setUp();
    const before = announced.length;
    bloc.setReminderTime(new TimeOfDay(6, 5));
    await vi.advanceTimersByTimeAsync(400);
    bloc.close();
    // No timer is advanced between closing and this check, so the request must leave within close
    // itself, 600 ms before the debounce would have ended.
    expect(patchPlan.calls).toHaveLength(1);
    const [id, patch] = patchPlan.calls[0] ?? [];
    // Only the time was changed, yet the patch also carries the switch as the plan had it: both
    // settings travel together.
    expect([id, patch?.allowNotifications, patch?.reminderTime]).toEqual([
      "urp-9",
      true,
      new TimeOfDay(6, 5),
    ]);
    const saved = userPlan({ reminder_time: "06:05:00" });
    patchPlan.answer(saved);
    await vi.waitFor(() => expect(announced.slice(before)).toEqual([saved]));
    // The debounce was spent on the close: nothing goes out a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(patchPlan.calls).toHaveLength(1);
    expect(events().map(([name]) => name)).toEqual(["updatePlan", "updatePlanSuc"]);
  });

  it("sends nothing on closing when no change is waiting", async () => {
    vi.useFakeTimers();
    const { bloc, patchPlan } = await setUp();
    bloc.setAllowNotifications(false);
    // The full second lets the debounce fire, so the change has already been sent when close is
    // called. The count of one then proves that close does not repeat it.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(patchPlan.waiting).toBe(1));
    patchPlan.answer(userPlan({ allow_notifications: false }));
    bloc.close();
    expect(patchPlan.calls).toHaveLength(1);
  });

  it("puts the switch and time back from the plan when the update fails", async () => {
    vi.useFakeTimers();
    const { bloc, patchPlan } = await setUp();
    bloc.setAllowNotifications(false);
    bloc.setReminderTime(new TimeOfDay(21, 0));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(patchPlan.waiting).toBe(1));
    patchPlan.fail();
    await vi.waitFor(() => expect(bloc.state.updateUserReadingPlanApi.error).not.toBeNull());
    // The load from setUp is never answered here, so the values restored are those of the plan the
    // bloc was opened with.
    expect([bloc.state.allowNotifications, bloc.state.reminderTime]).toEqual([true, new TimeOfDay(7, 30)]);
    expect(events().map(([name]) => name)).toEqual(["updatePlan", "updatePlanFai"]);
  });

  it("deletes the plan: the success message closes the page and the other pages drop it", async () => {
    const { bloc, main, deletePlan, deleted } = await setUp();
    void bloc.deleteUserReadingPlan();
    await vi.waitFor(() => expect(deletePlan.waiting).toBe(1));
    deletePlan.answer(undefined);
    await vi.waitFor(() => expect(bloc.state.deleteUserReadingPlanApi.message).toBe("success"));
    expect(deleted).toEqual(["urp-9"]);
    expect(main.dotReloads).toBe(1);
  });

  it("a failed delete keeps the plan and announces nothing", async () => {
    const { bloc, deletePlan, deleted } = await setUp();
    void bloc.deleteUserReadingPlan();
    await vi.waitFor(() => expect(deletePlan.waiting).toBe(1));
    deletePlan.fail();
    await vi.waitFor(() => expect(bloc.state.deleteUserReadingPlanApi.error).not.toBeNull());
    expect(bloc.state.deleteUserReadingPlanApi.message).toBeNull();
    expect(deleted).toEqual([]);
    expect(events()).toContainEqual(["deletePlanFai", { reason: "ERROR_CONNECTION_FAILURE" }]);
  });

  it("restarts the plan from its catalogue plan and goes on with the new one", async () => {
    const { bloc, createPlan, announced } = await setUp();
    const start = DateTime.utc(2025, 1, 6);
    void bloc.restartUserReadingPlan(start, false, new TimeOfDay(8, 0));
    await vi.waitFor(() => expect(createPlan.waiting).toBe(1));
    // The request names the catalogue plan, rp-1, and not the user plan urp-9 being restarted.
    expect(createPlan.calls[0]).toEqual([
      "rp-1",
      { startDate: start, allowNotifications: false, reminderTime: new TimeOfDay(8, 0) },
    ]);
    createPlan.answer(userPlan({ id: "urp-10", start_date: "2025-01-06" }));
    // The id has to move along with the plan, since later loads and updates use it.
    await vi.waitFor(() => expect(bloc.state.userReadingPlanId).toBe("urp-10"));
    expect(bloc.state.getUserReadingPlanApi.data?.id).toBe("urp-10");
    expect(announced.at(-1)?.id).toBe("urp-10");
    expect(events().map(([name]) => name)).toEqual(["restartPlan", "restartPlanSu"]);
  });

  it("follows its own plan's updates only, and reloads on day events", async () => {
    const { bloc, progress, fetchPlan } = await setUp();
    // An update for another plan is sent first and must leave urp-9 in place; the same change
    // under its own id then gets through. Neither check waits, because the update reaches the
    // state synchronously.
    progress.announcePlanUpdated(userPlan({ id: "urp-1", is_paused: true }));
    expect(bloc.state.getUserReadingPlanApi.data?.id).toBe("urp-9");
    progress.announcePlanUpdated(userPlan({ is_paused: true }));
    expect(bloc.state.getUserReadingPlanApi.data?.isPaused).toBe(true);
    progress.dayCompletionEvents.next({ userReadingPlanId: "urp-9", day: 4, isCompleted: true });
    // The first call is the load setUp left waiting, the second comes from the day event.
    await vi.waitFor(() => expect(fetchPlan.calls).toHaveLength(2));
    // The superseded load is cancelled.
    expect(fetchPlan.calls[0]?.[1].signal.aborted).toBe(true);
  });
});
