/*
 * Checks how UserReadingPlanAssignmentsBloc opens and closes days, loads their assignments and
 * follows plan events. The day list and the assignment loads are promises the tests settle by
 * hand, and a load without a day number stands for the current-day load. The clock is fixed, so
 * the date given to a completed day can be compared exactly. As in the bloc's real use of a
 * cancellation token, an aborted load rejects with Axios's cancel error.
 */
import { AxiosError } from "axios";
import {
  DateTime,
  type Json,
  type ReadingPlanAssignmentsResponse,
  serializers,
  UserReadingPlanDayData,
} from "src/models";
import { dayAssignments, FakeEditionSelection, FakeMainPage, userPlan } from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserReadingPlanAssignmentsBloc } from "src/plans/user_reading_plan_assignments_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

const days = (entries: Json[]) =>
  entries.map((entry) => serializers.deserialize(entry, UserReadingPlanDayData));
/**
 * Only day 1 starts out completed, on 7 March, one day before the fixed clock, so a newly written
 * date can be told from the existing one.
 */
const threeDays = days([{ day: 1, completion_date: "2025-03-07T00:00:00.000Z" }, { day: 2 }, { day: 3 }]);

interface Pending {
  day: number | undefined;
  token: AbortController;
  resolve: (value: ReadingPlanAssignmentsResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds the bloc with a given current day or with null, and returns the handles that settle its
 * requests. Nothing is answered here, so a test decides which load finishes first.
 */
function setUp(currentDay: number | null) {
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), new FakeMainPage(), {
    store: new FakePersistedStateStore(),
  });
  // Answered loads are taken out of this list, while rejected and aborted ones stay in it. Counts
  // taken from it therefore depend on how earlier loads ended.
  const pending: Pending[] = [];
  let daysAnswer: ((value: readonly UserReadingPlanDayData[]) => void) | null = null;
  const bloc = new UserReadingPlanAssignmentsBloc(
    userPlan(),
    currentDay,
    new FakeEditionSelection(1),
    () => null,
    progress,
    {
      fetchDays: () => new Promise((resolve) => (daysAnswer = resolve)),
      fetchAssignments: (_edition, _id, _audio, day, token) =>
        new Promise((resolve, reject) => {
          pending.push({ day, token, resolve, reject });
          // A cancelled request ends the way the HTTP client ends it.
          token.signal.addEventListener("abort", () =>
            reject(new AxiosError("canceled", AxiosError.ERR_CANCELED)),
          );
        }),
      now: () => DateTime.utc(2025, 3, 8),
    },
  );
  closers.push(
    () => bloc.close(),
    () => progress.close(),
  );
  // Settles the oldest live load for the day; aborted ones are skipped because a superseded load
  // stays listed beside its replacement. The tests first wait until a matching load is pending.
  // Undefined answers the current-day load, with day 2 unless a response is given.
  const answer = (day: number | undefined, response = dayAssignments({ day: day ?? 2 })) => {
    const index = pending.findIndex((p) => p.day === day && !p.token.signal.aborted);
    const [call] = pending.splice(index, 1);
    call?.resolve(response);
  };
  const answerDays = async (value = threeDays) => {
    // The resolver exists only once the bloc has asked for the days, hence the wait before
    // answering.
    await vi.waitFor(() => expect(daysAnswer).not.toBeNull());
    daysAnswer?.(value);
  };
  return { bloc, progress, pending, answerDays, answer };
}

const open = (bloc: UserReadingPlanAssignmentsBloc) => [...bloc.state.expandedDays];
const loadsOf = (pending: Pending[], day: number | undefined) => pending.filter((p) => p.day === day).length;

describe("UserReadingPlanAssignmentsBloc", () => {
  // Day 3 is open before any request is answered. The current-day answer, 2, is still recorded as
  // the active day, but the open days stay as they were.
  it("opens a given current day at once; the later current-day answer opens no other day", async () => {
    const { bloc, pending, answer } = setUp(3);
    expect(open(bloc)).toEqual([3]);
    await vi.waitFor(() => expect(loadsOf(pending, 3)).toBe(1));
    await vi.waitFor(() => expect(loadsOf(pending, undefined)).toBe(1));
    answer(undefined, dayAssignments({ day: 2 }));
    await vi.waitFor(() => expect(bloc.state.getCurrentActiveDayApi.data).toBe(2));
    expect(open(bloc)).toEqual([3]);
  });

  it("without a current day, opens the day the current-day load gives", async () => {
    const { bloc, pending, answer } = setUp(null);
    expect(open(bloc)).toEqual([]);
    await vi.waitFor(() => expect(loadsOf(pending, undefined)).toBe(1));
    answer(undefined, dayAssignments({ day: 2 }));
    await vi.waitFor(() => expect(open(bloc)).toEqual([2]));
    await vi.waitFor(() => expect(loadsOf(pending, 2)).toBe(1));
  });

  // The last column counts the first load too: a running or finished load is reused when the day
  // opens again, and only a failed one is repeated.
  it.each([
    ["in progress", "wait", 1],
    ["loaded", "answer", 1],
    ["failed", "fail", 2],
  ])("reopening a day whose load is %s starts %s load(s) in all", async (_name, outcome, loads) => {
    const { bloc, pending, answer } = setUp(3);
    await vi.waitFor(() => expect(loadsOf(pending, 3)).toBe(1));
    if (outcome === "answer") answer(3);
    if (outcome === "fail")
      pending.find((p) => p.day === 3)?.reject(new AxiosError("Network Error", "ERR_NETWORK"));
    if (outcome !== "wait")
      await vi.waitFor(() => expect(bloc.state.getAssignmentsApis.get(3)?.isApiInProgress).toBe(false));
    // Taken after the first load has ended, so the difference counts just the loads that reopening
    // starts; the 1 added is the first load. With the day's failed load and the current-day load
    // listed, before is 2, a retry makes it 3, and 3 - 2 + 1 gives 2.
    const before = pending.length;
    // The first call closes day 3 and the second opens it again.
    bloc.toggleDay(3);
    bloc.toggleDay(3);
    await vi.waitFor(() => expect(pending.length - before + 1).toBe(loads));
    expect(open(bloc)).toEqual([3]);
  });

  it("a superseded day load is cancelled and records no error", async () => {
    const { bloc, pending, answer } = setUp(3);
    await vi.waitFor(() => expect(loadsOf(pending, 3)).toBe(1));
    void bloc.loadDayAssignments(3);
    await vi.waitFor(() => expect(loadsOf(pending, 3)).toBe(2));
    // Both loads for day 3 are listed at this point; the first is aborted, so the answer goes to
    // the second. The cancelled one has rejected by then, and its error must not end up in the
    // day's state.
    answer(3, dayAssignments({ day: 3 }));
    await vi.waitFor(() => expect(bloc.state.getAssignmentsApis.get(3)?.data?.day).toBe(3));
    expect(bloc.state.getAssignmentsApis.get(3)?.error).toBeNull();
  });

  it("a day event of this plan moves the day's date and reloads the current day; closed days open again", async () => {
    const { bloc, progress, pending, answer, answerDays } = setUp(null);
    await answerDays();
    await vi.waitFor(() => expect(loadsOf(pending, undefined)).toBe(1));
    answer(undefined, dayAssignments({ day: 2 }));
    await vi.waitFor(() => expect(open(bloc)).toEqual([2]));
    // Closes the only open day, so that the current-day answer after the event has a day to open.
    // With a day still open, as in the first test, it would open none.
    bloc.toggleDay(2);
    expect(open(bloc)).toEqual([]);

    progress.dayCompletionEvents.next({ userReadingPlanId: "urp-9", day: 2, isCompleted: true });
    // Read straight after the event: day 2 gets the fixed clock's date, day 1 keeps its own and
    // day 3 stays without one.
    const entries = bloc.state.getUserReadingPlanDaysApi.data ?? [];
    expect(entries.map((d) => [d.day, d.completionDate?.millisecondsSinceEpoch ?? null])).toEqual([
      [1, DateTime.utc(2025, 3, 7).millisecondsSinceEpoch],
      [2, DateTime.utc(2025, 3, 8).millisecondsSinceEpoch],
      [3, null],
    ]);
    // The earlier current-day load was answered and removed, so the one live load found here was
    // started by the event.
    await vi.waitFor(() =>
      expect(pending.filter((p) => p.day === undefined && !p.token.signal.aborted)).toHaveLength(1),
    );
    answer(undefined, dayAssignments({ day: 3 }));
    await vi.waitFor(() => expect(open(bloc)).toEqual([3]));

    // The opposite event clears the date, here one that came with the loaded list.
    progress.dayCompletionEvents.next({ userReadingPlanId: "urp-9", day: 1, isCompleted: false });
    expect(bloc.state.getUserReadingPlanDaysApi.data?.[0]?.completionDate).toBeNull();
  });

  it.each([
    ["another plan", { userReadingPlanId: "urp-1", day: 2, isCompleted: true }],
    ["a day not in the list", { userReadingPlanId: "urp-9", day: 9, isCompleted: true }],
  ])("a day event for %s changes nothing", async (_name, event) => {
    const { bloc, progress, pending, answerDays } = setUp(null);
    await answerDays();
    // The list has to be loaded first, so that day 9 is ignored for being absent from days 1 to 3
    // and not for want of a list.
    await vi.waitFor(() => expect(bloc.state.getUserReadingPlanDaysApi.data).not.toBeNull());
    const before = bloc.state;
    const loads = pending.length;
    progress.dayCompletionEvents.next(event);
    // Compares identity, so even an equal but newly built state would fail: an ignored event must
    // emit nothing.
    expect(bloc.state).toBe(before);
    expect(pending).toHaveLength(loads);
  });

  // No request is answered here, so plan updates must be followed from construction on, unlike in
  // UserCurrentReadingPlanBloc, which waits for its plan.
  it("follows updates of its own plan", () => {
    const { bloc, progress } = setUp(null);
    progress.announcePlanUpdated(userPlan({ id: "urp-1", is_paused: true }));
    expect(bloc.state.userReadingPlan.isPaused).toBe(false);
    progress.announcePlanUpdated(userPlan({ is_paused: true }));
    expect(bloc.state.userReadingPlan.isPaused).toBe(true);
  });
});
