/*
 * Checks how user plans are split into the managed sections, and when the bloc that holds them
 * loads, reloads and stops. The section tests run the plain function on plans built from
 * overrides. The bloc tests use a real UpdateReadingPlansBloc over fakes as the source of plan
 * events, while a scripted fetch stays pending until the test answers or fails it, so the state in
 * between can be checked.
 */
import { type Json, serializers, UserReadingPlansResponseData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { AllUserReadingPlansBloc, managedPlanSections } from "src/plans/all_user_reading_plans_bloc";
import { FakeEditionSelection, FakeMainPage, ScriptedCall, userPlan } from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the closers out, so none of them runs again after a
  // later test.
  for (const close of closers.splice(0)) close();
});

const done = "2024-05-30T00:00:00.000Z";
/**
 * Each entry lists only what differs from the fixture plan: [{}] gives one unchanged plan, while
 * [] gives no results and sets the has-plans flag to false.
 */
const response = (plans: Record<string, Json>[]) =>
  serializers.deserialize(
    {
      results: plans.map((changes) => ({
        ...(fixtures.userReadingPlan as Record<string, Json>),
        ...changes,
      })),
      is_user_has_reading_plans: plans.length > 0,
    },
    UserReadingPlansResponseData,
  );

function setUp() {
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), new FakeMainPage(), {
    store: new FakePersistedStateStore(),
  });
  const fetchAll = new ScriptedCall<[], UserReadingPlansResponseData>();
  const bloc = new AllUserReadingPlansBloc(progress, { fetchAll: fetchAll.fn });
  // The listening bloc is closed before the progress bloc whose events it follows.
  closers.push(
    () => bloc.close(),
    () => progress.close(),
  );
  return { bloc, progress, fetchAll };
}

describe("managedPlanSections", () => {
  // The rows pin the overlaps: a pause date alone is enough for "paused", a completion date counts
  // only once the plan is inactive, and a plan can land in two sections or in none.
  it.each([
    ["a running plan", {}, ["current"]],
    ["a paused plan", { is_paused: true }, ["paused"]],
    ["an active plan with a pause-until date", { pause_until_date: "2030-01-01" }, ["paused"]],
    ["an active plan paused until a date", { is_paused: true, pause_until_date: "2030-01-01" }, ["paused"]],
    ["an active plan with a completion date", { completion_date: done }, ["current"]],
    ["a completed plan", { is_active: false, completion_date: done }, ["completed"]],
    [
      "a completed, paused plan",
      { is_active: false, is_paused: true, completion_date: done },
      ["paused", "completed"],
    ],
    ["an inactive plan without a date", { is_active: false }, []],
  ])("%s falls into %j", (_name, changes, expected) => {
    const sections = managedPlanSections([userPlan(changes as Record<string, Json>)]);
    // The keys are filtered in this fixed order, so the expected arrays must name the sections in
    // the same order.
    const found = (["current", "paused", "completed"] as const).filter((key) => sections[key].length > 0);
    expect(found).toEqual(expected);
  });

  it("keeps the server's order inside a section", () => {
    const plans = [userPlan({ id: "b" }), userPlan({ id: "a", is_paused: true }), userPlan({ id: "c" })];
    expect(managedPlanSections(plans).current.map((p) => p.id)).toEqual(["b", "c"]);
  });
});

describe("AllUserReadingPlansBloc", () => {
  it("loads at once and reloads, clearing the list, on every plan update or deletion", async () => {
    const { bloc, progress, fetchAll } = setUp();
    await vi.waitFor(() => expect(fetchAll.waiting).toBe(1));
    fetchAll.answer(response([{}]));
    await vi.waitFor(() => expect(bloc.state.getAllUserReadingPlansResponseApi.data).not.toBeNull());

    progress.announcePlanUpdated(userPlan({ is_paused: true }));
    await vi.waitFor(() => expect(fetchAll.calls).toHaveLength(2));
    // The second request is still unanswered, so a null here proves that the list is cleared when
    // a reload starts, not when it ends.
    expect(bloc.state.getAllUserReadingPlansResponseApi.data).toBeNull();
    expect(bloc.state.getAllUserReadingPlansResponseApi.isApiInProgress).toBe(true);
    progress.announcePlanDeleted("urp-9");
    await vi.waitFor(() => expect(fetchAll.calls).toHaveLength(3));
    // Two reloads are outstanding, one from the update and one from the deletion, so two answers
    // are needed. The list must end up empty.
    fetchAll.answer(response([{ is_paused: true }]));
    fetchAll.answer(response([]));
    await vi.waitFor(() => expect(bloc.state.getAllUserReadingPlansResponseApi.data?.results).toEqual([]));
  });

  it("keeps a failed load's error, and Retry loads again", async () => {
    const { bloc, fetchAll } = setUp();
    await vi.waitFor(() => expect(fetchAll.waiting).toBe(1));
    fetchAll.fail();
    await vi.waitFor(() =>
      expect(bloc.state.getAllUserReadingPlansResponseApi.error?.message).toBe("ERROR_CONNECTION_FAILURE"),
    );
    void bloc.loadManagedUserPlans();
    // The failed request no longer counts as waiting, so reaching 1 again shows that a new one was
    // sent.
    await vi.waitFor(() => expect(fetchAll.waiting).toBe(1));
    fetchAll.answer(response([{}]));
    await vi.waitFor(() =>
      expect(bloc.state.getAllUserReadingPlansResponseApi.data?.results).toHaveLength(1),
    );
    expect(bloc.state.getAllUserReadingPlansResponseApi.error).toBeNull();
  });

  it("stops following the plan events once closed", async () => {
    const { bloc, progress, fetchAll } = setUp();
    // The initial load is let through first, so that a second call could only come from the
    // deletion event.
    await vi.waitFor(() => expect(fetchAll.calls).toHaveLength(1));
    bloc.close();
    progress.announcePlanDeleted("urp-9");
    await Promise.resolve();
    expect(fetchAll.calls).toHaveLength(1);
  });
});
