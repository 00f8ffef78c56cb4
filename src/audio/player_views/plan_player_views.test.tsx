/*
 * Checks the reading plan side of the player: the translated header, the Autoplay pill's cycle,
 * and what appears when the next day cannot be loaded. Each test goes through planSheet, which
 * opens day 4 on a bloc with fake repositories and usually renders the sheet. The tests then act
 * through the screen or the bloc and compare the shown text, the bloc's state, the logged events
 * or the days requested from the fake progress.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  audioBible,
  FakeAudioBibleRepository,
  FakePlanProgress,
  type PlayerSetUp,
  planDay,
  planOf,
  refusedWith,
  settle,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import { AudioPlayerTipsDialog } from "src/audio/player_views/audio_player_tips_dialog";
import { recordedAnalytics, renderSheet, shownText } from "src/audio/player_views/player_view_test_kit";
import { BlocProvider } from "src/core";
import { AudioPlaybackMode, AudioPlayerType } from "src/models";
import { renderInApp } from "src/ui_kit/testing";
import { describe, expect, it } from "vitest";

const setUp = trackedPlayerSetUps();
const analytics = recordedAnalytics();

/**
 * A function, so that each set-up gets its own day object. Its first assignment, Genesis 1, is the
 * one planSheet opens.
 */
const day4 = () =>
  planDay(4, [
    ["Genesis 1", "gen", 1, 3],
    ["Genesis 2", "gen", 2, 2],
  ]);

/**
 * Opens the player on day 4 and returns the set-up together with its fake progress, so that a test
 * can change later answers and inspect requests. `next` is the error given for day 5, and `sheet:
 * false` leaves rendering to the test.
 */
async function planSheet(
  options: { language?: string; next?: Error; sheet?: boolean } = {},
): Promise<PlayerSetUp & { progress: FakePlanProgress }> {
  const progress = new FakePlanProgress();
  // Registered before the player opens, so that even the first request for day 5 meets the error.
  if (options.next) progress.days.set(5, options.next);
  const s = await setUp({
    repository: new FakeAudioBibleRepository([audioBible(5, [["gen", 1, 3]])]),
    progress,
  });
  const day = day4();
  s.bloc.requestOpenAudioPlayer(AudioPlayerType.readingPlan, {
    assignment: day.assignments[0]!,
    day,
    userReadingPlan: planOf("p1"),
  });
  // Lets the pending asynchronous work of opening finish before anything is rendered.
  await settle();
  if (options.sheet !== false) renderSheet(s, options.language);
  return { ...s, progress };
}

describe("the plan header", () => {
  it.each([
    ["en", "Reading Plan", "Day 4", "Autoplay"],
    ["es", "Plan de lectura", "Día 4", "Auto-reproducción"],
    ["pt", "Plano de leitura", "Dia 4", "Reprodução automática"],
  ])(
    "in %s reads %s · %s over the plan's title, with the assignment as title",
    async (language, plan, day, autoplay) => {
      // Only the interface texts change with the language; the plan's title and the assignment's
      // name are the same in all three rows.
      await planSheet({ language });
      expect(shownText(plan)).toBeTruthy();
      expect(shownText(day)).toBeTruthy();
      expect(shownText("In the Beginning")).toBeTruthy();
      expect(shownText("Genesis 1")).toBeTruthy();
      expect(screen.getByRole("button", { name: autoplay })).toBeTruthy();
      // The plan's title is not a way into the book selector.
      expect(screen.queryByRole("button", { name: /Genesis 1/ })).toBeNull();
    },
  );

  it("shows in the tips picture too", async () => {
    // Without the sheet the dialog is the only place with these texts; getByText throws when it
    // finds more than one match.
    const s = await planSheet({ sheet: false });
    renderInApp(
      <BlocProvider bloc={s.bloc}>
        <AudioPlayerTipsDialog onClose={() => {}} />
      </BlocProvider>,
    );
    expect(screen.getByText("Reading Plan")).toBeTruthy();
    expect(screen.getByText("Day 4")).toBeTruthy();
    expect(screen.getByText("In the Beginning")).toBeTruthy();
    expect(screen.getByText("Genesis 1")).toBeTruthy();
  });
});

describe("the Autoplay pill", () => {
  it("cycles Autoplay → Autoplay (on) → Autoplay + → Autoplay, logging the mode shown", async () => {
    const s = await planSheet();
    // Looks the button up anew on each call; the pattern is open at the end so that it also
    // matches "Autoplay +".
    const pill = () => screen.getByRole("button", { name: /^Autoplay/ });
    expect(pill().textContent).toBe("Autoplay");
    await userEvent.click(pill());
    // The text is "Autoplay" both before and after the first tap, so the state is what proves the
    // change.
    expect(s.bloc.state.playbackMode).toBe(AudioPlaybackMode.autoPlay);
    expect(pill().textContent).toBe("Autoplay");
    await userEvent.click(pill());
    expect(pill().textContent).toBe("Autoplay +");
    await userEvent.click(pill());
    expect(s.bloc.state.playbackMode).toBe(AudioPlaybackMode.none);
    // Each event carries the mode shown before its tap: the third tap ends in none but logs
    // autoPlayPlus.
    const logged = analytics.current.events
      .filter((e) => e.name === "page_audioBiblePlayer_autoPlayButtonTapp")
      .map((e) => e.parameters?.playbackMode);
    expect(logged).toEqual(["none", "autoPlay", "autoPlayPlus"]);
  });
});

/** The day's last assignment ended under Autoplay + and the next day is awaited. */
const waitForNextDay = (s: PlayerSetUp) => act(() => s.bloc.update((b) => (b.isShimmerShowing = true)));

describe("the next day at the end of a plan day", () => {
  it("a failed next day shows its message with Retry; Retry asks again and the next day follows", async () => {
    const s = await planSheet({ next: refusedWith(500, "ServerError", "Try later") });
    waitForNextDay(s);
    expect(shownText("Try later")).toBeTruthy();
    // Replaces the error with a real day, so the request made by Retry succeeds.
    s.progress.days.set(5, planDay(5, [["Genesis 3", "gen", 3, 2]]));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(() => settle());
    // Day 5 asked for twice, then the day after it once day 5 plays.
    expect(s.progress.requests.map((r) => r.day)).toEqual([5, 5, 6]);
    // Playback has moved on to the first assignment of day 5, not just cleared the message.
    expect(s.bloc.state.currentReadingAssignment?.id).toBe("Genesis 3");
    expect(shownText("Day 5")).toBeTruthy();
  });

  it("a plan that no longer exists shows the message without Retry", async () => {
    // Same path as the failure above but with a 404 and the plan-not-found code, for which no
    // Retry button is offered.
    const s = await planSheet({ next: refusedWith(404, "PlanNotFoundValidationError", "Plan is gone") });
    waitForNextDay(s);
    expect(shownText("Plan is gone")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });
});
