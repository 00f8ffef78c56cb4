import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage } from "./browser";

describe("the built app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens over HTTPS and shows its root view", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("baseUrl")}/`);
    await page.getByRole("heading", { name: "Quillory" }).waitFor();
    expect(page.url()).toMatch(/^https:\/\/localhost:\d+\/$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("serves the environment file naming its own origin as the API host", async () => {
    const { page, context } = await openPage(browser, `${inject("baseUrl")}/`);
    const text = await page.evaluate(() => fetch("/config/staging.config").then((r) => r.text()));
    expect(text).toContain(`BASE_URL=${new URL(inject("baseUrl")).host}`);
    await context.close();
  });
});
