/*
 * Checks how the reading plan catalogue loads: cancelling an outdated load, following the chosen
 * categories, paging and grouping. `setUp` builds the catalogue holder over an API that records
 * its calls and answers after a short delay, so tests can act while a load is running. The last
 * suite runs the paged request runner by itself on a minimal holder. Holders register a closer
 * that runs after the test.
 */
import { CanceledError } from "axios";
import { BaseBloc, type CancelToken } from "src/core";
import {
  AllReadingPlansState,
  type AllReadingPlansStateBuilder,
  type Json,
  ReadingPlanCategoryData,
  ReadingPlanData,
  serializers,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { AllReadingPlansBloc, runPagedApiRequest } from "src/plans/all_reading_plans_bloc";
import type { ReadingPlansPage } from "src/plans/plans_api";
import { FakeEditionSelection } from "src/plans/plans_test_kit";
import { afterEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so a closer never runs again after
  // a later test.
  for (const close of closers.splice(0)) close();
});

const category = (id: string) =>
  serializers.deserialize({ id, name: `Category ${id}`, slug: `c-${id}` }, ReadingPlanCategoryData);
/**
 * The fixture's own category is dropped first; with a null id the plan then has no category key at
 * all, instead of inheriting the fixture's.
 */
function readingPlan(id: string, categoryId: string | null) {
  const { category: _, ...plan } = fixtures.readingPlan as Record<string, Json>;
  const category = categoryId
    ? { id: categoryId, name: `Category ${categoryId}`, slug: `c-${categoryId}` }
    : null;
  return serializers.deserialize({ ...plan, id, ...(category ? { category } : {}) }, ReadingPlanData);
}

/**
 * What one request asked for, plus its token, from which a test can tell whether it was cancelled.
 */
interface PlanCall {
  categories: readonly string[];
  offset: number;
  token: CancelToken;
}

/**
 * By default any request yields the single plan p1 in category a; tests about paging or grouping
 * pass their own answer.
 */
function setUp(
  answer: (call: PlanCall) => ReadingPlansPage = () => ({ totalCount: 1, items: [readingPlan("p1", "a")] }),
) {
  const calls: PlanCall[] = [];
  const bloc = new AllReadingPlansBloc(new FakeEditionSelection(4), {
    fetchCategories: async () => [category("a"), category("b")],
    fetchPlans: (_, categories, offset, token) => {
      const call = { categories, offset, token };
      // Recorded before the answer is due, so cancelled requests count too and the indexes follow
      // the order of asking.
      calls.push(call);
      return new Promise((resolve, reject) => {
        // A signal that is already aborted does not fire the event again, so this case needs its
        // own check.
        if (token.signal.aborted) reject(new CanceledError());
        token.signal.addEventListener("abort", () => reject(new CanceledError()));
        // The delay leaves room to cancel. A promise settles once, so after an abort has rejected
        // it this late resolve has no effect.
        setTimeout(() => resolve(answer(call)), 5);
      });
    },
  });
  closers.push(() => bloc.close());
  // The flag is also false between loads, so this alone does not show that a load took place; the
  // tests also wait for a number of calls or plans.
  const settled = () => vi.waitFor(() => expect(bloc.state.getReadingPlansApi.isApiInProgress).toBe(false));
  return { bloc, calls, settled };
}

describe("the catalogue's plan loads", () => {
  it("start twice on opening; the first is cancelled without an error and one list results", async () => {
    const { bloc, calls, settled } = setUp();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await settled();
    expect(calls[0]?.token.signal.aborted).toBe(true);
    // Cancelling rejects the first request, yet that rejection must not surface as an error in the
    // state.
    expect(bloc.state.getReadingPlansApi.error).toBeNull();
    expect(bloc.state.getReadingPlansApi.data?.map((p) => p.id)).toEqual(["p1"]);
    expect(bloc.state.getCategoriesApi.data?.map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("follow the chosen categories in the set's order, and all of them again", async () => {
    const { bloc, calls, settled } = setUp();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await settled();
    // Chosen against the catalogue's order, b before a, to show that the request keeps the order
    // of choosing.
    bloc.toggleCategory("b");
    bloc.toggleCategory("a");
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    await settled();
    // Each change cancels the load before it; the last one asks for the whole choice.
    expect(calls[2]?.token.signal.aborted).toBe(true);
    expect(calls[3]?.categories).toEqual(["b", "a"]);
    bloc.clearSelectedCategories();
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    // An empty list means no category filter, and the changed choice starts again from the first
    // plan.
    expect(calls[4]).toMatchObject({ categories: [], offset: 0 });
  });

  it("do not start again for All with nothing chosen", async () => {
    const { bloc, calls, settled } = setUp();
    await settled();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    bloc.clearSelectedCategories();
    // Waits well past the 5 ms answer time, so an unwanted third load would have been recorded by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(2);
  });

  it("of 120 matching plans keep the first 50, with the total and more left to load", async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => readingPlan(`p${i}`, "a"));
    const { bloc, settled } = setUp(() => ({ totalCount: 120, items: fifty }));
    await vi.waitFor(() => expect(bloc.state.getReadingPlansApi.data?.length).toBe(50));
    await settled();
    const api = bloc.state.getReadingPlansApi;
    // `isApiPaginationEnabled` reads false while plans are left to load, here 50 of 120, and true
    // once they are all held.
    expect([api.totalCount, api.isApiPaginationEnabled]).toEqual([120, false]);
  });

  it("load the next page after the plans held, and stop once all of them are", async () => {
    const plans = Array.from({ length: 120 }, (_, i) => readingPlan(`p${i}`, "a"));
    // Serves real slices: offsets 0 and 50 give 50 plans, offset 100 gives the last 20.
    const { bloc, calls, settled } = setUp(({ offset }) => ({
      totalCount: 120,
      items: plans.slice(offset, offset + 50),
    }));
    await vi.waitFor(() => expect(bloc.state.getReadingPlansApi.data?.length).toBe(50));
    await settled();
    void bloc.loadNextReadingPlans();
    // A second ask while the page is on its way starts nothing.
    void bloc.loadNextReadingPlans();
    await vi.waitFor(() => expect(bloc.state.getReadingPlansApi.data?.length).toBe(100));
    await settled();
    // The first two calls belong to the opening. A single 50 after them shows that the second ask
    // was dropped.
    expect(calls.slice(2).map((call) => call.offset)).toEqual([50]);
    void bloc.loadNextReadingPlans();
    await vi.waitFor(() => expect(bloc.state.getReadingPlansApi.data?.length).toBe(120));
    await settled();
    expect(bloc.state.getReadingPlansApi.isApiPaginationEnabled).toBe(true);
    expect(bloc.state.getReadingPlansApi.data?.map((p) => p.id)).toEqual(plans.map((p) => p.id));
    // With 120 of 120 held this makes no request, so the offsets below still end at 100.
    await bloc.loadNextReadingPlans();
    expect(calls.slice(2).map((call) => call.offset)).toEqual([50, 100]);
  });

  it("group the plans by category in order of first appearance, leaving out plans without one", async () => {
    const items = [
      readingPlan("1", "a"),
      readingPlan("2", "b"),
      readingPlan("3", "a"),
      readingPlan("4", "c"),
      readingPlan("5", null),
    ];
    const { bloc, settled } = setUp(() => ({ totalCount: 5, items }));
    await vi.waitFor(() => expect(bloc.state.getReadingPlansApi.data?.length).toBe(5));
    await settled();
    // Map entries come in insertion order, so comparing arrays also checks the order of the
    // groups.
    const groups = [...bloc.state.readingPlansByCategories.entries()].map(([c, plans]) => [
      c.id,
      plans.map((p) => p.id),
    ]);
    // Plan 3 joins the group that plan 1 opened, ahead of b, and plan 5 appears nowhere.
    expect(groups).toEqual([
      ["a", ["1", "3"]],
      ["b", ["2"]],
      ["c", ["4"]],
    ]);
  });
});

/**
 * A bare holder for the runner: it starts no loads of its own, so the recorded offsets come from
 * the test's calls alone.
 */
class PagedHolder extends BaseBloc<AllReadingPlansState> {
  constructor() {
    super(AllReadingPlansState.create());
  }
  load(page: ReadingPlansPage, offsets: number[], clearDataOnStart = false) {
    return runPagedApiRequest<AllReadingPlansState, AllReadingPlansStateBuilder, ReadingPlanData>(
      () => this.state.getReadingPlansApi,
      async (offset) => {
        // Notes the offset the runner worked out; the page returned is the given one whatever the
        // offset.
        offsets.push(offset);
        return page;
      },
      this,
      (b, apiState) => {
        // Tells the runner where its request state lives, so that it can update this field and
        // leave the rest of the state alone.
        b.getReadingPlansApi = apiState.toBuilder();
      },
      { clearDataOnStart },
    );
  }
}

describe("the paged request runner", () => {
  // Both rows first load 2 of 3 plans. Appending then asks from offset 2 and ends with 3 of 3, so
  // the flag is true. Clearing asks from 0 and holds just plan 3, 1 of 3, so it is false.
  it.each([
    ["appends a further page from the number held", false, [0, 2], ["1", "2", "3"], true],
    ["starts again from 0 when clearing", true, [0, 0], ["3"], false],
  ])("%s", async (_, clear, offsets, ids, allLoaded) => {
    const holder = new PagedHolder();
    closers.push(() => holder.close());
    const seen: number[] = [];
    await holder.load({ totalCount: 3, items: [readingPlan("1", "a"), readingPlan("2", "a")] }, seen);
    await holder.load({ totalCount: 3, items: [readingPlan("3", "a")] }, seen, clear);
    expect(seen).toEqual(offsets);
    const api = holder.state.getReadingPlansApi;
    expect(api.data?.map((p) => p.id)).toEqual(ids);
    expect([api.totalCount, api.isApiPaginationEnabled]).toEqual([3, allLoaded]);
  });
});
