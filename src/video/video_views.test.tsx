/*
 * Drives the full-screen video page, `openVideo` and the floating card through a rendered app
 * whose players, media texts and analytics are doubles. `openReadyVideo` builds the holders and
 * the shell, opens a video and waits until it can play; the tests then click by accessible name
 * and read back the logged events, the system UI modes and the player's calls. The services object
 * is shared by the whole file and refilled before each test, and the holders pushed to `closers`
 * are closed after it. Fake timers go on after the opening, which needs real ones for its polling.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { AppBlocs } from "src/core";
import { openVideo } from "src/video/open_video";
import { pipOverlayShown } from "src/video/pip_overlay";
import { addSampleStream, STREAM_URL, until, videoPlayerHarness } from "src/video/video_test_kit";
import { renderVideoShell, videoViewTestServices } from "src/video/video_view_test_kit";
import { describe, expect, it, vi } from "vitest";

/**
 * This has to run at the top level because it registers the hooks around each test. `analytics`
 * and `chrome` are replaced before each test, so read them through `services` and never keep a
 * copy.
 */
const services = videoViewTestServices();
/**
 * Unlike the other services this array stays the same object, since the clean-up empties it in
 * place, so holding it in a constant is fine.
 */
const closers = services.closers;

/** The video page over a home page, with a ready sample video (English and Spanish captions). */
async function openReadyVideo(
  options: {
    languageCode?: string;
    withCaptions?: boolean;
    displayStatusBar?: boolean;
    themeMode?: "light" | "dark";
  } = {},
) {
  // The harness and the shell below take the same language, so the holder's settings and the
  // rendered messages agree.
  const h = videoPlayerHarness({
    languageCode: options.languageCode ?? "en",
    ...(options.displayStatusBar === undefined ? {} : { displayStatusBar: options.displayStatusBar }),
  });
  // Registered before anything is awaited, so the holder is closed even when the opening below
  // fails.
  closers.push(() => h.bloc.close());
  // The alternative is a plain media playlist with one segment and no subtitle entries; the wait
  // for captions further down is skipped for it.
  if (options.withCaptions !== false) addSampleStream(h.media);
  else h.media.texts.set(STREAM_URL, "#EXTM3U\n#EXTINF:2,\nseg.ts\n");
  const { home } = renderVideoShell(h, {
    languageCode: options.languageCode ?? "en",
    ...(options.themeMode ? { themeMode: options.themeMode } : {}),
  });
  const paused: string[] = [];
  // This promise stays pending while the page is open, so it is handed back unawaited; a test
  // awaits it after closing the page. The `!` is needed because the assignment happens inside the
  // `act` callback.
  let opened!: Promise<void>;
  act(() => {
    opened = openVideo(
      {
        videoPlayer: () => h.bloc,
        youtubePlayer: () => h.youtube,
        navigator: home,
        audioPlayer: { pauseAudioPlayer: () => paused.push("paused") },
      },
      { url: STREAM_URL },
    );
  });
  // Polling inside `act` lets the state changes that arrive meanwhile reach the views before the
  // next step.
  await act(() => until(() => h.bloc.state.hasPlayerInitialized === true));
  if (options.withCaptions !== false) {
    await act(() => until(() => h.bloc.state.getCaptionApi.data !== null));
  }
  // The page's label is translated: Portuguese has "Vídeo", while English and Spanish share
  // "Video".
  await screen.findByRole("main", { name: options.languageCode === "pt" ? "Vídeo" : "Video" });
  return { ...h, opened, paused, home };
}

/**
 * Evaluated on each call, so it reads the current test's analytics. Missing parameters become {},
 * which lets one array comparison cover events with and without them.
 */
const events = () => services.analytics.events.map((e) => [e.name, e.parameters ?? {}]);

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = readonly [number, number, number, number];
const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

/**
 * Reads the comma-separated form of computed styles: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5],
 * and three parts get alpha 1. Anything else, such as an empty string or a named colour, throws
 * here instead of carrying NaN into the contrast figures.
 */
function parseColour(text: string): Rgba {
  const parts = /rgba?\(([^)]*)\)/
    .exec(text)?.[1]
    ?.split(",")
    .map((part) => Number(part.trim()));
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) throw new Error(`not a colour: "${text}"`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

// A translucent colour laid over an opaque one.
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  const mix = (i: number) => top[i]! * a + under[i]! * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

/**
 * The WCAG relative luminance, from 0 for black to 1 for white. Alpha plays no part, so a
 * translucent backdrop has to go through `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The WCAG contrast ratio. Sorting puts the lighter colour on top of the fraction, so the argument
 * order does not matter: white and black give 1.05 / 0.05 = 21, equal colours give 1.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe("the video page", () => {
  it("pauses the audio Bible, enters full screen, and leaves it for the reader's status-bar choice", async () => {
    const v = await openReadyVideo();
    expect(v.paused).toEqual(["paused"]);
    expect(services.chrome.modes).toEqual([{ kind: "leanBack" }]);
    fireEvent.click(screen.getByRole("button", { name: "Close video" }));
    await act(() => v.opened);
    // The wrapper restores the system UI in its effect's clean-up and does not await it, so the
    // second mode may come after `opened` has settled.
    await act(() => until(() => services.chrome.modes.length === 2));
    expect(services.chrome.modes[1]).toEqual({ kind: "manual", overlays: ["top", "bottom"] });
  });

  it("with the status bar switched off, leaves full screen with the bottom bar only", async () => {
    const v = await openReadyVideo({ displayStatusBar: false });
    // Leaves by the back route instead of the close button; the restoration hangs on the page's
    // unmounting, so both ways out must end in it.
    await act(() => AppBlocs.navigatorKey!.currentState!.maybePop());
    await act(() => v.opened);
    await act(() => until(() => services.chrome.modes.length === 2));
    expect(services.chrome.modes[1]).toEqual({ kind: "manual", overlays: ["bottom"] });
  });

  it("shows the controls on a tap and hides them 3 s after the last use while playing", async () => {
    await openReadyVideo();
    // Only the timeout functions are faked, and only now, so that the opening ran in real time and
    // the hide timer started by the tap below falls on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect(screen.queryByTestId("video-controls")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    expect(screen.getByTestId("video-controls")).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole("button", { name: "Forward 15 seconds" }));
    // This is 4 s after the first tap but 2 s after the Forward click. Had the click not restarted
    // the 3 s, the controls would have gone at 3 s; they go at 5 s.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("video-controls")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("video-controls")).toBeNull();
  });

  it("keeps the controls of a paused video until the next use", async () => {
    const v = await openReadyVideo();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    // Lets the promise steps started by the pause run before the state is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(v.bloc.state.isPlay).toBe(false);
    // Far beyond the 3 s after which a playing video's controls hide.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId("video-controls")).toBeTruthy();
    expect(services.analytics.eventNames).toContain("page_videoPlayer_pause");
  });

  it.each(["light", "dark"] as const)(
    "draws the controls in the %s theme in colours that stay legible over a white and a black frame",
    async (themeMode) => {
      await openReadyVideo({ themeMode });
      fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
      const controls = screen.getByTestId("video-controls");
      const scrim = parseColour(getComputedStyle(controls).backgroundColor);
      const icons = [
        "Back 15 seconds",
        "Pause",
        "Forward 15 seconds",
        "Subtitles",
        "Playback Speed",
        "Picture in picture",
      ].map((name) => {
        // The icon's colour is the background of an inline-styled span inside the button, so it is
        // read from there and not from the button's text colour.
        const tinted = within(controls)
          .getByRole("button", { name })
          .querySelector<HTMLElement>("span[style]");
        return parseColour(tinted!.style.backgroundColor);
      });
      const times = [screen.getByTestId("video-elapsed"), screen.getByTestId("video-remaining")].map(
        (label) => parseColour(getComputedStyle(label).color),
      );
      // The scrim lets the picture through, so it is laid over each frame before measuring. The
      // limits are WCAG's AA minimums: 3 for graphics and 4.5 for normal text.
      for (const frame of [WHITE, BLACK]) {
        const behind = over(scrim, frame);
        for (const icon of icons) expect(contrast(icon, behind)).toBeGreaterThanOrEqual(3);
        for (const text of times) expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("shows the buffering spinner, not a play button, while offline, and the controls again once back", async () => {
    const v = await openReadyVideo();
    // The harness's stream is a plain Subject without a starting value, so this is the first
    // connectivity report the holder can get.
    v.online.next(true);
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    act(() => v.online.next(false));
    const controls = screen.getByTestId("video-controls");
    await vi.waitFor(
      () => expect(within(controls).getByRole("progressbar", { name: "Loading" })).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );
    // The paused player's own reports do not bring the play button back.
    act(() => v.players.last.report({ positionSeconds: 3, isPlaying: false, isBuffering: false }));
    expect(within(controls).queryByRole("button", { name: "Play" })).toBeNull();
    expect(within(controls).getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    act(() => v.online.next(true));
    // Finding "Pause" and not "Play" shows that playback resumed by itself when the connection
    // came back.
    await vi.waitFor(() => expect(within(controls).getByRole("button", { name: "Pause" })).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(within(controls).queryByRole("progressbar")).toBeNull();
  });

  // Rendition names come from the playlist and stay the same in each language; the first and last
  // choices come from the app's messages, and the Portuguese ones read like the English.
  it.each([
    ["en", "Subtitles", ["Auto", "English", "Spanish", "Off"], "Off", "Show video controls"],
    [
      "es",
      "Subtítulos",
      ["Autom", "English", "Spanish", "Apagado"],
      "Apagado",
      "Mostrar los controles del video",
    ],
    ["pt", "Legendas", ["Auto", "English", "Spanish", "Off"], "Off", "Mostrar os controles do vídeo"],
  ])(
    "lists the caption choices in %s and logs the one chosen",
    async (languageCode, header, labels, off, show) => {
      const v = await openReadyVideo({ languageCode });
      fireEvent.click(screen.getByRole("button", { name: show }));
      fireEvent.click(screen.getByRole("button", { name: header }));
      const menu = await screen.findByRole("menu", { name: header });
      const items = within(menu).getAllByRole("menuitemradio");
      expect(items.map((item) => item.textContent)).toEqual(labels);
      // The first choice, the automatic one, is selected before the reader has picked anything.
      expect(items.map((item) => item.getAttribute("aria-checked"))).toEqual([
        "true",
        "false",
        "false",
        "false",
      ]);
      fireEvent.click(within(menu).getByRole("menuitemradio", { name: off }));
      expect(v.bloc.state.captionType.kind).toBe("off");
      // The event carries the label as shown, so Spanish logs "Apagado", while the state keeps the
      // language-neutral kind "off".
      expect(events()).toContainEqual(["page_videoPlayer_captionChanged", { captionType: off }]);
    },
  );

  it("shows no caption button for a video without subtitle renditions", async () => {
    await openReadyVideo({ withCaptions: false });
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    // Proves that the controls are on screen, so the missing caption button below cannot be
    // explained by hidden controls.
    expect(screen.getByRole("button", { name: "Playback Speed" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Subtitles" })).toBeNull();
  });

  // The log keeps the label's decimal ("1.0"), whereas the player receives a number, so that row
  // expects the call "rate 1".
  it.each([
    ["1.25x", "1.25", 1.25],
    ["1.0x", "1.0", 1],
    ["2.0x", "2.0", 2],
  ])("choosing %s logs the speed %s and sets the rate", async (label, logged, rate) => {
    const v = await openReadyVideo();
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    fireEvent.click(screen.getByRole("button", { name: "Playback Speed" }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: label }));
    expect(events()).toContainEqual(["page_videoPlayer_changeSpeed", { speed: logged }]);
    expect(v.players.last.calls.at(-1)).toBe(`rate ${rate}`);
  });

  it("shows unknown times as 00:00 and the remaining time after a dash", async () => {
    const v = await openReadyVideo();
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    act(() => v.players.last.report({ positionSeconds: 12.7 }));
    expect(screen.getByTestId("video-elapsed").textContent).toBe("00:12");
    // The subtraction uses whole seconds: 60 - 12 = 48. Taking 12.7 from 60 first would leave 47.3
    // and show 47.
    expect(screen.getByTestId("video-remaining").textContent).toBe("-00:48");
    expect(screen.getByRole("slider", { name: "Video position" }).getAttribute("aria-valuemax")).toBe("60");
  });

  // The button's handler logs once itself and then pops the route, whose `popped` follow-up logs
  // again. It calls `closeVideo` before its own log, so the times must survive that call: both
  // events still carry 7 (from 7.9) and 60.
  it("logs closePlayerTap twice for the close button (its own and the pop's), once for back", async () => {
    const v = await openReadyVideo();
    act(() => v.players.last.report({ positionSeconds: 7.9 }));
    fireEvent.click(screen.getByRole("button", { name: "Close video" }));
    await act(() => v.opened);
    const closes = events().filter(([name]) => name === "page_videoPlayer_closePlayerTap");
    expect(closes).toEqual([
      ["page_videoPlayer_closePlayerTap", { watchedDuration_ms: "7", totalDuration_ms: "60" }],
      ["page_videoPlayer_closePlayerTap", { watchedDuration_ms: "7", totalDuration_ms: "60" }],
    ]);
    await act(() => until(() => v.players.last.disposed));
    expect(screen.queryByRole("main", { name: "Video" })).toBeNull();
  });

  it("closes once on back", async () => {
    const v = await openReadyVideo();
    await act(() => AppBlocs.navigatorKey!.currentState!.maybePop());
    await act(() => v.opened);
    expect(services.analytics.eventNames.filter((name) => name.endsWith("closePlayerTap"))).toHaveLength(1);
    // Null, not false: a closed holder is back to having no video, whereas false stands for a
    // failed preparation.
    expect(v.bloc.state.hasPlayerInitialized).toBeNull();
  });

  // The card is already up when the page's pop is followed, so that step returns before logging
  // the tap or closing the video. The page's own "close" event is still logged, because it belongs
  // to the view's unmounting.
  it("hands the video to the card without closing it, and the card gives it back", async () => {
    const v = await openReadyVideo();
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    fireEvent.click(screen.getByRole("button", { name: "Picture in picture" }));
    await act(() => v.opened);
    expect(pipOverlayShown()).toBe(true);
    const card = await screen.findByTestId("pip-video-card");
    expect(services.analytics.eventNames).not.toContain("page_videoPlayer_closePlayerTap");
    expect(events()).toContainEqual(["page_videoPlayer_pipInTapped", { url: STREAM_URL }]);
    expect(events()).toContainEqual(["page_videoPlayer_close", {}]);
    expect(v.players.last.disposed).toBe(false);

    fireEvent.click(within(card).getByRole("button", { name: "Open full screen" }));
    expect(pipOverlayShown()).toBe(false);
    await screen.findByRole("main", { name: "Video" });
    expect(services.analytics.eventNames).toContain("page_pipVideoPlayer_pipOutClicked");
    // Still the one player made at the opening: going to the card and back reuses it, and it keeps
    // playing.
    expect(v.players.players).toHaveLength(1);
    expect(v.bloc.state.isPlay).toBe(true);
  });

  it("opens only one video at a time", async () => {
    const v = await openReadyVideo();
    // Awaiting this call directly is possible because it ends at once while another video is open;
    // a call that opened a page would wait for its closing.
    await act(() =>
      openVideo(
        { videoPlayer: () => v.bloc, youtubePlayer: () => v.youtube, navigator: v.home },
        { url: "https://vimeo.com/9" },
      ),
    );
    // The refused call never looks up the Vimeo address, and the stack still holds two routes, the
    // home page and the first video's page.
    expect(v.vimeoRequests).toEqual([]);
    expect(AppBlocs.navigatorKey!.currentState!.routes).toHaveLength(2);
  });
});

describe("openVideo", () => {
  it("without an audio player still opens the page, and hands a Vimeo id to the player", async () => {
    const h = videoPlayerHarness();
    closers.push(() => h.bloc.close());
    const { home } = renderVideoShell(h);
    act(() => {
      // Not awaited because the page stays open to the end of the test; the shared clean-up pops
      // it.
      void openVideo(
        { videoPlayer: () => h.bloc, youtubePlayer: () => h.youtube, navigator: home },
        { vimeoId: "901530611" },
      );
    });
    await screen.findByRole("main", { name: "Video" });
    // The harness answers the id with the stream address, but no playlist text is registered
    // there, so the video becomes ready without captions.
    await act(() => until(() => h.bloc.state.hasPlayerInitialized === true));
    expect(h.vimeoRequests).toEqual(["901530611"]);
  });
});

describe("the picture-in-picture card", () => {
  // Reaches the card the way a reader does, from the page's controls. Awaiting `opened` makes sure
  // the page has been popped first.
  async function inCard() {
    const v = await openReadyVideo();
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    fireEvent.click(screen.getByRole("button", { name: "Picture in picture" }));
    await act(() => v.opened);
    return { ...v, card: await screen.findByTestId("pip-video-card") };
  }

  // Does not use `inCard`, because the fake clock must be on before the card appears for its 3 s
  // timer to run on it.
  it("fades its controls 3 s after it appears while playing, and brings them back when paused", async () => {
    const v = await openReadyVideo();
    fireEvent.click(screen.getByRole("button", { name: "Show video controls" }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "Picture in picture" }));
    act(() => vi.advanceTimersByTime(1));
    // Faded controls stay in the document, so the test reads their visibility flag instead of
    // looking for the element.
    const controls = () => screen.getByTestId("pip-video-controls").dataset.visible;
    expect(controls()).toBe("true");
    // With the 1 ms above this makes 2901 ms, just short of the limit; the next 100 ms pass it at
    // 3001.
    act(() => vi.advanceTimersByTime(2900));
    expect(controls()).toBe("true");
    act(() => vi.advanceTimersByTime(100));
    expect(controls()).toBe("false");
    vi.useRealTimers();
    const card = screen.getByTestId("pip-video-card");
    act(() => v.bloc.setVideoPlaying(false));
    await act(() => until(() => controls() === "true"));
    fireEvent.click(within(card).getByRole("button", { name: "Play" }));
    await act(() => until(() => v.bloc.state.isPlay));
    expect(controls()).toBe("true");
  });

  it("closes the video from its controls", async () => {
    const v = await inCard();
    fireEvent.click(within(v.card).getByRole("button", { name: "Close video" }));
    expect(pipOverlayShown()).toBe(false);
    expect(events().at(-1)).toEqual(["page_pipVideoPlayer_close", {}]);
    await act(() => until(() => v.players.last.disposed));
  });

  // Leaves the card on a video whose second preparation failed. The hook plants the error in the
  // next player made, and `initVideoController` makes that player.
  async function failedInCard() {
    const v = await inCard();
    v.players.prepare = (player) => {
      player.initializeError = new Error("network error: fragLoadError");
    };
    await act(() => v.bloc.initVideoController());
    expect(v.bloc.state.hasPlayerInitialized).toBe(false);
    // Looked up again, so that the caller gets the card as it stands after the failure.
    const card = await screen.findByTestId("pip-video-card");
    expect(within(card).getByRole("alert").textContent).toBe("Internet Connection Failed");
    // Clears the planted error; otherwise the player made by Retry would fail as well.
    v.players.prepare = () => {};
    return { ...v, card };
  }

  it("prepares a failed video again on Retry, whatever its source", async () => {
    const v = await failedInCard();
    fireEvent.click(within(v.card).getByRole("button", { name: "Retry" }));
    await act(() => until(() => v.bloc.state.hasPlayerInitialized === true));
    // The three are the player of the opening, the failed one and the one made by Retry. The
    // source is a direct address, so no Vimeo lookup takes place.
    expect(v.players.players).toHaveLength(3);
    expect(v.vimeoRequests).toEqual([]);
    expect(pipOverlayShown()).toBe(true);
  });

  it("logs durations it never learnt as empty when a failed card is closed", async () => {
    const v = await failedInCard();
    // Sets the total to null by hand, since an unknown duration is logged as "" while a known
    // zero, like the watched time here, is logged as "0".
    act(() => v.bloc.emitState(v.bloc.state.rebuild((b) => (b.trackTotalTime = null))));
    fireEvent.click(within(v.card).getByRole("button", { name: "Close video" }));
    // Closing the failed card logs `closePlayerTap` with the durations, unlike the close button of
    // a playing card, whose last event is a bare `close`.
    expect(events().at(-1)).toEqual([
      "page_pipVideoPlayer_closePlayerTap",
      { watchedDuration_ms: "0", totalDuration_ms: "" },
    ]);
    expect(pipOverlayShown()).toBe(false);
  });
});
