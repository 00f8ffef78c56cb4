/*
 * Runs plan mode against fakes of the repository, the plan progress and the track player, and
 * checks which assignment is held, which requests went out and which commands the player received.
 * planOpened builds a player with a plan day already open; a test then changes the state, reports
 * a track end, sends a plan event or drops the connection. Work that is started without being
 * awaited needs a settle before the expectations, or they would read the state from before it
 * finished.
 */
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
import {
  AudioPlaybackMode,
  AudioPlayerType,
  AudioPlayerVisibility,
  Duration,
  type ReadingPlanAssignmentsResponse,
} from "src/models";
import { describe, expect, it } from "vitest";

const setUp = trackedPlayerSetUps();

// Day 4 of plan "p1": Genesis 1 (3 verses), Genesis 2 (2), Psalm 1 (2); each verse lasts 10 s.
const day4 = () =>
  planDay(4, [
    ["Genesis 1", "gen", 1, 3],
    ["Genesis 2", "gen", 2, 2],
    ["Psalm 1", "ps", 1, 2],
  ]);
/**
 * One assignment only, so this day also serves where neither a previous nor a next one may exist.
 */
const day5 = () => planDay(5, [["Genesis 3", "gen", 3, 2]]);

/**
 * Carries the progress fake along, since the tests read its requests and marks and feed its
 * events.
 */
interface PlanSetUp extends PlayerSetUp {
  progress: FakePlanProgress;
}

/**
 * Opens the assignment at index `at` of a day and waits for the loads to finish. The next day is
 * registered before the opening, because the look ahead asks for it during the opening itself; the
 * mode is set beforehand too, so it holds from the first track on.
 */
async function planOpened(
  options: {
    day?: ReadingPlanAssignmentsResponse;
    at?: number;
    /**
     * Left out, it means day5; null registers no next day; an error or a promise makes the answer
     * a refusal or a late one.
     */
    next?: ReadingPlanAssignmentsResponse | Error | Promise<ReadingPlanAssignmentsResponse> | null;
    mode?: AudioPlaybackMode;
    threshold?: number;
  } = {},
): Promise<PlanSetUp> {
  const progress = new FakePlanProgress();
  const day = options.day ?? day4();
  if (options.next !== null) progress.days.set(day.day + 1, options.next ?? day5());
  const s = await setUp({
    repository: new FakeAudioBibleRepository([
      audioBible(5, [["gen", 1, 3]], { assignment_completion_threshold: options.threshold ?? 10 }),
    ]),
    progress,
  });
  if (options.mode) s.bloc.update((b) => (b.playbackMode = options.mode!));
  s.bloc.requestOpenAudioPlayer(AudioPlayerType.readingPlan, {
    assignment: day.assignments[options.at ?? 0]!,
    day,
    userReadingPlan: planOf("p1"),
  });
  await settle();
  return { ...s, progress };
}

const assignmentOf = (s: PlayerSetUp) => s.bloc.state.currentReadingAssignment?.id ?? null;

/** The track player reports the end of the track that plays. */
async function trackEnds(s: PlayerSetUp) {
  s.player.report("completed", false);
  await settle();
}

describe("opening a plan day", () => {
  it("holds the plan, loads its audio Bible, prefetches the next day and plays the assignment", async () => {
    const s = await planOpened();
    const state = s.bloc.state;
    expect(state.type).toBe(AudioPlayerType.readingPlan);
    expect(state.visibility).toBe(AudioPlayerVisibility.expanded);
    expect(state.getAudioBibleApi.data?.map((b) => b.id)).toEqual([5]);
    expect(state.userReadingPlanData?.id).toBe("p1");
    expect(assignmentOf(s)).toBe("Genesis 1");
    // A single request, for the look ahead: day 4 was handed over by the caller and is not
    // fetched.
    expect(s.progress.requests).toEqual([{ userReadingPlanId: "p1", day: 5, activeAudioBibleId: 5 }]);
    expect(state.nextDayUserReadingPlanAssignmentsResponse.data?.day).toBe(5);
    expect(s.player.calls).toContain("setSource https://audio.example.test/5/gen1.mp3 0");
    expect(s.player.playing).toBe(true);
    expect(s.bloc.playerTitleText()).toBe("Genesis 1");
  });

  it("a next day the plan does not have (404 NotFound) leaves neither data nor error", async () => {
    // Only status 404 together with the type NotFound counts as a plan that has no such day.
    const s = await planOpened({ next: refusedWith(404, "NotFound") });
    const next = s.bloc.state.nextDayUserReadingPlanAssignmentsResponse;
    expect(next.data).toBeNull();
    expect(next.error).toBeNull();
    expect(next.isApiInProgress).toBe(false);
  });

  it("another refusal of the next day is kept as its error", async () => {
    const s = await planOpened({ next: refusedWith(500, "ServerError", "Try later") });
    expect(s.bloc.state.nextDayUserReadingPlanAssignmentsResponse.error?.message).toBe("Try later");
  });

  it("opening another assignment of the open plan switches to it without reopening", async () => {
    const s = await planOpened();
    const day = s.bloc.state.currentReadingAssignmentResponse!;
    // Plan and day stay the same and only the assignment id differs, which is enough to count as a
    // switch.
    s.bloc.requestOpenAudioPlayer(AudioPlayerType.readingPlan, {
      assignment: day.assignments[2]!,
      day,
      userReadingPlan: planOf("p1"),
    });
    await settle();
    expect(assignmentOf(s)).toBe("Psalm 1");
    expect(s.player.calls).toContain("setSource https://audio.example.test/5/ps1.mp3 0");
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.expanded);
  });
});

describe("the connection in plan mode", () => {
  it("a reconnect without the plan's audio Bible loads it again, without asking for the day again", async () => {
    const s = await planOpened();
    s.online.next(false);
    // Sets up a plan that is held while its audio Bible is not, as after a load that did not
    // finish.
    s.bloc.update((b) => (b.getAudioBibleApi.data = null));
    // Taken before the reconnect, so the requests of the opening are not mistaken for new ones.
    const asked = s.progress.requests.map((r) => r.day);
    s.online.next(true);
    await settle();
    expect(s.bloc.state.getAudioBibleApi.data?.map((b) => b.id)).toEqual([5]);
    expect(assignmentOf(s)).toBe("Genesis 1");
    // Only the look ahead is asked again, not the day that plays.
    expect(s.progress.requests.map((r) => r.day)).toEqual([...asked, 5]);
  });

  it("a reconnect after the track player fell back to idle loads the assignment again and plays", async () => {
    const s = await planOpened();
    s.online.next(false);
    await settle();
    s.player.report("idle", false);
    s.player.position = Duration.zero;
    // Counted before the reconnect: loading the assignment again must show as exactly one more
    // setSource call.
    const sources = s.player.calls.filter((c) => c.startsWith("setSource")).length;
    s.online.next(true);
    await settle();
    expect(s.player.calls.filter((c) => c.startsWith("setSource")).length).toBe(sources + 1);
    expect(s.player.playing).toBe(true);
  });
});

describe("previous and next assignment", () => {
  // Indexes run from 0 to 2, so going back from 0 and forward from 2 leave the day and find
  // nothing.
  it.each([
    { at: 0, forward: true, found: 1 },
    { at: 0, forward: false, found: null },
    { at: 1, forward: false, found: 0 },
    { at: 2, forward: true, found: null },
  ])("from assignment $at, forward $forward finds $found", async ({ at, forward, found }) => {
    const s = await planOpened({ at });
    expect(s.bloc.readingPlayer.findAdjacentAssignment(forward)).toBe(found);
  });

  it("a day with one assignment has neither", async () => {
    const s = await planOpened({ day: day5(), next: null });
    expect(s.bloc.readingPlayer.findAdjacentAssignment(true)).toBeNull();
    expect(s.bloc.readingPlayer.findAdjacentAssignment(false)).toBeNull();
  });

  // From the last assignment the mode decides: autoPlay stays within the day, while autoPlayPlus
  // takes over the prefetched one.
  it.each([
    { name: "next goes to the following assignment", at: 0, mode: AudioPlaybackMode.none, to: "Genesis 2" },
    {
      name: "next from the last under autoPlay rests paused at its start",
      at: 2,
      mode: AudioPlaybackMode.autoPlay,
      to: "Psalm 1",
    },
    {
      name: "next from the last under autoPlayPlus goes into the next day",
      at: 2,
      mode: AudioPlaybackMode.autoPlayPlus,
      to: "Genesis 3",
    },
  ])("$name, keeping the wish to play", async ({ at, mode, to }) => {
    const s = await planOpened({ at, mode });
    s.bloc.skipAudioPlayerToNext();
    await settle();
    expect(assignmentOf(s)).toBe(to);
    // The skip pauses the track, but that pause must not count as the reader's wish to stop.
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
    // A new assignment plays on; staying where it is leaves it paused.
    expect(s.player.playing).toBe(to !== "Psalm 1");
  });

  it("going into the next day prefetches the day after", async () => {
    const s = await planOpened({ at: 2, mode: AudioPlaybackMode.autoPlayPlus });
    s.bloc.skipAudioPlayerToNext();
    await settle();
    expect(s.bloc.state.currentReadingAssignmentResponse?.day).toBe(5);
    // Day 5 was asked for at the opening; taking it over empties the next day and asks for day 6.
    expect(s.progress.requests.map((r) => r.day)).toEqual([5, 6]);
  });
});

describe("the end of an assignment", () => {
  // The chime follows from the place in the day: inBetween before another assignment, planEnd
  // after the last. The mode decides where playback goes afterwards: none rests on the ended
  // assignment, autoPlay moves on within the day, and autoPlayPlus also crosses into the next day.
  it.each([
    { at: 0, mode: AudioPlaybackMode.none, chime: "inBetween", after: "Genesis 1", playing: false },
    { at: 0, mode: AudioPlaybackMode.autoPlay, chime: "inBetween", after: "Genesis 2", playing: true },
    { at: 0, mode: AudioPlaybackMode.autoPlayPlus, chime: "inBetween", after: "Genesis 2", playing: true },
    { at: 2, mode: AudioPlaybackMode.none, chime: "planEnd", after: "Psalm 1", playing: false },
    { at: 2, mode: AudioPlaybackMode.autoPlay, chime: "planEnd", after: "Psalm 1", playing: false },
    { at: 2, mode: AudioPlaybackMode.autoPlayPlus, chime: "planEnd", after: "Genesis 3", playing: true },
  ])(
    "assignment $at under $mode.name: chime $chime, after $after (playing $playing)",
    async ({ at, mode, chime, after, playing }) => {
      const s = await planOpened({ at, mode });
      await trackEnds(s);
      expect(s.beeps).toEqual([chime]);
      expect(assignmentOf(s)).toBe(after);
      expect(s.player.playing).toBe(playing);
      // Resting or moving on, the wish to play is kept and the guard is free for the next track.
      expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
      expect(s.bloc.trackEndGuard).toBe(false);
      // Resting means rewound: the last command is the seek to the start, so a later play begins
      // the assignment anew.
      if (!playing) expect(s.player.calls.at(-1)).toBe("seek 0");
    },
  );

  it("a second completed report for the same track changes nothing", async () => {
    const s = await planOpened({ mode: AudioPlaybackMode.none });
    // Set by hand, as if the first report were already being handled.
    s.bloc.trackEndGuard = true;
    await trackEnds(s);
    expect(s.beeps).toEqual([]);
  });

  it("with the next day still loading it waits with the placeholder, then goes on into it", async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it; the exclamation mark tells TypeScript so.
    let answer!: (day: ReadingPlanAssignmentsResponse) => void;
    const pending = new Promise<ReadingPlanAssignmentsResponse>((resolve) => {
      answer = resolve;
    });
    const s = await planOpened({ at: 2, mode: AudioPlaybackMode.autoPlayPlus, next: pending });
    await trackEnds(s);
    expect(s.beeps).toEqual(["planEnd"]);
    expect(s.bloc.state.isShimmerShowing).toBe(true);
    expect(assignmentOf(s)).toBe("Psalm 1");
    // The answer alone gets playback going: prefetchNextPlanDay finds the placeholder showing when
    // its request ends and takes over day 5.
    answer(day5());
    await settle();
    expect(s.bloc.state.isShimmerShowing).toBe(false);
    expect(assignmentOf(s)).toBe("Genesis 3");
  });

  it("with a failed next day it waits with the placeholder and the error", async () => {
    const s = await planOpened({
      at: 2,
      mode: AudioPlaybackMode.autoPlayPlus,
      next: refusedWith(500, "ServerError", "Try later"),
    });
    // Unlike a missing day, a failed one does not end the wait, so a later success can still carry
    // playback on.
    await trackEnds(s);
    expect(s.bloc.state.isShimmerShowing).toBe(true);
    expect(s.bloc.state.nextDayUserReadingPlanAssignmentsResponse.error?.message).toBe("Try later");
    // Retry: the day now answers and playback goes on into it.
    s.progress.days.set(5, day5());
    // The failed request is over, so the check for a request in progress does not hold this call
    // back.
    await s.bloc.prefetchNextPlanDay(5, "p1");
    await settle();
    expect(s.bloc.state.isShimmerShowing).toBe(false);
    expect(assignmentOf(s)).toBe("Genesis 3");
  });

  // Neither row offers an assignment to go to: null leaves day 5 unregistered, and the empty day
  // brings data without a first assignment.
  it.each([
    ["no next day", null],
    ["a next day without assignments", planDay(5, [])],
  ])("with %s under autoPlayPlus playback rests at the start of the last assignment", async (_, next) => {
    const s = await planOpened({ at: 2, mode: AudioPlaybackMode.autoPlayPlus, next });
    await trackEnds(s);
    expect(s.beeps).toEqual(["planEnd"]);
    expect(assignmentOf(s)).toBe("Psalm 1");
    expect(s.bloc.state.isShimmerShowing).toBe(false);
    expect(s.player.playing).toBe(false);
    expect(s.player.calls.at(-1)).toBe("seek 0");
  });
});

describe("the Autoplay mode", () => {
  it("cycles none → autoPlay → autoPlayPlus → none", async () => {
    const s = await planOpened();
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // The current mode is passed in, as the next one is worked out from the argument and not
      // from the state.
      s.bloc.cycleAudioPlaybackMode(s.bloc.state.playbackMode);
      seen.push(s.bloc.state.playbackMode.name);
    }
    expect(seen).toEqual(["autoPlay", "autoPlayPlus", "none"]);
  });

  it("prefetches the next day when none is held, and only then", async () => {
    // The NotFound answer leaves no data, so the next day counts as missing and the first press
    // asks again.
    const s = await planOpened({ next: refusedWith(404, "NotFound") });
    expect(s.progress.requests.length).toBe(1);
    s.progress.days.set(5, day5());
    s.bloc.cycleAudioPlaybackMode(AudioPlaybackMode.none);
    await settle();
    expect(s.progress.requests.length).toBe(2);
    // Day 5 is held by now, so this press changes the mode and sends nothing: the count stays at
    // 2.
    s.bloc.cycleAudioPlaybackMode(AudioPlaybackMode.autoPlay);
    await settle();
    expect(s.progress.requests.length).toBe(2);
  });

  it("no prefetch is sent while no plan is held", async () => {
    // The opening leaves day 5 prefetched, which is what continueWithNextPlanDay takes over below.
    const s = await planOpened();
    const sent = s.progress.requests.length;
    await s.bloc.prefetchNextPlanDay(6, null);
    // Taking over the next day without a plan held asks for no day after it.
    s.bloc.update((b) => (b.userReadingPlanData = null));
    s.bloc.readingPlayer.continueWithNextPlanDay();
    await settle();
    expect(s.bloc.state.currentReadingAssignmentResponse?.day).toBe(5);
    expect(s.progress.requests.length).toBe(sent);
    // No substitute id may go out in place of the missing plan id.
    expect(s.progress.requests.some((r) => r.userReadingPlanId === "-1")).toBe(false);
  });
});

describe("marking an assignment listened", () => {
  // Puts the playhead somewhere in a track of 300 s unless told otherwise. Position and duration
  // change together, since the threshold rule compares the two; settling then lets the listener on
  // the seek bar's position run.
  const at = async (s: PlayerSetUp, seconds: number, durationSeconds = 300) => {
    s.bloc.update((b) => {
      b.duration = Duration.seconds(durationSeconds);
      // Rounded to whole microseconds, because a product such as 289.999 × 1 000 000 need not be
      // exact in floating point.
      b.currentPosition = Duration.of({ microseconds: Math.round(seconds * 1_000_000) });
    });
    await settle();
  };

  it("marks once the playhead is within the threshold of the end (10 s of 5:00: at 4:50, not 4:49.999)", async () => {
    const s = await planOpened({ threshold: 10 });
    // 300 − 289.999 leaves 10.001 s, just more than the threshold; at 290 exactly 10 s are left,
    // which counts.
    await at(s, 289.999);
    expect(s.progress.marks).toEqual([]);
    await at(s, 290);
    expect(s.progress.marks).toEqual([
      {
        ids: ["Genesis 1", "Genesis 2", "Psalm 1"],
        assignmentId: "Genesis 1",
        day: 4,
        plan: "p1",
        title: "In the Beginning",
      },
    ]);
  });

  it("marks an assignment once", async () => {
    const s = await planOpened({ threshold: 10 });
    await at(s, 291);
    // A new whole second within the threshold runs the rule again; the assignment being checked
    // off already is what prevents a second mark.
    await at(s, 295);
    expect(s.progress.marks.length).toBe(1);
  });

  // 299 s of 300 is well inside the threshold, so each row is held back by its own condition
  // alone.
  it.each([
    [
      "on a day the server says is complete",
      planDay(4, [["Genesis 1", "gen", 1, 3]], { isDayCompleted: true }),
      false,
    ],
    ["while the day's completion request runs", day4(), true],
  ])("marks nothing %s", async (_, day, toggling) => {
    const s = await planOpened({ day, threshold: 10 });
    s.progress.dayToggleInProgress = toggling;
    await at(s, 299);
    expect(s.progress.marks).toEqual([]);
  });
});

describe("the plan events", () => {
  it("a day completed elsewhere updates the day held", async () => {
    const s = await planOpened();
    s.progress.dayCompletionEvents.next({ userReadingPlanId: "p1", day: 4, isCompleted: true });
    expect(s.bloc.state.currentReadingAssignmentResponse?.isDayCompleted).toBe(true);
    // Same day but another plan: taking this event in would turn the flag back to false.
    s.progress.dayCompletionEvents.next({ userReadingPlanId: "other", day: 4, isCompleted: false });
    expect(s.bloc.state.currentReadingAssignmentResponse?.isDayCompleted).toBe(true);
  });

  // Deletion and pausing are told by plan id, completion by plan title, so the last row turns the
  // id into a title.
  it.each([
    ["deleted", (p: FakePlanProgress, id: string) => p.planDeletedEvents.next(id)],
    [
      "paused",
      (p: FakePlanProgress, id: string) =>
        p.planUpdatedEvents.next(planOf(id).rebuild((b) => (b.isPaused = true))),
    ],
    [
      "completed",
      (p: FakePlanProgress, id: string) =>
        p.planCompletedEvents.next(id === "p1" ? "In the Beginning" : "Another plan"),
    ],
  ])("the plan being played %s closes the player; another plan's event does not", async (_, send) => {
    const s = await planOpened();
    // The other plan's event comes first, because on a closed player it could no longer show that
    // it has no effect.
    send(s.progress, "other");
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.expanded);
    send(s.progress, "p1");
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.closed);
  });
});

describe("choosing another audio Bible in plan mode", () => {
  it("reloads the day with that audio; an assignment missing from the reload is kept", async () => {
    const s = await planOpened();
    // The lookup goes through the edition's audio Bibles, so number 7 has to be among them before
    // it is selected.
    s.repository.local.push(audioBible(7, [["gen", 1, 3]]));
    s.progress.days.set(4, planDay(4, [["Genesis 2", "gen", 2, 2]], { audio: 7 }));
    await s.bloc.selectAudioBible(7);
    await settle();
    // The reload and the look ahead each send a request, so the day's own one sits second from the
    // end.
    expect(s.progress.requests.at(-2)).toEqual({ userReadingPlanId: "p1", day: 4, activeAudioBibleId: 7 });
    expect(s.bloc.state.currentReadingAssignmentResponse?.assignments.map((a) => a.id)).toEqual([
      "Genesis 2",
    ]);
    // Held although the new list lacks it, so the reload does not move the reader to another
    // reading.
    expect(assignmentOf(s)).toBe("Genesis 1");
  });

  it("a reloaded day without assignments is an error on the audio request", async () => {
    const s = await planOpened();
    s.repository.local.push(audioBible(7, [["gen", 1, 3]]));
    // The request succeeds but brings nothing to play; the reload throws, and the error lands on
    // the audio request as for a failed load.
    s.progress.days.set(4, planDay(4, []));
    await s.bloc.selectAudioBible(7);
    await settle();
    expect(s.bloc.state.getAudioBibleApi.error?.message).toContain(
      "No matching reading audio found for selectedAudioId",
    );
  });
});

describe("what plan mode shows outside the panel", () => {
  it("the media session names the assignment and its audio", async () => {
    const s = await planOpened();
    expect(s.handler.buildMediaItem()).toMatchObject({
      id: "https://audio.example.test/5/gen1.mp3",
      title: "Genesis 1",
      artist: "Audio 5",
    });
  });

  it("the seek-bar label names the chapter of the verse heard, for an assignment that spans two", async () => {
    // Two verses of 10 s each: the first covers 0 to 10 s and the second 10 to 20 s, so a drag to
    // 15 s falls in chapter 2 and one to 5 s in chapter 1.
    const spanning = planDay(4, [["Genesis 1:31–2:1", "gen", 1, ["GEN.1.31", "GEN.2.1"]]]);
    const s = await planOpened({ day: spanning, next: null });
    s.bloc.setSeekBarDragPosition(Duration.seconds(15));
    await settle();
    expect(s.bloc.state.seekBarLabel).toBe("Genesis 2:1");
    s.bloc.setSeekBarDragPosition(Duration.seconds(5));
    await settle();
    expect(s.bloc.state.seekBarLabel).toBe("Genesis 1:31");
  });
});
