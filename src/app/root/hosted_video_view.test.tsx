/*
 * Mounts two onboarding screens with the app's real hosted video view over fake players, and
 * follows playback through to its rest and a failed address through to its retry. `showWithVideo`
 * supplies the view and its services by context, so a screen's video id goes to the scripted
 * `resolve`, whose answer becomes the source of a fake player. The tests then drive that player
 * and read its call log. What a test opens is queued in `closers` and shut after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { hostedVideoView } from "src/app/root/hosted_video_view";
import { captureLogRecords } from "src/core";
import { ConnectingEditionScreen, NoWorriesScreen } from "src/onboarding";
import { showOnboardingPage } from "src/onboarding/onboarding_test_kit";
import { FakeVideoPlayerFactory } from "src/platform/video_player/fake";
import { HostedVideoContext } from "src/ui_kit";
import { InlineVideoServicesScope } from "src/video";
import { playToEnd, STREAM_URL, until } from "src/video/video_test_kit";
import { afterEach, describe, expect, it } from "vitest";

let logs = captureLogRecords();
const closers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no closer runs again after a
  // later test.
  for (const close of closers.splice(0)) close();
  logs.stop();
  logs = captureLogRecords();
});

/** An onboarding page with the app's hosted video view, resolving ids with the given answers in turn. */
function showWithVideo(page: ReactElement, answers: (string | Error)[]) {
  const players = new FakeVideoPlayerFactory();
  const asked: string[] = [];
  const resolve = async (id: string) => {
    asked.push(id);
    // Takes from the caller's array. With one error given, the first request throws and the
    // second, finding the list empty, gets `STREAM_URL`.
    const answer = answers.shift() ?? STREAM_URL;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const shown = showOnboardingPage(
    <HostedVideoContext.Provider value={hostedVideoView}>
      <InlineVideoServicesScope services={{ resolve, createPlayer: players.create }}>
        {page}
      </InlineVideoServicesScope>
    </HostedVideoContext.Provider>,
  );
  closers.push(
    () => shown.profile.close(),
    () => shown.onboarding.close(),
    () => shown.settings.close(),
    () => shown.routes.close(),
  );
  return { players, asked };
}

describe("the onboarding's instruction videos", () => {
  it("play three times on the connecting-edition screen, then rest at the start with the play button", async () => {
    const { players, asked } = showWithVideo(<ConnectingEditionScreen />, []);
    const video = screen.getByRole("region", { name: "Instruction video" });
    expect(video.dataset.videoId).toBe("901530516");
    await act(() => until(() => players.players[0]?.value.isPlaying === true));
    expect(asked).toEqual(["901530516"]);
    const player = players.last;
    expect(player.source).toEqual({ kind: "network", url: STREAM_URL });
    const replays = () => player.calls.filter((call) => call === "seekTo 0").length;
    for (let i = 0; i < 3; i++) {
      playToEnd(player);
      // Each end is sent only after the seek answering the previous one: `i = 0` waits for one
      // seek, `i = 2` for three.
      await act(() => until(() => replays() === i + 1));
    }
    await act(() => until(() => player.calls.at(-1) === "pause"));
    // The third end also seeks to the start, but a pause follows it, so no fourth play begins.
    expect(player.calls.filter((call) => call === "seekTo 0")).toHaveLength(3);
    expect(player.calls.at(-1)).toBe("pause");
    fireEvent.click(await within(video).findByRole("button", { name: "Play" }));
    await act(() => until(() => player.value.isPlaying));
  });

  it("show a failed resolution with Retry, which asks again and plays", async () => {
    const { players, asked } = showWithVideo(<NoWorriesScreen />, [new Error("Network Error")]);
    const video = screen.getByRole("region", { name: "Instruction video" });
    expect(video.dataset.videoId).toBe("901529923");
    fireEvent.click(await within(video).findByRole("button", { name: "Retry" }));
    await act(() => until(() => players.players[0]?.value.isPlaying === true));
    // The same id twice: the failed request, then the one made by Retry.
    expect(asked).toEqual(["901529923", "901529923"]);
  });
});
