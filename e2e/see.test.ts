// The reader opens See on the home hub, finds the sample edition's contents of the first spread, and opens an
// infographic in the map viewer.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage } from "./app_page";
import { launchBrowser } from "./browser";

// The sample edition's first spread on the home hub, with See opened.
async function openSee(browser: Browser): Promise<AppPage> {
  const app = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
  const { page } = app;
  const see = page.getByRole("button", { name: "See", exact: true });
  await expect.poll(() => see.isEnabled(), { timeout: 30_000 }).toBe(true);
  await see.click();
  return app;
}

describe("the See section", () => {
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

  it("shows the spread's infographic and video under their headings, and filters to one subsection", async () => {
    app = await openSee(browser);
    const { page } = app;

    const panel = page.getByRole("region", { name: "See", exact: true });
    const infographics = panel.getByRole("region", { name: "Infographics" });
    await infographics.getByRole("button", { name: /The Days of Creation/ }).waitFor();
    await panel
      .getByRole("region", { name: "Videos" })
      .getByRole("button", { name: /Let There Be Light/ })
      .waitFor();
    expect(await panel.getByRole("region", { name: "Maps" }).count()).toBe(0);

    await panel.getByRole("button", { name: "Show: ALL" }).click();
    await page.getByRole("menuitem", { name: "VIDEOS", exact: true }).click();
    await infographics.waitFor({ state: "detached" });
    await panel.getByRole("button", { name: /Let There Be Light/ }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it("opens an infographic in the viewer, loads its picture and markers, and closes back to See", async () => {
    app = await openSee(browser);
    const { page } = app;
    const panel = page.getByRole("region", { name: "See", exact: true });
    await panel.getByRole("button", { name: /The Days of Creation/ }).click();

    const viewer = page.getByRole("dialog", { name: "The Days of Creation" });
    await viewer.waitFor();
    const picture = viewer.getByTestId("map-base-picture");
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    await viewer.getByRole("button", { name: "Day 4" }).click();
    await page.getByRole("heading", { name: "EVENTS HERE" }).waitFor();

    await page.getByRole("button", { name: "Close map" }).click();
    await viewer.waitFor({ state: "detached" });
    await panel.getByRole("button", { name: /The Days of Creation/ }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
