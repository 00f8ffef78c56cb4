/*
 * Runs the app in a real browser from the injected base address and checks how its content
 * database behaves: stored editions outlive a reload, the database is opened by a worker, and a
 * second tab has to wait until the first one lets go. One browser serves the whole file, and each
 * test closes the context it opened, so a test must not count on what another one stored.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage } from "./app_page";
import { launchBrowser, openPage } from "./browser";

describe("the content database in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // `browser` is still unset when the launch failed; the optional call keeps that failure from
    // being followed by a second one here.
    await browser?.close();
  });

  it("creates the database in its worker, keeps what was written across a reload and reads it back", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("baseUrl")}/?check=database`);
    const status = page.getByRole("status");
    await status.getByText("0 editions stored, foreign keys on").waitFor();
    await page.getByRole("button", { name: "Store sample editions" }).click();
    await status.getByText("2 editions stored, foreign keys on").waitFor();

    // The reload throws away everything the page held in memory, so the count of 2 and the list
    // below can only come from storage.
    await page.reload();
    await status.getByText("2 editions stored, foreign keys on").waitFor();
    const stored = page.getByRole("list", { name: "Stored editions" }).getByRole("listitem");
    expect(await stored.allTextContents()).toEqual([
      "Sample edition 1, first spread 12-13",
      "Sample edition 2, first spread 12-13",
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("leaves its check page out of the app, whose holders open the database in its worker", async () => {
    const { page, context } = await openPage(browser, `${inject("baseUrl")}/`);
    await page.locator("video[src*='splash']").waitFor();
    // The list read next holds only what has loaded so far. Waiting for the worker's script first
    // gives the missing check page a meaning: the app has reached its database by then.
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((entry) => /db_worker/.test(entry.name)),
    );
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
    expect(loaded.filter((name) => /database_check/.test(name))).toEqual([]);
    await context.close();
  });

  it("tells a second tab that the app is open in another one, and opens once that tab is closed", async () => {
    const first = await AppPage.openOnFirstSpread(browser, inject("baseUrl"));
    // The same context shares the origin's storage: the first tab's worker holds the database file.
    const second = await first.context.newPage();
    await second.goto(`${inject("baseUrl")}/`);
    const dialog = second.getByRole("dialog", { name: "Your content can’t be opened" });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog
      .getByText("Quillory is open in another tab or window. Close it there, then tap Retry.")
      .waitFor();
    // Once the splash has given up on its start-up, the dialog is still the one message with the one Retry.
    await second.locator("main[aria-busy='false']").waitFor({ state: "attached", timeout: 30_000 });
    // `count()` reads the page at once without waiting, which is why the splash has to settle
    // first.
    expect(await second.getByText(/Something went wrong/).count()).toBe(0);
    // `includeHidden` also counts a Retry that the open dialog hides from the accessibility tree.
    expect(await second.getByRole("button", { name: "Retry", includeHidden: true }).count()).toBe(1);

    // The order matters: while the first tab lives, its worker keeps the database file and Retry
    // would meet the same refusal.
    await first.page.close();
    await dialog.getByRole("button", { name: "Retry" }).click();
    await dialog.waitFor({ state: "detached", timeout: 30_000 });
    // The start-up that failed meanwhile runs again by itself, now over the open database.
    await second.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
    await first.close();
  });
});
