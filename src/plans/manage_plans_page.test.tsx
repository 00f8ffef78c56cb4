/*
 * Checks the Manage Plans page against a fake API whose single list route each test fills in. The
 * page runs inside a `Navigator` with stub pages, so a tap is verified by the heading of the page
 * it leads to. A test sets the route before rendering, or before the action that reloads the list.
 * A test that leaves it unset gets a failed load.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BlocProvider, Navigator, NavigatorKey, PageRoute } from "src/core";
import type { Json } from "src/models";
import { fixtures } from "src/models/fixtures";
import { ManagePlansPage } from "src/plans/manage_plans_page";
import { type PlanPages, PlanPagesContext } from "src/plans/plan_pages";
import { FakePlanApi, signedInProfile } from "src/plans/plan_view_test_kit";
import { FakeEditionSelection, FakeMainPage } from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/**
 * The route key includes the query string, so a request with another `source` would not match it.
 */
const PATH = "v2/users/reading-plans?source=manage_plans";
let api: FakePlanApi;
const closers: (() => void)[] = [];
beforeEach(() => {
  api = new FakePlanApi().install();
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
  api.uninstall();
});

/**
 * Builds a plan from the fixture. The title sits inside the nested `reading_plan`, so that object
 * is copied as well instead of changing the shared fixture. `changes` is spread last and can
 * override any top-level field.
 */
const plan = (id: string, title: string, changes: Record<string, Json> = {}) => ({
  ...(fixtures.userReadingPlan as Record<string, Json>),
  id,
  reading_plan: { ...(fixtures.userReadingPlan.reading_plan as Record<string, Json>), title },
  ...changes,
});
/**
 * The flag is derived from the list, so the two cannot contradict each other in a test.
 */
const answer = (plans: Json[]) => ({ results: plans, is_user_has_reading_plans: plans.length > 0 });

const pages: PlanPages = {
  catalogue: () => <h1>Catalogue</h1>,
  catalogueDetail: () => null,
  managePlans: () => null,
  currentPlan: () => null,
  userPlanDetail: (p) => <h1>{`Plan detail ${p.id}`}</h1>,
};

function renderPage(firstName = "Ana") {
  const profile = signedInProfile({ first_name: firstName });
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), new FakeMainPage(), {
    store: new FakePersistedStateStore(),
  });
  closers.push(() => progress.close());
  const key = new NavigatorKey("tab");
  render(
    <AppTestScope>
      <BlocProvider bloc={profile}>
        <BlocProvider bloc={progress}>
          <PlanPagesContext.Provider value={pages}>
            <Navigator navigatorKey={key} initialRoute={() => new PageRoute(() => <ManagePlansPage />)} />
          </PlanPagesContext.Provider>
        </BlocProvider>
      </BlocProvider>
    </AppTestScope>,
  );
  return { progress };
}

/**
 * Gives the section titles in page order. The `queryAll` form returns an empty list when there are
 * no sections, where `getAll` would throw.
 */
const sectionTitles = () =>
  screen.queryAllByRole("region").map((region) => region.getAttribute("aria-label"));

describe("Manage Plans", () => {
  it("lists the plans by section; Settings opens a plan's detail", async () => {
    const user = userEvent.setup();
    // One plan for each section: the unchanged fixture counts as current, `is_paused` moves the
    // second to Paused, and the third is inactive with a completion date.
    api.routes[PATH] = answer([
      plan("a", "Running"),
      plan("b", "Paused until", { is_paused: true, pause_until_date: "2030-01-01" }),
      plan("c", "Done", { is_active: false, completion_date: "2024-05-30T00:00:00.000Z" }),
    ]);
    renderPage();
    expect(await screen.findByRole("heading", { name: "Hello Ana" })).toBeTruthy();
    await screen.findByRole("heading", { name: "Manage Plans" });
    expect(sectionTitles()).toEqual(["Current Plans", "Paused Plans", "Completed Plans"]);
    const paused = screen.getByRole("region", { name: "Paused Plans" });
    expect(within(paused).getByRole("heading", { name: "Paused until" })).toBeTruthy();
    // Being listed under Paused is not enough; the plan must also be absent from Current.
    expect(
      within(screen.getByRole("region", { name: "Current Plans" })).queryByText("Paused until"),
    ).toBeNull();
    await user.click(within(paused).getByRole("button", { name: "Settings of Paused until" }));
    expect(await screen.findByRole("heading", { name: "Plan detail b" })).toBeTruthy();
    // The expected name is the first 7 characters of `onUserReadingPlanTileTapped`. With the 27
    // characters of the page name that makes 34 in total.
    expect(api.eventsOf("all_user_reading_plans_page")).toContainEqual([
      "onUserR",
      { user_reading_plan_id: "b" },
    ]);
  });

  it("shows a reader without plans only the header and Start a New Plan, under a bare greeting", async () => {
    const user = userEvent.setup();
    api.routes[PATH] = answer([]);
    renderPage("");
    await screen.findByRole("heading", { name: "Manage Plans" });
    // An empty first name leaves the space after "Hello" in place. The query asks for level 1
    // because "Manage Plans" is a heading too, at level 2.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Hello ");
    expect(sectionTitles()).toEqual([]);
    // The divider is drawn when there are plans above it, so an empty list must not show one.
    expect(screen.queryByRole("separator")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Start a New Plan" }));
    expect(await screen.findByRole("heading", { name: "Catalogue" })).toBeTruthy();
  });

  it("shows a failed load with Retry, and reloads when a plan is deleted elsewhere", async () => {
    const user = userEvent.setup();
    // No route is set yet, so the first load fails and the page shows its connection message.
    const { progress } = renderPage();
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    api.routes[PATH] = answer([plan("a", "Running")]);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", { name: "Running" })).toBeTruthy();
    // Changed before the announcement, because the announcement itself sets off the reload that
    // reads it.
    api.routes[PATH] = answer([]);
    progress.announcePlanDeleted("a");
    await screen.findByRole("button", { name: "Start a New Plan" });
    expect(screen.queryByRole("heading", { name: "Running" })).toBeNull();
    // The failed first load, the retry and the reload after the deletion make three. A higher
    // number would mean that something else also reloads the list.
    expect(api.requests.filter((call) => call === `GET ${PATH}`)).toHaveLength(3);
  });
});
