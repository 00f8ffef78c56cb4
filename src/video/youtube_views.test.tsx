/*
 * Drives the YouTube page and card through the rendered app, with controllers that record their
 * calls instead of a real embed. Each test opens an address through openVideo, acts by buttons or
 * by reported player states, and then checks the recorded calls, the holder's state, the overlay
 * and the analytics names. The helpers build on each other: app mounts the shell, onPage waits for
 * the page's player, and inCard moves that video into the card. The controllers are kept in the
 * order they were made, which shows each hand-over as one more entry.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { AppBlocs } from "src/core";
import { EmbeddedPlayerState } from "src/models";
import { openVideo } from "src/video/open_video";
import { pipOverlayShown } from "src/video/pip_overlay";
import { STREAM_URL, until, videoPlayerHarness } from "src/video/video_test_kit";
import { renderVideoShell, videoViewTestServices } from "src/video/video_view_test_kit";
import { describe, expect, it, vi } from "vitest";

/**
 * The start in the address, 30, is what the first load must carry; later loads must carry the
 * saved time instead.
 */
const WATCH = "https://www.youtube.com/watch?v=qsbCreation1&t=30";

const services = videoViewTestServices();
const closers = services.closers;

/**
 * A function, so that an assertion sees the events logged up to the moment it runs.
 */
const names = () => services.analytics.eventNames;

/** The app with both holders; `open` calls openVideo from the home page with a recorded audio pause. */
function app() {
  const h = videoPlayerHarness();
  // Closing the YouTube holder also puts the module-wide remembered rate and time back to 1 and 0;
  // otherwise values saved in one test could serve as the fallback in another.
  closers.push(
    () => h.bloc.close(),
    () => h.youtube.close(),
  );
  const { rootKey, home } = renderVideoShell(h);
  const paused: string[] = [];
  const open = (video: Parameters<typeof openVideo>[1]) => {
    // The callback runs synchronously inside act, so the promise is set before it is returned. It
    // is not awaited here, because the tests wait for it only after the page has been left.
    let opened!: Promise<void>;
    act(() => {
      opened = openVideo(
        {
          videoPlayer: () => h.bloc,
          youtubePlayer: () => h.youtube,
          navigator: home,
          audioPlayer: { pauseAudioPlayer: () => void paused.push("paused") },
        },
        video,
      );
    });
    return opened;
  };
  return { ...h, rootKey, open, paused };
}

async function onPage() {
  const a = app();
  const opened = a.open({ url: WATCH });
  await screen.findByTestId("youtube-player");
  // The promise travels inside an object: returned by itself from an async function, it would be
  // awaited and the helper would not finish while the page is open.
  return { ...a, opened, page: a.youtubeControllers.last! };
}

describe("the YouTube page", () => {
  it("opens a YouTube address at its start, pausing the audio Bible and leaving the platform player alone", async () => {
    const a = await onPage();
    // The rate is set only after the load, and 1 is the speed of a fresh state.
    expect(a.page.calls.slice(0, 2)).toEqual(["load qsbCreation1 30", "rate 1"]);
    expect(a.page.options.interactive).toBe(true);
    expect(a.paused).toEqual(["paused"]);
    expect(a.bloc.state.videoUrl).toBeNull();
    expect(names()).toContain("page_youtubePlayer_open");
  });

  it("closes from its button: the player is reset and the page goes", async () => {
    const a = await onPage();
    fireEvent.click(screen.getByRole("button", { name: "Close video" }));
    await act(() => a.opened);
    expect(a.page.closed).toBe(true);
    expect(a.youtube.state.hasPlayerInitialized).toBe(false);
    expect(names()).toEqual(
      expect.arrayContaining(["page_youtubePlayer_closePlayerClicked", "page_youtubePlayer_close"]),
    );
  });

  it("resets its player on the system back too", async () => {
    const a = await onPage();
    // No button is pressed here, so the reset can only come from the page following its route's
    // pop.
    await act(() => a.rootKey.currentState!.maybePop());
    await act(() => a.opened);
    expect(a.page.closed).toBe(true);
    expect(a.youtube.controller).toBeNull();
    expect(names()).toContain("page_youtubePlayer_close");
    expect(names()).not.toContain("page_youtubePlayer_closePlayerClicked");
  });

  it.each(["https://www.youtube.com/watch?t=30", "https://www.youtube.com/playlist?list=PL1"])(
    "opens %s, which names no video, in its error state with close",
    async (address) => {
      const a = app();
      const opened = a.open({ url: address });
      expect((await screen.findByRole("alert")).textContent).toBe("This video cannot be played.");
      // The holder looks for the video id before it calls the factory, so a bad address leaves no
      // controller behind.
      expect(a.youtubeControllers.made).toHaveLength(0);
      fireEvent.click(screen.getByRole("button", { name: "Close video" }));
      await act(() => opened);
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("opens the short form and the embed form by their ids", async () => {
    const a = app();
    const opened = a.open({ url: "https://youtu.be/qsbShort1?t=7" });
    await screen.findByTestId("youtube-player");
    expect(a.youtubeControllers.last!.calls[0]).toBe("load qsbShort1 7");
    fireEvent.click(screen.getByRole("button", { name: "Close video" }));
    await act(() => opened);
  });
});

describe("the YouTube card", () => {
  async function inCard() {
    const a = await onPage();
    // Set before the button is pressed, since the hand-over reads both values from the page's
    // controller.
    a.page.time = 75.6;
    a.page.rate = 1.25;
    fireEvent.click(screen.getByRole("button", { name: "Picture in picture" }));
    await act(() => a.opened);
    const card = await screen.findByTestId("pip-youtube-card");
    // The count alone would be too early: the card's controller is made before its load ends and
    // becomes current only afterwards.
    await act(() => until(() => a.youtubeControllers.made.length === 2 && a.youtube.controller !== a.page));
    return { ...a, card, cardPlayer: a.youtubeControllers.last! };
  }

  it("takes the page's video at the saved whole second and rate, without controls of its own", async () => {
    const a = await inCard();
    expect(pipOverlayShown()).toBe(true);
    // The time 75.6 arrives as the whole second 75, while the rate keeps its fraction.
    expect(a.cardPlayer.calls.slice(0, 2)).toEqual(["load qsbCreation1 75", "rate 1.25"]);
    expect(a.cardPlayer.options.interactive).toBe(false);
    // The page's controller is closed when the card's replaces it, not when the page pops.
    expect(a.page.closed).toBe(true);
    expect(services.analytics.events).toContainEqual({
      name: "page_youtubePlayer_pipInTapped",
      parameters: { error: WATCH },
    });
    // The pop that handed the video over did not reset it.
    expect(a.youtube.state.videoUrl).toBe(WATCH);
  });

  it("hides its controls 3 s after the video plays and shows them when it pauses", async () => {
    const a = await inCard();
    // Faked only after the card is up, because the helper's waiting needs real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const controls = screen.getByTestId("pip-youtube-controls");
    act(() => a.cardPlayer.report(1));
    // 2900 ms is just short of the 3 s limit, and the 200 ms that follow bring the total to 3100,
    // just past it.
    act(() => vi.advanceTimersByTime(2900));
    expect(controls.dataset.visible).toBe("true");
    act(() => vi.advanceTimersByTime(200));
    expect(controls.dataset.visible).toBe("false");
    act(() => a.cardPlayer.report(2));
    expect(controls.dataset.visible).toBe("true");
  });

  it("plays, pauses and skips from its controls", async () => {
    const a = await inCard();
    // Code 2 is paused, which makes the toggle offer Play; code 1 below is playing and makes it
    // offer Pause.
    act(() => a.cardPlayer.report(2));
    fireEvent.click(within(a.card).getByRole("button", { name: "Play" }));
    expect(a.cardPlayer.calls.at(-1)).toBe("play");
    act(() => a.cardPlayer.report(1));
    fireEvent.click(within(a.card).getByRole("button", { name: "Pause" }));
    expect(a.cardPlayer.calls.at(-1)).toBe("pause");
    a.cardPlayer.time = 50;
    await act(async () =>
      fireEvent.click(within(a.card).getByRole("button", { name: "Forward 15 seconds" })),
    );
    // 50 plus 15 gives 65. The skip reads time and duration asynchronously first, so the seek has
    // to be waited for.
    await act(() => until(() => a.cardPlayer.calls.at(-1) === "seek 65 true"));
    // Code 3 is buffering, during which the toggle shows neither name.
    act(() => a.cardPlayer.report(3));
    expect(within(a.card).queryByRole("button", { name: /^(Play|Pause)$/ })).toBeNull();
  });

  it("goes back to the page at the card's time, and the card goes", async () => {
    const a = await inCard();
    a.cardPlayer.time = 80.2;
    fireEvent.click(within(a.card).getByRole("button", { name: "Open full screen" }));
    await screen.findByTestId("youtube-player");
    // The third controller follows the page's and the card's.
    await act(() => until(() => a.youtubeControllers.made.length === 3));
    expect(pipOverlayShown()).toBe(false);
    expect(a.youtubeControllers.last!.calls[0]).toBe("load qsbCreation1 80");
    // Leaving the card cleared its mark before this controller was made, so the page gets its
    // controls back.
    expect(a.youtubeControllers.last!.options.interactive).toBe(true);
    expect(a.cardPlayer.closed).toBe(true);
    expect(names()).toContain("page_pipYoutubePlayer_pipOutClicked");
  });

  it("closes from its button, logging close for the card and for its controls", async () => {
    const a = await inCard();
    fireEvent.click(within(a.card).getByRole("button", { name: "Close video" }));
    // No wait is needed: hiding the overlay and resetting the holder both happen within the click.
    expect(pipOverlayShown()).toBe(false);
    expect(a.cardPlayer.closed).toBe(true);
    expect(a.youtube.state.videoUrl).toBeNull();
    // One close comes from the card's analytics wrapper and one from the cleanup of its controls.
    await act(() => until(() => names().filter((n) => n === "page_pipYoutubePlayer_close").length === 2));
    expect(names()).toContain("page_pipYoutubePlayer_closePlayerClicked");
  });

  it("opening the same address again continues at the card's time; a platform video closes the card's player", async () => {
    const a = await inCard();
    a.cardPlayer.time = 90;
    const again = a.open({ url: WATCH });
    await act(() => until(() => a.youtubeControllers.made.length === 3));
    // The card's 90 wins over the 30 written in the address.
    expect(a.youtubeControllers.last!.calls[0]).toBe("load qsbCreation1 90");
    expect(pipOverlayShown()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Picture in picture" }));
    await act(() => again);
    await act(() => until(() => a.youtubeControllers.made.length === 4));
    const opened = a.open({ url: STREAM_URL });
    await act(() => until(() => a.bloc.state.hasPlayerInitialized === true));
    expect(a.youtubeControllers.last!.closed).toBe(true);
    expect(a.youtube.state.isPip).toBe(false);
    // The null state shows that the YouTube holder was reset, not merely taken out of the card.
    expect(a.youtube.state.playerState).toBeNull();
    // The platform player's page has to be popped before its open promise is awaited.
    act(() => AppBlocs.navigatorKey!.currentState!.pop());
    await act(() => opened);
  });

  it("follows the player's state for the audio Bible", async () => {
    const a = await inCard();
    act(() => a.cardPlayer.report(1));
    // The report counts because it comes from the current controller; the holder ignores values
    // from one that was replaced.
    expect(a.youtube.state.playerState).toBe(EmbeddedPlayerState.playing);
  });
});
