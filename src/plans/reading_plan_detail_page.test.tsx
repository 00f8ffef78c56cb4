/*
 * Drives the detail page through its rendered controls inside a real Navigator, with a fake plan
 * API beneath the app's own blocs. renderDetail pushes the page over a plain home route, and the
 * plan pages it can lead to are stubs whose heading names the plan they were given. Tests swap the
 * status function to choose what the status check answers, then read the dialogs, the route stack,
 * the requests sent or the analytics. The API is installed before each test and removed after it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { InternalAxiosRequestConfig } from "axios";
import { ProfileBloc } from "src/app_state";
import { BlocProvider, Navigator, NavigatorKey, PageRoute } from "src/core";
import { type Json, ProfileState, ReadingPlanData, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { type PlanPages, PlanPagesContext } from "src/plans/plan_pages";
import { connectionFailure, FakePlanApi, refusal } from "src/plans/plan_view_test_kit";
import { FakeEditionSelection, FakeMainPage } from "src/plans/plans_test_kit";
import { ReadingPlanDetailPage } from "src/plans/reading_plan_detail_page";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { createPageRoute } from "src/ui_kit";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let api: FakePlanApi;
let status: (config: InternalAxiosRequestConfig) => Json;
const closers: (() => void)[] = [];
const notStarted = (config: InternalAxiosRequestConfig) =>
  refusal(config, 404, "You have not started this reading plan.");

beforeEach(() => {
  api = new FakePlanApi().install();
  // The default answer is the 404 of a plan never started, which brings up the start button.
  status = (config) => {
    throw notStarted(config);
  };
  // The route calls through the variable rather than holding the function itself, so a test can
  // assign status after this has run.
  api.routes = {
    "users/check-reading-plans-status": (config) => status(config),
    "v2/users/reading-plans/": fixtures.userReadingPlan,
  };
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
  api.uninstall();
});

/**
 * Just the two pages the button can open render something; their headings carry the plan id the
 * tests look for.
 */
const pages: PlanPages = {
  catalogue: () => null,
  catalogueDetail: () => null,
  managePlans: () => null,
  currentPlan: ({ userReadingPlanId }) => <h1>{`Current plan ${userReadingPlanId}`}</h1>,
  userPlanDetail: (plan) => <h1>{`Plan detail ${plan.id}`}</h1>,
};
const readingPlan = serializers.deserialize(fixtures.readingPlan, ReadingPlanData);
const user = serializers.deserialize(fixtures.user as Json, UserData);

/** `tokenOnly`: signed in, the account's profile not arrived yet. */
function renderDetail(options: { signedIn?: boolean; tokenOnly?: boolean } = {}) {
  const profile = new ProfileBloc(
    options.signedIn === false
      ? ProfileState.create()
      : ProfileState.create((b) => {
          // Without the profile the state holds a token alone, which the page already treats as
          // signed in.
          if (!options.tokenOnly) b.profile = user.toBuilder();
          b.token = "secret";
        }),
  );
  const main = new FakeMainPage();
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), main, {
    store: new FakePersistedStateStore(),
  });
  closers.push(() => progress.close());
  const key = new NavigatorKey("tab");
  render(
    <AppTestScope>
      <BlocProvider bloc={profile}>
        <BlocProvider bloc={progress}>
          <PlanPagesContext.Provider value={pages}>
            <Navigator navigatorKey={key} initialRoute={() => new PageRoute(() => <h1>Plans home</h1>)} />
          </PlanPagesContext.Provider>
        </BlocProvider>
      </BlocProvider>
    </AppTestScope>,
  );
  // Pushed over the home route, so the stack starts two deep; tests compare against that count.
  void key.currentState?.push(
    createPageRoute(() => <ReadingPlanDetailPage readingPlan={readingPlan} backTitle="All Reading Plans" />),
  );
  return { key, main, progress };
}

const startEvents = () => api.eventsOf("startReadingPlan");

/** Taps the start button and picks 7 March 2024 as the start date; the start-plan sheet that follows. */
async function startOn7March(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
  await user.click(await screen.findByRole("button", { name: "Let's Get Started" }));
  const datePicker = await screen.findByRole("dialog", { name: "Choose Start Date" });
  // Sets the date field's whole value in one change, in the year-month-day form that a date input
  // uses.
  fireEvent.change(within(datePicker).getByLabelText("Choose Start Date"), {
    target: { value: "2024-03-07" },
  });
  await user.click(within(datePicker).getByRole("button", { name: "Next" }));
  return screen.findByRole("dialog", { name: "Notifications" });
}

describe("the catalogue plan detail", () => {
  it("shows the plan, and asks a guest to sign up; cancelling sends nothing", async () => {
    const user = userEvent.setup();
    renderDetail({ signedIn: false });
    expect(await screen.findByRole("heading", { name: "Genesis in a Month" })).toBeTruthy();
    expect(screen.getByText("30 days")).toBeTruthy();
    expect(screen.getByText("One to two chapters a day.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Let's Get Started" }));
    const dialog = await screen.findByRole("dialog", { name: "Sign Up?" });
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Not even the status check is sent, because a guest has no token.
    expect(api.sent).toEqual([]);
    expect(screen.getByRole("button", { name: "Let's Get Started" })).toBeTruthy();
  });

  it("starts a plan: start date, notifications, then the tab's home with the new plan on top", async () => {
    const user = userEvent.setup();
    const { key, main } = renderDetail();
    const sheet = await startOn7March(user);
    // The fixture account notifies at 07:30 by default.
    expect(within(sheet).getByRole("switch", { name: "Allow notifications" })).toHaveProperty(
      "checked",
      true,
    );
    // The account's default of 07:30 shows here as 7:30 AM and goes out below as 07:30:00.
    expect(within(sheet).getByRole("button", { name: "@ 7:30 AM" })).toBeTruthy();
    await user.click(within(sheet).getByRole("button", { name: "Start" }));
    expect(await screen.findByRole("heading", { name: "Current plan urp-9" })).toBeTruthy();
    // The status check was sent earlier, so the creation is looked for at the end of the list.
    expect(api.sent.at(-1)).toEqual({
      call: "POST v2/users/reading-plans/",
      body: {
        reading_plan: "rp-1",
        allow_notifications: true,
        start_date: "2024-03-07",
        reminder_time: "07:30:00",
      },
    });
    // Home and the new plan: the detail page was popped before the plan opened. Without that pop
    // there would be three routes.
    expect(key.currentState?.routes).toHaveLength(2);
    expect(main.dotReloads).toBe(1);
    // The first pair belongs to the date picker; open, startTapped and close belong to the sheet
    // that follows it.
    expect(startEvents().map(([action]) => action)).toEqual([
      "datePickerOpen",
      "datePickerClose",
      "open",
      "startTapped",
      "close",
    ]);
  });

  it("starts a plan for a held token before the profile arrives, with notifications off at 07:00", async () => {
    const user = userEvent.setup();
    renderDetail({ tokenOnly: true });
    const sheet = await startOn7March(user);
    expect(within(sheet).getByRole("switch", { name: "Allow notifications" })).toHaveProperty(
      "checked",
      false,
    );
    await user.click(within(sheet).getByRole("button", { name: "Start" }));
    // The request goes out after the sheet has handed back its choice, so the check is repeated
    // until it arrives.
    await vi.waitFor(() =>
      expect(api.sent.at(-1)).toEqual({
        call: "POST v2/users/reading-plans/",
        body: {
          reading_plan: "rp-1",
          allow_notifications: false,
          start_date: "2024-03-07",
          reminder_time: "07:00:00",
        },
      }),
    );
    expect(screen.queryByRole("dialog", { name: "Sign Up?" })).toBeNull();
  });

  it("keeps the reminder time muted until notifications are allowed, and sends nothing when the sheet is cancelled", async () => {
    const user = userEvent.setup();
    renderDetail();
    await user.click(await screen.findByRole("button", { name: "Let's Get Started" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Choose Start Date" })).getByRole("button", {
        name: "Next",
      }),
    );
    const sheet = await screen.findByRole("dialog", { name: "Notifications" });
    // The fixture account allows notifications, so one tap turns them off.
    await user.click(within(sheet).getByRole("switch", { name: "Allow notifications" }));
    expect(within(sheet).getByRole("button", { name: "@ 7:30 AM" })).toHaveProperty("disabled", true);
    await user.click(within(sheet).getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The status check is in the list too, so only creations are counted.
    expect(api.sent.filter((r) => r.call.startsWith("POST"))).toEqual([]);
    expect(startEvents()).toContainEqual(["allowNotifications", { allow_notifications: "false" }]);
  });

  // The second row leaves the fixture as it is, an active plan. The first adds only the pause, so
  // its plan is active and paused at once and shows that the pause wins.
  it.each([
    [{ is_paused: true }, "Currently Paused - Manage Plan", "Plan detail urp-9"],
    [{}, "Currently Active - View Plan", "Current plan urp-9"],
  ])("offers the reader's own plan %j", async (changes, label, page) => {
    const user = userEvent.setup();
    status = () => ({ ...(fixtures.userReadingPlan as Record<string, Json>), ...changes });
    renderDetail();
    await user.click(await screen.findByRole("button", { name: label }));
    expect(await screen.findByRole("heading", { name: page })).toBeTruthy();
  });

  it("keeps a completed plan's unlabelled button out of reach of assistive technology", async () => {
    const user = userEvent.setup();
    // statusKindOf reads isPaused and isActive; with both false the plan counts as finished.
    status = () => ({
      ...(fixtures.userReadingPlan as Record<string, Json>),
      is_active: false,
      completion_date: "2024-05-30T00:00:00.000Z",
    });
    const { key } = renderDetail();
    expect(await screen.findByRole("heading", { name: "Genesis in a Month" })).toBeTruthy();
    // Role queries skip elements hidden from assistive technology, so the plain query finds
    // nothing while the one with the hidden option finds the button.
    expect(screen.queryByRole("button", { name: "" })).toBeNull();
    const hidden = screen.getByRole("button", { hidden: true, name: "" });
    expect(hidden.getAttribute("tabindex")).toBe("-1");
    await user.click(hidden);
    // Still home and detail, so the tap opened no page.
    expect(key.currentState?.routes).toHaveLength(2);
    expect(api.sent.filter((r) => !r.call.startsWith("GET"))).toEqual([]);
  });

  it("shows a failed status check with Retry", async () => {
    const user = userEvent.setup();
    // Read anew on each request: the first check fails to connect, and the retry after the flip
    // gets the 404, which counts as an answer and shows the plan.
    let fail = true;
    status = (config) => {
      if (fail) throw connectionFailure(config);
      throw notStarted(config);
    };
    renderDetail();
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Let's Get Started" })).toBeTruthy();
  });
});
