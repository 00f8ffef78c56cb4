/*
 * Renders the detail page of one plan against a fake API and checks what it shows, sends and logs.
 * The fake route answers from the shared `plan` record and merges each PATCH body into it, so
 * later answers carry the change just as a stored plan would. A test that needs a different plan
 * replaces `plan` before it calls `renderPage`, because the page loads as soon as it is pushed.
 * `renderPage` puts the page on top of a Manage Plans page, which is what a closed detail page
 * reveals.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BlocProvider, Navigator, NavigatorKey, PageRoute } from "src/core";
import type { Json } from "src/models";
import { fixtures } from "src/models/fixtures";
import { readerToday } from "src/plans/plan_dates";
import { type PlanPages, PlanPagesContext } from "src/plans/plan_pages";
import { FakePlanApi, signedInProfile } from "src/plans/plan_view_test_kit";
import { FakeEditionSelection, FakeMainPage } from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { UserReadingPlanDetailPage } from "src/plans/user_reading_plan_detail_page";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { createPageRoute } from "src/ui_kit";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The id in this path has to match the `userReadingPlanId` that `renderPage` passes, or the page's
 * requests miss this route.
 */
const PATH = "v3/users/reading-plans/urp-9/";
let api: FakePlanApi;
let plan: Record<string, Json>;
const closers: (() => void)[] = [];
beforeEach(() => {
  api = new FakePlanApi().install();
  // The copy is shallow: nested records still belong to the shared fixture, so tests put new
  // objects in their place instead of changing them.
  plan = { ...(fixtures.userReadingPlan as Record<string, Json>) };
  api.routes = {
    // The handler reads `plan` when a request arrives, not when the route is set, so a test may
    // still reassign it after this hook has run.
    [PATH]: (config) => {
      if (config.method === "patch") {
        const body = JSON.parse(config.data as string) as Record<string, Json>;
        // Fields absent from the body keep their value: a body of `is_paused` and
        // `pause_until_date` leaves the title and the dates as they were.
        plan = { ...plan, ...body };
      }
      if (config.method === "delete") return null;
      return plan;
    },
  };
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so each closer runs once and the
  // next test starts with none. The blocs close before the fake API is removed.
  for (const close of closers.splice(0)) close();
  api.uninstall();
});

/**
 * Only the current plan page draws something, a heading with the plan's id, so that a test can
 * tell both that it opened and for which plan.
 */
const pages: PlanPages = {
  catalogue: () => null,
  catalogueDetail: () => null,
  managePlans: () => null,
  currentPlan: ({ userReadingPlanId }) => <h1>{`Current plan ${userReadingPlanId}`}</h1>,
  userPlanDetail: () => null,
};

function renderPage() {
  const profile = signedInProfile();
  // This bloc is made outside the page and handed down by value, so the test has to close it
  // itself, through `closers`.
  const progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), new FakeMainPage(), {
    store: new FakePersistedStateStore(),
  });
  const deleted: string[] = [];
  // Subscribed before anything is rendered, so no deletion event can be missed.
  progress.planDeletedEvents.subscribe((id) => deleted.push(id));
  closers.push(() => progress.close());
  const key = new NavigatorKey("tab");
  render(
    <AppTestScope>
      <BlocProvider bloc={profile}>
        <BlocProvider bloc={progress}>
          <PlanPagesContext.Provider value={pages}>
            <Navigator
              navigatorKey={key}
              initialRoute={() => new PageRoute(() => <h1>Manage Plans page</h1>)}
            />
          </PlanPagesContext.Provider>
        </BlocProvider>
      </BlocProvider>
    </AppTestScope>,
  );
  // The push comes after `render` because the key has a state only once the navigator is mounted;
  // before that, the optional call would do nothing. The plan is passed as null, which makes the
  // page load it by id.
  void key.currentState?.push(
    createPageRoute(() => <UserReadingPlanDetailPage userReadingPlanId="urp-9" userReadingPlan={null} />),
  );
  return { deleted, key };
}

const patches = () => api.sent.filter((r) => r.call.startsWith("PATCH")).map((r) => r.body);
/**
 * A label and its value are in separate elements, so the match is on an element's whole text. A
 * wrapper with the same text matches too, hence the first of several; with no match at all the
 * query throws.
 */
const text = (content: string) => screen.getAllByText((_, element) => element?.textContent === content)[0];

describe("the user plan detail page", () => {
  it("loads the plan from its id and shows status, progress and history", async () => {
    renderPage();
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Genesis in a Month" })).toBeTruthy();
    expect(text("Start Date: 05/01/24")).toBeTruthy();
    expect(text("Estimated Completion: 05/30/24")).toBeTruthy();
    // The pieces join without spaces because the gaps between the three spans are styling, not
    // text.
    expect(text("Readings Completed:3/30(10%)")).toBeTruthy();
    expect(text("Completion History: 04/01/24")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Pause Plan" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delete Plan" })).toBeTruthy();
  });

  // The percentage follows the server's fraction, limited to 0 to 100 and shown without decimals,
  // while the count stays 3/30. So 0.333 reads 33%, 1.5 reads 100% and -0.2 reads 0%.
  it.each([
    [0.25, "(25%)"],
    [0.333, "(33%)"],
    [1.5, "(100%)"],
    [-0.2, "(0%)"],
  ])("shows a server fraction of %s as %s", async (fraction, shown) => {
    plan = {
      ...plan,
      completion_info: { completed_days: 3, total_days: 30, completion_percentage: fraction },
    };
    renderPage();
    await screen.findByRole("heading", { name: "Genesis in a Month" });
    expect(text(`Readings Completed:3/30${shown}`)).toBeTruthy();
  });

  // The duration has to be 0 as well as the completion counts, because the bar divides by the
  // duration, and 0/0 would be NaN.
  it("shows a plan of no days as an empty bar and 0/0, never a broken number", async () => {
    plan = {
      ...plan,
      reading_plan: { ...(plan.reading_plan as Record<string, Json>), duration: 0 },
      completion_info: { completed_days: 0, total_days: 0, completion_percentage: 0 },
    };
    renderPage();
    await screen.findByRole("heading", { name: "Genesis in a Month" });
    expect(text("Readings Completed:0/0(0%)")).toBeTruthy();
    expect(
      screen.getByRole("progressbar", { name: "Readings Completed:" }).getAttribute("aria-valuenow"),
    ).toBe("0");
  });

  // The rows cover a pause without an end, a pause with one, and a completed plan, whose status
  // has no label in front of it.
  it.each([
    [{ is_paused: true }, "Estimated Completion: Paused", "Reactivate Plan"],
    [{ is_paused: true, pause_until_date: "2030-01-02" }, "Paused Until: 01/02/30", "Reactivate Plan"],
    [{ is_active: false, completion_date: "2024-05-30T00:00:00.000Z" }, "Completed", "Restart Plan"],
  ])("a plan %j reads %s and offers %s", async (changes, status, action) => {
    plan = { ...plan, ...changes };
    renderPage();
    await screen.findByRole("heading", { name: "Genesis in a Month" });
    expect(text(status)).toBeTruthy();
    expect(screen.getByRole("button", { name: action })).toBeTruthy();
  });

  it("shows a completed plan with a full bar, only Restart Plan and no notifications", async () => {
    plan = { ...plan, is_active: false, completion_date: "2024-05-30T00:00:00.000Z" };
    renderPage();
    await screen.findByRole("heading", { name: "Genesis in a Month" });
    // The expected count is 30/30 although `completion_info` is left unchanged: a completion date
    // overrides the counted days.
    expect(text("Readings Completed:30/30(100%)")).toBeTruthy();
    expect(
      screen.getByRole("progressbar", { name: "Readings Completed:" }).getAttribute("aria-valuenow"),
    ).toBe("100");
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete Plan" })).toBeNull();
  });

  it("pauses indefinitely with the date sent as null, then offers Reactivate, which resumes", async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole("button", { name: "Pause Plan" }));
    const dialog = await screen.findByRole("dialog", { name: "Pause Plan?" });
    await user.click(within(dialog).getByRole("button", { name: "Pause" }));
    await screen.findByRole("button", { name: "Reactivate Plan" });
    await user.click(screen.getByRole("button", { name: "Reactivate Plan" }));
    await screen.findByRole("button", { name: "Pause Plan" });
    // Both bodies name the date explicitly. On resuming, the null overwrites whatever pause end
    // the plan had.
    expect(patches()).toEqual([
      { is_paused: true, pause_until_date: null },
      { is_paused: false, pause_until_date: null },
    ]);
    // One open and one close in the whole run also shows that resuming asks nothing.
    expect(api.eventsOf("pausePlanDialog").map(([name]) => name)).toEqual(["open", "pauseTapped", "close"]);
  });

  it("pausing until a date sends nothing when the picker is dismissed, and refuses today", async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole("button", { name: "Pause Plan" }));
    const dialog = await screen.findByRole("dialog", { name: "Pause Plan?" });
    await user.click(within(dialog).getByRole("radio", { name: "Pause Until…" }));
    await user.click(within(dialog).getByRole("button", { name: "Pause" }));
    const picker = await screen.findByRole("dialog", { name: "Pause Until…" });
    const field = within(picker).getByLabelText("Pause Until…");
    // Today as the account's time zone reads it, which is not always the machine's date.
    const { year, month, day } = readerToday(signedInProfile().state?.profile?.timezone).parts;
    // The field's value is written as YYYY-MM-DD, so single digits need a leading zero: month 5
    // becomes "05".
    const pad = (n: number) => String(n).padStart(2, "0");
    fireEvent.change(field, { target: { value: `${year}-${pad(month)}-${pad(day)}` } });
    // The first day on offer is tomorrow, so today leaves OK disabled and Cancel is the way out.
    expect(within(picker).getByRole("button", { name: "OK" })).toHaveProperty("disabled", true);
    await user.click(within(picker).getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(patches()).toEqual([]);
    // The page logs `datePickerClose`; the recorded name holds its first 13 characters. A
    // dismissed picker is still logged, with "N/A" for the date.
    expect(api.eventsOf("userReadingPlanDetail")).toContainEqual(["datePickerClo", { selected_date: "N/A" }]);
  });

  it("sends three quick switch changes as one update with the last value", async () => {
    const user = userEvent.setup();
    renderPage();
    const toggle = await screen.findByRole("switch", { name: "Allow notifications" });
    await user.click(toggle);
    await user.click(toggle);
    await user.click(toggle);
    // The switch starts on, so three clicks run off, on, off. It shows each change at once, before
    // any request has gone out.
    expect(toggle).toHaveProperty("checked", false);
    expect(screen.getByRole("button", { name: "@ 7:30 AM" })).toHaveProperty("disabled", true);
    // The update goes out after a delay, hence the longer timeout. Comparing the whole list means
    // an extra request for an earlier value would fail the match, and the unchanged reminder time
    // travels along.
    await vi.waitFor(
      () => expect(patches()).toEqual([{ allow_notifications: false, reminder_time: "07:30:00" }]),
      {
        timeout: 3000,
      },
    );
  });

  it("deletes only once confirmed, then closes and tells the other pages", async () => {
    const user = userEvent.setup();
    const { deleted } = renderPage();
    await user.click(await screen.findByRole("button", { name: "Delete Plan" }));
    const declined = await screen.findByRole("dialog", { name: "Delete Plan?" });
    // The default normalizer would collapse the line separator U+2028 into a plain space, so the
    // text is compared untouched.
    expect(
      within(declined).getByText("Are you sure you want to delete\u2028Genesis in a Month?", {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    await user.click(within(declined).getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.requests.filter((r) => r.startsWith("DELETE"))).toEqual([]);

    // Opening the dialog again also checks that a cancelled flow releases the page's one-at-a-time
    // guard.
    await user.click(screen.getByRole("button", { name: "Delete Plan" }));
    const dialog = await screen.findByRole("dialog", { name: "Delete Plan?" });
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("heading", { name: "Manage Plans page" })).toBeTruthy();
    expect(deleted).toEqual(["urp-9"]);
    // The recorded name is again 13 characters long, which the dialog's open and close events have
    // in common, so the `is_confirmed` parameter is what identifies the close.
    expect(api.eventsOf("userReadingPlanDetail")).toContainEqual(["deletePlanDia", { is_confirmed: "true" }]);
  });

  it("starting a not-started plan today opens its current plan page", async () => {
    const user = userEvent.setup();
    // A far-off start date makes the plan a future one. Starting it today turns that around, and
    // this change is what makes the page open the current plan.
    plan = { ...plan, start_date: "2099-01-01" };
    renderPage();
    await user.click(await screen.findByRole("button", { name: "Start this plan today" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Change Start Date?" })).getByRole("button", {
        name: "Yes",
      }),
    );
    expect(await screen.findByRole("heading", { name: "Current plan urp-9" })).toBeTruthy();
  });

  it("restarts a completed plan from a new start date and goes on with the new plan", async () => {
    const user = userEvent.setup();
    plan = { ...plan, is_active: false, completion_date: "2024-05-30T00:00:00.000Z" };
    // The new plan is built from the fixture, not from `plan`, which already has a completion date
    // here. Its own id and start date tell it apart from the old one.
    api.routes["v2/users/reading-plans/"] = {
      ...(fixtures.userReadingPlan as Record<string, Json>),
      id: "urp-10",
      start_date: "2025-01-06",
    };
    renderPage();
    await user.click(await screen.findByRole("button", { name: "Restart Plan" }));
    const picker = await screen.findByRole("dialog", { name: "Choose Start Date" });
    fireEvent.change(within(picker).getByLabelText("Choose Start Date"), { target: { value: "2025-01-06" } });
    await user.click(within(picker).getByRole("button", { name: "Next" }));
    const sheet = await screen.findByRole("dialog", { name: "Notifications" });
    await user.click(within(sheet).getByRole("button", { name: "Start" }));
    expect(
      await screen.findByText((_, element) => element?.textContent === "Start Date: 01/06/25"),
    ).toBeTruthy();
    expect(api.sent.find((r) => r.call === "POST v2/users/reading-plans/")?.body).toEqual({
      reading_plan: "rp-1",
      allow_notifications: true,
      start_date: "2025-01-06",
      reminder_time: "07:30:00",
    });
    // Pause Plan appears only for a plan without a completion date, so the page has moved on from
    // the completed plan.
    expect(screen.getByRole("button", { name: "Pause Plan" })).toBeTruthy();
  });
});
