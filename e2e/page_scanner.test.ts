import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage, type HandOver, tabLabels } from "./app_page";
import { launchBrowser } from "./browser";

// A guest whose native side handed over the English sample edition and a finished tutorial.
const guestWithEdition: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };

describe("the page scanner", () => {
  let browser: Browser;
  let app: AppPage | undefined;

  beforeAll(async () => {
    // Chromium's fake camera, granted without a prompt.
    browser = await launchBrowser(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the spread card for a detected page and opens that spread on the home hub", async () => {
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    const { page } = app;
    await app.tabBar().getByRole("button", { name: "Scan", exact: true }).click();

    // The stand-in scanner has started once its camera preview carries a texture.
    await page.locator("[data-testid='scanner-preview'][data-texture-id]").waitFor({ timeout: 20_000 });
    await page.getByRole("textbox", { name: "Page number seen by the camera" }).fill("14");
    await page.getByRole("button", { name: "Report page" }).click();

    await page.getByRole("region", { name: "PAGE 14" }).waitFor();
    await page.getByRole("button", { name: "Go to page 14" }).click();

    await page.getByText("PAGE 14-15", { exact: true }).waitFor();
    await page.getByRole("heading", { name: "Genesis 4-6" }).waitFor();
    expect(await page.getByRole("button", { name: "Report page" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
