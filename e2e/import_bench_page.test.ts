/*
 * Opens the import benchmark's page and checks that its Ready status can be relied on as the
 * signal to start calling the functions on `window.importBench`.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage } from "./browser";

describe("the import benchmark page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("says Ready only once the functions a driver calls are there", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("baseUrl")}/bench/import_bench.html`);
    await page.getByRole("status").getByText("Ready").waitFor();
    // Functions cannot be returned from the page, so their `typeof` is. A missing one, or a
    // missing `importBench`, yields "undefined" and fails the comparison.
    const exposed = await page.evaluate(() => {
      const bench = (window as unknown as { importBench?: Record<string, unknown> }).importBench;
      return ["prepare", "pipeline", "parts", "lookups", "resyncFromText", "queries"].map(
        (name) => typeof bench?.[name],
      );
    });
    expect(exposed).toEqual(Array(6).fill("function"));
    expect(errors).toEqual([]);
    await context.close();
  });
});
