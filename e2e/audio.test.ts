// The reader opens the audio Bible from the tab bar and hears the chapter of the page shown on the home hub.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage } from "./app_page";
import { launchBrowser } from "./browser";

describe("the audio Bible", () => {
  let browser: Browser;
  let app: AppPage | undefined;

  beforeAll(async () => {
    // Headless playback without a real sound device, and without waiting for a gesture.
    browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required", "--mute-audio"]);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the player on the page's chapter and plays it", async () => {
    app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    const { page } = app;
    await page.getByRole("button", { name: "Audio Bible", exact: true }).click();

    const player = page.getByRole("region", { name: "Audio Bible player" });
    await player.getByRole("button", { name: /^Genesis 1\b/ }).waitFor({ timeout: 30_000 });
    const play = player.getByRole("button", { name: "Play", exact: true });
    await play.waitFor({ timeout: 30_000 });
    await play.click();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 30_000 });
    // The elapsed time moves on once the audio plays.
    await expect
      .poll(
        async () =>
          (await player
            .getByText(/^\d\d:\d\d$/)
            .first()
            .textContent()) ?? "",
        { timeout: 30_000 },
      )
      .not.toBe("00:00");
    expect(app.errors).toEqual([]);
  });
});
