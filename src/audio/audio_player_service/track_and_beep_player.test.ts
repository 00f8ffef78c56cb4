/*
 * Exercises the main track player and the chime player against the fake audio player, which
 * records calls and sends the reports the test chooses. The last case builds the shared chime
 * player over the browser's audio class, stubbed for that test.
 */
import { AudioTrackPlayer } from "src/audio/audio_player_service/audio_track_player";
import { BeepPlayer, beepPlayerInstance } from "src/audio/audio_player_service/beep_player";
import { FakeAudioPlayer } from "src/audio/audio_player_service/fake_audio_player";
import { captureLogRecords } from "src/core";
import { BeepType, Duration } from "src/models";
import { describe, expect, it, vi } from "vitest";

describe("the track player", () => {
  it("passes a repeated duration on once", () => {
    const player = new FakeAudioPlayer();
    const onDuration = vi.fn();
    const track = new AudioTrackPlayer(player, {
      onDuration,
      onPosition: () => {},
      onSpeed: () => {},
      onPlayerState: () => {},
    });
    player.durationStream.next(Duration.seconds(5));
    // Durations are compared by their microseconds, so 5, 5, 6 reaches the callback as 5, 6.
    player.durationStream.next(Duration.seconds(5));
    player.durationStream.next(Duration.seconds(6));
    expect(onDuration.mock.calls.map(([d]) => d.inSeconds)).toEqual([5, 6]);
    track.disposeTrackPlayer();
    expect(player.disposed).toBe(true);
  });
});

describe("the chime player", () => {
  it("plays the in-between chime to its end and stops", async () => {
    const player = new FakeAudioPlayer();
    const beep = new BeepPlayer(player, (path) => `/built/${path}`);
    const done = beep.playBeep(BeepType.inBetween);
    // "completed" must wait for `play`: sent earlier, it would be replaced by the "ready" that
    // load and play report, and the chime would never finish.
    await vi.waitFor(() => expect(player.calls).toContain("play"));
    player.report("completed", false);
    await done;
    expect(player.calls).toEqual([
      "setSource /built/assets/audios/Quillory_Inbetween_Bing.mp3 0",
      "load",
      "play",
      "stop",
    ]);
  });

  it("logs a missing chime and returns", async () => {
    const logs = captureLogRecords();
    try {
      await new BeepPlayer(new FakeAudioPlayer(), () => undefined).playBeep(BeepType.planEnd);
      expect(logs.records.map((r) => r.message)).toContain(
        "Error playing beep audio: assets/audios/Quillory_PlanEnd_Chime.mp3",
      );
    } finally {
      logs.stop();
    }
  });

  it("is one per process", () => {
    // The HTML player's constructor sets a property and registers listeners, so `addEventListener`
    // is all the stub needs.
    vi.stubGlobal(
      "Audio",
      class {
        addEventListener() {}
      },
    );
    try {
      expect(beepPlayerInstance()).toBe(beepPlayerInstance());
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
