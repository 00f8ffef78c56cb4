/*
 * Drives the current plan page through its blocs, with a fake API answering by path and a
 * `Navigator` around the page so that pushed pages can be checked too. The default routes give one
 * plan, its current day and the answers to the two writes, and a test swaps a route or the `day`
 * variable to change what the server says next. Such a swap has to come before the click that
 * triggers the request. `renderPage` registers what must be closed, and `afterEach` closes it
 * before the fake API is removed.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { InternalAxiosRequestConfig } from "axios";
import { EditionBloc } from "src/app_state";
import { BlocProvider, Navigator, NavigatorKey, PageRoute } from "src/core";
import { createTestDatabase } from "src/database/testing";
import type { Json } from "src/models";
import { fixtures } from "src/models/fixtures";
import { CurrentReadingPlanPage } from "src/plans/current_reading_plan_page";
import { type PlanPages, PlanPagesContext } from "src/plans/plan_pages";
import { FakePlanApi, refusal, signedInProfile } from "src/plans/plan_view_test_kit";
import { FakeMainPage } from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const PLAN = "v3/users/reading-plans/urp-9";
const DAY = "users/reading-plans/urp-9/assignments";
const MARK = "users/reading-plans/urp-9/mark-day-complete/";
let api: FakePlanApi;
/**
 * The day the fake server currently holds. Tests replace it with a changed copy to stand for
 * progress on the server.
 */
let day: Record<string, Json>;
const closers: (() => void)[] = [];
beforeEach(() => {
  createTestDatabase();
  api = new FakePlanApi().install();
  // A fresh copy for each test, so a day completed or advanced in one test does not carry over
  // into the next.
  day = { ...(fixtures.assignmentsResponse as Record<string, Json>) };
  api.routes = {
    [PLAN]: fixtures.userReadingPlan,
    // A function, so that each request reads `day` as it is at that moment. The object itself
    // would pin the value set here and hide later reassignments.
    [DAY]: () => day,
    [MARK]: { is_reading_plan_completed: false },
    "v3/users/reading-plans/urp-9/": {
      ...(fixtures.userReadingPlan as Record<string, Json>),
      start_date: "2024-05-01",
    },
  };
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so a closer does not run again
  // after a later test.
  for (const close of closers.splice(0)) close();
  api.uninstall();
});

const pages: PlanPages = {
  catalogue: () => null,
  catalogueDetail: () => null,
  managePlans: () => <h1>Manage Plans page</h1>,
  currentPlan: () => null,
  userPlanDetail: () => null,
};

/**
 * Builds the page with no plan passed in, just its id, so the plan has to come from the `PLAN`
 * route. `continuous` sets the profile setting that decides whether the next day may be offered.
 */
function renderPage(continuous = false) {
  const profile = signedInProfile({ continuous_daily_readings: continuous });
  const edition = new EditionBloc({ store: new FakePersistedStateStore() });
  // Selected before rendering, so the first assignments request already carries `edition=4`.
  edition.selectEdition(10, 4);
  const main = new FakeMainPage();
  const progress = new UpdateReadingPlansBloc(edition, main, { store: new FakePersistedStateStore() });
  // `progress` was built on `edition`, so it is closed first.
  closers.push(
    () => progress.close(),
    () => edition.close(),
  );
  render(
    <AppTestScope>
      <BlocProvider bloc={profile}>
        <BlocProvider bloc={edition}>
          <BlocProvider bloc={progress}>
            <PlanPagesContext.Provider value={pages}>
              <Navigator
                navigatorKey={new NavigatorKey("tab")}
                initialRoute={() =>
                  new PageRoute(() => (
                    <CurrentReadingPlanPage userReadingPlan={null} userReadingPlanId="urp-9" />
                  ))
                }
              />
            </PlanPagesContext.Provider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppTestScope>,
  );
  return { main, progress };
}

const NEXT = "Load the next set of readings";

describe("the current plan page", () => {
  it("shows the day; checking every assignment marks the day read, then the next day is offered", async () => {
    const user = userEvent.setup();
    const { main } = renderPage();
    expect(await screen.findByRole("heading", { name: "Genesis in a Month" })).toBeTruthy();
    await user.click(await screen.findByRole("checkbox", { name: "Read Genesis 4:1-16" }));
    // One of the day's two readings is checked and the other is not, so the day is not complete
    // and nothing more is offered.
    expect(screen.queryByRole("button", { name: NEXT })).toBeNull();
    // Set before the last checkbox is clicked, because that click marks the day and the page then
    // fetches it again. Set afterwards, the refetch could still read the uncompleted day and the
    // button would not appear.
    day = { ...day, is_day_completed: true };
    await user.click(screen.getByRole("checkbox", { name: "Read Psalm 1" }));
    await screen.findByRole("button", { name: NEXT });
    expect(api.sent).toContainEqual({ call: `PUT ${MARK}`, body: { day: 4, is_completed: true } });
    // Two equal requests: the first load and the refetch after the day was marked. Both have
    // `load_next_day=false`, so completing a day does not move the plan on by itself.
    expect(api.requests.filter((r) => r.startsWith(`GET ${DAY}`))).toEqual([
      `GET ${DAY}?edition=4&send_audios=true&load_next_day=false`,
      `GET ${DAY}?edition=4&send_audios=true&load_next_day=false`,
    ]);
    expect(main.dotReloads).toBe(1);

    // The answer for the next request: day 5, not completed, which is why the button disappears
    // again once it has loaded.
    day = { ...day, day: 5, is_day_completed: false };
    await user.click(screen.getByRole("button", { name: NEXT }));
    await vi.waitFor(() =>
      expect(api.requests.at(-1)).toBe(`GET ${DAY}?edition=4&send_audios=true&load_next_day=true`),
    );
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: NEXT })).toBeNull());
    expect(api.eventsOf("currentReadingPlanPage").map(([name]) => name)).toEqual(["open", "loadNextSetO"]);
  });

  // Columns are the case name, the continuous setting, the day number and whether the button is
  // expected. The first two rows each differ from the third in one value, so each shows one
  // condition blocking the offer. The second row needs a fixture plan of at most 30 days.
  it.each([
    ["continuous daily readings", true, 4, false],
    ["the last day", false, 30, false],
    ["a completed day with days after it", false, 4, true],
  ])("with %s offers the next day: %s", async (_name, continuous, dayNumber, offered) => {
    day = { ...day, day: dayNumber, is_day_completed: true };
    renderPage(continuous);
    // Waits for the day's content first. Without it, a missing button could just mean that the day
    // had not loaded yet.
    await screen.findByRole("checkbox", { name: "Read Psalm 1" });
    expect(!!screen.queryByRole("button", { name: NEXT })).toBe(offered);
  });

  it("offers a plan not started yet to start today, and then stops offering it", async () => {
    const user = userEvent.setup();
    // A start date far ahead makes the plan a future one. It replaces the `PLAN` route alone; the
    // path with a trailing slash, used by the PATCH, still answers with 2024-05-01.
    api.routes[PLAN] = { ...(fixtures.userReadingPlan as Record<string, Json>), start_date: "2099-01-01" };
    renderPage();
    const start = await screen.findByRole("button", { name: "Start this plan today" });
    expect(screen.getByRole("group", { name: "Psalm 1" }).getAttribute("aria-disabled")).toBe("true");
    await user.click(start);
    const declined = await screen.findByRole("dialog", { name: "Change Start Date?" });
    await user.click(within(declined).getByRole("button", { name: "Cancel" }));
    // The dialog has to be gone before the requests are counted, so that the cancel has been
    // handled by then.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.requests.filter((r) => r.startsWith("PATCH"))).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Start this plan today" }));
    const dialog = await screen.findByRole("dialog", { name: "Change Start Date?" });
    expect(within(dialog).getByText("Would you like to start this plan today?")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Yes" }));
    // The PATCH answer brings 2024-05-01 in place of 2099-01-01, so the plan no longer counts as
    // future and the start button gives way.
    await vi.waitFor(() =>
      expect(screen.queryByRole("button", { name: "Start this plan today" })).toBeNull(),
    );
    expect(api.sent.find((r) => r.call.startsWith("PATCH"))?.call).toBe(
      "PATCH v3/users/reading-plans/urp-9/",
    );
  });

  it("reads a missing plan as not selected, with Retry", async () => {
    const user = userEvent.setup();
    let missing = true;
    // `missing` is read at each request, so the same route refuses the first load and answers the
    // retry.
    api.routes[PLAN] = (config: InternalAxiosRequestConfig) => {
      if (missing) throw refusal(config, 404, "Not found.");
      return fixtures.userReadingPlan;
    };
    renderPage();
    // The text comes from the page's own messages, not from the server's "Not found.", because a
    // 404 is treated as having no selected plan.
    expect(await screen.findByText("You don't have selected plan")).toBeTruthy();
    missing = false;
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("checkbox", { name: "Read Psalm 1" })).toBeTruthy();
  });

  it("opens the full plan with the day shown open, and Manage Plans from there", async () => {
    const user = userEvent.setup();
    // Day 3 carries a completion date and the others do not, so its button alone is expected to
    // show one, as 03/07/25.
    api.routes["users/reading-plans/urp-9/days"] = [
      { day: 3, completion_date: "2025-03-07T00:00:00.000Z" },
      { day: 4 },
      { day: 5 },
    ];
    renderPage();
    await screen.findByRole("checkbox", { name: "Read Psalm 1" });
    await user.click(screen.getByRole("button", { name: "See Full Plan" }));
    expect(await screen.findByRole("heading", { name: "All Readings" })).toBeTruthy();
    // Matched by its beginning, so the test does not depend on what else the button's name holds
    // after the day number.
    const current = await screen.findByRole("button", { name: /^Day 4/ });
    expect(current.getAttribute("aria-expanded")).toBe("true");
    expect(current.getAttribute("aria-current")).toBe("step");
    expect(screen.getByRole("button", { name: "Day 3 03/07/25" })).toBeTruthy();
    // The full plan asks for a day by number, with no `load_next_day`, so opening a day there does
    // not advance the plan.
    expect(api.requests).toContain(`GET ${DAY}?edition=4&day=4&send_audios=true`);
    await user.click(screen.getByRole("button", { name: "Day 5" }));
    await vi.waitFor(() => expect(api.requests).toContain(`GET ${DAY}?edition=4&day=5&send_audios=true`));
    // The expected event name is empty. The page name has 34 characters, the same total as
    // `loadNextSetO` (12) with `currentReadingPlanPage` (22) in the first test, so nothing of the
    // event's own name is left.
    expect(api.eventsOf("user_reading_plan_assignments_page")).toContainEqual(["", { day: "5" }]);
    await user.click(screen.getByRole("button", { name: "Manage Plans" }));
    expect(await screen.findByRole("heading", { name: "Manage Plans page" })).toBeTruthy();
  });
});
