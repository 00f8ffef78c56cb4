// What the app's frame does for a reader in the browser: Back and Escape close an open section, the environment
// ribbon leaves controls alone, and the open player lies above every page and takes its own taps.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage } from "./app_page";
import { launchBrowser } from "./browser";

/** Whether the element drawn at a point lies inside the element the selector finds. */
function drawnInside(page: Page, selector: string, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ({ selector, x, y }) => {
      const container = document.querySelector(selector);
      const top = document.elementFromPoint(x, y);
      return container !== null && top !== null && container.contains(top);
    },
    { selector, x, y },
  );
}

/** Opens Study on the home hub, and the browser's Back closes it on the same address. */
async function closesStudyWithBack(page: Page, url: string): Promise<void> {
  const study = page.getByRole("region", { name: "Study", exact: true });
  await page.getByRole("button", { name: /^Study/ }).click();
  await study.waitFor();
  await page.goBack();
  await study.waitFor({ state: "detached" });
  expect(page.url()).toBe(url);
  await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();
}

describe("the app's frame in the browser", () => {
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

  it("closes an open Study section with Escape and with the browser's Back, and stays in the app", async () => {
    app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    const { page } = app;
    const study = page.getByRole("region", { name: "Study", exact: true });
    const url = page.url();

    await page.getByRole("button", { name: /^Study/ }).click();
    await study.waitFor();
    await page.keyboard.press("Escape");
    await study.waitFor({ state: "detached" });

    await closesStudyWithBack(page, url);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ["a reload", (page: Page) => page.reload()],
    ["the app's address opened again", (page: Page) => page.goto(page.url())],
  ])("closes an open Study section with the browser's Back after %s in the same tab", async (_, restart) => {
    app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    const { page } = app;
    const url = page.url();
    await restart(page);
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });

    await closesStudyWithBack(page, url);
    expect(app.errors).toEqual([]);
  });

  // Each opens one of the views that close on Escape, and waits until it is open; the view is returned.
  const escapable: [string, (app: AppPage) => Promise<Locator>][] = [
    [
      "the quick settings",
      async ({ page }) => {
        await page.getByRole("button", { name: "Quick Settings" }).click();
        return page.getByRole("dialog", { name: "Quick Settings" });
      },
    ],
    [
      "the page selector",
      async ({ page }) => {
        await page.getByRole("button", { name: "PAGE 12-13", exact: true }).click();
        return page.getByRole("dialog", { name: "Enter page number" });
      },
    ],
    [
      "the book selector",
      async ({ page }) => {
        await page.getByRole("heading", { level: 1, name: "Genesis 1-3", exact: true }).click();
        return page.getByRole("dialog", { name: "Start typing a book name" });
      },
    ],
    [
      "the expanded player",
      async (app) => {
        await app.tabBar().getByRole("button", { name: "Audio Bible", exact: true }).click();
        return app.page.getByRole("button", { name: "Expand or collapse the player", expanded: true });
      },
    ],
  ];

  it.each(escapable)(
    "takes one Escape on %s as one back request: More then Back still lands on Home",
    async (_, open) => {
      app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
      const { page } = app;
      const url = page.url();
      const view = await open(app);
      await view.waitFor({ timeout: 30_000 });
      await page.keyboard.press("Escape");
      await view.waitFor({ state: "detached" });

      const bar = app.tabBar();
      await bar.getByRole("button", { name: "More", exact: true }).click();
      await bar.getByRole("button", { name: "More", pressed: true }).waitFor();
      await page.goBack();
      await bar.getByRole("button", { name: "Home", pressed: true }).waitFor();
      expect(page.url()).toBe(url);
      expect(app.errors).toEqual([]);
    },
  );

  it("keeps the environment ribbon off the page scanner's close button", async () => {
    app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    const { page } = app;
    await app.tabBar().getByRole("button", { name: "Scan", exact: true }).click();
    // The scanner's preview, which its camera dialog (modal, when the camera is refused) does not take out of
    // the accessibility tree as it does the close button.
    await page.locator("[data-testid='scanner-preview']").waitFor({ timeout: 30_000 });
    await page.getByLabel(/close/i).first().waitFor({ state: "attached" });
    const ribbon = page.getByTestId("flavor-banner");
    await expect.poll(() => ribbon.evaluate((element) => getComputedStyle(element).opacity)).toBe("0");
  });

  it("draws the open player above the More page, keeps the page clear of it and marks one tab as current", async () => {
    app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await app.tabBar().getByRole("button", { name: "Audio Bible", exact: true }).click();
    const player = page.getByRole("region", { name: "Audio Bible player" });
    await player.getByRole("button", { name: /^Genesis 1\b/ }).waitFor({ timeout: 30_000 });
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: /App Settings/ }).click();
    await page.getByText("Selected Language:").click();
    await page.getByText("Português", { exact: true }).waitFor();

    // Every point of the player's top band is the player's own, once its collapse to the mini player has ended.
    await expect.poll(() => player.evaluate((element) => element.getAnimations().length)).toBe(0);
    const box = await player.boundingBox();
    if (!box) throw new Error("the player has no box");
    for (const x of [box.x + 4, box.x + box.width / 2, box.x + box.width - 4]) {
      expect(await drawnInside(page, '[aria-label="Audio Bible player"]', x, box.y + 6)).toBe(true);
    }
    // The page's last line scrolls into view above the player: its box ends at the player's top, give or take
    // the fraction of a pixel that layout rounding leaves between the two.
    const version = page.getByText(/^App Version:/);
    await expect
      .poll(async () => {
        await page.locator("main").evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
        const [line, top] = [await version.boundingBox(), await player.boundingBox()];
        return line === null || top === null ? Number.POSITIVE_INFINITY : line.y + line.height - top.y;
      })
      .toBeLessThan(1);

    const current = await app.tabBar().locator('[aria-current="page"]').allTextContents();
    expect(current).toEqual(["More"]);
    await app.tabBar().getByRole("button", { name: "Audio Bible", pressed: true }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
