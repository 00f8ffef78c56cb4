/*
 * Drives the tutorial's timed holders with a fake clock and checks their steps together with what
 * they draw on a real `StaticMainHomeBloc`. The stepped screens are sampled at chosen times, and
 * `drawn` flattens the mock-up's state into short texts that can be compared. The
 * See/Reflect/Study tour is also given a recording edition source and a lookup with fixed answers,
 * so its selections and queries can be checked. Moments on either side of a tick pin down exactly
 * when something changes.
 */
import { editionJson, readEdition } from "src/database/test_server_models";
import { SpreadData, SRSTutorialStep } from "src/models";
import { SRSTutorialBloc, srsCounts } from "src/tutorials/srs_tutorial_bloc";
import { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
import {
  quickSettingsAndMoreScreen,
  readingPlanAudioScreen,
  scanAndPageScreen,
  TutorialStepBloc,
  tutorialLinesAt,
} from "src/tutorials/tutorial_step_bloc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The fake clock must be in place before a holder is built, because the `TutorialStepBloc`
// constructor starts its interval at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// What the mock-up shows: dimmed or not, and each highlight as "kind label border".
const drawn = (mockUp: StaticMainHomeBloc) => ({
  dimmed: mockUp.state.showOverlay,
  highlights: mockUp.state.highlights.map((h) =>
    ["label" in h ? h.label : null, "border" in h ? h.border?.name : null].reduce(
      (text, part) => (part ? `${text} ${part}` : text),
      h.kind as string,
    ),
  ),
});

describe("the stepped tutorial screens", () => {
  it("scanAndPage: dims, then highlights Scan and the page label, and shows its buttons after 8 seconds", () => {
    const mockUp = new StaticMainHomeBloc();
    const bloc = new TutorialStepBloc(scanAndPageScreen, mockUp);
    // The times are absolute but the clock moves by differences: the entry 4000 advances by 4000 -
    // 2000 = 2000 ms, and the first entry advances nothing. State is captured at each stop because
    // the holders keep changing.
    const timeline = [0, 2000, 4000, 6000, 8000, 10_000].map((at, index, all) => {
      if (index > 0) vi.advanceTimersByTime(at - all[index - 1]!);
      return {
        step: bloc.state.name,
        lines: tutorialLinesAt(scanAndPageScreen, bloc.state),
        ...drawn(mockUp),
      };
    });
    // Four ticks lead from the first step to `action`. The sixth sample, at 10 seconds, repeats it
    // because the timer has stopped.
    expect(timeline.map(({ step }) => step)).toEqual([
      "transparent",
      "heading",
      "scan",
      "page",
      "action",
      "action",
    ]);
    // This screen has `dimAtStart` false, so the overlay waits for the `heading` step at 2
    // seconds.
    expect(timeline[0]).toMatchObject({
      dimmed: false,
      lines: { heading: false, row1: false, row2: false, buttons: false },
    });
    expect(timeline[2]).toMatchObject({
      highlights: ["scan 1 current"],
      lines: { row1: true, row1Active: true },
    });
    // Row "1" turns gray when row "2" shows.
    expect(timeline[3]).toMatchObject({
      highlights: ["scan 1 current", "pageSelector 2 current"],
      lines: { row1Active: false, row2: true, buttons: false },
    });
    expect(timeline[4]).toMatchObject({ dimmed: true, lines: { buttons: true } });
    // Highlights accumulate and are not replaced; reaching `action` and waiting longer adds none.
    expect(timeline[5]!.highlights).toHaveLength(2);
  });

  it.each([
    ["readingPlanAudioTutorial", readingPlanAudioScreen, ["readingPlans 1 current", "audioBible 2 current"]],
    ["quickSettingsAndMorePage", quickSettingsAndMoreScreen, ["genesisLogo 1 current", "more 2 current"]],
  ] as const)("%s: dimmed at once, its buttons after 6 seconds", async (_name, screen, highlights) => {
    const mockUp = new StaticMainHomeBloc();
    const bloc = new TutorialStepBloc<(typeof screen.steps)[number]>(screen, mockUp);
    // Lets the microtask queued by the constructor run. Without this wait the mock-up would not be
    // dimmed yet.
    await Promise.resolve();
    expect(drawn(mockUp)).toEqual({ dimmed: true, highlights: [] });
    // One millisecond short of the third tick, which is the one that enters `action`.
    vi.advanceTimersByTime(5999);
    expect(tutorialLinesAt(screen, bloc.state).buttons).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tutorialLinesAt(screen, bloc.state)).toEqual({
      heading: true,
      row1: true,
      row1Active: false,
      row2: true,
      buttons: true,
    });
    expect(drawn(mockUp).highlights).toEqual(highlights);
  });

  // One tick reaches `heading`; the next 10 seconds would bring the rest of the steps if the
  // interval were still running. No highlight exists because `scan` was not entered.
  it("stops its timer when closed", () => {
    const mockUp = new StaticMainHomeBloc();
    const bloc = new TutorialStepBloc(scanAndPageScreen, mockUp);
    vi.advanceTimersByTime(2000);
    bloc.close();
    vi.advanceTimersByTime(10_000);
    expect([bloc.state.name, mockUp.state.highlights.length]).toEqual(["heading", 0]);
  });
});

/**
 * Only the page range varies between spreads; the other fields are fixed so that two spreads with
 * equal pages compare as equal.
 */
const spread = (minPage: number, maxPage: number) =>
  SpreadData.create((b) => {
    b.editionId = 1;
    b.minPage = minPage;
    b.maxPage = maxPage;
    b.minBookSlug = "gen";
    b.maxBookSlug = "gen";
    b.minChapter = 1;
    b.maxChapter = 3;
    b.minVerse = 1;
    b.maxVerse = 24;
  });

describe("the See/Reflect/Study tour", () => {
  const edition = readEdition(editionJson(1, { onboarding_page_number: 12 }));

  // Builds a tour whose lookup records its arguments and answers with the given spreads whatever
  // was asked. `selected` collects each spread the tour asks the source to show.
  function tour(spreads: readonly SpreadData[]) {
    const selected: SpreadData[] = [];
    const lookups: unknown[] = [];
    const source = { state: { selectedEdition: edition }, selectSpread: (s: SpreadData) => selected.push(s) };
    const mockUp = new StaticMainHomeBloc();
    const bloc = new SRSTutorialBloc(source, mockUp, async (args) => {
      lookups.push(args);
      return spreads;
    });
    return { bloc, mockUp, selected, lookups };
  }

  it("opens the onboarding page's first spread, then names Study, Reflect and See every 2 seconds", async () => {
    // Both spreads contain page 12, so this shows that the first answer is taken and not the best
    // match or the last.
    const { bloc, mockUp, selected, lookups } = tour([spread(12, 13), spread(11, 12)]);
    // At 99 ms the lookup has been answered and the spread selected, but the first highlights come
    // only at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect([lookups, selected, mockUp.state.highlights]).toEqual([
      [{ editionId: 1, page: 12 }],
      [spread(12, 13)],
      [],
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn(mockUp).highlights).toEqual(["pageSelector", "book"]);
    const steps: string[] = [];
    // Five rounds for four steps: the extra one shows that the tour stays at `next`.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      steps.push(bloc.state.step.name);
    }
    expect(steps).toEqual(["study", "reflect", "see", "next", "next"]);
    // All labels show, and the section highlights are drawn with See as the latest.
    expect(drawn(mockUp).highlights).toEqual(["pageSelector", "book", "study", "reflect", "see"]);
  });

  it("runs without a spread for the onboarding page, keeping the spread shown", async () => {
    const { bloc, mockUp, selected } = tour([]);
    // The 100 ms delay plus four steps of 2 seconds, 8100 ms in all, reaches `next`. The five
    // highlights are the first two plus one for each section.
    await vi.advanceTimersByTimeAsync(100 + 4 * 2000);
    expect([selected, bloc.state.step, mockUp.state.highlights.length]).toEqual([
      [],
      SRSTutorialStep.next,
      5,
    ]);
  });

  it("does nothing more once closed before the lookup answered", async () => {
    const { bloc, mockUp, selected } = tour([spread(12, 13)]);
    // Closed in the same turn as it was created, before the lookup's promise can deliver its
    // spreads.
    bloc.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([selected, mockUp.state.highlights]).toEqual([[], []]);
  });

  // `toMatchObject` compares only the listed counts, so the first case says nothing about
  // profiles, themes or see. Without an edition, devotionals count as 1 while the others are 0.
  it.each([
    [
      "an edition's statistics",
      edition,
      { notes: edition.contentStats.studyNotesCount, devotionals: edition.contentStats.reflectsCount },
    ],
    ["no edition", null, { notes: 0, profiles: 0, themes: 0, devotionals: 1, see: 0 }],
  ] as const)("counts from %s", (_name, source, expected) => {
    expect(srsCounts(source)).toMatchObject(expected);
  });
});
