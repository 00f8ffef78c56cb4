/*
 * Drives the catalogue page as a user would, against a fake API whose routes are set afresh before
 * each test. Each test mounts the page through renderCatalogue, waits for the first answers to
 * show, then clicks or scrolls. It checks both what is on screen and, where the query matters, the
 * request lines the fake has recorded. Tests that need other answers replace a route before
 * rendering, because the page loads as soon as it is mounted.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { EditionBloc } from "src/app_state";
import { BlocProvider, Navigator, NavigatorKey, PageRoute } from "src/core";
import { createTestDatabase } from "src/database/testing";
import type { Json } from "src/models";
import { fixtures } from "src/models/fixtures";
import { type PlanPages, PlanPagesContext } from "src/plans/plan_pages";
import { FakePlanApi } from "src/plans/plan_view_test_kit";
import { ReadingPlanCataloguePage } from "src/plans/reading_plan_catalogue_page";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let api: FakePlanApi;
const closers: (() => void)[] = [];

/**
 * Builds a plan in wire form on top of the shared fixture, so only the fields these tests look at
 * differ. The category name follows from the id: "3" gives Gospels, any other id gives Psalms.
 */
const plan = (id: string, title: string, categoryId: string) => ({
  ...(fixtures.readingPlan as Record<string, Json>),
  id,
  title,
  category: { id: categoryId, name: categoryId === "3" ? "Gospels" : "Psalms", slug: `c-${categoryId}` },
});
const allPlans = [
  plan("p1", "Mark in a Month", "3"),
  plan("p2", "Songs of Ascent", "7"),
  plan("p3", "John", "3"),
];

/**
 * Plays the server's category filter. The ids arrive joined by commas, as the request function
 * sends them, and a missing parameter means no filter: "7" leaves only p2, while no category
 * returns all three plans.
 */
const planPage = (config: { params?: Record<string, string> }) => {
  const chosen = config.params?.category?.split(",");
  return {
    count: allPlans.length,
    results: allPlans.filter((p) => !chosen || chosen.includes((p.category as { id: string }).id)),
  };
};

beforeEach(() => {
  createTestDatabase();
  api = new FakePlanApi().install();
  api.routes = {
    "reading-plans/categories/": {
      results: [
        { id: "3", name: "Gospels", slug: "c-3" },
        { id: "7", name: "Psalms", slug: "c-7" },
      ],
    },
    "/reading-plans/": (config) => planPage(config as { params?: Record<string, string> }),
  };
});
afterEach(() => {
  // Taking the closers out with splice empties the shared list in the same step, so a closer runs
  // once and the next test starts with none.
  for (const close of closers.splice(0)) close();
  api.uninstall();
});

const pages: PlanPages = {
  catalogue: () => null,
  // The heading carries both the plan's title and the origin passed along, so one text check
  // covers both arguments. The other pages are never opened here and render nothing.
  catalogueDetail: (readingPlan, from) => <h1>{`Detail of ${readingPlan.title} from ${from}`}</h1>,
  managePlans: () => null,
  currentPlan: () => null,
  userPlanDetail: () => null,
};

function renderCatalogue() {
  const edition = new EditionBloc({ store: new FakePersistedStateStore() });
  // The second argument is the id that the expected requests carry as edition=4.
  edition.selectEdition(10, 4);
  closers.push(() => edition.close());
  render(
    <AppTestScope>
      <BlocProvider bloc={edition}>
        <PlanPagesContext.Provider value={pages}>
          <Navigator
            navigatorKey={new NavigatorKey("tab")}
            initialRoute={() => new PageRoute(() => <ReadingPlanCataloguePage />)}
          />
        </PlanPagesContext.Provider>
      </BlocProvider>
    </AppTestScope>,
  );
}

/**
 * Two chip rows with the same label can be mounted at once, the pinned copy and the one inside the
 * list, so this takes the first instead of asking for a single match.
 */
const chips = () => within(screen.getAllByRole("group", { name: "Categories" })[0]!);
const planRequests = () => api.requests.filter((r) => r.startsWith("GET /reading-plans/"));

describe("the catalogue page", () => {
  it("lists the plans by category and narrows them with the chips", async () => {
    const user = userEvent.setup();
    renderCatalogue();
    const gospels = await screen.findByRole("region", { name: "Gospels" });
    expect(
      within(gospels)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Mark in a Month", "John"]);
    expect(screen.getByRole("region", { name: "Psalms" })).toBeTruthy();
    expect(chips().getByRole("button", { name: "All" }).getAttribute("aria-pressed")).toBe("true");

    await user.click(chips().getByRole("button", { name: "Psalms" }));
    // The section goes away some time after the click, so its absence has to be waited for; an
    // immediate check could still find it.
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Gospels" })).toBeNull());
    expect(await screen.findByRole("region", { name: "Psalms" })).toBeTruthy();
    // The parameters stand in the order in which fetchCatalogueReadingPlans adds them, and a
    // changed filter starts again from offset 0.
    expect(planRequests().at(-1)).toBe("GET /reading-plans/?edition=4&category=7&offset=0&limit=50");
    expect(chips().getByRole("button", { name: "Psalms" }).getAttribute("aria-pressed")).toBe("true");
    // The expected name stops after 40 characters: 5 for "page_", 28 for the screen, 1 for the
    // underscore and 6 of the event's own name. "is_selected" is "false" because the chip reports
    // its state from before the tap.
    expect(api.analytics.events.filter((e) => e.name === "page_allReadingPlanCategoriesPage_readin")).toEqual(
      [
        {
          name: "page_allReadingPlanCategoriesPage_readin",
          parameters: {
            category_id: "7",
            category_name: "Psalms",
            category_slug: "c-7",
            is_selected: "false",
          },
        },
      ],
    );

    await user.click(chips().getByRole("button", { name: "All" }));
    expect(await screen.findByRole("region", { name: "Gospels" })).toBeTruthy();
    // With nothing selected the category parameter is left out altogether, not sent empty.
    expect(planRequests().at(-1)).toBe("GET /reading-plans/?edition=4&offset=0&limit=50");
  });

  it("opens a plan's detail with the catalogue as where it came from", async () => {
    const user = userEvent.setup();
    renderCatalogue();
    await user.click(await screen.findByRole("button", { name: "John" }));
    expect(
      await screen.findByRole("heading", { name: "Detail of John from All Reading Plans" }),
    ).toBeTruthy();
    expect(api.analytics.eventNames).toContain("page_readingPlanHomePage_featuredPlanTap");
  });

  it("loads the next page of plans when the list is scrolled to its end", async () => {
    // Sixty plans make one full page, Plan 0 to Plan 49, and a second page of ten, Plan 50 to Plan
    // 59.
    const many = Array.from({ length: 60 }, (_, i) => plan(`p${i}`, `Plan ${i}`, "3"));
    api.routes["/reading-plans/"] = (config) => {
      const offset = Number((config as { params?: Record<string, string> }).params?.offset ?? 0);
      return { count: many.length, results: many.slice(offset, offset + 50) };
    };
    renderCatalogue();
    await screen.findByRole("button", { name: /Plan 49/ });
    expect(screen.queryByRole("button", { name: /Plan 50/ })).toBeNull();
    const list = screen.getByTestId("catalogue-list");
    // Fixed sizes give the end check known numbers. With 200 px of slack the limit is 5000 - 200 =
    // 4800: a scrollTop of 1000 reaches 1800 and asks for nothing, while 4200 reaches 5000 and
    // loads the next page.
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, value: 5000 },
      clientHeight: { configurable: true, value: 800 },
    });
    list.scrollTop = 1000;
    fireEvent.scroll(list);
    expect(screen.queryByRole("button", { name: /Plan 50/ })).toBeNull();
    list.scrollTop = 4200;
    fireEvent.scroll(list);
    expect(await screen.findByRole("button", { name: /Plan 59/ })).toBeTruthy();
    // Exactly one request for the second page shows that the first scroll did not ask for it and
    // the second did not ask twice.
    expect(planRequests().filter((r) => r.includes("offset=50"))).toHaveLength(1);
  });

  it("says so for an edition without categories", async () => {
    // The plan route still answers with three plans, so it is the empty category list alone that
    // brings up the message.
    api.routes["reading-plans/categories/"] = { results: [] };
    renderCatalogue();
    expect(
      await screen.findByText("Sorry, this edition does not have any available reading plans."),
    ).toBeTruthy();
  });
});
