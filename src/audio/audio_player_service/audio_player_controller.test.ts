/*
 * Exercises playback end to end by driving the bloc and recording the calls that reach a fake
 * player. Most tests start from one of two helpers: opened stops just after the track's source is
 * set, while prepared also lets the 300 ms preparation pass. From there they push player reports,
 * connection changes, video events or onboarding changes through the fakes and read the bloc's
 * state or the recorded calls. Time is faked, so delays are stepped to the millisecond, and settle
 * lets promises finish in between. Positions are easy to trace because every verse lasts 10 s.
 */
import {
  audioBible,
  FakeAudioBibleRepository,
  type PlayerSetUp,
  settle,
  spread,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import type { VerseLookup } from "src/audio/bible_player_helper/verse_lookup";
import {
  AudioPlaybackSpeed,
  AudioPlayerVisibility,
  AudioState,
  Duration,
  EmbeddedPlayerState,
} from "src/models";
import { describe, expect, it, vi } from "vitest";

/**
 * Fake timers let the tests stop one millisecond before a delay ends; with real ones the 299 ms
 * and 300 ms checks would be unreliable.
 */
const setUp = trackedPlayerSetUps({ fakeTimers: true });

// Genesis 1 (5 verses), Genesis 2 (3), Exodus 1 (4); each verse lasts 10 s.
const bible5 = () =>
  audioBible(5, [
    ["gen", 1, 5],
    ["gen", 2, 3],
    ["exod", 1, 4],
  ]);
/**
 * It begins at verse 3, so opening the player here starts at 20 s, after two verses of 10 s. That
 * tells a start at the page apart from a start at the chapter.
 */
const midChapterSpread = spread(1, { minChapter: 1, minVerse: 3, maxChapter: 1, maxVerse: 5 });

/**
 * Leaves the player before its delayed preparation: the source is set, but nothing is loaded.
 * Tests that must change something ahead of the load start here. The given options come last and
 * so replace the defaults.
 */
async function opened(options: Partial<Parameters<typeof setUp>[0]> = {}): Promise<PlayerSetUp> {
  const s = await setUp({
    repository: new FakeAudioBibleRepository([bible5()]),
    shown: midChapterSpread,
    ...options,
  });
  s.bloc.requestOpenAudioPlayer();
  await settle();
  return s;
}

/**
 * Goes on from opened until the chapter is loaded and paused. The second settle is needed because
 * the timer only starts the load, whose promises still have to finish.
 */
async function prepared(options: Partial<Parameters<typeof setUp>[0]> = {}) {
  const s = await opened(options);
  await vi.advanceTimersByTimeAsync(300);
  await settle();
  return s;
}

/**
 * The selection is a pair of chapter and verse, and the first part is read here. Without a
 * selection the result is null, so a failed load shows up as a mismatch rather than a crash.
 */
const chapterOf = (s: PlayerSetUp) => {
  const chapter = s.bloc.state.getSelectedChapterAndVerse.data?.[0];
  return chapter ? `${chapter.book} ${chapter.chapter}` : null;
};

describe("opening page mode and preparing the chapter", () => {
  it("sets the source at the first verse inside the spread and prepares it 300 ms later, paused", async () => {
    const s = await opened();
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.expanded);
    expect(s.player.calls).toContain("setSource https://audio.example.test/5/gen1.mp3 20000");
    await vi.advanceTimersByTimeAsync(299);
    // One millisecond short of the delay nothing may have been loaded, which pins the wait at 300
    // ms rather than somewhere below it.
    expect(s.player.calls).not.toContain("load");
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(s.player.calls).toContain("load");
    expect(s.player.calls).not.toContain("play");
    expect(s.bloc.state.playerState).toBe(AudioState.paused);
    expect(s.handler.isClosed).toBe(false);
  });

  // A spread without a timed verse of its own: the chapter of its number, else its book's first chapter with
  // audio, else the audio Bible's first; from the chapter's start and paused, as any chosen place.
  it.each([
    [
      "a chapter whose verses lie outside the spread",
      spread(2, { minChapter: 2, minVerse: 5, maxChapter: 2, maxVerse: 9 }),
      "gen 2",
    ],
    [
      "chapters of its book without audio",
      spread(3, { book: "exod", minChapter: 15, minVerse: 1, maxChapter: 17, maxVerse: 16 }),
      "exod 1",
    ],
    [
      "a book without audio",
      spread(4, { book: "lev", minChapter: 1, minVerse: 1, maxChapter: 3, maxVerse: 17 }),
      "gen 1",
    ],
  ])("for %s takes the chapter the place rules give", async (_name, shown, chapter) => {
    const s = await opened({ shown });
    expect(chapterOf(s)).toBe(chapter);
    // The second part of the pair is the verse, and its start at 0 shows that the chapter plays
    // from its beginning, although the shown pages begin elsewhere.
    expect(s.bloc.state.getSelectedChapterAndVerse.data?.[1]?.start.inMilliseconds).toBe(0);
    expect(s.bloc.state.autoPlay).toBe(false);
  });

  it("keeps a play the reader asked for before the preparation", async () => {
    const s = await opened();
    // Play is asked for inside the 300 ms wait. The preparation that follows ends paused by
    // default, so it has to respect this wish and not undo it.
    s.bloc.playAudioPlayer();
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(s.player.playing).toBe(true);
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
  });

  it("opening page mode again changes nothing", async () => {
    const s = await prepared();
    // Comparing the number of calls catches a repeated source, load or seek alike, whichever the
    // second opening might cause.
    const calls = s.player.calls.length;
    s.bloc.requestOpenAudioPlayer();
    await settle();
    expect(s.player.calls.length).toBe(calls);
  });

  it("applies the speed of the profile, and shows an unknown player speed as 1x", async () => {
    const s = await prepared();
    s.bloc.setAudioPlaybackSpeed(1.25);
    expect(s.bloc.state.playbackSpeed).toBe(AudioPlaybackSpeed.onePointTwoFiveX);
    // 2.0 matches none of the known speeds, so the state falls back to oneX although 1.25 was set
    // just before.
    s.player.speedStream.next(2.0);
    expect(s.bloc.state.playbackSpeed).toBe(AudioPlaybackSpeed.oneX);
  });

  it("a chapter list without chapters is 'Data not found'", async () => {
    const s = await opened({ repository: new FakeAudioBibleRepository([audioBible(5, [])]) });
    expect(s.bloc.state.getSelectedChapterAndVerse.error?.message).toBe("Data not found");
    expect(s.bloc.state.getSelectedChapterAndVerse.data).toBeNull();
  });

  it("downloads a selected audio Bible whose chapters are missing and stores it", async () => {
    // The local copy lacks its chapters and the second list stands for the remote source. One
    // fetch of id 5 and one stored batch are expected, after which gen 1 can be chosen.
    const local = audioBible(5, [], { isChapterDownloaded: false });
    const s = await opened({ repository: new FakeAudioBibleRepository([local], [bible5()]) });
    expect(s.repository.fetched).toEqual([5]);
    expect(s.repository.stored).toEqual([[5]]);
    expect(chapterOf(s)).toBe("gen 1");
  });
});

describe("showing loading only when it lasts", () => {
  it.each([
    [
      "a buffering that ends within 200 ms never shows",
      [
        ["buffering", 0],
        ["ready", 200],
      ],
      400,
      AudioState.paused,
    ],
    ["a buffering that lasts shows from 300 ms", [["buffering", 0]], 300, AudioState.loading],
    [
      "a second buffering report does not restart the wait",
      [
        ["buffering", 0],
        ["buffering", 200],
      ],
      300,
      AudioState.loading,
    ],
  ] as const)("%s", async (_, reports, checkAt, expected) => {
    const s = await prepared();
    // Rows give times counted from the start, and this keeps the time already passed. In the third
    // row the second report comes after 200 ms, then 99 ms and a final 1 ms lead to the check at
    // 300.
    let at = 0;
    for (const [state, when] of reports) {
      await vi.advanceTimersByTimeAsync(when - at);
      at = when;
      s.player.report(state, false);
    }
    await vi.advanceTimersByTimeAsync(checkAt - at - 1);
    // For rows that end in loading, the state must not show it one millisecond earlier. If the
    // second report restarted the wait, loading would appear at 500 ms and the last check would
    // fail.
    if (expected === AudioState.loading) expect(s.bloc.state.playerState).not.toBe(AudioState.loading);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.bloc.state.playerState).toBe(expected);
  });
});

describe("following the verse being heard", () => {
  it("tells, while paused, that the page moved away from the audio's spread and back", async () => {
    const other = spread(2, { minChapter: 2, minVerse: 1, maxChapter: 2, maxVerse: 3 });
    const s = await prepared({
      repository: new FakeAudioBibleRepository([bible5()], [], [midChapterSpread, other]),
    });
    // Guards the premise: with audio playing, the page could be followed for other reasons than
    // the one tested here.
    expect(s.player.playing).toBe(false);
    s.editionBloc.selectSpread(other);
    await settle();
    expect(s.bloc.state.isAudioSynced).toBe(false);
    // Turning the page leaves the spread of the audio where it was; only the comparison between
    // the two changes.
    expect(s.bloc.state.currentAudioSpread?.localDbId).toBe(midChapterSpread.localDbId);
    s.editionBloc.selectSpread(midChapterSpread);
    await settle();
    expect(s.bloc.state.isAudioSynced).toBe(true);
  });

  it("takes the verse of the position, caps it at the duration and finds the spread of the verse", async () => {
    const other = spread(2, { minChapter: 2, minVerse: 1, maxChapter: 2, maxVerse: 3 });
    const s = await prepared({
      repository: new FakeAudioBibleRepository([bible5()], [], [midChapterSpread, other]),
    });
    // Exactly 30 s is the end of verse 3 and the start of verse 4. The later verse is expected, so
    // a verse includes its start and excludes its end.
    s.player.reportPosition(Duration.seconds(30));
    await settle();
    expect(s.bloc.state.currentVerse?.ref).toBe("GEN.1.4");
    expect(s.bloc.state.isAudioSynced).toBe(true);
    // The track lasts 300 s here, so 301 is cut to 300. The verses of gen 1 end at 50 s, which
    // leaves no current verse at that position.
    s.player.reportPosition(Duration.seconds(301));
    expect(s.bloc.state.currentPosition?.inSeconds).toBe(300);
    expect(s.bloc.state.currentVerse).toBeNull();
  });

  it("ignores positions while the player is idle or loading", async () => {
    const s = await prepared();
    s.player.report("loading");
    s.player.reportPosition(Duration.seconds(12));
    // The position may be null or an earlier value; what matters is that the 12 s report was not
    // taken over.
    expect(s.bloc.state.currentPosition?.inSeconds ?? null).not.toBe(12);
  });
});

describe("the wish to play", () => {
  it("is recorded offline and fulfilled on reconnect; a lost connection pauses and keeps it", async () => {
    const s = await prepared();
    s.online.next(false);
    s.bloc.playAudioPlayer();
    // The wish is stored at once, without waiting for the connection, while the player gets no
    // call.
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
    expect(s.player.calls).not.toContain("play");
    s.online.next(true);
    await settle();
    // A single play shows that the request made offline was kept as one wish and not sent a second
    // time.
    expect(s.player.calls.filter((c) => c === "play")).toHaveLength(1);
    expect(s.bloc.state.playerState).toBe(AudioState.playing);
    s.online.next(false);
    await settle();
    expect(s.player.calls.at(-1)).toBe("pause");
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
  });

  it("a reconnect whose play fails on an idle player at a position loads the chapter again", async () => {
    const s = await prepared();
    s.bloc.playAudioPlayer();
    await settle();
    s.online.next(false);
    await settle();
    s.player.report("idle", false);
    s.player.position = Duration.seconds(12);
    s.player.playFailure = "Loading interrupted";
    // Counted after the connection is lost, so the expectation below covers just the source set by
    // the reconnect. Idle state, a position above zero and a failing play together bring about the
    // reload.
    const sources = s.player.calls.filter((c) => c.startsWith("setSource")).length;
    s.online.next(true);
    await settle();
    expect(s.player.calls.filter((c) => c.startsWith("setSource")).length).toBe(sources + 1);
    expect(s.player.playing).toBe(true);
  });

  it("the reader's pause clears it, and a reconnect does not start playback", async () => {
    const s = await prepared();
    s.bloc.playAudioPlayer();
    // The pause comes after the wish was set and before the connection drops, so the reconnect
    // finds nothing to resume. The one play counted below is the one from the previous line.
    s.bloc.pauseAudioPlayer();
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(false);
    s.online.next(false);
    s.online.next(true);
    await settle();
    expect(s.player.calls.filter((c) => c === "play")).toHaveLength(1);
  });

  it("a reconnect loads the audio Bible when it was not loaded", async () => {
    const repository = new FakeAudioBibleRepository([bible5()]);
    const s = await setUp({ repository, shown: midChapterSpread, online: false });
    s.bloc.requestOpenAudioPlayer();
    await settle();
    repository.local = [bible5()];
    s.bloc.stopAudioPlayer();
    s.bloc.requestOpenAudioPlayer();
    await settle();
    s.online.next(true);
    await settle();
    expect(chapterOf(s)).toBe("gen 1");
  });

  it("a chapter chosen in the book selector plays once prepared", async () => {
    const s = await prepared();
    // Playing beforehand sets the wish, which the newly chosen chapter then takes over after its
    // own 300 ms preparation.
    s.bloc.playAudioPlayer();
    s.bloc.applyBookSelectionToPlayer("gen", 2);
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(chapterOf(s)).toBe("gen 2");
    // The chosen chapter starts at 0 and not at a verse of the shown pages, unlike the source set
    // when the player opens.
    expect(s.player.calls).toContain("setSource https://audio.example.test/5/gen2.mp3 0");
    expect(s.player.calls.at(-1)).toBe("play");
  });

  it("a book-selector chapter without audio asks for the dialog", async () => {
    const s = await prepared();
    // The audio Bible holds just gen and exod, so "lev" has nothing to play. The flag is checked
    // without a settle, so it has to change within the call.
    s.bloc.applyBookSelectionToPlayer("lev", 1);
    expect(s.bloc.state.showNoAudioDialog).toBe(true);
    s.bloc.applyBookSelectionToPlayer("gen", 2);
    expect(s.bloc.state.showNoAudioDialog).toBe(false);
  });
});

describe("the forced onboarding flow", () => {
  it("pauses the audio that plays and plays it again when the flow ends", async () => {
    const s = await prepared();
    s.bloc.playAudioPlayer();
    s.onboarding.next({ showOnboardingByForce: true });
    // There is no settle before this check: the pause has to reach the player during the event
    // itself.
    expect(s.player.playing).toBe(false);
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
    s.onboarding.next({ showOnboardingByForce: false });
    await settle();
    expect(s.player.playing).toBe(true);
  });

  it("leaves paused audio alone at both ends, and a closed player stays silent", async () => {
    const s = await prepared();
    // Taken while paused, so neither the start nor the end of the flow may add a single call.
    const calls = s.player.calls.length;
    s.onboarding.next({ showOnboardingByForce: true });
    s.onboarding.next({ showOnboardingByForce: false });
    expect(s.player.calls.length).toBe(calls);
    s.bloc.playAudioPlayer();
    s.onboarding.next({ showOnboardingByForce: true });
    // Stopping during the flow drops the pending resumption; otherwise its end would add a play
    // after the stop.
    s.bloc.stopAudioPlayer();
    s.onboarding.next({ showOnboardingByForce: false });
    expect(s.player.calls.at(-1)).toBe("stop");
  });
});

describe("audio and video", () => {
  it("a video that starts playing pauses the audio once and clears the wish", async () => {
    const s = await prepared();
    // Establishes a video that is not playing, so that the next event counts as a start.
    s.video.subject.next({ isPlay: false });
    s.bloc.playAudioPlayer();
    await settle();
    expect(s.player.playing).toBe(true);
    s.video.subject.next({ isPlay: true });
    expect(s.player.playing).toBe(false);
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(false);
    // A video that goes on playing does not pause the audio again.
    s.bloc.playAudioPlayer();
    await settle();
    // The value was already true, so this event is no start and the audio goes on. Pausing on
    // every such event would make it impossible to play audio beside a running video.
    s.video.subject.next({ isPlay: true });
    expect(s.player.playing).toBe(true);
  });

  it("audio that starts pauses the video in the picture-in-picture card, and only there", async () => {
    const s = await prepared();
    s.bloc.playAudioPlayer();
    await settle();
    // No card is shown yet, so the video is left alone even though audio has started.
    expect(s.video.requests).toEqual([]);
    s.bloc.pauseAudioPlayer();
    s.video.pipShown = true;
    s.bloc.playAudioPlayer();
    await settle();
    // The recorded false asks the video not to play, and it is sent once, for the second start of
    // the audio.
    expect(s.video.requests).toEqual([false]);
    expect(s.player.playing).toBe(true);
  });

  it("an embedded YouTube video that starts playing pauses the audio once and clears the wish", async () => {
    const s = await prepared();
    s.bloc.playAudioPlayer();
    await settle();
    // Buffering alone does not count as a start; the audio is paused when the state turns to
    // playing.
    s.youtube.subject.next({ playerState: EmbeddedPlayerState.buffering });
    expect(s.player.playing).toBe(true);
    s.youtube.subject.next({ playerState: EmbeddedPlayerState.playing });
    expect(s.player.playing).toBe(false);
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(false);
    s.bloc.playAudioPlayer();
    await settle();
    // The same state again is no new start, just as with the platform video.
    s.youtube.subject.next({ playerState: EmbeddedPlayerState.playing });
    expect(s.player.playing).toBe(true);
  });

  it("audio that starts pauses a playing YouTube card rather than the platform video", async () => {
    const s = await prepared();
    // Both candidates are present, a playing YouTube card and a shown picture-in-picture card. The
    // YouTube one takes precedence, so the platform video receives no request.
    s.youtube.subject.next({ playerState: EmbeddedPlayerState.playing });
    s.video.pipShown = true;
    s.bloc.playAudioPlayer();
    await settle();
    expect(s.youtube.pauses).toBe(1);
    expect(s.video.requests).toEqual([]);
    expect(s.player.playing).toBe(true);
  });
});

describe("loading failures", () => {
  it("retries a recoverable failure 80 times, then closes the player", async () => {
    const s = await setUp({
      repository: new FakeAudioBibleRepository([bible5()]),
      shown: midChapterSpread,
    });
    s.player.sourceFailure = "Connection aborted";
    s.bloc.requestOpenAudioPlayer();
    // The larger argument gives the long chain of retries room to run to its end, which the
    // default might not.
    await settle(400);
    // 81 is the first attempt plus 80 retries. The player closes only after the last of them has
    // failed.
    expect(s.player.calls.filter((c) => c.startsWith("setSource"))).toHaveLength(81);
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.closed);
  });

  it("an unrecoverable failure closes the player at once", async () => {
    const s = await setUp({
      repository: new FakeAudioBibleRepository([bible5()]),
      shown: midChapterSpread,
    });
    s.player.sourceFailure = "Bad things";
    s.bloc.requestOpenAudioPlayer();
    await settle();
    // One attempt and no retry: a message that is not recognised as recoverable ends the session
    // directly.
    expect(s.player.calls.filter((c) => c.startsWith("setSource"))).toHaveLength(1);
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.closed);
  });

  it.each([
    ["a rejected track", "Source error", "Source error"],
    ["an offline failure", "The Internet connection appears to be offline.", "Source error"],
    ["any other player error", "Decoder gave up", "Decoder gave up"],
  ])(
    "%s is an error on the audio request, with the guard and retry count reset and nothing played",
    async (_, failure, shown) => {
      // Uses opened rather than prepared, because the failure has to be in place before the load
      // that follows 300 ms later.
      const s = await opened();
      s.player.loadFailure = failure;
      // Both values are moved away from their resting state first, so the checks below prove a
      // reset and not merely an unchanged default.
      s.bloc.trackEndGuard = true;
      s.bloc.biblePlayerHelper.loadRetryCount = 5;
      await vi.advanceTimersByTimeAsync(300);
      await settle();
      // The first two rows share one message, so an offline failure is shown as "Source error",
      // while an unknown message is passed on as it is.
      expect(s.bloc.state.getAudioBibleApi.error?.message).toBe(shown);
      expect(s.bloc.trackEndGuard).toBe(false);
      expect(s.bloc.biblePlayerHelper.loadRetryCount).toBe(0);
      expect(s.player.calls).not.toContain("play");
    },
  );
});

describe("previous, next and the end of a track", () => {
  // Brings the player to a given chapter, with the preparation finished. The second wait is needed
  // because choosing a chapter starts a new 300 ms delay.
  async function onChapter(book: string, chapter: number) {
    const s = await prepared();
    s.bloc.applyBookSelectionToPlayer(book, chapter);
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    return s;
  }

  it.each([
    ["at 4.000 s goes to the previous chapter", 4000, "gen 1"],
    ["at 4.001 s restarts the chapter", 4001, "gen 2"],
  ])("previous %s", async (_, ms, expected) => {
    // The rows sit on either side of the limit: 4000 ms still counts as the beginning of the
    // chapter, and 4001 ms does not.
    const s = await onChapter("gen", 2);
    s.player.reportPosition(Duration.of({ milliseconds: ms }));
    s.bloc.skipAudioPlayerToPrevious();
    await settle();
    expect(chapterOf(s)).toBe(expected);
  });

  it("previous on the first chapter is possible only past 4 s", async () => {
    const s = await onChapter("gen", 1);
    s.player.reportPosition(Duration.seconds(2));
    // At 2 s the step back would need an earlier chapter, and gen 1 is the first. At 10 s it is
    // offered again, because it then means restarting this chapter.
    expect(s.bloc.hasAdjacentAudioItem(false)).toBe(false);
    s.bloc.skipAudioPlayerToPrevious();
    expect(chapterOf(s)).toBe("gen 1");
    s.player.reportPosition(Duration.seconds(10));
    expect(s.bloc.hasAdjacentAudioItem(false)).toBe(true);
  });

  it("next while the player is loading does nothing", async () => {
    const s = await onChapter("gen", 1);
    s.player.report("loading");
    s.bloc.skipAudioPlayerToNext();
    expect(chapterOf(s)).toBe("gen 1");
  });

  it.each([
    ["within the book plays on", "gen", 1, "gen 2", true],
    ["into the next book waits", "gen", 2, "exod 1", false],
  ])("the end of a chapter %s", async (_, book, chapter, next, autoPlay) => {
    const s = await onChapter(book, chapter);
    // The end is reported twice for one track, and the second report must not move on again. From
    // gen 1 the result has to be gen 2; counting both would give exod 1.
    s.player.report("completed", false);
    s.player.report("completed", false);
    expect(chapterOf(s)).toBe(next);
    expect(s.bloc.state.autoPlay).toBe(autoPlay);
  });

  it("the reader's next into the next book plays", async () => {
    const s = await onChapter("gen", 2);
    s.bloc.skipAudioPlayerToNext();
    // Differs from the end of a track: crossing into exod 1 by the listener's own step goes on
    // playing, while reaching it by playing through waits.
    expect(s.bloc.state.autoPlay).toBe(true);
  });

  it("the end of the last chapter pauses at its start and keeps the wish", async () => {
    const s = await onChapter("exod", 1);
    s.bloc.playAudioPlayer();
    s.player.reportPosition(Duration.seconds(39));
    s.player.report("completed", false);
    await settle();
    expect(chapterOf(s)).toBe("exod 1");
    // The order matters here: the player is paused before it returns to 0, so the start of the
    // chapter is not heard again.
    expect(s.player.calls.slice(-2)).toEqual(["pause", "seek 0"]);
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(true);
    // The guard has to be released, or the next end of this same track would go unnoticed.
    expect(s.bloc.trackEndGuard).toBe(false);
  });
});

describe("seeking", () => {
  it("lands on the start of the verse that holds the target, and does nothing offline", async () => {
    const s = await prepared();
    // 27 s lies in verse 3, which runs from 20 s to 30 s, so the player is sent to 20000 ms.
    s.bloc.seekAudioPlayer(Duration.seconds(27));
    await settle();
    expect(s.player.calls.at(-1)).toBe("seek 20000");
    s.online.next(false);
    s.bloc.seekAudioPlayer(Duration.seconds(5));
    await settle();
    // Offline, the target of 5 s would have become a seek to 0; the earlier seek is still the last
    // call.
    expect(s.player.calls.at(-1)).toBe("seek 20000");
  });

  it("keeps a target outside every verse", async () => {
    const s = await prepared();
    // The five verses end at 50 s, so no verse holds 70 s and the target is used unchanged.
    s.bloc.seekAudioPlayer(Duration.seconds(70));
    await settle();
    expect(s.player.calls.at(-1)).toBe("seek 70000");
  });

  it.each([
    ["forward near the end stops at the end", 170, true, 180_000],
    ["backward near the start stops at 0", 10, false, 0],
  ])("15 s %s", async (_, at, forward, target) => {
    const s = await prepared();
    // Loading again makes the player take over the shorter length of 180 s. From 170 s, 15 s
    // forward would be 185 and stops at 180; from 10 s, 15 s back would be -5 and stops at 0.
    s.player.loadedDuration = Duration.seconds(180);
    await s.player.load();
    s.player.position = Duration.seconds(at);
    await (forward ? s.bloc.skipAudioForward15Seconds() : s.bloc.skipAudioBackward15Seconds());
    expect(s.player.calls.at(-1)).toBe(`seek ${target}`);
  });
});

describe("switching the audio Bible", () => {
  it("keeps the verse being heard when the new audio Bible has it", async () => {
    const other = audioBible(6, [["gen", 1, 5]]);
    const s = await prepared({ repository: new FakeAudioBibleRepository([bible5(), other]) });
    // 41 s is inside verse 5, so the other audio Bible starts at that verse, at 40000 ms, and not
    // at the exact position heard before.
    s.player.reportPosition(Duration.seconds(41));
    await s.bloc.selectAudioBible(6);
    await settle();
    expect(s.player.calls.at(-1)).toBe("setSource https://audio.example.test/6/gen1.mp3 40000");
  });
});

describe("the title and the seek-bar label", () => {
  it("keeps the latest label request made while a lookup runs, and runs it once the lookup ends", async () => {
    const asked: number[] = [];
    const answers: (() => void)[] = [];
    // Records each lookup and holds its answer back until the test releases it, which makes it
    // possible to place requests while one is running. A verse is matched from its start up to,
    // but not including, its end.
    const verseLookup: VerseLookup = (verses, ms) => {
      asked.push(ms);
      const verse = verses?.find((v) => v.start.inMilliseconds <= ms && ms < v.end.inMilliseconds) ?? null;
      return new Promise((resolve) => answers.push(() => resolve(verse)));
    };
    const s = await opened({ verseLookup });
    // Opening the player asks for lookups of its own. They are answered and forgotten first, so
    // that the list below holds just the drags.
    while (answers.length) answers.shift()?.();
    await settle();
    asked.length = 0;
    s.bloc.setSeekBarDragPosition(Duration.seconds(15));
    s.bloc.setSeekBarDragPosition(Duration.seconds(25));
    s.bloc.setSeekBarDragPosition(Duration.seconds(45));
    await settle();
    // Three drags have been made, yet one lookup is running. The request for 25 s is replaced by
    // the one for 45 s and is never looked up.
    expect(asked).toEqual([15_000]);
    answers.shift()?.();
    await settle();
    expect(asked).toEqual([15_000, 45_000]);
    answers.shift()?.();
    await settle();
    // 45 s lies between 40 s and 50 s, in verse 5, so the label follows the last drag and not the
    // first one answered.
    expect(s.bloc.state.seekBarLabel).toBe("Genesis 1:5");
  });

  it("names the book in the edition's language with the chapter, and the verse under the seek bar", async () => {
    const s = await prepared();
    expect(s.bloc.playerTitleText()).toBe("Genesis 1");
    // Nothing has been dragged or played yet, so the label names verse 3, where the shown pages
    // begin.
    expect(s.bloc.state.seekBarLabel).toBe("Genesis 1:3");
    s.bloc.setSeekBarDragPosition(Duration.seconds(45));
    await settle();
    expect(s.bloc.state.seekBarLabel).toBe("Genesis 1:5");
    s.bloc.stopAudioPlayer();
    await settle();
    // With the track gone there is no verse to name, and the label must not keep the last one.
    expect(s.bloc.state.seekBarLabel).toBeNull();
  });
});
