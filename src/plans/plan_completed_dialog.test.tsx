/*
 * Checks the congratulations at two levels: the listener that turns completed-plan events into
 * dialogs, and the dialog alone with its picture. The listener test pushes plan names into the
 * bloc's event stream, then closes one dialog with Escape to let the next appear. Setup gives each
 * test a new bloc and a fake API, which also takes over analytics, so it must be installed before
 * anything renders and reports its opening.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BlocProvider } from "src/core";
import { PlanCompletedDialog, PlanCompletedListener } from "src/plans/plan_completed_dialog";
import { FakePlanApi } from "src/plans/plan_view_test_kit";
import { FakeEditionSelection, FakeMainPage } from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let api: FakePlanApi;
let progress: UpdateReadingPlansBloc;
beforeEach(() => {
  api = new FakePlanApi().install();
  progress = new UpdateReadingPlansBloc(new FakeEditionSelection(1), new FakeMainPage(), {
    store: new FakePersistedStateStore(),
  });
});
// The bloc is closed and the API client and analytics port are unset, so the next test starts from
// its own instances.
afterEach(() => {
  progress.close();
  api.uninstall();
});

describe("the plan-completed congratulations", () => {
  it("congratulates on each completed plan in turn", async () => {
    const user = userEvent.setup();
    render(
      <AppTestScope>
        <BlocProvider bloc={progress}>
          <PlanCompletedListener />
        </BlocProvider>
      </AppTestScope>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    // Both names are sent before any dialog is closed, so the second has to wait in the listener's
    // queue instead of replacing the first.
    act(() => {
      progress.planCompletedEvents.next("Genesis in a Month");
      progress.planCompletedEvents.next("Psalms");
    });
    expect(await screen.findByRole("dialog", { name: "Congrats!" })).toBeTruthy();
    expect(screen.getByText("You completed Genesis in a Month Reading Plan.")).toBeTruthy();
    // Escape reaches the dialog's `onClose`, which clears the shown plan and resolves the promise
    // the queue is waiting on; only then can Psalms appear.
    await user.keyboard("{Escape}");
    expect(await screen.findByText("You completed Psalms Reading Plan.")).toBeTruthy();
    await user.keyboard("{Escape}");
    // The queue is empty after the second closing, so no dialog may return.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One opening and one closing per congratulation (a closing is reported a moment after its dialog goes).
    await vi.waitFor(() =>
      expect(
        api
          .eventsOf("userReadingPlanCompletedCongrats")
          .map(([name]) => name)
          .sort(),
      ).toEqual(["cl", "cl", "op", "op"]),
    );
  });

  it("draws its celebration from the app's own picture, never a character a font may lack", async () => {
    // The dialog is rendered without the listener, so no bloc is provided.
    render(
      <AppTestScope>
        <PlanCompletedDialog planName="Psalms" onClose={() => {}} />
      </AppTestScope>,
    );
    const dialog = await screen.findByRole("dialog", { name: "Congrats!" });
    const picture = dialog.querySelector("img[data-image-path]");
    expect(picture?.getAttribute("data-image-path")).toBe("assets/images/default/plan_celebration.svg");
    // Only a picture the app ships gets a source; a missing one would show the failed-image icon instead.
    expect(picture?.getAttribute("src")).toBeTruthy();
    // Decorative: the dialog's name and sentence say it all.
    expect(picture?.getAttribute("aria-hidden")).toBe("true");
    // Covers the text of the whole dialog, so an emoji slipped into a message would fail here too.
    expect(dialog.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });
});
