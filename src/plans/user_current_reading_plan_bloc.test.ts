/*
 * Checks how UserCurrentReadingPlanBloc chains its two requests and reacts to plan events. Both
 * requests are scripted calls that stay pending until a test answers or fails them, so a test can
 * stop between the plan and its day. A real UpdateReadingPlansBloc over fakes is the event source.
 * Requests are awaited before they are answered, whereas state changes caused by an event are
 * expected synchronously.
 */
import type { ReadingPlanAssignmentsResponse, UserReadingPlanData } from "src/models";
import {
  dayAssignments,
  FakeEditionSelection,
  FakeMainPage,
  ScriptedCall,
  userPlan,
} from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { activeAudioIdOf, UserCurrentReadingPlanBloc } from "src/plans/user_current_reading_plan_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
afterEach(() => {
  // Taking the closers out with splice leaves the list empty, so the next test does not close
  // these holders a second time.
  for (const close of closers.splice(0)) close();
});

function setUp(options: { editionId?: number | null; audio?: string | null } = {}) {
  // An explicit null must reach the fake as "no edition selected", so only undefined falls back to
  // 1; `??` would turn null into 1 as well.
  const edition = new FakeEditionSelection(options.editionId === undefined ? 1 : options.editionId);
  const progress = new UpdateReadingPlansBloc(edition, new FakeMainPage(), {
    store: new FakePersistedStateStore(),
  });
  const fetchPlan = new ScriptedCall<[string], UserReadingPlanData>();
  const fetchAssignments = new ScriptedCall<
    [number, string, number | null, boolean],
    ReadingPlanAssignmentsResponse
  >();
  // No plan is passed in, so the id sent with the day request can come only from the plan that
  // fetchPlan answers.
  const bloc = new UserCurrentReadingPlanBloc(null, "urp-9", edition, progress, () => options.audio ?? null, {
    fetchPlan: fetchPlan.fn,
    fetchAssignments: fetchAssignments.fn,
  });
  closers.push(
    () => bloc.close(),
    () => progress.close(),
  );
  return { bloc, progress, fetchPlan, fetchAssignments };
}

/**
 * Brings the bloc to its settled state: plan answered first, then its day, as the second request
 * starts only after the first succeeds. On return one assignments call is on record and day 4 is
 * shown, which the counts and day numbers in the tests build on.
 */
async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  await vi.waitFor(() => expect(set.fetchPlan.waiting).toBe(1));
  set.fetchPlan.answer(userPlan());
  await vi.waitFor(() => expect(set.fetchAssignments.waiting).toBe(1));
  set.fetchAssignments.answer(dayAssignments());
  await vi.waitFor(() => expect(set.bloc.state.getAssignmentsResponseApi.data?.day).toBe(4));
  return set;
}

describe("activeAudioIdOf", () => {
  it.each([
    [null, null],
    ["", null],
    ["12", 12],
  ])("reads %j as %j", (text, id) => expect(activeAudioIdOf(text)).toBe(id));

  it("refuses an id that is no integer", () => expect(() => activeAudioIdOf("abc")).toThrow(TypeError));
});

describe("UserCurrentReadingPlanBloc", () => {
  // Expected calls are edition id, plan id, audio Bible id and next-day flag. A null edition goes
  // out as -1, and the audio text "7" as the number 7.
  it.each([
    [{}, [1, "urp-9", null, false]],
    [{ editionId: null }, [-1, "urp-9", null, false]],
    [{ audio: "7" }, [1, "urp-9", 7, false]],
  ])("after the plan, asks for its current day %j", async (options, call) => {
    const { fetchAssignments } = await loaded(options);
    expect(fetchAssignments.calls[0]).toEqual(call);
  });

  it("fails the day, with no data kept, when the audio Bible id is no integer", async () => {
    const { bloc, fetchPlan, fetchAssignments } = setUp({ audio: "x" });
    await vi.waitFor(() => expect(fetchPlan.waiting).toBe(1));
    fetchPlan.answer(userPlan());
    await vi.waitFor(() => expect(bloc.state.getAssignmentsResponseApi.error).not.toBeNull());
    // The id is parsed while the arguments are being built, so the error comes before the fetch is
    // called.
    expect(fetchAssignments.calls).toEqual([]);
    expect(bloc.state.getAssignmentsResponseApi.data).toBeNull();
  });

  it("asks for the next day when told to", async () => {
    const { bloc, fetchAssignments } = await loaded();
    void bloc.loadCurrentAssignments(true);
    await vi.waitFor(() => expect(fetchAssignments.calls[1]).toEqual([1, "urp-9", null, true]));
  });

  // The last two columns are the shown day's flag right after the event and the number of extra
  // requests. Day 3 of this plan leaves day 4's flag alone but still causes a reload; another
  // plan's event is filtered out before both.
  it.each([
    ["this plan's shown day", "urp-9", 4, true, 1],
    ["this plan's other day", "urp-9", 3, false, 1],
    ["another plan", "urp-1", 4, false, 0],
  ])("on a day event for %s: flag at once %s, reloads %s", async (_name, id, day, flagged, reloads) => {
    const { bloc, progress, fetchAssignments } = await loaded();
    progress.dayCompletionEvents.next({ userReadingPlanId: id, day, isCompleted: true });
    // Read before any await, so it proves the flag comes from the event itself and not from the
    // reloaded day.
    expect(bloc.state.getAssignmentsResponseApi.data?.isDayCompleted).toBe(flagged);
    await Promise.resolve();
    await vi.waitFor(() => expect(fetchAssignments.calls).toHaveLength(1 + reloads));
  });

  it("clears the day when a reload fails", async () => {
    const { bloc, fetchAssignments } = await loaded();
    void bloc.loadCurrentAssignments();
    await vi.waitFor(() => expect(fetchAssignments.waiting).toBe(1));
    fetchAssignments.fail();
    await vi.waitFor(() => expect(bloc.state.getAssignmentsResponseApi.error).not.toBeNull());
    expect(bloc.state.getAssignmentsResponseApi.data).toBeNull();
  });

  it("takes an update of its own plan only, and one per reload keeps a single subscription", async () => {
    const { bloc, progress, fetchPlan, fetchAssignments } = await loaded();
    progress.announcePlanUpdated(userPlan({ id: "urp-1", is_paused: true }));
    expect(bloc.state.userReadingPlan?.isPaused).toBe(false);
    progress.announcePlanUpdated(userPlan({ is_paused: true }));
    expect(bloc.state.userReadingPlan?.isPaused).toBe(true);

    // A second successful plan load subscribes again, which is where a leftover first subscription
    // would show.
    void bloc.loadCurrentUserReadingPlan("urp-9");
    await vi.waitFor(() => expect(fetchPlan.waiting).toBe(1));
    fetchPlan.answer(userPlan());
    await vi.waitFor(() => expect(fetchAssignments.waiting).toBe(1));
    fetchAssignments.answer(dayAssignments());
    progress.dayCompletionEvents.next({ userReadingPlanId: "urp-9", day: 2, isCompleted: true });
    // Three calls: the first day load, the one after the plan reload, and one for the event. With
    // two live subscriptions the event would ask twice and make four.
    await vi.waitFor(() => expect(fetchAssignments.calls).toHaveLength(3));
    // Gives a surplus request a turn of the event loop to appear before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchAssignments.calls).toHaveLength(3);
  });

  it("stops following the events once closed", async () => {
    const { bloc, progress, fetchAssignments } = await loaded();
    bloc.close();
    progress.dayCompletionEvents.next({ userReadingPlanId: "urp-9", day: 4, isCompleted: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchAssignments.calls).toHaveLength(1);
  });
});
