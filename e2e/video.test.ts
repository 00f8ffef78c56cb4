// The reader plays a See video: HLS from the media host with captions, speed, skips, the picture-in-picture card
// and back; and the page scanner's help video opens in the app.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage, type HandOver, tabLabels } from "./app_page";
import { launchBrowser } from "./browser";
import { SampleServerControl } from "./sample_server";

const guestWithEdition: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };

/**
 * A snapshot of the player taken in one evaluation, so its fields belong to the same moment. The
 * where field is one of card, page, parked or elsewhere.
 */
interface VideoElementState {
  time: number;
  paused: boolean;
  rate: number;
  where: string | null;
}

// The app's player element (the scanner's camera preview is a video element too).
function videoState(page: Page): Promise<VideoElementState | null> {
  // The callback runs inside the page and can return only serialisable data, hence a plain object
  // instead of the element. Null means that no player video exists in either place the selector
  // names.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(
      "[data-testid='video-surface'] video, #video-surface-parking video",
    );
    if (!video) return null;
    // The card is tested first, so a video inside both the card and a main element counts as being
    // in the card. Parked is reported only when the parking element is the video's direct parent.
    const box = video.closest("[data-testid='pip-video-card']")
      ? "card"
      : video.closest("main")
        ? "page"
        : video.parentElement?.id === "video-surface-parking"
          ? "parked"
          : "elsewhere";
    return { time: video.currentTime, paused: video.paused, rate: video.playbackRate, where: box };
  });
}

/**
 * Waits until the video is seen running past the given second in the given place. Time, pause
 * state and place must hold in one snapshot: with time 0.5 and place page, a paused video at 3
 * seconds does not pass, nor does one playing at 3 seconds in the card.
 */
async function playingAfter(page: Page, time: number, where: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const state = await videoState(page);
        return state !== null && !state.paused && state.time > time && state.where === where;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

describe("the video player", () => {
  let browser: Browser;
  let app: AppPage | undefined;
  // Builds a new control on each call, so the base address is injected when a hook or test runs
  // and not while the tests are being collected.
  const control = () => new SampleServerControl(inject("baseUrl"));

  beforeAll(async () => {
    // The flags let playback start without a tap, silence it, and give the scanner test a
    // simulated camera whose permission prompt is accepted automatically.
    browser = await launchBrowser([
      "--autoplay-policy=no-user-gesture-required",
      "--mute-audio",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ]);
  });
  afterEach(async () => {
    await app?.close();
    // Cleared so that a later test that fails before opening its own app does not make this hook
    // close the old one again.
    app = undefined;
    // A fault a test left unused must not answer the next test's requests.
    await control().clearFaults();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("plays a See video with captions, speed, skips and the card, pausing the audio Bible", async () => {
    // The request log is read further down, so the server starts from a reset state.
    await control().reset();
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    const { page } = app;
    // A signed-in reader: the API gets the token, the media host must not.
    await app.tabBar().getByRole("button", { name: "Reading Plans", exact: true }).click();
    await page.getByRole("button", { name: "Create an Account / Sign In" }).click();
    await app.signInAsSampleReader();
    await page.getByRole("heading", { level: 1, name: "Hello Ruth" }).waitFor({ timeout: 30_000 });
    await app.tabBar().getByRole("button", { name: "Home", exact: true }).click();
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });

    // The audio Bible plays on the home hub.
    await app.tabBar().getByRole("button", { name: "Audio Bible", exact: true }).click();
    const player = page.getByRole("region", { name: "Audio Bible player" });
    await player.getByRole("button", { name: "Play", exact: true }).click({ timeout: 30_000 });
    // The Pause button shows that the audio is running; without this the check at the end, that
    // Play is offered again, could pass for audio that never started.
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 30_000 });
    // The mini player leaves the section buttons free.
    await page.getByRole("button", { name: "Expand or collapse the player" }).click();

    const see = page.getByRole("button", { name: "See", exact: true });
    await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
    await see.click();
    // Marks the newest logged request just before the video is chosen, or 0 for an empty log. The
    // media and header checks at the end use it to leave out the traffic of signing in and loading
    // the hub.
    const since = (await control().requests()).at(-1)?.seq ?? 0;
    await page.getByRole("button", { name: /Let There Be Light/ }).click();

    const videoPage = page.getByRole("main", { name: "Video" });
    await videoPage.waitFor();
    await playingAfter(page, 0.5, "page");
    const caption = page.getByTestId("video-caption");
    await expect
      .poll(() => caption.textContent(), { timeout: 20_000 })
      .toBe("A sample video made for Quillory.");

    // The card takes the video over without stopping it, and gives it back.
    await page.getByRole("button", { name: "Show video controls" }).click();
    await page.getByRole("button", { name: "Picture in picture" }).click();
    await videoPage.waitFor({ state: "detached" });
    const card = page.getByTestId("pip-video-card");
    await card.waitFor();
    // The position noted here is the baseline for the card: at 4.0 seconds, the next line waits
    // for more than 4.3 while playing in the card, which proves progress there and not just
    // presence.
    const inCard = (await videoState(page))?.time ?? 0;
    await playingAfter(page, inCard + 0.3, "card");
    // The card's controls fade out while it plays; a tap brings them back.
    await card
      .locator("[data-testid='pip-video-controls'][data-visible='false']")
      .waitFor({ timeout: 10_000 });
    await card.getByRole("button", { name: "Show video controls" }).click();
    await card.getByRole("button", { name: "Open full screen" }).click();
    await videoPage.waitFor();
    await card.waitFor({ state: "detached" });
    const back = (await videoState(page))?.time ?? 0;
    // A position below the one noted in the card would mean the video had restarted on its way
    // back to the full page.
    expect(back).toBeGreaterThanOrEqual(inCard);
    await playingAfter(page, back + 0.3, "page");

    // Captions in another language, then none.
    await page.getByRole("button", { name: "Show video controls" }).click();
    // Pausing freezes the position, so the skips that follow can be checked against fixed numbers
    // instead of a moving clock.
    await page.getByRole("button", { name: "Pause", exact: true }).click();
    await page.getByRole("button", { name: "Back 15 seconds" }).click();
    // The skip has to land exactly on 0, which gives the steps below a known start and brings the
    // first caption back for the language check.
    await expect.poll(async () => (await videoState(page))?.time, { timeout: 10_000 }).toBe(0);
    await page.getByRole("button", { name: "Subtitles" }).click();
    await page.getByRole("menuitemradio", { name: "Spanish" }).click();
    await expect
      .poll(() => caption.textContent(), { timeout: 20_000 })
      .toBe("Un video de muestra hecho para Quillory.");
    await page.getByRole("button", { name: "Subtitles" }).click();
    await page.getByRole("menuitemradio", { name: "Off" }).click();
    // Turning subtitles off must remove the caption element itself; an empty one left in place
    // would keep this wait going.
    await caption.waitFor({ state: "detached" });

    // Speed and the 15-second skips.
    await page.getByRole("button", { name: "Playback Speed" }).click();
    await page.getByRole("menuitemradio", { name: "1.5x" }).click();
    await expect.poll(async () => (await videoState(page))?.rate).toBe(1.5);
    await page.getByRole("button", { name: "Forward 15 seconds" }).click();
    // Still paused, the position goes from 0 to 15, then 30, then back to 15. Rounding tolerates a
    // seek that lands a fraction off, and the fallback of -1 keeps a missing video from matching.
    await expect.poll(async () => Math.round((await videoState(page))?.time ?? -1)).toBe(15);
    await expect.poll(() => page.getByTestId("video-elapsed").textContent()).toBe("00:15");
    await page.getByRole("button", { name: "Forward 15 seconds" }).click();
    await expect.poll(async () => Math.round((await videoState(page))?.time ?? -1)).toBe(30);
    await page.getByRole("button", { name: "Back 15 seconds" }).click();
    await expect.poll(async () => Math.round((await videoState(page))?.time ?? -1)).toBe(15);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    // Playback has to resume from the skipped-to position: passing 15.2 shows both that it runs
    // and that the seek was kept.
    await playingAfter(page, 15.2, "page");

    // Closing stops it; the audio Bible was paused when the video started.
    await page.getByRole("button", { name: "Close video" }).click();
    await videoPage.waitFor({ state: "detached" });
    // Null means the video element has left the page and the parking place alike, so nothing can
    // go on playing out of sight.
    await expect.poll(() => videoState(page)).toBeNull();
    await player.getByRole("button", { name: "Play", exact: true }).waitFor();

    const requests = await control().requests({ since });
    const media = requests.filter((r) => r.path.startsWith("/media/video/"));
    // Checks that these files are among the requests, in whatever order; further segments or
    // repeated requests do not fail it. Both caption languages appear because the test switched
    // from English to Spanish.
    expect(media.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        "/media/video/creation/master.m3u8",
        "/media/video/creation/subs_en.m3u8",
        "/media/video/creation/subs_en.vtt",
        "/media/video/creation/subs_es.vtt",
        "/media/video/creation/seg0.m2ts",
      ]),
    );
    // The reader is signed in, so a client that added its API headers to media requests as well
    // would be caught here, on every request under the video path.
    for (const request of media) {
      expect(request.headers.host).toMatch(/^media\.localhost:/);
      expect(request.headers).not.toHaveProperty("authorization");
      expect(request.headers).not.toHaveProperty("language");
    }
    // The counterpart to the loop above: the API request that looks up the video must carry the
    // token and the language. If it was never made, the optional access yields undefined and the
    // match fails.
    const resolution = requests.find((r) => r.path === "/api/vimeo-extractor/900101/");
    expect(resolution?.headers.authorization).toMatch(/^Token /);
    expect(resolution?.headers.language).toBe("en");
    expect(app.errors).toEqual([]);
  }, 180_000);

  it("shows an address the app cannot play as an error with Retry and close", async () => {
    app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    const { page } = app;
    const see = page.getByRole("button", { name: "See", exact: true });
    await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
    await see.click();
    await page.getByRole("button", { name: /A Video Elsewhere/ }).click();
    const videoPage = page.getByRole("main", { name: "Video" });
    await videoPage.getByText("This video cannot be played.").waitFor();
    // Retrying must end in the same message and leave the close button working, since this address
    // stays unplayable.
    await videoPage.getByRole("button", { name: "Retry" }).click();
    await videoPage.getByText("This video cannot be played.").waitFor();
    await videoPage.getByRole("button", { name: "Close video" }).click();
    await videoPage.waitFor({ state: "detached" });
    await page.getByRole("button", { name: /A Video Elsewhere/ }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("rests the card clear of the tab bar and of the open player, also after a drag toward the bottom", async () => {
    await control().reset();
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    const { page } = app;
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
    await app.tabBar().getByRole("button", { name: "Audio Bible", exact: true }).click();
    const player = page.getByRole("region", { name: "Audio Bible player" });
    await player.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: 30_000 });
    // Picture in picture is pressed with the audio player still on screen but collapsed, so the
    // card has two things to keep clear of: the tab bar and the player.
    await page.getByRole("button", { name: "Expand or collapse the player" }).click();

    const see = page.getByRole("button", { name: "See", exact: true });
    await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
    await see.click();
    await page.getByRole("button", { name: /Let There Be Light/ }).click();
    const videoPage = page.getByRole("main", { name: "Video" });
    await videoPage.waitFor();
    await playingAfter(page, 0.3, "page");
    await page.getByRole("button", { name: "Show video controls" }).click();
    await page.getByRole("button", { name: "Picture in picture" }).click();
    await videoPage.waitFor({ state: "detached" });
    const card = page.getByTestId("pip-video-card");
    await card.waitFor();

    type Box = { x: number; y: number; width: number; height: number };
    // Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so
    // touching edges do not count: a card from y 500 to 650 and a player starting at 650 are
    // clear, while one starting at 649 overlaps.
    const overlaps = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Reads the three boxes together and throws if one is missing, so an absent card cannot pass
    // as a clear one. The app variable needs the assertion because TypeScript drops its narrowing
    // inside a closure.
    const boxes = async () => {
      const [c, tabs, sheet] = await Promise.all([
        card.boundingBox(),
        app!.tabBar().boundingBox(),
        player.boundingBox(),
      ]);
      if (!c || !tabs || !sheet) throw new Error("the card, the tab bar or the player is not on screen");
      return { card: c, tabs, sheet };
    };
    // Also demands the full 300 by 150 size, so a card that is still growing does not count as
    // settled, however far it is from the others.
    const clear = async () => {
      const { card: c, tabs, sheet } = await boxes();
      return !overlaps(c, tabs) && !overlaps(c, sheet) && c.width === 300 && c.height === 150;
    };
    // Grown into its corner (the show animation ends), clear of both.
    await expect.poll(clear, { timeout: 10_000 }).toBe(true);
    const rest = await boxes();
    // Stricter than having no overlap: the card's bottom edge must lie at or above the player's
    // top, so the card rests over the player and not beside it.
    expect(rest.card.y + rest.card.height).toBeLessThanOrEqual(rest.sheet.y);

    // A drag toward the bottom edge neither covers them on the way nor leaves the card over them.
    const start = { x: rest.card.x + rest.card.width / 2, y: rest.card.y + 20 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The move is split into 12 steps so that the page receives a series of pointer moves, as in a
    // real drag. The target lies far down the page, where an unrestricted card would run into the
    // player or the tab bar.
    await page.mouse.move(start.x - 150, 900, { steps: 12 });
    // Checked once with the button still down, because the limit has to hold during the drag and
    // not only after the release.
    expect(await clear()).toBe(true);
    await page.mouse.move(60, 912, { steps: 4 });
    expect(await clear()).toBe(true);
    await page.mouse.up();
    // Letting go near the left edge must settle the card in the bottom left corner. The corner and
    // the card's place are polled, as it may still be moving after the release.
    await expect
      .poll(() => page.getByTestId("floating-window").getAttribute("data-corner"), { timeout: 10_000 })
      .toBe("bottomLeft");
    await expect.poll(clear, { timeout: 10_000 }).toBe(true);
    expect(app.errors).toEqual([]);
  }, 180_000);

  // The first item of each row only fills %s in the title; the second is the address under test.
  // The rows cover other schemes, a path without a host, and text that is empty or blank.
  it.each([
    ["a script", "javascript:alert(1)"],
    ["an inline document", "data:text/html,<script>alert(1)</script>"],
    ["a path of the app", "/media/video/creation/master.m3u8"],
    ["plain http", "http://media.localhost/media/video/creation/master.m3u8"],
    ["the empty text", ""],
    ["blanks", "   "],
  ])(
    "shows a streaming address that is %s as the video's error with close",
    async (_c, address) => {
      await control().reset();
      // Answers the lookup with status 200 and the row's address in the body, so the request
      // itself succeeds and the address is what the app has to reject. It is set before the app
      // opens and may answer up to five times; afterEach clears what is left.
      await control().addFault({
        match: { path: "/api/vimeo-extractor/*", method: "GET" },
        action: { kind: "fail", status: 200, body: { "vimeo-url": address } },
        times: 5,
      });
      app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
      const { page } = app;
      const dialogs: string[] = [];
      // With a listener attached, Playwright leaves the dialog to it, and an unanswered alert
      // would block the page. The message is therefore recorded first and the dialog dismissed, so
      // a script that ran fails the check below instead of hanging the test.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const see = page.getByRole("button", { name: "See", exact: true });
      await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
      await see.click();
      await page.getByRole("button", { name: /Let There Be Light/ }).click();
      const videoPage = page.getByRole("main", { name: "Video" });
      await videoPage.getByText("This video cannot be played.").waitFor({ timeout: 30_000 });
      // The lookup did get an answer, so the message has to be about the video and not about the
      // connection.
      expect(await videoPage.getByText("Internet Connection Failed").count()).toBe(0);
      // Besides showing the error, the app must not have handed a script or inline document
      // address to a video element.
      expect(await page.locator("video[src^='javascript:'], video[src^='data:']").count()).toBe(0);
      await videoPage.getByRole("button", { name: "Close video" }).click();
      await videoPage.waitFor({ state: "detached" });
      await page.getByRole("button", { name: /Let There Be Light/ }).waitFor();
      expect(dialogs).toEqual([]);
      // Shows that the video's address was really asked for, so the error was not raised before
      // the lookup.
      expect(await control().requests({ path: "/api/vimeo-extractor/900101/" })).not.toEqual([]);
      expect(app.errors).toEqual([]);
    },
    120_000,
  );

  it("opens the page scanner's help video in the app and runs the camera again after it", async () => {
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    const { page } = app;
    await app.tabBar().getByRole("button", { name: "Scan", exact: true }).click();
    // The selector needs the texture id attribute as well, so it matches a preview only once that
    // has been set.
    const preview = page.locator("[data-testid='scanner-preview'][data-texture-id]");
    await preview.waitFor({ timeout: 20_000 });
    // Remembered so that the end of the test can tell a restarted camera from the old preview: the
    // attribute must then hold another value.
    const firstCamera = await preview.getAttribute("data-texture-id");

    // The third hint offers the other ways after two hint periods.
    await page.getByRole("button", { name: "OTHER WAYS TO NAVIGATE" }).click({ timeout: 30_000 });
    const videoPage = page.getByRole("main", { name: "Video" });
    await videoPage.waitFor();
    await playingAfter(page, 0.3, "page");
    await page.getByRole("button", { name: "Close video" }).click();
    await videoPage.waitFor({ state: "detached" });
    // A camera started again has a preview of its own.
    await expect
      .poll(() => preview.getAttribute("data-texture-id"), { timeout: 20_000 })
      .not.toBe(firstCamera);
    await preview.waitFor({ state: "visible" });
    // The request log confirms that the help video was looked up through the same API path as the
    // See videos, under its own number.
    const asked = await control().requests({ path: "/api/vimeo-extractor/901530611/" });
    expect(asked.length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  }, 120_000);
});
