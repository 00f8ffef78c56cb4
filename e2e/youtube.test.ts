// YouTube addresses play in the embedded player (the sample server's stand-in embed page on the media host),
// move into the card and back, and close; the hosted videos of the onboarding and the help pages play inline.
import type { Frame, Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { openPage } from "./browser";
import { useAppSession } from "./flows";

interface EmbeddedState {
  start: number;
  time: number;
  paused: boolean;
}

// The embed page's frame for a video id, if one is open.
function embedFrame(page: Page, videoId: string): Frame | undefined {
  return page.frames().find((frame) => new URL(frame.url(), "https://x").pathname === `/embed/${videoId}`);
}

async function embeddedState(page: Page, videoId: string): Promise<EmbeddedState | null> {
  const frame = embedFrame(page, videoId);
  if (!frame) return null;
  try {
    return await frame.evaluate(() => {
      const video = document.querySelector("video");
      const start = Number(new URLSearchParams(location.search).get("start") ?? "0");
      return video ? { start, time: video.currentTime, paused: video.paused } : null;
    });
  } catch {
    // The frame went while it was asked.
    return null;
  }
}

// Waits until the embedded video plays past a time, from a start of at least `start`.
async function embeddedPlaying(
  page: Page,
  videoId: string,
  start: number,
  after: number,
): Promise<EmbeddedState> {
  let last: EmbeddedState | null = null;
  await expect
    .poll(
      async () => {
        last = await embeddedState(page, videoId);
        return last !== null && !last.paused && last.start >= start && last.time > after;
      },
      { timeout: 30_000 },
    )
    .toBe(true)
    .catch((error: unknown) => {
      throw new Error(`The embedded ${videoId} did not play: ${JSON.stringify(last)}`, { cause: error });
    });
  return last!;
}

// Waits until the inline video in the region plays past half a second.
async function inlinePlaying(region: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        region.evaluate((element) => {
          const video = element.querySelector("video");
          return video !== null && !video.paused && video.currentTime > 0.5;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

describe("the embedded YouTube player and the hosted videos", () => {
  const session = useAppSession([
    "--autoplay-policy=no-user-gesture-required",
    "--mute-audio",
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
  ]);

  it("plays a See video at its start time, moves into the card and back, and stops when closed", async () => {
    const app = await session.openOnFirstSpread();
    const { page } = app;
    const see = page.getByRole("button", { name: "See", exact: true });
    await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
    await see.click();
    await page.getByRole("button", { name: /The Creation Song/ }).click();

    const videoPage = page.getByRole("main", { name: "Video" });
    await videoPage.waitFor();
    const frame = page.frameLocator("iframe[title='YouTube video']");
    await frame.locator("video").waitFor();
    // The address says t=12: the embed page starts there.
    const onPage = await embeddedPlaying(page, "qsbCreation1", 12, 12.3);
    expect(onPage.start).toBe(12);
    const src = await page.locator("iframe[title='YouTube video']").getAttribute("src");
    expect(new URL(src!).hostname).toBe("media.localhost");
    // The embed page answers the app's own origin, so its messages reach the app.
    const appOrigin = await page.evaluate(() => window.location.origin);
    expect(new URL(src!).searchParams.get("origin")).toBe(appOrigin);
    expect(new URL(src!).searchParams.get("widget_referrer")).toBe(appOrigin);

    // Into the card at the second reached, and back.
    await page.getByRole("button", { name: "Picture in picture" }).click();
    await videoPage.waitFor({ state: "detached" });
    const card = page.getByTestId("pip-youtube-card");
    await card.waitFor();
    const inCard = await embeddedPlaying(page, "qsbCreation1", Math.floor(onPage.time), onPage.time);
    await card
      .locator("[data-testid='pip-youtube-controls'][data-visible='false']")
      .waitFor({ timeout: 10_000 });
    await card.getByRole("button", { name: "Show video controls" }).click();
    await card.getByRole("button", { name: "Open full screen" }).click();
    await videoPage.waitFor();
    await card.waitFor({ state: "detached" });
    await embeddedPlaying(page, "qsbCreation1", Math.floor(inCard.time), inCard.time + 0.3);

    // Closing stops it: the embed page goes.
    await videoPage.getByRole("button", { name: "Close video" }).click();
    await videoPage.waitFor({ state: "detached" });
    await expect.poll(() => embedFrame(page, "qsbCreation1")).toBeUndefined();
    await page.getByRole("button", { name: /The Creation Song/ }).waitFor();

    // The short form names its video too.
    await page.getByRole("button", { name: /The Song by the Sea, Short/ }).click();
    await videoPage.waitFor();
    await embeddedPlaying(page, "qsbSong2", 0, 0.3);
    await page.goBack();
    await videoPage.waitFor({ state: "detached" });
    await expect.poll(() => embedFrame(page, "qsbSong2")).toBeUndefined();
    expect(app.errors).toEqual([]);
  }, 120_000);

  it("plays the connecting-edition screen's instruction video", async () => {
    const { page, context, errors } = await openPage(session.browser, `${inject("baseUrl")}/`);
    try {
      await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "Yes, let’s go!", exact: true }).click();
      await page.getByRole("heading", { name: "Let’s get you setup" }).waitFor();
      await inlinePlaying(page.getByRole("region", { name: "Instruction video" }));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("plays the book and page numbers video of the More page's help", async () => {
    const app = await session.openAsGuest();
    const { page } = app;
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "Tutorial", expanded: false }).click();
    await page.getByRole("button", { name: "Navigate with book and page numbers" }).click();
    const topic = page.getByRole("main", { name: "Navigate with book and page numbers" });
    await inlinePlaying(topic.getByRole("region", { name: "Video: navigating with book and page numbers" }));
    expect(app.errors).toEqual([]);
  });
});
