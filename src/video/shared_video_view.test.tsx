/*
 * Drives the two inline video views against a fake player factory, so that playing, ending and
 * failing are reported by the test rather than by a real video. Two helpers render the shared
 * view: one beside a main video bloc, the other on a navigator page that other pages can cover.
 * The tests then report values on the fake player and check both its recorded call list and what
 * is on screen. The view reacts asynchronously, so the steps wait for a condition, or let things
 * settle before checking that something did not happen. Blocs opened by a test are closed after
 * it, and log capture starts afresh.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { captureLogRecords, Navigator, NavigatorKey, PageRoute } from "src/core";
import { FakeVideoPlayerFactory } from "src/platform/video_player/fake";
import { renderInApp } from "src/ui_kit/testing";
import { SharedVideoView } from "src/video/shared_video_view";
import { VideoPlayerScope } from "src/video/video_player_scope";
import { playToEnd, STREAM_URL, settle, until, videoPlayerHarness } from "src/video/video_test_kit";
import { VimeoVideoView } from "src/video/vimeo_video_view";
import { afterEach, describe, expect, it, vi } from "vitest";

let logs = captureLogRecords();
const closers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands the entries over, so a bloc is closed once and
  // not again after the next test.
  for (const close of closers.splice(0)) close();
  logs.stop();
  logs = captureLogRecords();
});

async function show(props: { loop: boolean; loopCount: number; showPlayButton: boolean; address?: string }) {
  const factory = new FakeVideoPlayerFactory();
  const main = videoPlayerHarness();
  closers.push(() => main.bloc.close());
  // Each completion appends its own number, so three ends read [1, 2, 3] and a surplus or lacking
  // call shows at once.
  const ends: number[] = [];
  renderInApp(
    <VideoPlayerScope bloc={main.bloc}>
      <SharedVideoView
        address={props.address ?? "https://media.example/tutorial.m3u8"}
        loop={props.loop}
        loopCount={props.loopCount}
        showPlayButton={props.showPlayButton}
        onComplete={() => ends.push(ends.length + 1)}
        createPlayer={factory.create}
      />
    </VideoPlayerScope>,
  );
  // The view starts by itself after an asynchronous initialize. Waiting here lets each test begin
  // with a playing video.
  await act(() => until(() => factory.players[0]?.value.isPlaying === true));
  // `player` is a function because Retry makes a second player; a stored reference would keep
  // pointing at the disposed one.
  return { player: () => factory.last, factory, ends, main };
}

/** The view on the first page of a navigator, and a way to lay other pages over it. */
function showOnPage(factory = new FakeVideoPlayerFactory()) {
  const key = new NavigatorKey("video-page");
  renderInApp(
    <Navigator
      navigatorKey={key}
      initialRoute={() =>
        new PageRoute(() => (
          <SharedVideoView
            address={STREAM_URL}
            loop={false}
            loopCount={0}
            showPlayButton
            createPlayer={factory.create}
          />
        ))
      }
    />,
  );
  const cover = (opaque: boolean) => {
    // A new page is opaque or see-through as asked; that flag is what decides whether the page
    // below still counts as shown.
    act(() => void key.currentState!.push(new PageRoute(() => <p>Next page</p>, undefined, { opaque })));
  };
  const uncover = () => act(() => void key.currentState!.pop());
  return { factory, cover, uncover };
}

describe("SharedVideoView under another page", () => {
  it("pauses while a page covers it and plays on from there once it is uncovered", async () => {
    const { factory, cover, uncover } = showOnPage();
    await vi.waitFor(() => expect(factory.players[0]?.value.isPlaying).toBe(true));
    const player = factory.last;
    act(() => player.report({ positionSeconds: 12 }));
    cover(true);
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(false));
    uncover();
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(true));
    // Resuming must be a plain play on the same player. A seek would show up in the call list, and
    // the position reported before the cover has to be still there.
    expect(player.calls.filter((call) => call.startsWith("seekTo"))).toEqual([]);
    expect(player.value.positionSeconds).toBe(12);
  });

  it("plays on under a see-through page, which leaves it in sight", async () => {
    const { factory, cover } = showOnPage();
    await vi.waitFor(() => expect(factory.players[0]?.value.isPlaying).toBe(true));
    cover(false);
    // Nothing is expected to happen, so there is no condition to wait for. Settling gives a wrong
    // pause the time to appear before the check.
    await settle();
    expect(factory.last.value.isPlaying).toBe(true);
    expect(factory.last.calls).not.toContain("pause");
  });

  it("covered while its player gets ready, it starts only once it is uncovered", async () => {
    const factory = new FakeVideoPlayerFactory();
    // The promise's executor runs at once, so `ready` is the real resolver by the time it is
    // called. Until then the view hangs in its await of initialize.
    let ready = () => {};
    const held = new Promise<void>((resolve) => {
      ready = resolve;
    });
    factory.prepare = (player) => {
      player.holdInitialize = held;
    };
    const { cover, uncover } = showOnPage(factory);
    await vi.waitFor(() => expect(factory.players[0]?.calls).toContain("initialize"));
    cover(true);
    await act(async () => ready());
    await vi.waitFor(() => expect(factory.last.value.isInitialized).toBe(true));
    await settle();
    // The view checks whether its page is shown after initialize returns. Covered, it only notes
    // that it was held back, and the uncovering below makes it play.
    expect(factory.last.calls).not.toContain("play");
    uncover();
    await vi.waitFor(() => expect(factory.last.value.isPlaying).toBe(true));
  });
});

describe("SharedVideoView", () => {
  it("with two replays plays three times, then rests paused at the start with the play button", async () => {
    const view = await show({ loop: true, loopCount: 2, showPlayButton: true });
    const player = view.player();
    const replays = () => player.calls.filter((c) => c === "seekTo 0").length;
    // With loopCount 2 the replay counter goes 0 to 1 at the first end and 1 to 2 at the second,
    // each with a seek and a play. At the third, 2 is not below 2, so the counter resets and the
    // view seeks and pauses. That makes three ends and three seeks.
    for (let i = 0; i < 3; i++) {
      playToEnd(player);
      // Waits for the seek as well as the callback, because the next end should be played only
      // after the rewind of the previous one was asked for.
      await act(() => until(() => view.ends.length === i + 1 && replays() === i + 1));
    }
    await act(() => until(() => player.calls.at(-1) === "pause"));
    expect(view.ends).toEqual([1, 2, 3]);
    expect(player.calls.filter((c) => c === "seekTo 0")).toHaveLength(3);
    expect(player.calls.slice(-2)).toEqual(["seekTo 0", "pause"]);
    expect(player.value.isPlaying).toBe(false);
    const play = await screen.findByRole("button", { name: "Play" });
    fireEvent.click(play);
    await act(() => until(() => player.value.isPlaying));
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
  });

  it("without replays plays once and rests at the start", async () => {
    // Looping with a count of 0 goes straight to the resting branch at the first end, since 0 is
    // not below 0.
    const view = await show({ loop: true, loopCount: 0, showPlayButton: true });
    playToEnd(view.player());
    await act(() => until(() => view.player().calls.at(-1) === "pause"));
    expect(view.ends).toEqual([1]);
    expect(view.player().calls.slice(-2)).toEqual(["seekTo 0", "pause"]);
  });

  it("as the splash plays it once, reports the end once and stays on the last frame without a button", async () => {
    const view = await show({
      loop: false,
      loopCount: 2,
      showPlayButton: false,
      address: "assets/videos/x.mp4",
    });
    expect(view.player().source).toEqual({ kind: "asset", path: "assets/videos/x.mp4" });
    playToEnd(view.player());
    // Reports the end position a second time. The view has already handled this end and the video
    // has not left it, so onComplete must not run again.
    act(() => view.player().report({ positionSeconds: view.player().durationSeconds }));
    await settle();
    expect(view.ends).toEqual([1]);
    // With `loop` off the count of 2 has no effect: the end is reported, but no seek or pause
    // follows.
    expect(view.player().calls.some((c) => c.startsWith("seekTo"))).toBe(false);
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
  });

  it("shows an error with Retry, which starts a new player at the last good position", async () => {
    const view = await show({ loop: true, loopCount: 0, showPlayButton: true });
    act(() => view.player().report({ positionSeconds: 42 }));
    // A value with an error does not update the last good position or playing flag, so 42 and
    // playing survive even though this report says isPlaying false.
    act(() => view.player().report({ errorDescription: "network error: fragLoadError", isPlaying: false }));
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(() => until(() => view.factory.players.length === 2 && view.player().value.isPlaying));
    expect(view.factory.players[0]?.disposed).toBe(true);
    // The first two calls are the normal start of a new player; the last two restore the
    // remembered position and playing state.
    expect(view.player().calls).toEqual(["initialize", "play", "seekTo 42", "play"]);
    expect(screen.queryByText("Internet Connection Failed")).toBeNull();
  });

  it("pauses the main video when it plays, and is paused when the main video starts", async () => {
    const view = await show({ loop: true, loopCount: 0, showPlayButton: true });
    // Loading the main video sets its isPlay, and the inline view listens for that change from
    // false to true.
    view.main.bloc.loadVideo(STREAM_URL, null);
    await act(() => until(() => view.main.bloc.state.hasPlayerInitialized === true));
    // The main video starting paused the inline one.
    await act(() => until(() => !view.player().value.isPlaying));
    expect(view.main.bloc.state.isPlay).toBe(true);
    // Now the other direction: the inline player reporting that it plays makes the view stop the
    // main video through its bloc.
    fireEvent.click(await screen.findByRole("button", { name: "Play" }));
    await act(() => until(() => view.main.bloc.state.isPlay === false));
    expect(view.player().value.isPlaying).toBe(true);
  });
});

describe("VimeoVideoView", () => {
  it("shows a failed resolution with Retry, then plays the address it gets, looping", async () => {
    const factory = new FakeVideoPlayerFactory();
    // One answer per request, in order: the first is thrown, the second returned. Retry must
    // therefore ask again to reach a playable address.
    const answers: (string | Error)[] = [
      new TypeError('The answer has no text under "vimeo-url"'),
      STREAM_URL,
    ];
    const asked: string[] = [];
    renderInApp(
      <VimeoVideoView
        vimeoId="901530516"
        loopCount={2}
        createPlayer={factory.create}
        resolve={async (id) => {
          asked.push(id);
          const answer = answers.shift()!;
          if (answer instanceof Error) throw answer;
          return answer;
        }}
      />,
    );
    const retry = await screen.findByRole("button", { name: "Retry" });
    // A thrown value's text is for the log; the reader gets the general failure.
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong. Please try again later.");
    fireEvent.click(retry);
    await act(() => until(() => factory.players[0]?.value.isPlaying === true));
    expect(asked).toEqual(["901530516", "901530516"]);
    expect(factory.last.source).toEqual({ kind: "network", url: STREAM_URL });
  });

  it("never asks for an id that is not digits", async () => {
    const asked: string[] = [];
    renderInApp(
      <VimeoVideoView
        vimeoId="1/../../users/me"
        loopCount={0}
        resolve={async (id) => {
          asked.push(id);
          return STREAM_URL;
        }}
      />,
    );
    // The whole text of the alert is compared, so no Retry label may stand in it. An id that can
    // never work is refused before `resolve` is called, which the empty list below confirms.
    expect((await screen.findByRole("alert")).textContent).toBe("This video cannot be played.");
    expect(asked).toEqual([]);
  });
});
