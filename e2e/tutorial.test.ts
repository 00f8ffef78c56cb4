// A reader whose edition is on the device but who has not walked the tutorial: the walk-through over the
// home mock-up, from "all set" to the real home hub, shown once.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage, type HandOver, tabLabels } from "./app_page";
import { launchBrowser } from "./browser";
import { TutorialWalk } from "./tutorial_walk";

const guestWithEdition: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };
describe("the tutorial", () => {
  let browser: Browser;
  let app: AppPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("walks a reader with a downloaded edition to the home hub, and does not show again", async () => {
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    const { page } = app;
    await app.landOnMainPage(tabLabels.en);
    await app.storePersisted("TutorialsBloc", { isTutorialCompleted: false });
    await page.reload();

    await new TutorialWalk(page).walkToHome();
    await app.waitForTabBar(tabLabels.en);
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();
    await page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();

    await page.reload();
    await app.waitForTabBar(tabLabels.en);
    await page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();
    expect(await page.getByRole("heading", { name: "You’re all set!" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
