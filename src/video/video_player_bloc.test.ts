/*
 * Drives a video player bloc through `videoPlayerHarness`, whose players, Vimeo answers, media
 * texts, store, connection and edition are controlled by the test. A test loads a video, plays the
 * part of the outside world by reporting positions, answering or holding requests or switching the
 * connection, and then checks the bloc's state and the calls the fake player recorded. Much of the
 * bloc's work finishes later, so most checks wait for a state first. Analytics, log capture and
 * the picture-in-picture card are shared by the whole module and are renewed or cleared around
 * each test.
 */
import { captureLogRecords, setAnalyticsPort } from "src/core";
import { Duration, TrackSpeed, VideoPlayerCaptionType } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { hidePipOverlay, pipOverlayShown, showPipOverlay } from "src/video/pip_overlay";
import { UNSUPPORTED_VIDEO_ERROR_TYPE } from "src/video/video_player_bloc";
import { addSampleStream, STREAM_URL, until, videoPlayerHarness } from "src/video/video_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
/**
 * Capturing starts with the module so that the first test has a recorder too; after each test it
 * is stopped and replaced, so a warning from one test cannot satisfy the next.
 */
let logs = captureLogRecords();
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // The card is shared by all tests, and the bloc treats a video differently while it is up, so
  // one left over would change what the next test's `loadVideo` does.
  hidePipOverlay();
  logs.stop();
  logs = captureLogRecords();
});

/**
 * `hasPlayerInitialized` has three values: null without a player, false after a failed start, true
 * when ready. Hence the strict comparison. Captions load on their own and are not covered by this
 * wait.
 */
const ready = (h: ReturnType<typeof videoPlayerHarness>) =>
  until(() => h.bloc.state.hasPlayerInitialized === true);

describe("VideoPlayerBloc caption choice across restarts", () => {
  it.each([
    [{ captionType: "" }, VideoPlayerCaptionType.off],
    [{ captionType: "Spanish" }, VideoPlayerCaptionType.language({ languageName: "Spanish" })],
    [{ captionType: null }, VideoPlayerCaptionType.auto],
    [{}, VideoPlayerCaptionType.auto],
    ["not a map", VideoPlayerCaptionType.auto],
    [{ captionType: 7 }, VideoPlayerCaptionType.auto],
  ])("a stored %j restores %s", (stored, expected) => {
    // The choice is restored while the bloc is built, so it can be checked without waiting. The
    // empty text stands for off and other text is a language name; a missing value, null, a number
    // or an entry that is not a map falls back to auto.
    const h = videoPlayerHarness({ store: new FakePersistedStateStore({ VideoPlayerBloc: stored }) });
    expect(h.bloc.state.captionType.equals(expected)).toBe(true);
    h.bloc.close();
  });

  it("persists a named choice and off, but never an unnamed rendition (it would read back as off)", async () => {
    const h = videoPlayerHarness();
    // The second rendition has an empty name, the one name that cannot be told from the stored
    // form of off.
    addSampleStream(h.media, STREAM_URL, ["English", ""]);
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => (h.bloc.state.getCaptionLanguagesApi.data?.length ?? 0) === 2);
    h.bloc.selectCaptionType(VideoPlayerCaptionType.language({ languageName: "English" }));
    expect(h.store.read("VideoPlayerBloc")).toEqual({ captionType: "English" });
    // The unnamed rendition is selected for the present session, but the store keeps "English", so
    // a restart brings back the last choice that can be written down.
    h.bloc.selectCaptionType(VideoPlayerCaptionType.language({ languageName: "" }));
    expect(h.bloc.state.selectedCaptionLanguage?.name).toBe("");
    expect(h.store.read("VideoPlayerBloc")).toEqual({ captionType: "English" });
    h.bloc.selectCaptionType(VideoPlayerCaptionType.off);
    expect(h.store.read("VideoPlayerBloc")).toEqual({ captionType: "" });
    h.bloc.close();
  });
});

describe("VideoPlayerBloc opening", () => {
  it("resolves a Vimeo address by its id, then plays the returned stream with its captions", async () => {
    const h = videoPlayerHarness();
    addSampleStream(h.media);
    h.bloc.loadVideo("https://vimeo.com/901530611", null);
    await ready(h);
    expect(h.vimeoRequests).toEqual(["901530611"]);
    expect(h.bloc.state.vimeoId).toBe("901530611");
    expect(h.bloc.state.videoUrl).toBe(STREAM_URL);
    expect(h.players.last.source).toEqual({ kind: "network", url: STREAM_URL });
    // The order matters: the speed is set after the player is initialised and before it plays, so
    // no part of the video runs at the wrong rate.
    expect(h.players.last.calls).toEqual(["initialize", "rate 1", "play"]);
    expect(h.bloc.state.isPlay).toBe(true);
    expect(h.bloc.state.trackTotalTime?.inSeconds).toBe(60);
    // The captions arrive independently of the player, so a ready player does not mean that they
    // are there.
    await until(() => h.bloc.state.getCaptionApi.data?.get("English") !== undefined);
    expect(h.media.requests).toContain(STREAM_URL);
    h.bloc.close();
  });

  it("plays a streaming-host address directly", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    expect(h.vimeoRequests).toEqual([]);
    expect(h.players.players).toHaveLength(1);
    h.bloc.close();
  });

  it.each([
    ["another host", "https://videos.example/a.m3u8", null, "Unsupported video address"],
    ["a look-alike host", "https://vimeo.com.evil.example/1", null, "Unsupported video address"],
    ["plain http", "http://vimeo.com/1", null, "Unsupported video address"],
    ["nothing at all", null, null, "Unsupported video address"],
    ["a Vimeo address whose id is not digits", "https://vimeo.com/../users", null, "Invalid video id"],
    ["an id that is not digits", null, "1/../../users/me", "Invalid video id"],
  ])(
    "records an error for %s, disposing the player before it, and asks nothing",
    async (_c, url, id, message) => {
      const h = videoPlayerHarness();
      // A playable video comes first, so that there is a player whose disposal can be checked when
      // the refused one replaces it.
      h.bloc.loadVideo(STREAM_URL, null);
      await ready(h);
      const previous = h.players.last;
      h.bloc.loadVideo(url, id);
      await until(() => h.bloc.state.getVideoUrlApi.error !== null);
      expect(h.bloc.state.getVideoUrlApi.error?.message).toBe(message);
      expect(h.bloc.state.getVideoUrlApi.error?.type).toBe(UNSUPPORTED_VIDEO_ERROR_TYPE);
      // Null and not false: for the refused video no player was even tried.
      expect(h.bloc.state.hasPlayerInitialized).toBeNull();
      expect(previous.disposed).toBe(true);
      expect(h.bloc.controller).toBeNull();
      expect(h.vimeoRequests).toEqual([]);
      // The one player is that of the first video.
      expect(h.players.players).toHaveLength(1);
      h.bloc.close();
    },
  );

  it("keeps the error of a failed resolution, and Retry (prepareVideoSource) resolves again", async () => {
    const h = videoPlayerHarness();
    // An error stored as the answer makes the resolution of this id fail.
    h.vimeoAnswers.set("5", new TypeError('The answer has no text under "vimeo-url"'));
    h.bloc.loadVideo(null, "5");
    await until(() => h.bloc.state.getVideoUrlApi.error !== null);
    expect(h.bloc.state.videoUrl).toBeNull();
    // Without an entry of its own the id gets the harness's usual answer, so the second attempt
    // succeeds.
    h.vimeoAnswers.delete("5");
    // The bloc still knows the id from `loadVideo`, so the retry takes no arguments; the two equal
    // entries in `vimeoRequests` show that the server was asked again.
    await h.bloc.prepareVideoSource();
    expect(h.bloc.state.hasPlayerInitialized).toBe(true);
    expect(h.vimeoRequests).toEqual(["5", "5"]);
    h.bloc.close();
  });

  // The answer's own text has to begin as an https address. The row with leading blanks shows
  // this: a URL parser would strip the blanks and accept it, yet it is refused.
  it.each([
    ["a script", "javascript:alert(1)"],
    ["an inline document", "data:text/html,<script>alert(1)</script>"],
    ["a relative path", "videos/creation.m3u8"],
    ["a root-relative path", "/media/video/creation/master.m3u8"],
    ["plain http", "http://stream.mux.com/creation.m3u8"],
    ["the empty text", ""],
    ["blanks", "   "],
    ["an https address after blanks", "  https://stream.mux.com/creation.m3u8"],
    ["https with nothing after it", "https://"],
  ])(
    "refuses %s from the server as a video it cannot play, logs it and makes no player",
    async (_c, answer) => {
      const h = videoPlayerHarness();
      h.vimeoAnswers.set("5", answer);
      h.bloc.loadVideo(null, "5");
      // The wait's limit is half the test's, so on a failure the unmet expectation is reported and
      // not a bare test timeout.
      await vi.waitFor(() => expect(h.bloc.state.getVideoUrlApi.error).not.toBeNull(), { timeout: 10_000 });
      expect(h.bloc.state.getVideoUrlApi.error?.type).toBe(UNSUPPORTED_VIDEO_ERROR_TYPE);
      // A refusal also has to end the request, or the state would carry an error and progress at
      // the same time.
      expect(h.bloc.state.getVideoUrlApi.isApiInProgress).toBe(false);
      expect(h.bloc.state.hasPlayerInitialized).toBeNull();
      expect(h.players.players).toHaveLength(0);
      expect(h.media.requests).toEqual([]);
      expect(logs.records.some((r) => r.level.name === "WARNING" && r.message.includes("refused"))).toBe(
        true,
      );
      h.bloc.close();
    },
    20_000,
  );

  it("plays an https address the server gives, on any host", async () => {
    const h = videoPlayerHarness();
    // This host is in none of the configured lists: the lists decide which addresses may be
    // opened, while a resolved address needs just https. The query has to reach the player
    // unchanged.
    h.vimeoAnswers.set("5", "https://player.vimeo.example/play/5.m3u8?token=a");
    h.bloc.loadVideo(null, "5");
    await vi.waitFor(() => expect(h.bloc.state.hasPlayerInitialized).toBe(true), { timeout: 10_000 });
    expect(h.players.last.source).toEqual({
      kind: "network",
      url: "https://player.vimeo.example/play/5.m3u8?token=a",
    });
    h.bloc.close();
  }, 20_000);

  it("drops a resolution that a newer video overtook", async () => {
    const h = videoPlayerHarness();
    // Replaced by the promise's own resolver as soon as the promise below is created, because the
    // executor runs at once. The test can thus answer the first request whenever it likes.
    let answerFirst: (url: string) => void = () => {};
    h.vimeoAnswers.set(
      "1",
      new Promise<string>((resolve) => {
        answerFirst = resolve;
      }),
    );
    h.vimeoAnswers.set("2", "https://stream.mux.com/second.m3u8");
    h.bloc.loadVideo(null, "1");
    // The first request must really be out before the second video is loaded; otherwise there
    // would be no late answer to drop.
    await until(() => h.vimeoRequests.length === 1);
    h.bloc.loadVideo(null, "2");
    await ready(h);
    answerFirst("https://stream.mux.com/first.m3u8");
    // A dropped answer leaves no state to wait for, so the test gives it a few milliseconds in
    // which it could do harm and then checks that nothing moved.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(h.bloc.state.videoUrl).toBe("https://stream.mux.com/second.m3u8");
    expect(h.bloc.state.getVideoUrlApi.data).toBe("https://stream.mux.com/second.m3u8");
    // One player in total: the late answer did not even create a player that was thrown away
    // afterwards.
    expect(h.players.players.map((p) => p.source)).toEqual([
      { kind: "network", url: "https://stream.mux.com/second.m3u8" },
    ]);
    h.bloc.close();
  });

  it("does nothing for the address already ready on the page, and only hides the card for the one in it", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.bloc.loadVideo(STREAM_URL, null);
    expect(h.players.players).toHaveLength(1);
    // An empty card is enough, since the bloc asks whether a card is shown and not what is in it.
    showPipOverlay(null);
    h.bloc.loadVideo(STREAM_URL, null);
    expect(pipOverlayShown()).toBe(false);
    expect(h.players.players).toHaveLength(1);
    // The player has to survive the card, because the page goes on playing the same one.
    expect(h.players.last.disposed).toBe(false);
    h.bloc.close();
  });

  it("recognises a resolved Vimeo video by its id only while it is in picture-in-picture", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo("https://vimeo.com/77", null);
    await ready(h);
    // The state holds the resolved stream address, not the page address, so outside
    // picture-in-picture the two do not match.
    expect(h.bloc.isSameVideo("https://vimeo.com/77")).toBe(false);
    showPipOverlay(null);
    expect(h.bloc.isSameVideo("https://vimeo.com/77")).toBe(true);
    expect(h.bloc.isSameVideo("https://vimeo.com/78")).toBe(false);
    // Comparing by id comes on top of comparing by address: the resolved stream address is
    // recognised as well.
    expect(h.bloc.isSameVideo(STREAM_URL)).toBe(true);
    expect(h.bloc.isSameVideo(null)).toBe(false);
    h.bloc.loadVideo("https://vimeo.com/77", null);
    // Still one request: the video in the card was taken over, not resolved anew.
    expect(h.vimeoRequests).toEqual(["77"]);
    hidePipOverlay();
    // With the card gone the same page address counts as a new video and is resolved a second
    // time.
    h.bloc.loadVideo("https://vimeo.com/77", null);
    await until(() => h.vimeoRequests.length === 2);
    h.bloc.close();
  });

  it("a failed initialisation leaves hasPlayerInitialized false", async () => {
    const h = videoPlayerHarness();
    // `prepare` gets the player before the bloc initialises it, which is the moment to plant a
    // failure.
    h.players.prepare = (player) => {
      player.initializeError = new Error("network error: manifestLoadError");
    };
    h.bloc.loadVideo(STREAM_URL, null);
    // False tells a player that failed to start from null, which means there is none.
    await until(() => h.bloc.state.hasPlayerInitialized === false);
    h.bloc.close();
  });
});

describe("VideoPlayerBloc playback", () => {
  // A skip is 15 s, kept between 0 and the video's length and cut to whole seconds. Back from 10.9
  // would be -4.1, so 0; back from 16.4 is 1.4, so 1; forward from 50 would be 65, past 58.7, so
  // 58; forward from 3.9 is 18.9, so 18.
  it.each([
    ["back at 10.9 s", 10.9, 58.7, "back", 0],
    ["back at 16.4 s", 16.4, 58.7, "back", 1],
    ["forward at 50 s of 58.7 s", 50, 58.7, "forward", 58],
    ["forward at 3.9 s", 3.9, 58.7, "forward", 18],
  ])("skipping %s seeks to %s s", async (_c, position, duration, direction, target) => {
    const h = videoPlayerHarness();
    h.players.prepare = (player) => {
      player.durationSeconds = duration;
    };
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    // Moves the playhead as the player itself would, without a seek that would show up among the
    // calls.
    h.players.last.report({ positionSeconds: position });
    if (direction === "back") h.bloc.skipBackward15Seconds();
    else h.bloc.skipForward15Seconds();
    expect(h.players.last.calls.at(-1)).toBe(`seekTo ${target}`);
    // The event carries the same whole seconds as the seek, written as text.
    expect(analytics.events.at(-1)).toEqual({
      name: "page_videoPlayer_seekTo",
      parameters: { position_ms: String(target) },
    });
    h.bloc.close();
  });

  it("skips from 0 without a player, and seeks offline only on screen", async () => {
    const h = videoPlayerHarness();
    // With no video loaded the skip must neither fail nor move on to 15: the position stays at 0.
    h.bloc.skipForward15Seconds();
    expect(h.bloc.state.trackCurrentTime?.inSeconds).toBe(0);
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.online.next(false);
    // Buffering is the visible sign that the bloc has noticed the lost connection, so the seek
    // below is surely made offline.
    await until(() => h.bloc.state.isBuffering);
    h.bloc.seekVideoToSeconds(30);
    expect(h.bloc.state.trackCurrentTime?.inSeconds).toBe(30);
    // The position on screen moves to 30 while the player gets no seek; the event is logged all
    // the same.
    expect(h.players.last.calls.filter((c) => c.startsWith("seekTo"))).toEqual([]);
    expect(analytics.eventNames.at(-1)).toBe("page_videoPlayer_seekTo");
    h.bloc.close();
  });

  it("pauses a video that completed", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.players.last.report({ positionSeconds: 60, isCompleted: true });
    // The bloc pauses the player itself at the end, as the last recorded call shows, so the state
    // does not go on claiming that the video plays.
    await until(() => h.bloc.state.isPlay === false);
    expect(h.players.last.calls.at(-1)).toBe("pause");
    h.bloc.close();
  });

  it("keeps the chosen speed for the next video until the video is closed", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.bloc.setTrackSpeed(TrackSpeed.x1_5);
    h.bloc.loadVideo("https://stream.mux.com/other.m3u8", null);
    // Both conditions are needed: "initialised" may still be the first video's value until the
    // second player exists.
    await until(() => h.players.players.length === 2 && h.bloc.state.hasPlayerInitialized === true);
    expect(h.players.last.calls).toContain("rate 1.5");
    // Closing is what forgets the speed: the third player starts at rate 1 again, although loading
    // a second video had kept 1.5.
    h.bloc.closeVideo();
    await until(() => h.players.last.disposed);
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => h.players.players.length === 3 && h.bloc.state.hasPlayerInitialized === true);
    expect(h.players.last.calls).toContain("rate 1");
    h.bloc.close();
  });

  it("logs play and pause on the toggle", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.bloc.togglePlayPause();
    // The toggle acts on the current play state, so the first change must have arrived before the
    // second toggle.
    await until(() => !h.bloc.state.isPlay);
    h.bloc.togglePlayPause();
    await until(() => h.bloc.state.isPlay);
    // Exactly two events: the automatic start after loading is not logged as a play.
    expect(analytics.eventNames).toEqual(["page_videoPlayer_pause", "page_videoPlayer_play"]);
    h.bloc.close();
  });

  it("closes a picture-in-picture video when the edition changes, and only then", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    // A change of edition without a card leaves the video on the page alone.
    h.edition.next({ mSelectedEditionId: "2" });
    expect(h.bloc.state.hasPlayerInitialized).toBe(true);
    showPipOverlay(null);
    h.edition.next({ mSelectedEditionId: "3" });
    expect(pipOverlayShown()).toBe(false);
    // The state is cleared at once, while the player's disposal finishes later and therefore has
    // to be waited for.
    expect(h.bloc.state.hasPlayerInitialized).toBeNull();
    await until(() => h.players.last.disposed);
    h.bloc.close();
  });

  it("pauses when the connection goes and resumes where it was once it is back", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    // A first "online" report is not a reconnection, so it must not add calls to the player.
    h.online.next(true);
    expect(h.players.last.calls).toEqual(["initialize", "rate 1", "play"]);
    h.players.last.report({ positionSeconds: 12 });
    h.online.next(false);
    await until(() => h.bloc.state.isBuffering && !h.bloc.state.isPlay);
    // Buffered video plays on a little while offline.
    h.players.last.report({ positionSeconds: 14, isPlaying: false });
    h.online.next(true);
    await until(() => h.bloc.state.isPlay);
    // The first three calls belong to the start and are cut off. The seek goes to 14, the last
    // position reported while offline, and not to 12, where the pause was asked for; otherwise two
    // seconds would be shown twice.
    expect(h.players.last.calls.slice(3)).toEqual(["pause", "seekTo 14", "play"]);
    h.bloc.close();
  });
});

describe("VideoPlayerBloc offline", () => {
  it("stays buffering while offline whatever the player reports, and follows the player again once back", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.online.next(true);
    h.players.last.report({ positionSeconds: 12 });
    h.online.next(false);
    // Waits for the pause to reach the player, so that the report below comes from a player that
    // is already paused.
    await vi.waitFor(() => expect(h.players.last.calls).toContain("pause"), { timeout: 10_000 });
    // A paused player says it is not buffering; offline the video still waits for the network.
    h.players.last.report({ positionSeconds: 13, isPlaying: false, isBuffering: false });
    // Offline, the connection outweighs the player's own word: its "not buffering" must not end
    // the waiting state.
    expect(h.bloc.state.isBuffering).toBe(true);
    expect(h.bloc.state.isPlay).toBe(false);
    h.online.next(true);
    await vi.waitFor(() => expect(h.bloc.state.isPlay).toBe(true), { timeout: 10_000 });
    // Once the connection is back, the state follows the player's reports again.
    expect(h.bloc.state.isBuffering).toBe(false);
    expect(h.players.last.calls.slice(3)).toEqual(["pause", "seekTo 13", "play"]);
    h.bloc.close();
  }, 20_000);

  it("ends the buffering on reconnection for a video that was paused", async () => {
    const h = videoPlayerHarness();
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.online.next(true);
    // The pause comes before the connection is lost, so the video was not playing when it went and
    // must not be started when it returns.
    h.bloc.setVideoPlaying(false);
    await vi.waitFor(() => expect(h.bloc.state.isPlay).toBe(false), { timeout: 10_000 });
    h.online.next(false);
    await vi.waitFor(() => expect(h.bloc.state.isBuffering).toBe(true), { timeout: 10_000 });
    // The number of player calls so far. The check at the end needs a larger number: reconnection
    // has to reach the player even though the video remains paused.
    const reports = h.players.last.calls.length;
    h.online.next(true);
    await vi.waitFor(() => expect(h.bloc.state.isBuffering).toBe(false), { timeout: 10_000 });
    expect(h.bloc.state.isPlay).toBe(false);
    expect(h.players.last.calls.length).toBeGreaterThan(reports);
    h.bloc.close();
  }, 20_000);
});

describe("VideoPlayerBloc captions", () => {
  it("picks the app language's rendition, shows the cue at the position and drops it for off", async () => {
    // No caption choice is stored, so it is auto, which goes by the app's language.
    const h = videoPlayerHarness({ languageCode: "es" });
    addSampleStream(h.media);
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    await until(() => h.bloc.state.getCaptionApi.data?.get("Spanish") !== undefined);
    expect(h.bloc.state.selectedCaptionLanguage?.name).toBe("Spanish");
    h.players.last.report({ positionSeconds: 2.5 });
    await until(() => h.bloc.state.getCurrentPositionCaptionApi.data?.text === "Spanish two");
    h.bloc.selectCaptionType(VideoPlayerCaptionType.off);
    // Checked without waiting: off removes the cue in the same step, not with the next position
    // report.
    expect(h.bloc.state.getCurrentPositionCaptionApi.data).toBeNull();
    // A later position must not bring the cue back, and since "nothing happened" cannot be waited
    // for, a short pause precedes the check.
    h.players.last.report({ positionSeconds: 1 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(h.bloc.state.getCurrentPositionCaptionApi.data).toBeNull();
    h.bloc.close();
  });

  it("shows the new language's cue at once when the language changes on a paused video", async () => {
    const h = videoPlayerHarness();
    addSampleStream(h.media);
    h.bloc.loadVideo(STREAM_URL, null);
    await ready(h);
    h.bloc.setVideoPlaying(false);
    // A single report sets the position. No further one follows, so the Spanish cue can come only
    // from the change of language, looked up at the position already known.
    h.players.last.report({ positionSeconds: 0.5 });
    await until(() => h.bloc.state.getCurrentPositionCaptionApi.data?.text === "English one");
    h.bloc.selectCaptionType(VideoPlayerCaptionType.language({ languageName: "Spanish" }));
    await until(() => h.bloc.state.getCurrentPositionCaptionApi.data?.text === "Spanish one");
    h.bloc.close();
  });

  it("takes a rendition chosen again from the cache", async () => {
    const h = videoPlayerHarness();
    addSampleStream(h.media);
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => h.bloc.state.getCaptionApi.data?.get("English") !== undefined);
    h.bloc.selectCaptionType(VideoPlayerCaptionType.language({ languageName: "Spanish" }));
    await until(() => h.bloc.state.getCaptionApi.data?.get("Spanish") !== undefined);
    const count = h.media.requests.length;
    // The lower-case name still finds the "English" rendition, so names are matched regardless of
    // case.
    h.bloc.selectCaptionType(VideoPlayerCaptionType.language({ languageName: "english" }));
    await until(() => !h.bloc.state.getCaptionApi.isApiInProgress);
    // No new request of any kind: neither the rendition's playlist nor its text is fetched again.
    expect(h.media.requests.length).toBe(count);
    h.players.last.report({ positionSeconds: 0.5 });
    await until(() => h.bloc.state.getCurrentPositionCaptionApi.data?.text === "English one");
    h.bloc.close();
  });

  it("a media playlist gives no languages and no error; a failed playlist is an error the chooser retries", async () => {
    const h = videoPlayerHarness();
    // This playlist lists segments directly and names no renditions. The result is an empty list,
    // which differs from null, the value before an answer has come.
    h.media.texts.set(STREAM_URL, "#EXTM3U\n#EXTINF:2,\nseg0.ts\n#EXT-X-ENDLIST");
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => h.bloc.state.getCaptionLanguagesApi.data !== null);
    expect(h.bloc.state.getCaptionLanguagesApi.data).toEqual([]);
    expect(h.bloc.state.getCaptionLanguagesApi.error).toBeNull();
    const other = "https://stream.mux.com/missing.m3u8";
    h.bloc.loadVideo(other, null);
    // No text was registered for this address, so fetching the playlist fails.
    await until(() => h.bloc.state.getCaptionLanguagesApi.error !== null);
    addSampleStream(h.media, other);
    // Loads the languages of the current video again without touching its player, which is how the
    // chooser can retry.
    await h.bloc.loadCaptionLanguages();
    expect(h.bloc.state.getCaptionLanguagesApi.data?.map((r) => r.name)).toEqual(["English", "Spanish"]);
    h.bloc.close();
  });

  it("choosing off while the text downloads cancels it and records no error", async () => {
    const h = videoPlayerHarness();
    addSampleStream(h.media);
    // `hold` leaves the request open, so the choice of off surely falls into the middle of the
    // download.
    h.media.hold("https://stream.mux.com/subs_english.vtt");
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => h.media.requests.includes("https://stream.mux.com/subs_english.vtt"));
    expect(h.bloc.state.getCaptionApi.isApiInProgress).toBe(true);
    h.bloc.selectCaptionType(VideoPlayerCaptionType.off);
    await until(() => !h.bloc.state.getCaptionApi.isApiInProgress);
    expect(h.media.cancelled).toContain("https://stream.mux.com/subs_english.vtt");
    // A cancelled download is the reader's wish and not a failure, so it ends the progress and
    // leaves neither error nor data.
    expect(h.bloc.state.getCaptionApi.error).toBeNull();
    expect(h.bloc.state.getCaptionApi.data).toBeNull();
    h.bloc.close();
  });

  it("drops the captions of a video that was replaced or closed while they loaded", async () => {
    const h = videoPlayerHarness();
    addSampleStream(h.media);
    const second = "https://stream.mux.com/second/master.m3u8";
    addSampleStream(h.media, second);
    h.media.hold(STREAM_URL);
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => h.media.requests.includes(STREAM_URL));
    h.bloc.loadVideo(second, null);
    await until(() => h.bloc.state.getCaptionApi.data?.get("English") !== undefined);
    // Loading the second video cancels the first one's open request; the late answer below tests
    // that the result would be ignored even if it still came.
    expect(h.media.cancelled).toContain(STREAM_URL);
    // A late answer of the first video's playlist changes nothing.
    h.media.answer(STREAM_URL);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The rendition addresses are resolved against their own playlist, so the "second" folder in
    // them proves which video they belong to.
    expect(h.bloc.state.getCaptionLanguagesApi.data?.map((r) => r.url)).toEqual([
      "https://stream.mux.com/second/subs_english.m3u8",
      "https://stream.mux.com/second/subs_spanish.m3u8",
    ]);

    // The same race once more, now for a caption text and with the video closed instead of
    // replaced.
    h.media.hold("https://stream.mux.com/second/subs_spanish.vtt");
    h.bloc.selectCaptionType(VideoPlayerCaptionType.language({ languageName: "Spanish" }));
    await until(() => h.media.requests.includes("https://stream.mux.com/second/subs_spanish.vtt"));
    h.bloc.closeVideo();
    h.media.answer(
      "https://stream.mux.com/second/subs_spanish.vtt",
      "WEBVTT\n\n00:00.000 --> 00:09.000\nlate",
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(h.bloc.state.getCaptionApi.data?.get("Spanish")).toBeUndefined();
    // Closing has to end the progress too, since the answer that would have ended it is dropped.
    expect(h.bloc.state.getCaptionApi.isApiInProgress).toBe(false);
    h.bloc.close();
  });

  it("a failed caption text leaves the video playing without captions", async () => {
    const h = videoPlayerHarness();
    addSampleStream(h.media);
    // The playlists stay in place, so the languages are found and just the English text fails.
    h.media.texts.delete("https://stream.mux.com/subs_english.vtt");
    h.bloc.loadVideo(STREAM_URL, null);
    await until(() => h.bloc.state.getCaptionApi.error !== null);
    await ready(h);
    h.players.last.report({ positionSeconds: 1 });
    // The caption error must not spread: there is no cue to show, and the video keeps playing.
    expect(h.bloc.state.getCurrentPositionCaptionApi.data ?? null).toBeNull();
    expect(h.bloc.state.isPlay).toBe(true);
    h.bloc.close();
  });

  it("never asks for captions of an asset video", async () => {
    const h = videoPlayerHarness();
    // The asset path is put into the state directly and the player started with
    // `initVideoController`, which goes round `loadVideo` and its check of the address.
    h.bloc.emitState(h.bloc.state.rebuild((b) => (b.videoUrl = "assets/videos/default/splash.mp4")));
    await h.bloc.initVideoController();
    expect(h.players.last.source).toEqual({ kind: "asset", path: "assets/videos/default/splash.mp4" });
    // An asset has no playlist to read renditions from, so not a single request may go out.
    expect(h.media.requests).toEqual([]);
    expect(h.bloc.state.trackCurrentTime).toEqual(Duration.zero);
    h.bloc.close();
  });
});
