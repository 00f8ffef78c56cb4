/*
 * Drives the audio player bloc through its public methods and through a fake repository and
 * player, then checks its state and what it persisted. A test gets its bloc from the shared setUp,
 * acts on the bloc or pushes events through the fakes, and calls settle where pending asynchronous
 * work has to finish first. The groups follow the life of a session: which audio Bible becomes
 * selected, what is restored and written back, how the edition's list is followed, and what a stop
 * or a seek-bar drag leaves in the state.
 */
import {
  audioBible,
  FakeAudioBibleRepository,
  settle,
  spread,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import { captureLogRecords } from "src/core";
import { AudioPlaybackMode, AudioPlayerVisibility, Duration } from "src/models";
import { describe, expect, it } from "vitest";

const setUp = trackedPlayerSetUps();

/**
 * The chapters passed are the same for every id, gen 1 with five verses, so the tests can tell the
 * audio Bibles apart by id alone.
 */
const bibles = (...ids: number[]) => ids.map((id) => audioBible(id, [["gen", 1, 5]]));

describe("choosing the selected audio Bible of the edition", () => {
  // Each row: audio Bibles of the edition, its default, the stored id, the chosen id.
  it.each([
    ["a stored id that is listed stays", [7, 9], 9, "7", "7"],
    ["a stored id that is not listed gives the default", [7, 9], 9, "5", "9"],
    ["an unlisted default gives the first", [7, 9], 3, "5", "7"],
    ["no local audio Bibles give the default", [], 9, "7", "9"],
  ])("%s", async (_, listed, defaultAudio, stored, chosen) => {
    // In the second row the stored "5" is missing from [7, 9], so the default 9 is taken and the
    // state holds "9". List ids are numbers, while stored and selected ids are text.
    const { bloc } = await setUp({
      repository: new FakeAudioBibleRepository(bibles(...listed)),
      defaultAudio,
      stored: { selectedAudioId: stored, playbackMode: "none" },
    });
    expect(bloc.state.mSelectedAudioId).toBe(chosen);
  });

  it("seeds the id of the native record when nothing is stored", async () => {
    const { bloc } = await setUp({ repository: new FakeAudioBibleRepository(bibles(12)), audioId: 12 });
    expect(bloc.state.mSelectedAudioId).toBe("12");
  });
});

describe("persistence", () => {
  it("restores the stored id and mode and writes them back", async () => {
    const { bloc, store } = await setUp({
      repository: new FakeAudioBibleRepository(bibles(7)),
      stored: { selectedAudioId: "7", playbackMode: "autoPlayPlus" },
    });
    expect([bloc.state.mSelectedAudioId, bloc.state.playbackMode]).toEqual([
      "7",
      AudioPlaybackMode.autoPlayPlus,
    ]);
    expect(store.read("AudioPlayerBloc")).toEqual({ selectedAudioId: "7", playbackMode: "autoPlayPlus" });
  });

  it("restores nothing of a map with an unknown mode, and logs it", async () => {
    // Capturing has to start before setUp, because the bloc restores its stored map inside its
    // constructor.
    const logs = captureLogRecords();
    try {
      const { bloc } = await setUp({
        repository: new FakeAudioBibleRepository([]),
        defaultAudio: null,
        stored: { selectedAudioId: "7", playbackMode: "shuffle" },
      });
      expect(bloc.state.playbackMode).toBe(AudioPlaybackMode.none);
      // The id "7" is valid text, yet it goes too: one bad value discards the whole map.
      expect(bloc.state.mSelectedAudioId).toBeNull();
      expect(logs.records.some((r) => r.message.startsWith("fromJson: "))).toBe(true);
    } finally {
      // Stopping in finally keeps a failed expectation from leaving the capture on for later
      // tests.
      logs.stop();
    }
  });

  it("writes the mode alone while no audio Bible is selected", async () => {
    const { store } = await setUp({ repository: new FakeAudioBibleRepository([]), defaultAudio: null });
    // The id key is left out rather than written as null, since fromJson accepts text or a missing
    // key.
    expect(store.read("AudioPlayerBloc")).toEqual({ playbackMode: "none" });
  });
});

describe("the live list of the edition's audio Bibles", () => {
  it("follows the watched list", async () => {
    const repository = new FakeAudioBibleRepository(bibles(5));
    const { bloc } = await setUp({ repository });
    repository.watches.get(8)!.next(bibles(5, 6));
    expect(bloc.state.audioBibles?.map((b) => b.id)).toEqual([5, 6]);
    repository.watches.get(8)!.next([]);
    // An emptied list stays an empty list; null is what the bloc uses when no edition is selected.
    expect(bloc.state.audioBibles).toEqual([]);
  });
});

describe("stopping the player", () => {
  it("keeps the choices and drops the track", async () => {
    const { bloc, player } = await setUp({
      repository: new FakeAudioBibleRepository(bibles(5)),
      shown: spread(1, { minChapter: 1, minVerse: 1, maxChapter: 1, maxVerse: 5 }),
    });
    bloc.requestOpenAudioPlayer();
    await settle();
    player.reportPosition(Duration.seconds(12));
    bloc.setAudioPlaybackSpeed(1.5);
    await settle();
    bloc.stopAudioPlayer();
    const s = bloc.state;
    expect([s.visibility, s.mSelectedAudioId, s.playbackSpeed.name, s.audioBibles?.length]).toEqual([
      AudioPlayerVisibility.closed,
      "5",
      "onePointFiveX",
      undefined,
    ]);
    expect([s.currentPosition, s.duration, s.type, s.playerState, s.currentVerse]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(s.wasPlayingBeforeNetworkLoss).toBe(false);
    expect(player.calls.at(-1)).toBe("stop");
  });

  it("keeps a dragged seek-bar position while positions arrive, until the seek ends the drag", async () => {
    const { bloc, player } = await setUp({
      repository: new FakeAudioBibleRepository(bibles(5)),
      shown: spread(1, { minChapter: 1, minVerse: 1, maxChapter: 1, maxVerse: 5 }),
    });
    bloc.requestOpenAudioPlayer();
    await settle();
    // Positions are ignored while the player is idle or loading, so it must report ready first.
    player.report("ready");
    bloc.setSeekBarDragPosition(Duration.seconds(40));
    player.reportPosition(Duration.seconds(3));
    expect(bloc.state.currentPosition?.inSeconds).toBe(3);
    expect(bloc.state.seekbarCurrentPosition?.inSeconds).toBe(40);
    bloc.seekAudioPlayer(Duration.seconds(33));
    await settle();
    // The seek lands on the start of the verse that holds 33 s.
    expect([bloc.state.currentPosition?.inSeconds, bloc.state.seekbarCurrentPosition?.inSeconds]).toEqual([
      30, 30,
    ]);
    expect(bloc.state.isSeekInProgress).toBe(false);
  });
});
