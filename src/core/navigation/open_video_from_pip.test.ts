/*
 * Checks the return from picture-in-picture against a bare NavigatorState, with no view rendered:
 * the key is attached by hand and the video route is inspected through its builder.
 */
import { AppBlocs } from "src/core/app_blocs";
import { NavigatorKey } from "src/core/navigation/navigator_key";
import { NavigatorState } from "src/core/navigation/navigator_state";
import { openVideoFromPip, registerActiveAudioPlayer } from "src/core/navigation/open_video_from_pip";
import { PageRoute } from "src/core/navigation/page_route";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => AppBlocs.reset());

describe("openVideoFromPip", () => {
  it("without a root navigator key only logs", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await openVideoFromPip(() => null);
    expect(debug).toHaveBeenCalledWith(
      "Error: AppRouterDelegate navigatorKey is null. Cannot navigate from PiP.",
    );
    debug.mockRestore();
  });

  it("pauses the audio player and pushes the video page on the root navigator until it is popped", async () => {
    const key = new NavigatorKey();
    const navigator = new NavigatorState();
    // A route must lie below the video page, since pop refuses to remove the only one and `opened`
    // would then never settle.
    navigator.push(new PageRoute(() => null));
    key.attach(navigator);
    AppBlocs.navigatorKey = key;
    const pause = vi.fn();
    const unregister = registerActiveAudioPlayer({ pauseAudioPlayer: pause });
    let done = false;
    const opened = openVideoFromPip(() => "video").then(() => {
      done = true;
    });
    // No await is needed before these checks: openVideoFromPip pauses and pushes synchronously,
    // and first waits on the pushed route's result.
    expect(pause).toHaveBeenCalledTimes(1);
    expect(navigator.topRoute?.builder()).toBe("video");
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.pop();
    await opened;
    expect(done).toBe(true);
    // The registered player is module state, so it would otherwise outlive this test.
    unregister();
  });
});
