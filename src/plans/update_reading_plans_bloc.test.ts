/*
 * Exercises `UpdateReadingPlansBloc` against fakes: checking readings off and on, storing progress
 * per edition, opening a reading's page and announcing plan changes. `setUp` builds the bloc with
 * server calls that stay pending until a test answers or fails them, so the state can be examined
 * before and after the answer. Everything the bloc announces lands in one list of strings, which
 * lets tests assert the order across its event streams.
 */
import { captureLogRecords } from "src/core";
import { DateTime, MainTab, SpreadData, serializers, type UserReadingPlanData } from "src/models";
import { fixtures } from "src/models/fixtures";
import type { UserReadingPlanPatch } from "src/plans/plans_api";
import {
  connectionLost,
  dayAssignments,
  FakeEditionSelection,
  FakeMainPage,
  ScriptedCall,
  userPlan,
} from "src/plans/plans_test_kit";
import { completedIdsOf, UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so the next test does not close
  // the same blocs again.
  for (const close of closers.splice(0)) close();
});

/**
 * The full list of readings for one day, passed with each check and uncheck. The day counts as
 * complete once all three are checked.
 */
const DAY = ["Genesis 4:1-16", "Psalm 1", "Psalm 2"];

function setUp(
  options: { store?: FakePersistedStateStore; editionId?: number; spreads?: SpreadData[] } = {},
) {
  const edition = new FakeEditionSelection(options.editionId ?? 12);
  const main = new FakeMainPage();
  // Records its arguments in `calls` and counts unanswered requests in `waiting`. `answer` and
  // `fail` settle the pending requests in the order they were made.
  const markDay = new ScriptedCall<[string, number, boolean], boolean>();
  const patch = new ScriptedCall<[string, UserReadingPlanPatch], UserReadingPlanData>();
  const lookups: unknown[] = [];
  const store = options.store ?? new FakePersistedStateStore();
  const bloc = new UpdateReadingPlansBloc(edition, main, {
    store,
    markPlanDayComplete: markDay.fn,
    patchUserReadingPlan: patch.fn,
    // Unlike the two scripted calls, this lookup resolves by itself; an empty list stands for a
    // page that was not found.
    getSpreadsByPageAndBook: async (args) => {
      lookups.push(args);
      return options.spreads ?? [];
    },
    // A fixed day keeps the start date test independent of the clock.
    today: () => DateTime.utc(2024, 3, 7),
  });
  const events: string[] = [];
  closers.push(() => bloc.close());
  const subscriptions = [
    bloc.dayCompletionEvents.subscribe((e) =>
      events.push(`day ${e.userReadingPlanId}/${e.day} ${e.isCompleted}`),
    ),
    bloc.planCompletedEvents.subscribe((title) => events.push(`completed ${title}`)),
    bloc.planUpdatedEvents.subscribe((plan) => events.push(`updated ${plan.id}`)),
    bloc.planDeletedEvents.subscribe((id) => events.push(`deleted ${id}`)),
  ];
  closers.push(() => {
    for (const s of subscriptions) s.unsubscribe();
  });
  return { bloc, edition, main, markDay, patch, events, store, lookups };
}

/**
 * Sorted, so assertions do not depend on the order in which readings were checked.
 */
const checked = (bloc: UpdateReadingPlansBloc, day = 4, plan = "urp-9") =>
  [...completedIdsOf(bloc.state.completedAssignments, plan, day)].sort();
const settled = (bloc: UpdateReadingPlansBloc, day = 4, plan = "urp-9") =>
  vi.waitFor(() => {
    const api = bloc.state.toggleReadingPlanDayCompletionApi.get([plan, day]);
    // Compares `data` with null because false is an ordinary answer here: the day was saved but
    // the plan is not finished. A truthiness test would wait until the timeout.
    expect(api && !api.isApiInProgress && (api.data !== null || api.error !== null)).toBe(true);
  });
const check = (bloc: UpdateReadingPlansBloc, id: string, day = 4) =>
  bloc.markAssignmentCompleted(DAY, id, day, "urp-9", "Genesis in a Month");
/**
 * `wasDayCompleted` tells the bloc whether the day was already complete; the tests below show that
 * only then does unchecking send a request.
 */
const uncheck = (bloc: UpdateReadingPlansBloc, id: string, wasDayCompleted: boolean, day = 4) =>
  bloc.unmarkAssignmentCompleted(DAY, id, day, "urp-9", "Genesis in a Month", wasDayCompleted);

describe("checking assignments off", () => {
  it("marks the day complete once its last assignment is checked, then clears the day's local set", async () => {
    const { bloc, markDay, events, main } = setUp();
    check(bloc, "Psalm 1");
    check(bloc, "Genesis 4:1-16");
    // Two of three readings are checked, so nothing may have been sent yet.
    expect(markDay.calls).toEqual([]);
    check(bloc, "Psalm 2");
    await vi.waitFor(() => expect(markDay.waiting).toBe(1));
    expect(markDay.calls).toEqual([["urp-9", 4, true]]);
    expect(bloc.isDayToggleInProgress("urp-9", 4)).toBe(true);
    expect(bloc.isDayToggleInProgress("urp-9", 5)).toBe(false);
    // False means the plan itself is not finished; the day is still saved as complete.
    markDay.answer(false);
    await settled(bloc);
    await vi.waitFor(() => expect(events).toEqual(["day urp-9/4 true"]));
    expect(checked(bloc)).toEqual([]);
    expect(main.dotReloads).toBe(1);
  });

  it("unchecks the assignment again when the server cannot be reached", async () => {
    const { bloc, markDay, events, main } = setUp();
    for (const id of DAY) check(bloc, id);
    await vi.waitFor(() => expect(markDay.waiting).toBe(1));
    markDay.fail(connectionLost());
    await settled(bloc);
    // Only Psalm 2, whose check triggered the request, is rolled back; the two checked earlier
    // stay.
    expect(checked(bloc)).toEqual(["Genesis 4:1-16", "Psalm 1"]);
    expect(events).toEqual(["day urp-9/4 false"]);
    expect(bloc.state.toggleReadingPlanDayCompletionApi.get(["urp-9", 4])?.error?.message).toBe(
      "ERROR_CONNECTION_FAILURE",
    );
    expect(markDay.calls).toHaveLength(1);
    expect(main.dotReloads).toBe(0);
  });

  it("announces the completed plan with its title before the day event of the same answer", async () => {
    const { bloc, markDay, events } = setUp();
    for (const id of DAY) check(bloc, id);
    await vi.waitFor(() => expect(markDay.waiting).toBe(1));
    markDay.answer(true);
    await vi.waitFor(() => expect(events).toEqual(["completed Genesis in a Month", "day urp-9/4 true"]));
  });

  it("keeps the requests of different days apart", async () => {
    const { bloc, markDay } = setUp();
    for (const id of DAY) check(bloc, id, 4);
    for (const id of DAY) check(bloc, id, 5);
    await vi.waitFor(() => expect(markDay.waiting).toBe(2));
    // Settles the older request, day 4; the answer on the next line goes to day 5. A failure in
    // one must not roll back the other.
    markDay.fail();
    markDay.answer(false);
    await settled(bloc, 4);
    await settled(bloc, 5);
    expect(bloc.state.toggleReadingPlanDayCompletionApi.get(["urp-9", 4])?.error).not.toBeNull();
    expect(bloc.state.toggleReadingPlanDayCompletionApi.get(["urp-9", 5])?.data).toBe(false);
    expect(checked(bloc, 4)).toEqual(["Genesis 4:1-16", "Psalm 1"]);
    expect(checked(bloc, 5)).toEqual([]);
  });
});

describe("unchecking assignments", () => {
  it("of a day not complete sends no request, only the day event", async () => {
    const { bloc, markDay, events } = setUp();
    check(bloc, "Psalm 1");
    check(bloc, "Psalm 2");
    uncheck(bloc, "Psalm 1", false);
    expect(checked(bloc)).toEqual(["Psalm 2"]);
    expect(events).toEqual(["day urp-9/4 false"]);
    // Requests start asynchronously, so checking at once would pass even if one were about to be
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(markDay.calls).toEqual([]);
  });

  it("of a completed day leaves the others checked and marks the day not complete", async () => {
    const { bloc, markDay, events } = setUp();
    // Nothing is checked locally at this point, so the bloc has to build the day's set itself: all
    // of `DAY` except Psalm 1.
    uncheck(bloc, "Psalm 1", true);
    expect(checked(bloc)).toEqual(["Genesis 4:1-16", "Psalm 2"]);
    await vi.waitFor(() => expect(markDay.calls).toEqual([["urp-9", 4, false]]));
    markDay.answer(false);
    // The first event goes out on the uncheck itself, the second after the server's answer.
    await vi.waitFor(() => expect(events).toEqual(["day urp-9/4 false", "day urp-9/4 false"]));
    expect(checked(bloc)).toEqual(["Genesis 4:1-16", "Psalm 2"]);
  });

  it("of a completed day checks all three again when the server refuses, and tells the pages the day is complete", async () => {
    const { bloc, markDay, events } = setUp();
    uncheck(bloc, "Psalm 1", true);
    await vi.waitFor(() => expect(markDay.waiting).toBe(1));
    markDay.fail();
    await settled(bloc);
    expect(checked(bloc)).toEqual([...DAY].sort());
    expect(markDay.calls).toHaveLength(1);
    // The early "false" is corrected by a "true" once the request fails, so listeners end in line
    // with the restored set.
    expect(events).toEqual(["day urp-9/4 false", "day urp-9/4 true"]);
  });
});

describe("stored progress", () => {
  it("is kept per edition and restored by the next holder of that edition", () => {
    const store = new FakePersistedStateStore();
    const first = setUp({ store, editionId: 12 });
    check(first.bloc, "Psalm 1");
    // The key ends in the edition id, and the value nests plan id, day and reading ids. The day
    // number becomes the string "4" as an object key.
    expect(store.read("UpdateReadingPlansBloc12")).toEqual({
      completedAssignments: { "urp-9": { "4": ["Psalm 1"] } },
    });
    // The two blocs share nothing but the store, so Psalm 1 can only have come from there.
    const again = setUp({ store, editionId: 12 });
    expect(checked(again.bloc)).toEqual(["Psalm 1"]);
    const other = setUp({ store, editionId: 13 });
    expect(checked(other.bloc)).toEqual([]);
  });

  it("of one edition never lands under the key of the edition selected next", () => {
    const store = new FakePersistedStateStore({
      UpdateReadingPlansBloc13: { completedAssignments: { "urp-2": { "1": ["John 1"] } } },
    });
    const { bloc, edition } = setUp({ store, editionId: 12 });
    check(bloc, "Psalm 1");
    edition.selectEdition(13);
    expect(bloc.state.editionId).toBe(13);
    // Checked with edition 13 already selected, yet the entry stored for 13 must keep just its own
    // John 1.
    check(bloc, "Psalm 2");
    expect(store.read("UpdateReadingPlansBloc13")).toEqual({
      completedAssignments: { "urp-2": { "1": ["John 1"] } },
    });
  });

  it("that cannot be read is logged and leaves the progress empty", () => {
    const logs = captureLogRecords();
    // A number stands where the days of a plan belong, so decoding fails; the bloc must still be
    // constructed.
    const store = new FakePersistedStateStore({
      UpdateReadingPlansBloc12: { completedAssignments: { x: 3 } },
    });
    const { bloc } = setUp({ store });
    expect(bloc.state.completedAssignments.size).toBe(0);
    expect(logs.records.some((r) => r.message.startsWith("fromJson: "))).toBe(true);
    logs.stop();
  });
});

describe("an assignment's printed page", () => {
  const spread = serializers.deserialize(fixtures.spread, SpreadData);

  it("opens the first spread of the page in the assignment's book, on the Home tab", async () => {
    const { bloc, edition, main, lookups } = setUp({ spreads: [spread] });
    const assignment = dayAssignments().assignments[0]!;
    expect(await bloc.showAssignmentSpread(assignment)).toBe(true);
    // The two 12s are unrelated: one is the default edition of `setUp`, the other the page of the
    // first fixture reading.
    expect(lookups).toEqual([{ bookSlug: assignment.minBookSlug, editionId: 12, page: 12 }]);
    await vi.waitFor(() => expect(main.tabs).toEqual([MainTab.home]));
    expect(edition.selectedSpreads).toEqual([spread]);
  });

  it("without a page looks for page -1, finds nothing, and changes nothing", async () => {
    const { bloc, edition, main, lookups } = setUp();
    const assignment = dayAssignments().assignments[1]!;
    expect(await bloc.showAssignmentSpread(assignment)).toBe(false);
    // The lookup is still made with -1 in place of the missing page, and its empty result is
    // recorded as an error in the state.
    expect(lookups).toEqual([{ bookSlug: assignment.minBookSlug, editionId: 12, page: -1 }]);
    expect(bloc.state.getSpreadByAssignmentApi.error).not.toBeNull();
    expect([edition.selectedSpreads, main.tabs]).toEqual([[], []]);
  });
});

describe("plan events", () => {
  it("sets the start date to today and announces the plan the server answers", async () => {
    const { bloc, patch, events, main } = setUp();
    // Not awaited yet, because the promise settles only after the scripted patch is answered
    // below.
    const done = bloc.updateUserReadingPlanStartDate("urp-9");
    await vi.waitFor(() => expect(patch.waiting).toBe(1));
    expect(patch.calls[0]?.[0]).toBe("urp-9");
    // The patch may carry the start date alone, so no other setting of the plan is sent along.
    expect(Object.keys(patch.calls[0]?.[1] ?? {})).toEqual(["startDate"]);
    expect(patch.calls[0]?.[1].startDate?.toIsoString()).toBe("2024-03-07T00:00:00.000Z");
    patch.answer(userPlan({ start_date: "2024-03-07" }));
    expect(await done).toBe(true);
    await vi.waitFor(() => expect(events).toEqual(["updated urp-9"]));
    expect(main.dotReloads).toBe(1);
  });

  it("passes on updated and deleted plans", () => {
    const { bloc, events } = setUp();
    bloc.announcePlanUpdated(userPlan());
    bloc.announcePlanDeleted("urp-9");
    // Asserted without waiting: both announcements reach subscribers synchronously.
    expect(events).toEqual(["updated urp-9", "deleted urp-9"]);
  });
});
