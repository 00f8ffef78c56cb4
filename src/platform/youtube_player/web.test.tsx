/*
 * Runs the iframe controller against a simulated embed page. What the controller posts is captured
 * by a spy on the iframe's window, and the page's answers are message events dispatched on the
 * test's own window with a chosen origin and source. Tests therefore decide when the page loads,
 * becomes ready and reports, and can pose as a foreign sender.
 */
import { createWebYoutubeController } from "src/platform/youtube_player/web";
import { afterEach, describe, expect, it, vi } from "vitest";

const EMBED = "https://embed.example";
const made: ReturnType<typeof createWebYoutubeController>[] = [];

// Each controller keeps a message listener on the shared window until it is closed, so one left
// open would still hear the next test's messages. splice(0) empties the list as it hands the
// controllers over; one that a test has already closed ignores the second close.
afterEach(async () => {
  for (const controller of made.splice(0)) await controller.close();
});

/** A controller whose iframe is in the document, with what it posts to the page recorded. */
async function attached(options: { interactive?: boolean } = {}) {
  // The origin is given with a trailing slash, which the controller must strip before it compares
  // or posts to it.
  const controller = createWebYoutubeController({
    embedOrigin: `${EMBED}/`,
    params: { autoplay: 1, controls: 0, origin: "https://app.example" },
    interactive: options.interactive ?? true,
  });
  made.push(controller);
  const frame = controller.surface as HTMLIFrameElement;
  // An iframe has a contentWindow only while it is in the document, so it is attached before the
  // spy is installed.
  document.body.appendChild(frame);
  await controller.loadVideoById("abc_123-X", 75.6);
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(((message: string, origin: string) => {
    posted.push({ message: JSON.parse(message), origin });
  }) as typeof window.postMessage);
  return { controller, frame, posted };
}

/**
 * Delivers a message as if the embed page had sent it. Strings go out as they are, so malformed
 * JSON can be sent too; other data is serialised. Leaving out the source means the iframe's own
 * window, while an explicit null stays null, hence the check for undefined.
 */
function fromPage(
  frame: HTMLIFrameElement,
  data: unknown,
  options: { origin?: string; source?: Window | null } = {},
) {
  window.dispatchEvent(
    new MessageEvent("message", {
      data: typeof data === "string" ? data : JSON.stringify(data),
      origin: options.origin ?? EMBED,
      source: options.source === undefined ? frame.contentWindow : options.source,
    }),
  );
}

describe("the embedded player in an iframe", () => {
  it("loads the embed page of the id with the parameters and the whole start, taking touches as told", async () => {
    const { frame } = await attached({ interactive: false });
    const url = new URL(frame.src);
    expect(url.origin + url.pathname).toBe(`${EMBED}/embed/abc_123-X`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: "1",
      controls: "0",
      origin: "https://app.example",
      start: "75",
    });
    expect(frame.style.pointerEvents).toBe("none");
  });

  it.each(["../admin", "a/b", "a b", "", "<x>"])("refuses the id %j", async (id) => {
    const controller = createWebYoutubeController({ embedOrigin: EMBED, params: {}, interactive: true });
    made.push(controller);
    await expect(controller.loadVideoById(id, null)).rejects.toThrow();
    // The id is checked before an address is set, so a refused one leaves the iframe without a src
    // attribute.
    expect((controller.surface as HTMLIFrameElement).getAttribute("src")).toBeNull();
  });

  it("asks the page to listen once loaded, keeps commands until it is ready, then sends them to its origin", async () => {
    const { controller, frame, posted } = await attached();
    await controller.setPlaybackRate(1.5);
    await controller.play();
    // Nothing is awaited between this event and onReady, so the repeat timer cannot add a second
    // "listening" message.
    frame.dispatchEvent(new Event("load"));
    expect(posted.map((p) => p.message.event)).toEqual(["listening"]);
    fromPage(frame, { event: "onReady" });
    expect(posted.slice(1).map((p) => [p.message.func, p.message.args])).toEqual([
      ["setPlaybackRate", [1.5]],
      ["playVideo", []],
    ]);
    expect(posted.every((p) => p.origin === EMBED && p.message.channel === "widget")).toBe(true);
    await controller.seekTo(12, true);
    expect(posted.at(-1)!.message).toMatchObject({ func: "seekTo", args: [12, true] });
  });

  it("takes state, time, length and rate only from its own iframe on the embed origin", async () => {
    const { controller, frame } = await attached();
    const states: number[] = [];
    controller.listen((value) => states.push(value.playerState));
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    const info = { playerState: 1, currentTime: 30, duration: 90, playbackRate: 2 };
    // Each of these four messages has one thing wrong, the origin or the source, so each check is
    // shown to hold without the other.
    fromPage(frame, { event: "infoDelivery", info }, { origin: "https://elsewhere.example" });
    fromPage(frame, { event: "infoDelivery", info }, { source: other.contentWindow });
    fromPage(frame, { event: "infoDelivery", info }, { source: window });
    fromPage(frame, { event: "infoDelivery", info }, { source: null });
    expect(states).toEqual([]);
    expect(await controller.currentTime()).toBe(0);
    fromPage(frame, "not json");
    // A value that is not a finite number is skipped and the earlier one stays, here the initial
    // 0.
    fromPage(frame, { event: "infoDelivery", info: { currentTime: "soon", duration: null } });
    expect(await controller.duration()).toBe(0);
    fromPage(frame, { event: "infoDelivery", info });
    // The three accepted messages carry the states 1, 1 and 2, yet the listener hears only 1 and
    // 2. The repeated state is dropped while the time sent with it still moves from 30 to 30.5.
    fromPage(frame, { event: "infoDelivery", info: { ...info, currentTime: 30.5 } });
    fromPage(frame, { event: "onStateChange", info: 2 });
    expect(states).toEqual([1, 2]);
    expect(await controller.currentTime()).toBe(30.5);
    expect(await controller.duration()).toBe(90);
    expect(await controller.playbackRate()).toBe(2);
    other.remove();
  });

  it("after close takes no messages and removes its iframe", async () => {
    const { controller, frame } = await attached();
    const states: number[] = [];
    controller.listen((value) => states.push(value.playerState));
    await controller.close();
    fromPage(frame, { event: "onStateChange", info: 1 });
    expect(states).toEqual([]);
    expect(frame.isConnected).toBe(false);
  });
});
