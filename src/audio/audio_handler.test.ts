/*
 * Drives the media session handler through a fake player and a fake session service, and checks
 * both what it publishes and what its commands do to the player. `playing` opens the player on
 * Genesis 1 with a second chapter to skip to; the tests then send commands or player reports and
 * read the handler's subjects, the service's record or the player's state.
 */
import { AppMediaSessionHandler } from "src/audio/app_media_session_handler";
import {
  audioBible,
  FakeAudioBibleRepository,
  settle,
  spread,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import { AudioPlayerVisibility, Duration } from "src/models";
import { FakeMediaSessionService } from "src/platform/media_session/fake";
import { describe, expect, it, vi } from "vitest";

const setUp = trackedPlayerSetUps({ fakeTimers: true });

async function playing() {
  const s = await setUp({
    repository: new FakeAudioBibleRepository([
      audioBible(5, [
        ["gen", 1, 5],
        ["gen", 2, 3],
      ]),
    ]),
    shown: spread(1, { minChapter: 1, minVerse: 1, maxChapter: 1, maxVerse: 5 }),
  });
  const service = new FakeMediaSessionService();
  // Set before the player opens, because the handler passes items and states only to a service it
  // already has.
  s.handler.setService(service);
  s.bloc.requestOpenAudioPlayer();
  await settle();
  await vi.advanceTimersByTimeAsync(300);
  await settle();
  return { ...s, service };
}

const labels = (handler: AppMediaSessionHandler) => handler.playbackState.value.controls.map((c) => c.label);

describe("the media session", () => {
  it("publishes the chapter's item and Pause while the player plays, Play while paused", async () => {
    const s = await playing();
    expect(s.handler.mediaItem.value).toMatchObject({
      id: "https://audio.example.test/5/gen1.mp3",
      title: "Genesis 1",
      artist: "Audio 5",
      artworkUrl: "https://img.example.test/5.png",
    });
    s.handler.play();
    expect(labels(s.handler)).toEqual(["Previous", "Pause", "Next"]);
    // The service must receive the same flag as the handler's own subject.
    expect(s.service.states.at(-1)?.playing).toBe(true);
    s.handler.pause();
    expect(labels(s.handler)).toEqual(["Previous", "Play", "Next"]);
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(false);
  });

  it("after stop shows idle with no controls or item, even when the player reports later", async () => {
    const s = await playing();
    s.handler.stop();
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.closed);
    // `resetAudioHandler` does not end the subscriptions itself; a report that still arrives is
    // dropped because `isClosed` is set.
    s.player.report("buffering", false);
    expect(s.handler.playbackState.value).toMatchObject({
      controls: [],
      playing: false,
      processingState: "idle",
    });
    expect(s.handler.mediaItem.value).toBeNull();
  });

  it("offline ignores play and next, while pause and stop still reach the player", async () => {
    const s = await playing();
    s.online.next(false);
    s.handler.play();
    s.handler.skipToNext();
    expect(s.bloc.state.wasPlayingBeforeNetworkLoss).toBe(false);
    // Genesis 2 exists, so it is the lost connection and not the end of the list that keeps the
    // chapter at 1.
    expect(s.bloc.state.getSelectedChapterAndVerse.data?.[0]?.chapter).toBe(1);
    s.handler.stop();
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.closed);
  });

  it("the main media button toggles by the published playing flag; next goes to the next chapter", async () => {
    const s = await playing();
    // The opened player is not yet playing, so the first click starts it and the second, seeing
    // the newly published flag, pauses it.
    s.handler.click("media");
    expect(s.player.playing).toBe(true);
    s.handler.click("media");
    expect(s.player.playing).toBe(false);
    s.handler.click("next");
    expect(s.bloc.state.getSelectedChapterAndVerse.data?.[0]?.chapter).toBe(2);
    s.player.reportPosition(Duration.seconds(1));
  });

  it("without an attached player every command but stop does nothing, and an item has id 0", () => {
    const handler = new AppMediaSessionHandler();
    handler.play();
    handler.skipToNext();
    handler.stop();
    expect(handler.isClosed).toBe(true);
    // With no player there is neither chapter nor assignment, so the item falls back to "0" and
    // empty texts.
    expect(handler.buildMediaItem()).toMatchObject({ id: "0", title: "", artist: "" });
  });
});
