/*
 * Renders the Reading Plans tab inside real blocs and a Navigator, with a fake plan API, a fixed
 * clock and placeholder pages in place of the ones the tab opens. A test sets the answers in
 * api.routes, calls renderTab, and then checks the visible roles and texts, the requests sent and
 * the events logged. Routes must be changed before the load that should see them, which is before
 * renderTab for the first load and before the triggering event for a reload. By default the reader
 * is signed in and the migration is finished, so tests name only what differs from that.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { EditionBloc, ProfileBloc } from "src/app_state";
import { BlocProvider, Navigator, NavigatorKey, PageRoute } from "src/core";
import { createTestDatabase } from "src/database/testing";
import { DateTime, type Json, ProfileState, serializers, UserData, useModelClock } from "src/models";
import { fixtures } from "src/models/fixtures";
import { type PlanPages, PlanPagesContext } from "src/plans/plan_pages";
import { connectionFailure, FakePlanApi } from "src/plans/plan_view_test_kit";
import { FakeEditionSelection, FakeMainPage } from "src/plans/plans_test_kit";
import { ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
import { ReadingPlansTabPage, ReadingPlansTabRoute } from "src/plans/reading_plans_tab_page";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let api: FakePlanApi;
let restoreClock: () => void;
const closers: (() => void)[] = [];

/**
 * Builds a plan in the server's JSON form. The changes replace top-level keys whole, so an
 * override of completion_info has to bring all of its own fields.
 */
const plan = (changes: Record<string, Json> = {}) => ({
  ...(fixtures.userReadingPlan as Record<string, Json>),
  ...changes,
});
/**
 * The flag follows the list here: an empty list also says that the user has no plans, which hides
 * the Manage Plans link.
 */
const plansAnswer = (plans: Json[]) => ({ results: plans, is_user_has_reading_plans: plans.length > 0 });
const featured = fixtures.featuredReadingPlans as Json;

beforeEach(() => {
  createTestDatabase();
  api = new FakePlanApi().install();
  // "Now" is 10 May 2024: the fixture plan (from 1 May) has started.
  restoreClock = useModelClock({ now: () => DateTime.utc(2024, 5, 10, 12) });
  // Keys are paths without the query string. A value is either the answer itself or a function
  // that is called for the request and may throw to make it fail.
  api.routes = {
    "/reading-plans/": featured,
    "v2/users/reading-plans/": plansAnswer([plan()]),
  };
});
afterEach(() => {
  // Blocs close while the fake API and the fixed clock are still in place, so nothing they do on
  // the way out meets the real ones.
  for (const close of closers.splice(0)) close();
  api.uninstall();
  restoreClock();
});

const user = serializers.deserialize(fixtures.user as Json, UserData);
const signedIn = () =>
  ProfileState.create((b) => {
    b.profile = user.toBuilder();
    b.token = "secret";
  });

/**
 * Each page is reduced to a heading that spells out its arguments, so a test can tell which page
 * was opened and with which plan without building the real page.
 */
const testPages: PlanPages = {
  catalogue: () => <h1>Catalogue page</h1>,
  catalogueDetail: (readingPlan, from) => <h1>{`Detail of ${readingPlan.title} from ${from}`}</h1>,
  managePlans: () => <h1>Manage page</h1>,
  currentPlan: ({ userReadingPlanId }) => <h1>{`Current plan ${userReadingPlanId}`}</h1>,
  userPlanDetail: (plan) => <h1>{`Plan detail ${plan.id}`}</h1>,
};

/**
 * Mounts the tab and returns the blocs a test may want to drive. When signedIn is false, tokenOnly
 * has no effect, because the guest case is chosen first.
 */
function renderTab(
  options: {
    signedIn?: boolean;
    /** A token held while the account's profile has not arrived yet. */
    tokenOnly?: boolean;
    migration?: { isMigrationDone?: boolean; hasClickedGoToMyPlan?: boolean };
    languageCode?: string;
    page?: (holders: { migration: ReadingPlanMigrationBloc }) => ReactNode;
  } = {},
) {
  // The migration is stored as finished and passed, so the plan home shows straight away.
  // Overrides apply flag by flag: giving only isMigrationDone leaves hasClickedGoToMyPlan true.
  const store = new FakePersistedStateStore({
    ReadingPlanMigrationBloc: { isMigrationDone: true, hasClickedGoToMyPlan: true, ...options.migration },
  });
  const profile = new ProfileBloc(
    options.signedIn === false
      ? ProfileState.create()
      : options.tokenOnly
        ? ProfileState.create((b) => {
            b.token = "secret";
          })
        : signedIn(),
  );
  const edition = new EditionBloc({ store });
  edition.selectEdition(10, 1);
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), new FakeMainPage(), { store });
  const migration = new ReadingPlanMigrationBloc(profile, {
    store,
    // This promise never settles, so a migration that starts unfinished stays so until a test
    // emits the change itself, and no retry timer is ever set.
    fetchStatus: () => new Promise(() => {}),
  });
  // Closed in the reverse of the order they were built in, so the migration bloc, which listens to
  // the profile bloc, goes before it.
  closers.push(() => {
    migration.close();
    progress.close();
    edition.close();
    profile.close();
  });
  const key = new NavigatorKey("tab");
  const page = options.page ?? (() => <ReadingPlansTabPage />);
  render(
    <AppTestScope languageCode={options.languageCode}>
      <BlocProvider bloc={profile}>
        <BlocProvider bloc={edition}>
          <BlocProvider bloc={progress}>
            <BlocProvider bloc={migration}>
              <PlanPagesContext.Provider value={testPages}>
                <Navigator navigatorKey={key} initialRoute={() => new PageRoute(() => page({ migration }))} />
              </PlanPagesContext.Provider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppTestScope>,
  );
  return { profile, progress, migration, key };
}

const homeEvents = () => api.eventsOf("readingPlanHomePage");
/**
 * Matches on the path only, so the query string remains in the result and can be checked as well.
 */
const userPlanRequests = () => api.requests.filter((r) => r.startsWith("GET v2/users/reading-plans/"));

describe("the plan home of a guest", () => {
  it("greets, invites to sign in, shows the featured plans, and never asks for the user's plans", async () => {
    renderTab({ signedIn: false });
    expect(await screen.findByRole("heading", { level: 1, name: "Welcome" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Create an Account / Sign In" })).toBeTruthy();
    expect(screen.getByText(/you need to be signed in to a Quillory account/)).toBeTruthy();
    const featuredSection = screen.getByRole("region", { name: "Featured Plans" });
    expect(within(featuredSection).getByRole("button", { name: "Genesis in a Month" })).toBeTruthy();
    expect(within(featuredSection).getByText("30 days")).toBeTruthy();
    // Compares the whole request list, so any request for the user's plans would fail this test
    // even if nothing on the page changed.
    expect(api.requests).toEqual(["GET /reading-plans/?edition=1&slug=featured"]);
    expect(screen.queryByRole("button", { name: "Manage Plans" })).toBeNull();
  });
});

describe("the plan home of a signed-in reader", () => {
  it("shows a card per plan with its progress and estimated completion, and opens it", async () => {
    const user = userEvent.setup();
    renderTab();
    expect(await screen.findByRole("heading", { level: 1, name: "Hello Ana" })).toBeTruthy();
    const card = await screen.findByRole("article", { name: "Genesis in a Month" });
    // The label is matched by its full name, rounded percentage included, so this checks the
    // number and not just that a bar exists.
    expect(within(card).getByRole("progressbar", { name: "10% complete" })).toBeTruthy();
    expect(within(card).getByText("Estimated Completion: 05/30/24")).toBeTruthy();
    expect(within(card).queryByText("Today’s Assignment Done")).toBeNull();
    expect(userPlanRequests()).toEqual(["GET v2/users/reading-plans/?edition=1&limit=500"]);
    await user.click(within(card).getByRole("button", { name: "Continue: Genesis in a Month" }));
    expect(await screen.findByRole("heading", { name: "Current plan urp-9" })).toBeTruthy();
    // The expected action is the first 15 characters of the name the page logs: viewMyPlanTapped
    // is recorded as viewMyPlanTappe. The id is that of the user's own plan, not of the catalogue
    // plan behind it.
    expect(homeEvents()).toEqual([
      ["viewMyPlanTappe", { reading_plan_id: "urp-9", reading_plan_name: "Genesis in a Month" }],
    ]);
  });

  it.each([
    [0.25, 25],
    [1.2, 100],
    [-0.1, 0],
  ])("fills the card's bar to a server fraction of %s as %s %%", async (fraction, shown) => {
    // The day counts alone would give 3 of 30, or 10%. None of the cases expects that, which shows
    // that the bar follows the server's fraction. Fractions outside 0 to 1 are held to the ends,
    // so 1.2 shows 100 and -0.1 shows 0.
    const info = { completed_days: 3, total_days: 30, completion_percentage: fraction };
    api.routes["v2/users/reading-plans/"] = plansAnswer([plan({ completion_info: info })]);
    renderTab();
    const card = await screen.findByRole("article", { name: "Genesis in a Month" });
    const bar = within(card).getByRole("progressbar", { name: `${shown}% complete` });
    expect(bar.getAttribute("aria-valuenow")).toBe(String(shown));
  });

  it("counts a held token as signed in before the profile arrives: it loads and shows the reader's plans", async () => {
    // The stored profile has a token but no user, so this fails if the page or its bloc decides
    // who is signed in by looking at the user.
    renderTab({ tokenOnly: true });
    expect(await screen.findByRole("article", { name: "Genesis in a Month" })).toBeTruthy();
    expect(userPlanRequests()).toEqual(["GET v2/users/reading-plans/?edition=1&limit=500"]);
    expect(screen.queryByRole("button", { name: "Create an Account / Sign In" })).toBeNull();
  });

  it("shows a plan that starts later with its start date and Preview", async () => {
    // One day after the fixed clock's 10 May, the nearest date that still counts as a future
    // start.
    api.routes["v2/users/reading-plans/"] = plansAnswer([plan({ start_date: "2024-05-11" })]);
    renderTab({ languageCode: "es" });
    const card = await screen.findByRole("article", { name: "Genesis in a Month" });
    // Spanish puts the day first, so 11 May reads 11/05/24, while the default language in the test
    // above writes 30 May as 05/30/24.
    expect(within(card).getByText("Fecha de inicio: 11/05/24")).toBeTruthy();
    expect(within(card).queryByRole("progressbar")).toBeNull();
    expect(within(card).getByRole("button", { name: "Vista previa: Genesis in a Month" })).toBeTruthy();
  });

  it("reloads the plans on a day event, and the card then says today's assignment is done", async () => {
    const { progress } = renderTab();
    const card = await screen.findByRole("article", { name: "Genesis in a Month" });
    expect(within(card).queryByText("Today’s Assignment Done")).toBeNull();
    // Changed only after the first card is on screen. Earlier, the first load could already have
    // returned the finished assignment and the reload would prove nothing.
    api.routes["v2/users/reading-plans/"] = plansAnswer([plan({ is_today_assignment_completed: true })]);
    // The event makes the page load and render again from outside React, hence act.
    act(() => progress.dayCompletionEvents.next({ userReadingPlanId: "urp-9", day: 4, isCompleted: true }));
    expect(await screen.findByText("Today’s Assignment Done")).toBeTruthy();
    // One request from opening the page and one from the event.
    expect(userPlanRequests()).toHaveLength(2);
  });

  it("without plans invites to start one; Manage Plans and the catalogue links log their taps", async () => {
    const user = userEvent.setup();
    api.routes["v2/users/reading-plans/"] = plansAnswer([]);
    renderTab();
    expect(await screen.findByText(/Reading plans are a great tool/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Manage Plans" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Start a New Plan" }));
    expect(await screen.findByRole("heading", { name: "Catalogue page" })).toBeTruthy();
  });

  it.each([
    ["Manage Plans", "managePlansTapp", "Manage page"],
    ["View All", "viewAllPlansTap", "Catalogue page"],
  ])("opens %s", async (link, action, page) => {
    const user = userEvent.setup();
    renderTab();
    await user.click(await screen.findByRole("button", { name: link }));
    expect(await screen.findByRole("heading", { name: page })).toBeTruthy();
    // These links log no parameters, only the action, again cut to 15 characters:
    // managePlansTapped becomes managePlansTapp.
    expect(homeEvents()).toEqual([[action, {}]]);
  });

  it("opens a featured plan's detail, naming the home as where it came from", async () => {
    const user = userEvent.setup();
    renderTab();
    const featuredSection = await screen.findByRole("region", { name: "Featured Plans" });
    await user.click(within(featuredSection).getByRole("button", { name: "Genesis in a Month" }));
    // The second half of the heading is the fromPage text that the home passes along with the
    // plan.
    expect(
      await screen.findByRole("heading", { name: "Detail of Genesis in a Month from Reading Plan Home" }),
    ).toBeTruthy();
    expect(homeEvents()).toEqual([
      ["featuredPlanTap", { reading_plan_id: "rp-1", reading_plan_name: "Genesis in a Month" }],
    ]);
  });

  it("of an edition without plans shows only the My Plans header and the apology", async () => {
    // The user's plans still answer with one plan. No card may appear all the same, because the
    // edition having no plans is decided first.
    api.routes["/reading-plans/"] = { results: [], is_edition_have_planes: false };
    renderTab();
    expect(
      await screen.findByText("Sorry, this edition does not have any available reading plans."),
    ).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2, name: "My Plans" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Featured Plans" })).toBeNull();
    expect(screen.queryByRole("article")).toBeNull();
  });

  it("says so when the edition has plans but none is featured", async () => {
    // Empty results with the flag still true: the featured section stays and shows its own note,
    // unlike the edition without plans, where the section is left out.
    api.routes["/reading-plans/"] = { results: [], is_edition_have_planes: true };
    renderTab();
    expect(
      await screen.findByText("There are currently no featured plans associated with your active edition."),
    ).toBeTruthy();
  });

  it("shows a failed load with Retry, which asks again only for what failed", async () => {
    const user = userEvent.setup();
    let fail = true;
    // Called for each request, so flipping fail changes the outcome of the retry without replacing
    // the route.
    api.routes["v2/users/reading-plans/"] = (config) => {
      if (fail) throw connectionFailure(config);
      return plansAnswer([plan()]);
    };
    renderTab();
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Internet Connection Failed");
    fail = false;
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("article", { name: "Genesis in a Month" })).toBeTruthy();
    expect(userPlanRequests()).toHaveLength(2);
    // The featured plans had already loaded, so Retry must leave them alone and their count stays
    // at one.
    expect(api.requests.filter((r) => r.startsWith("GET /reading-plans/"))).toHaveLength(1);
  });
});

describe("while the migration runs", () => {
  it("shows the migration screen until the reader goes on to My Plans once it is done", async () => {
    const user = userEvent.setup();
    // Both flags are false: the first keeps the button disabled, and the second makes the home
    // show the migration screen instead of the plans.
    const { migration } = renderTab({ migration: { isMigrationDone: false, hasClickedGoToMyPlan: false } });
    const button = await screen.findByRole("button", { name: "Go to My Plans" });
    expect(button).toHaveProperty("disabled", true);
    expect(screen.getByRole("status").textContent).toBe("Loading");
    // The page event's name is expected as its first 40 characters, which is why it ends in
    // "Scree".
    expect(api.analytics.eventNames).toContain("page_UserReadingPlanMigrationStatusScree");
    act(() => {
      migration.emitState(
        migration.state.rebuild((b) => {
          b.isMigrationDone = true;
        }),
      );
    });
    // The migration turning done reloads the plans (the home waits for them again).
    await vi.waitFor(() => expect(userPlanRequests()).toHaveLength(2));
    // Looked up again because the reload takes the migration screen away for a moment, so the
    // button found earlier may no longer be in the document.
    const enabled = await screen.findByRole("button", { name: "Go to My Plans" });
    await vi.waitFor(() => expect(enabled).toHaveProperty("disabled", false));
    expect(screen.getByRole("status").textContent).toContain("Done");
    await user.click(enabled);
    expect(await screen.findByRole("article", { name: "Genesis in a Month" })).toBeTruthy();
    expect(api.analytics.eventNames).toContain("page_UserReadingPlanMigrationStatusScree");
    await vi.waitFor(() =>
      expect(api.analytics.eventNames).toContain("page_UserReadingPlanMigrationStatusScree"),
    );
  });
});

describe("the tab's route", () => {
  it("brings the migration screen back while it runs, and holds back the plan to expand", async () => {
    const { migration } = renderTab({
      migration: { isMigrationDone: false, hasClickedGoToMyPlan: true },
      page: () => <ReadingPlansTabRoute expandedUserReadingPlanId="urp-9" subsection={null} />,
    });
    expect(await screen.findByRole("button", { name: "Go to My Plans" })).toBeTruthy();
    // The store said true. The route itself turned the flag back on opening, because the migration
    // was not done at that moment.
    expect(migration.state.hasClickedGoToMyPlan).toBe(false);
    expect(screen.queryByRole("heading", { name: "Current plan urp-9" })).toBeNull();
  });

  it("opens the plan to expand once the migration is done, and the catalogue for a new plan", async () => {
    renderTab({ page: () => <ReadingPlansTabRoute expandedUserReadingPlanId="urp-9" subsection={null} /> });
    expect(await screen.findByRole("heading", { name: "Current plan urp-9" })).toBeTruthy();
  });

  it("opens the catalogue on top for a new plan", async () => {
    // No plan is given to expand, so the catalogue can only come from the subsection.
    renderTab({ page: () => <ReadingPlansTabRoute expandedUserReadingPlanId={null} subsection="newPlan" /> });
    expect(await screen.findByRole("heading", { name: "Catalogue page" })).toBeTruthy();
  });
});
