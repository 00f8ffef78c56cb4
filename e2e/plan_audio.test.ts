// The signed-in reader listens to today's readings of a plan: the player plays them in plan mode with its
// chimes, checks them off as they are heard, goes on into the next day, and follows the audio settings.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { useAppSession } from "./flows";
import { SampleServerControl } from "./sample_server";

/** Records the source of every media element that starts to play, from now on. */
async function recordPlays(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { played: string[] }).played]);
}

/** Which chime a played source is, or none for a reading's audio. */
function chimeOf(src: string): string | null {
  const inBetween = readFileSync("assets/audios/Quillory_Inbetween_Bing.mp3").toString("base64");
  // The small chime is inlined into the build; the larger one is a file of its own.
  if (src.startsWith("data:") && src.endsWith(inBetween)) return "inBetween";
  if (src.includes("Quillory_PlanEnd_Chime")) return "planEnd";
  return null;
}

/** Scrolls the list that holds the row to its end and checks that the row lies above the mini player. */
async function expectClearOfMiniPlayer(page: Page, row: Locator) {
  const sheet = page.getByRole("region", { name: "Audio Bible player" });
  await page.getByRole("button", { name: "Expand or collapse the player", expanded: false }).waitFor();
  await row.evaluate((element) => {
    let node = element.parentElement;
    while (node && !["auto", "scroll"].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    if (node) node.scrollTop = node.scrollHeight;
  });
  // The sheet settles at its collapsed height.
  await expect
    .poll(async () => {
      const [box, top] = [await row.boundingBox(), (await sheet.boundingBox())?.y];
      return box && top !== undefined ? box.y + box.height <= top : false;
    })
    .toBe(true);
}

describe("plan mode of the audio Bible", () => {
  // Headless playback without a real sound device, and without waiting for a gesture.
  const session = useAppSession(["--autoplay-policy=no-user-gesture-required", "--mute-audio"]);
  const control = new SampleServerControl(inject("baseUrl"));

  it("plays today's readings with the chimes, checks them off, goes on into the next day and follows the settings", async () => {
    await control.reset();
    const app = await session.openAsGuest();
    const page = app.page;
    const played = await recordPlays(page);
    await app.tabBar().getByRole("button", { name: "Reading Plans", exact: true }).click();
    await page.getByRole("button", { name: "Create an Account / Sign In" }).click();
    await app.signInAsSampleReader();
    const card = page.getByRole("article", { name: "In the Beginning" });
    await card.getByRole("button", { name: "Continue: In the Beginning" }).click({ timeout: 30_000 });
    await page.getByRole("heading", { name: "Current Reading" }).waitFor();

    // "Listen" on the day's first reading opens the player in plan mode on it.
    const firstReading = page.getByRole("group", { name: "Genesis 2" });
    await firstReading.getByRole("button", { name: /^Listen/ }).click();
    const player = page.getByRole("region", { name: "Audio Bible player" });
    // The sheet also lays out hidden copies of its panels to measure them: the shown one comes first.
    const shown = (text: string) => player.getByText(text, { exact: true }).first();
    await shown("Reading Plan").waitFor({ timeout: 30_000 });
    await shown("Day 2").waitFor();
    await shown("In the Beginning").waitFor();
    await shown("Genesis 2").waitFor();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => firstReading.getByTestId("listen-icon").getAttribute("data-icon"))
      .toBe("audio");
    const assignmentRequests = await control.requests({ path: "/api/users/reading-plans/*" });
    expect(assignmentRequests.some((r) => r.query.active_audio?.[0] === "11")).toBe(true);

    const autoplay = player.getByRole("button", { name: /^Autoplay/ });
    await autoplay.click();
    await autoplay.click();
    await expect.poll(async () => autoplay.textContent()).toBe("Autoplay +");

    // To the end of the reading: it is checked off, the in-between chime sounds and the next reading plays.
    const seekBar = player.getByRole("slider", { name: "Position" });
    const toTheEnd = async () => {
      await seekBar.focus();
      await seekBar.press("End");
    };
    await toTheEnd();
    await shown("Genesis 3").waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => page.getByRole("checkbox", { name: "Read Genesis 2" }).isChecked())
      .toBe(true);
    await expect.poll(async () => (await played()).map(chimeOf).filter(Boolean)).toEqual(["inBetween"]);

    // The last reading of the day: the day is marked read on the server, the plan-end chime sounds and
    // "Autoplay +" goes on into the next day.
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 30_000 });
    await toTheEnd();
    await shown("Day 3").waitFor({ timeout: 30_000 });
    await shown("Genesis 22").waitFor();
    await expect
      .poll(async () =>
        (await control.requests({ path: "/api/users/reading-plans/*", method: "PUT" })).map((r) => [
          r.status,
          (r.body as { day?: number }).day,
          (r.body as { is_completed?: boolean }).is_completed,
        ]),
      )
      .toEqual([[200, 2, true]]);
    await expect
      .poll(async () => (await played()).map(chimeOf).filter(Boolean))
      .toEqual(["inBetween", "planEnd"]);

    // In More, another audio Bible and another speed change what the open player plays.
    await page.getByRole("button", { name: "Expand or collapse the player" }).click();
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "Audio Bible Settings", expanded: false }).click();
    await page.getByRole("button", { name: /^Active Audio Bible: Quillory Audio Bible/ }).click();
    await page.getByRole("button", { name: "Biblia en audio Quillory (español)" }).click();
    await expect
      .poll(async () => (await played()).some((src) => src.includes("/media/audio/qab-es/gen-22.mp3")), {
        timeout: 30_000,
      })
      .toBe(true);
    await page.getByRole("button", { name: "Playback speed 1.5" }).click();
    await page.getByRole("button", { name: "Expand or collapse the player" }).click();
    await player.getByRole("button", { name: "Playback speed 1.5x" }).waitFor({ timeout: 30_000 });
    // The plan has three days: each look ahead from day 3 is answered 404, which the browser reports.
    const missing = (await control.requests({ path: "/api/users/reading-plans/*" })).filter(
      (r) => r.status === 404,
    );
    expect(new Set(missing.map((r) => r.query.day?.[0]))).toEqual(new Set(["4"]));
    expect(app.errors).toEqual(
      missing.map(() => "Failed to load resource: the server responded with a status of 404 (Not Found)"),
    );
  }, 180_000);

  it("keeps the last row of a plan page and of the See list clear of the mini player", async () => {
    await control.reset();
    const app = await session.openAsGuest();
    const page = app.page;
    await app.tabBar().getByRole("button", { name: "Reading Plans", exact: true }).click();
    await page.getByRole("button", { name: "Create an Account / Sign In" }).click();
    await app.signInAsSampleReader();
    await page
      .getByRole("article", { name: "In the Beginning" })
      .getByRole("button", { name: "Continue: In the Beginning" })
      .click({ timeout: 30_000 });
    await page
      .getByRole("group", { name: "Genesis 2" })
      .getByRole("button", { name: /^Listen/ })
      .click();
    await page.getByRole("button", { name: "Expand or collapse the player", expanded: true }).click();
    const lastReading = page.getByRole("checkbox", { name: "Read Genesis 3" });
    await expectClearOfMiniPlayer(page, page.getByRole("group", { name: "Genesis 3" }));
    await lastReading.check();
    expect(await lastReading.isChecked()).toBe(true);

    // The See list of the home hub, under the same mini player.
    await app.tabBar().getByRole("button", { name: "Home", exact: true }).click();
    const see = page.getByRole("button", { name: "See", exact: true });
    await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
    await see.click();
    const panel = page.getByRole("region", { name: "See", exact: true });
    const last = panel.getByRole("button", { name: /Let There Be Light/ });
    await last.waitFor({ timeout: 30_000 });
    await expectClearOfMiniPlayer(page, last);
    await last.click({ trial: true });
  }, 120_000);
});
