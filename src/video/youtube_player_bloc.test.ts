/*
 * Drives the YouTube player bloc through a harness whose fake controllers record calls such as
 * "load", "seek" and "pause", and let a test report state codes or set the rate, time and length.
 * Expectations then compare those calls, the bloc's state and the logged analytics events.
 * Analytics, log capture, the overlay and the remembered rate and time outlive a single bloc, so
 * the hooks renew or reset them around each test.
 */
import { captureLogRecords, setAnalyticsPort } from "src/core";
import { EmbeddedPlayerState, embeddedPlayerStateOfCode } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { hidePipOverlay, pipOverlayShown } from "src/video/pip_overlay";
import { TEST_EMBED_ORIGIN, youtubePlayerHarness } from "src/video/video_test_kit";
import { rememberedYoutubeValues } from "src/video/youtube_player_bloc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Its "t=5" differs from the starts the tests pass, so a load at 42 shows that the argument was
 * used and not the address.
 */
const WATCH = "https://www.youtube.com/watch?v=qsbCreation1&t=5";

let analytics: FakeAnalytics;
let logs = captureLogRecords();
/**
 * Every harness made through harness() is kept here so that the teardown can close its bloc, even
 * when a test fails midway.
 */
const harnesses: ReturnType<typeof youtubePlayerHarness>[] = [];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a later teardown does not close
  // the same bloc again. Closing also puts the remembered rate and time back to 1 and 0 for the
  // next test.
  for (const h of harnesses.splice(0)) h.bloc.close();
  hidePipOverlay();
  setAnalyticsPort(undefined);
  logs.stop();
  // Starts a new capture straight away, so the next test is covered from its beginning.
  logs = captureLogRecords();
});

function harness(options: Parameters<typeof youtubePlayerHarness>[0] = {}) {
  const h = youtubePlayerHarness(options);
  harnesses.push(h);
  return h;
}

/**
 * Events without parameters are given an empty object, which lets whole lists be compared as plain
 * pairs.
 */
const events = () => analytics.events.map((e) => [e.name, e.parameters ?? {}]);

describe("the embedded player's state codes", () => {
  // Codes outside the known set, including the gap at 4 and the fraction 1.5, must map to unknown
  // and not throw.
  it.each([
    [-1, EmbeddedPlayerState.unstarted],
    [0, EmbeddedPlayerState.ended],
    [1, EmbeddedPlayerState.playing],
    [2, EmbeddedPlayerState.paused],
    [3, EmbeddedPlayerState.buffering],
    [5, EmbeddedPlayerState.cued],
    [-2, EmbeddedPlayerState.unknown],
    [4, EmbeddedPlayerState.unknown],
    [1.5, EmbeddedPlayerState.unknown],
  ])("code %s is %s", (code, state) => {
    expect(embeddedPlayerStateOfCode(code)).toBe(state);
  });
});

describe("YoutubePlayerBloc controllers", () => {
  it("loads the page's player by id from the given start, with controls and the speed, and follows it", async () => {
    const h = harness();
    // The speed is set before any controller exists, so it has to be kept in the state and sent
    // after the load, as "rate 1.5".
    h.bloc.setYoutubePlaybackSpeed(1.5);
    await h.bloc.createYoutubeController(42.9, WATCH);
    const c = h.controllers.last!;
    expect(c.options.embedOrigin).toBe(TEST_EMBED_ORIGIN);
    expect(c.options.interactive).toBe(true);
    expect(c.options.params).toMatchObject({ controls: 1, cc_load_policy: 1, origin: "https://app.example" });
    // The start of 42.9 reaches the player as whole seconds, 42.
    expect(c.calls).toEqual(["load qsbCreation1 42", "rate 1.5"]);
    expect(h.bloc.state.videoUrl).toBe(WATCH);
    expect(h.bloc.state.hasPlayerInitialized).toBe(true);
    c.report(1);
    expect(h.bloc.state.playerState).toBe(EmbeddedPlayerState.playing);
  });

  it.each([
    ["page", false],
    ["card", true],
  ])(
    "gives the %s's embed page the app's own origin to answer, not the embed host's",
    async (_where, inCard) => {
      const h = harness();
      // Showing the card first is what makes the next controller a card player; the create call
      // itself is the same for both rows.
      if (inCard) h.bloc.showYoutubePip(null);
      await h.bloc.createYoutubeController(null, WATCH);
      const params = h.controllers.last!.options.params;
      expect(params.origin).toBe("https://app.example");
      expect(params.widget_referrer).toBe("https://app.example");
      expect(params.origin).not.toBe(TEST_EMBED_ORIGIN);
    },
  );

  it("gives the card's player no controls or touches, and pauses it when the page's video was paused", async () => {
    const h = harness();
    await h.bloc.createYoutubeController(null, WATCH);
    // Code 2 marks the page's video as paused before the card opens. The card's new player must
    // take that over, hence the "pause" after its load and rate.
    h.controllers.last!.report(2);
    h.bloc.showYoutubePip(null);
    expect(pipOverlayShown()).toBe(true);
    await h.bloc.createYoutubeController(10, WATCH);
    const card = h.controllers.last!;
    expect(card.options.interactive).toBe(false);
    expect(card.options.params).toMatchObject({ controls: 0, cc_load_policy: 0 });
    expect(card.calls).toEqual(["load qsbCreation1 10", "rate 1", "pause"]);
    // The page's player does not play on out of sight.
    expect(h.controllers.made[0]!.closed).toBe(true);
  });

  // These cases fail before a controller is made, so there is nothing to close and the made list
  // stays empty.
  it.each([
    ["an address without a video id", "https://www.youtube.com/watch?t=4", TEST_EMBED_ORIGIN],
    ["a look-alike host", "https://www.youtube.com.example.net/watch?v=abc", TEST_EMBED_ORIGIN],
    ["no embed origin", WATCH, null],
  ])("fails for %s, keeping and emitting nothing", async (_, address, embedOrigin) => {
    const h = harness({ embedOrigin });
    await expect(h.bloc.createYoutubeController(null, address)).rejects.toThrow();
    expect(h.bloc.controller).toBeNull();
    expect(h.bloc.state.hasPlayerInitialized).toBe(false);
    expect(h.controllers.made).toHaveLength(0);
  });

  it("closes a controller whose load failed", async () => {
    const h = harness();
    // Here the controller already exists when the load fails, so it must be closed as well as left
    // out of the bloc.
    h.controllers.loadError = new Error("gone");
    await expect(h.bloc.createYoutubeController(null, WATCH)).rejects.toThrow("gone");
    expect(h.controllers.last!.closed).toBe(true);
    expect(h.bloc.controller).toBeNull();
  });

  it("drops a controller that finished loading after a reset", async () => {
    const h = harness();
    // Not awaited, so that the reset lands while the load is still pending. The late controller
    // must then be closed instead of becoming the current one.
    const pending = h.bloc.createYoutubeController(null, WATCH);
    h.bloc.resetYoutubePlayer();
    await pending;
    expect(h.bloc.controller).toBeNull();
    expect(h.controllers.last!.closed).toBe(true);
    expect(h.bloc.state.hasPlayerInitialized).toBe(false);
  });

  it("rests a finished video paused at its start", async () => {
    const h = harness();
    await h.bloc.createYoutubeController(null, WATCH);
    const c = h.controllers.last!;
    c.report(0);
    expect(h.bloc.state.playerState).toBe(EmbeddedPlayerState.ended);
    // The seek and pause follow the report asynchronously, so the check polls. Comparing the last
    // two calls also fixes their order: back to 0 first, then paused.
    await vi.waitFor(() => expect(c.calls.slice(-2)).toEqual(["seek 0 true", "pause"]));
  });

  it("resets to the default state, closing the controller, and keeps the remembered rate until close", async () => {
    const h = harness();
    await h.bloc.createYoutubeController(null, WATCH);
    const c = h.controllers.last!;
    // Changes the rate on the player only, so the 1.5 in the state can only have come from the
    // save reading it back.
    c.rate = 1.5;
    expect(await h.bloc.saveYoutubeRateAndTime()).toBe(0);
    expect(h.bloc.state.playbackSpeed).toBe(1.5);
    h.bloc.resetYoutubePlayer();
    expect(c.closed).toBe(true);
    expect(h.bloc.state.playbackSpeed).toBe(1);
    expect(h.bloc.state.videoUrl).toBeNull();
    // The remembered rate lives apart from the state: the reset returns the state to 1 but leaves
    // 1.5 here, and only the close clears it.
    expect(rememberedYoutubeValues().rate).toBe(1.5);
    h.bloc.close();
    expect(rememberedYoutubeValues()).toEqual({ rate: 1, time: 0 });
  });
});

describe("YoutubePlayerBloc reads and controls", () => {
  async function playing() {
    const h = harness();
    await h.bloc.createYoutubeController(null, WATCH);
    return { ...h, c: h.controllers.last! };
  }

  it("falls back to the last valid rate and time when a read fails or makes no sense", async () => {
    const h = await playing();
    h.c.rate = 1.25;
    h.c.time = 33.5;
    expect(await h.bloc.lastYoutubeRate(h.c)).toBe(1.25);
    expect(await h.bloc.lastYoutubeTime(h.c)).toBe(33.5);
    // Each pair is a failed or senseless read: errors, a rate of 0 or below, a negative time, NaN
    // or infinity. None may overwrite the remembered 1.25 and 33.5.
    for (const [rate, time] of [
      [new Error("script error"), new Error("script error")],
      [0, -1],
      [-2, Number.NaN],
      [Number.NaN, Number.POSITIVE_INFINITY],
    ] as const) {
      h.c.rate = rate;
      h.c.time = time;
      expect(await h.bloc.lastYoutubeRate(h.c)).toBe(1.25);
      expect(await h.bloc.lastYoutubeTime(h.c)).toBe(33.5);
    }
    // Unlike a rate of 0, a time of 0 is valid, being the start of the video, so it must replace
    // 33.5.
    h.c.time = 0;
    expect(await h.bloc.lastYoutubeTime(h.c)).toBe(0);
  });

  it("without a controller saves the rate 1.0 and gives the time 0", async () => {
    const h = harness();
    // Setting 2 first shows that the save really writes 1 and does not just leave the default.
    h.bloc.setYoutubePlaybackSpeed(2);
    expect(await h.bloc.saveYoutubeRateAndTime()).toBe(0);
    expect(h.bloc.state.playbackSpeed).toBe(1);
  });

  // Targets are kept between 0 and the length of 100: 10 - 15 gives 0, and 95 + 15 gives 100. The
  // seek keeps fractions, but the log takes whole seconds, so 40.5 - 15 seeks to 25.5 and logs
  // "25".
  it.each([
    [false, 10, 0, "0"],
    [false, 40.5, 25.5, "25"],
    [true, 95, 100, "100"],
    [true, 20, 35, "35"],
  ])(
    "a skip (forward %s) at %s s seeks to %s and logs position %s",
    async (forward, time, target, logged) => {
      const h = await playing();
      h.c.time = time;
      h.c.length = 100;
      await h.bloc.youtubeSkip15Seconds(forward);
      expect(h.c.calls.at(-1)).toBe(`seek ${target} true`);
      expect(events().at(-1)).toEqual([
        "page_pipYoutubePlayer_seek",
        { isForward: String(forward), videoUrl: WATCH, position: logged },
      ]);
    },
  );

  // Only a playing video is paused; buffering counts as not playing. The null row reports no code
  // at all.
  it.each([
    [EmbeddedPlayerState.playing, "pause"],
    [EmbeddedPlayerState.buffering, "play"],
    [EmbeddedPlayerState.paused, "play"],
    [null, "play"],
  ])("a toggle while %s does %s, logging it with both fallbacks", async (state, action) => {
    const h = await playing();
    if (state)
      h.c.report(state === EmbeddedPlayerState.playing ? 1 : state === EmbeddedPlayerState.paused ? 2 : 3);
    // Empties the list in place, so that events from creating the player do not count in the exact
    // comparison below.
    analytics.events.length = 0;
    h.bloc.toggleYoutubePlayPause();
    expect(h.c.calls.at(-1)).toBe(action);
    // One toggle is expected to log the same event twice.
    expect(events()).toEqual([
      [`page_pipYoutubePlayer_${action}`, { videoUrl: WATCH }],
      [`page_pipYoutubePlayer_${action}`, { videoUrl: WATCH }],
    ]);
  });

  it("without a controller plays, pauses and skips nothing but still logs play and pause", async () => {
    const h = harness();
    h.bloc.playYoutubeVideo();
    h.bloc.pauseYoutubeVideo();
    await h.bloc.youtubeSkip15Seconds();
    // The missing address is logged as empty text, and the skip adds no event.
    expect(events()).toEqual([
      ["page_pipYoutubePlayer_play", { videoUrl: "" }],
      ["page_pipYoutubePlayer_pause", { videoUrl: "" }],
    ]);
  });

  it("leaves picture-in-picture with the card hidden and the controller kept", async () => {
    const h = await playing();
    h.bloc.showYoutubePip(null);
    expect(h.bloc.state.isPip).toBe(true);
    h.bloc.exitYoutubePip();
    expect(pipOverlayShown()).toBe(false);
    expect(h.bloc.state.isPip).toBe(false);
    // The flag and the controller part ways here: the player no longer counts as initialized, yet
    // the same controller stays in the bloc.
    expect(h.bloc.state.hasPlayerInitialized).toBe(false);
    expect(h.bloc.controller).toBe(h.c);
  });
});
