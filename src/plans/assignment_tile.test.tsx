/*
 * Renders the tiles of two days over a real progress bloc and drives them with clicks, while
 * edition, main page, store, player and analytics are fakes. A click runs through the tile into
 * the progress bloc and from there to a scripted call, which stays pending until answered, so the
 * locked state of a day can be observed. The tests also cover page links, the Listen icon, tiles
 * that cannot be checked and translated labels.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BlocProvider, setAnalyticsPort } from "src/core";
import { MainTab, SpreadData, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { ReadingPlanAssignmentTile } from "src/plans/assignment_tile";
import { type PlanAudioPlayer, PlanAudioPlayerContext } from "src/plans/plan_audio_player";
import {
  dayAssignments,
  FakeEditionSelection,
  FakeMainPage,
  ScriptedCall,
  userPlan,
} from "src/plans/plans_test_kit";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
const closers: (() => void)[] = [];
// A new recorder for each test lets the tests compare the complete list of tile events. The port
// is shared by the whole module, which is why it is taken out again afterwards.
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
  setAnalyticsPort(undefined);
});

/**
 * Playing only records the request and leaves currentAssignmentId alone, so a click on Listen does
 * not change the icons. Tests change them through hold.
 */
class FakePlayer implements PlanAudioPlayer {
  currentAssignmentId: string | null = null;
  isClosed = true;
  readonly played: string[] = [];
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The id is set before the listeners run, so that they read the new value. Callers wrap this in
   * act because it makes mounted tiles render again.
   */
  hold(id: string | null) {
    this.currentAssignmentId = id;
    for (const listener of this.listeners) listener();
  }
  playAssignment(request: Parameters<PlanAudioPlayer["playAssignment"]>[0]) {
    this.played.push(
      `${request.assignment.id} of ${request.userReadingPlan?.id} day ${request.dayAssignments?.day}`,
    );
  }
}

const answer = dayAssignments();
/**
 * The same assignments, with the same ids, are rendered under both days. That lets the tests tell
 * state kept per day from state matched by assignment id alone.
 */
const ids = answer.assignments.map((a) => a.id);
const spread = serializers.deserialize(fixtures.spread, SpreadData);

function renderDays(
  options: { completedDays?: number[]; readOnly?: boolean; disabled?: boolean; languageCode?: string } = {},
) {
  const edition = new FakeEditionSelection(12);
  const main = new FakeMainPage();
  // Stays pending until a test answers it, which keeps the day's change in progress for as long as
  // the test needs.
  const markDay = new ScriptedCall<[string, number, boolean], boolean>();
  const progress = new UpdateReadingPlansBloc(edition, main, {
    store: new FakePersistedStateStore(),
    markPlanDayComplete: markDay.fn,
    // Only page 12 has a spread; any other page gets an empty list.
    getSpreadsByPageAndBook: async ({ page }) => (page === 12 ? [spread] : []),
  });
  const player = new FakePlayer();
  closers.push(() => progress.close());
  render(
    <AppTestScope languageCode={options.languageCode}>
      <BlocProvider bloc={progress}>
        <PlanAudioPlayerContext.Provider value={player}>
          {[4, 5].map((day) => (
            <section key={day} aria-label={`Day ${day}`}>
              {answer.assignments.map((assignment) => (
                <ReadingPlanAssignmentTile
                  key={assignment.id}
                  userReadingPlanId="urp-9"
                  planTitle="Genesis in a Month"
                  day={day}
                  isDayCompleted={options.completedDays?.includes(day) ?? false}
                  assignment={assignment}
                  dayAssignmentIds={ids}
                  userReadingPlan={userPlan()}
                  dayAssignments={answer}
                  readOnly={options.readOnly}
                  disabled={options.disabled}
                />
              ))}
            </section>
          ))}
        </PlanAudioPlayerContext.Provider>
      </BlocProvider>
    </AppTestScope>,
  );
  return { progress, markDay, player, edition, main };
}

/**
 * Finds a day through the section label that renderDays sets itself, so it works in every
 * language. The checkbox lookup below relies on the English label.
 */
const day = (n: number) => within(screen.getByRole("region", { name: `Day ${n}` }));
const box = (n: number, reference: string) => day(n).getByRole("checkbox", { name: `Read ${reference}` });
/**
 * Keeps the tile's own events, cuts off the prefix and turns missing parameters into {}:
 * "page_assignments_tile_onPlayTapped" becomes ["onPlayTapped", {}].
 */
const tileEvents = () =>
  analytics.events
    .filter((e) => e.name.startsWith("page_assignments_tile_"))
    .map((e) => [e.name.slice("page_assignments_tile_".length), e.parameters ?? {}]);

describe("the assignment tile", () => {
  it("shows every assignment of a day complete on the server checked; unchecking one leaves the others", async () => {
    const user = userEvent.setup();
    const { markDay, progress } = renderDays({ completedDays: [4] });
    // Nothing has been checked locally, so both marks come from the day's completion on the server
    // alone.
    expect([box(4, "Genesis 4:1-16"), box(4, "Psalm 1")].map((b) => (b as HTMLInputElement).checked)).toEqual(
      [true, true],
    );
    expect((box(5, "Psalm 1") as HTMLInputElement).checked).toBe(false);
    await user.click(box(4, "Psalm 1"));
    expect(tileEvents()).toEqual([["onCheckmarkTapped", { is_checked: "false" }]]);
    await vi.waitFor(() => expect(markDay.calls).toEqual([["urp-9", 4, false]]));
    // Local progress started empty, yet it now holds the day's other assignment: unchecking one
    // entry of a completed day records the rest as done, here two ids minus "Psalm 1".
    expect([...(progress.state.completedAssignments.get("urp-9")?.get(4) ?? [])]).toEqual(["Genesis 4:1-16"]);
  });

  it("disables the checkmarks of a day while its change is sent; other days stay usable", async () => {
    const user = userEvent.setup();
    const { markDay } = renderDays();
    await user.click(box(4, "Genesis 4:1-16"));
    // One of the two assignments is checked, so the day is not complete and there is nothing to
    // send yet.
    expect(markDay.calls).toEqual([]);
    await user.click(box(4, "Psalm 1"));
    await vi.waitFor(() => expect((box(4, "Psalm 1") as HTMLInputElement).disabled).toBe(true));
    // The lock belongs to the plan and day, so the sibling that was not tapped is disabled too,
    // while day 5 stays free.
    expect((box(4, "Genesis 4:1-16") as HTMLInputElement).disabled).toBe(true);
    expect((box(5, "Psalm 1") as HTMLInputElement).disabled).toBe(false);
    expect(tileEvents()).toEqual([
      ["onCheckmarkTapped", { is_checked: "true" }],
      ["onCheckmarkTapped", { is_checked: "true" }],
    ]);
    // Settling the request is what releases the checkboxes; this test does not look at the marks
    // themselves.
    act(() => markDay.answer(false));
    await vi.waitFor(() => expect((box(4, "Psalm 1") as HTMLInputElement).disabled).toBe(false));
  });

  it("opens the printed page's spread on Home; a passage without a page shows -1 and changes nothing", async () => {
    const user = userEvent.setup();
    const { edition, main } = renderDays();
    await user.click(day(4).getByRole("button", { name: "(pg 12)" }));
    await vi.waitFor(() => expect(main.tabs).toEqual([MainTab.home]));
    expect(edition.selectedSpreads).toEqual([spread]);
    await user.click(day(4).getByRole("button", { name: "(pg -1)" }));
    expect(tileEvents()).toEqual([
      ["onPageNumberTapped", { page_number: "12" }],
      ["onPageNumberTapped", { page_number: "-1" }],
    ]);
    // That nothing happens cannot be waited for as a condition, so the test pauses for 20 ms and
    // then checks that the tab change from page 12 is still the only one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(main.tabs).toHaveLength(1);
  });

  it("offers Listen only with audio, and marks only the playing assignment", async () => {
    const user = userEvent.setup();
    const { player } = renderDays();
    const psalm = day(4).getByRole("group", { name: "Psalm 1" });
    expect(within(psalm).queryByRole("button", { name: "Listen" })).toBeNull();
    // The icons come in document order, day 4 and then day 5. There is one per day because only
    // one of the two assignments has audio.
    const icons = () => screen.getAllByTestId("listen-icon").map((icon) => icon.dataset.icon);
    expect(icons()).toEqual(["play", "play"]);
    // Both icons change because the tile compares assignment ids only, and both days show this id.
    act(() => player.hold("Genesis 4:1-16"));
    expect(icons()).toEqual(["audio", "audio"]);
    // The playing assignment has no Listen button here, so no icon shows "audio".
    act(() => player.hold("Psalm 1"));
    expect(icons()).toEqual(["play", "play"]);
    await user.click(day(5).getByRole("button", { name: "Listen" }));
    // The click was on day 5, but both sections receive the same day response, whose own day is 4,
    // and the request takes the day from there.
    expect(player.played).toEqual(["Genesis 4:1-16 of urp-9 day 4"]);
    expect(tileEvents()).toEqual([["onPlayTapped", {}]]);
  });

  it.each([
    ["read-only", { readOnly: true }],
    ["disabled", { disabled: true }],
  ])("when %s, cannot be checked", (_, options) => {
    renderDays(options);
    const checkbox = box(4, "Psalm 1") as HTMLInputElement;
    // Read-only disables the input itself, whereas disabled makes the surrounding row inert, so
    // either one counts as not checkable.
    expect(checkbox.disabled || checkbox.closest("[inert]") !== null).toBe(true);
  });

  it.each([
    ["es", "(pág. 12)", "Escuchar"],
    ["pt", "(p. 12)", "Ouvir"],
  ])("speaks %s", (languageCode, link, listen) => {
    renderDays({ languageCode });
    expect(day(4).getByRole("button", { name: link })).toBeTruthy();
    expect(day(4).getByRole("button", { name: listen })).toBeTruthy();
  });
});
