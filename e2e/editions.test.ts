// A new reader connects the sample edition (the native hand-over of a guest with edition 1), waits on the
// download page, and moves through the printed Bible on the home hub.
import { strToU8, zipSync } from "fflate";
import type { CDPSession, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import type { HandOver } from "./app_page";
import { useAppSession } from "./flows";
import { SampleServerControl } from "./sample_server";

const newReader: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };
/**
 * One pattern for two matchers: the sample server's faults take it as it is, and a browser route
 * puts `**` in front to cover the origin.
 */
const archives = "/media/bundles/*";

/** What the reader sees of the home hub. */
class HomeHub {
  constructor(private readonly page: Page) {}

  pageLabel(text: string) {
    return this.page.getByRole("button", { name: `PAGE ${text}`, exact: true });
  }

  book(text: string) {
    return this.page.getByRole("heading", { level: 1, name: text, exact: true });
  }

  /**
   * Each `waitFor` throws when its time runs out, so this serves as an assertion: it passes only
   * once both the page label and the heading are there.
   */
  async showsSpread(pages: string, book: string): Promise<void> {
    await this.pageLabel(pages).waitFor();
    await this.book(book).waitFor();
  }

  async step(direction: "Next page" | "Previous page"): Promise<void> {
    await this.page.getByRole("button", { name: direction, exact: true }).click();
  }

  /**
   * `current` is the label now shown, which is also the button that opens the sheet. `page` can be
   * either page of a spread. Waiting for the sheet to be gone keeps the next step from acting
   * underneath it.
   */
  async typePage(current: string, page: string): Promise<void> {
    await this.pageLabel(current).click();
    const sheet = this.page.getByRole("dialog", { name: "Enter page number" });
    await sheet.getByRole("textbox", { name: "Enter page number" }).fill(page);
    await sheet.getByRole("textbox", { name: "Enter page number" }).press("Enter");
    await sheet.waitFor({ state: "detached" });
  }

  /**
   * `currentBook` is the whole heading, such as "Genesis 13-16", while `book` is the bare name in
   * the list.
   */
  async pickChapter(currentBook: string, book: string, chapter: number): Promise<void> {
    await this.book(currentBook).click();
    const sheet = this.page.getByRole("dialog", { name: "Start typing a book name" });
    await sheet.getByRole("button", { name: book, exact: true }).click();
    // Without `exact` the name would match as a substring: "Exodus 4" would also find "Exodus 40".
    await sheet.getByRole("button", { name: `${book} ${chapter}`, exact: true }).click();
    await sheet.waitFor({ state: "detached" });
  }
}

describe("the editions flow", () => {
  const session = useAppSession();
  const control = new SampleServerControl(inject("baseUrl"));

  // The sample server's log spans every test file of the run: count only this test's requests.
  beforeEach(async () => {
    await control.clearRequests();
  });
  afterEach(async () => {
    // Faults live in the server all tests share, so one left behind would strike a later test's
    // download.
    await control.clearFaults();
  });

  it("downloads the edition's content with progress, then moves through its spreads and restores them", async () => {
    // A slow archive keeps the download page on screen long enough to be seen.
    await control.addFault({ match: { path: archives }, action: { kind: "delay", ms: 3000 } });
    // The download starts without a click, so the delay has to be in place before the app opens.
    const app = await session.open(newReader);
    const { page } = app;
    await page.getByRole("heading", { name: "Almost Done" }).waitFor({ timeout: 30_000 });
    const start = page.getByRole("button", { name: "Start", exact: true });
    expect(await start.isDisabled()).toBe(true);
    const progress = page.getByRole("slider", { name: "Download progress" });
    // The bar moves while the archive is still on its way, and Start waits for the end.
    await expect.poll(async () => Number(await progress.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    // This is a single reading, not a poll: it relies on the three-second delay still holding the
    // archive back when the first progress appears.
    expect(Number(await progress.getAttribute("aria-valuenow"))).toBeLessThan(100);
    expect(await start.isDisabled()).toBe(true);
    await expect.poll(() => progress.getAttribute("aria-valuetext"), { timeout: 30_000 }).toBe("100%");
    await start.click();

    const home = new HomeHub(page);
    await home.showsSpread("12-13", "Genesis 1-3");
    await home.step("Next page");
    await home.showsSpread("14-15", "Genesis 4-6");
    await home.step("Previous page");
    await home.showsSpread("12-13", "Genesis 1-3");
    // The sample edition begins at 12-13, so going back from there must leave the spread as it is.
    await home.step("Previous page");
    await home.showsSpread("12-13", "Genesis 1-3");

    // A typed page opens the spread that contains it: 83 is the right-hand page of 82-83, and 20
    // further down is the left-hand page of 20-21.
    await home.typePage("12-13", "83");
    await home.showsSpread("82-83", "Exodus 39-40");
    // 82-83 is the last spread, so Next page has nowhere to go.
    await home.step("Next page");
    await home.showsSpread("82-83", "Exodus 39-40");

    await home.typePage("82-83", "20");
    await home.showsSpread("20-21", "Genesis 13-16");
    // The chapter leads to the spread holding it: Exodus 5 lies within Exodus 4-6, on pages 54-55.
    await home.pickChapter("Genesis 13-16", "Exodus", 5);
    await home.showsSpread("54-55", "Exodus 4-6");

    await page.reload();
    await new HomeHub(page).showsSpread("54-55", "Exodus 4-6");
    // The log was cleared before this test, so one request covers both the first start and the
    // reload: the second start used the stored content.
    const archiveRequests = await control.requests({ path: "/media/bundles/qsb-en-study.zip" });
    expect(archiveRequests).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it("shows the download error when the archive fails once, and Retry recovers", async () => {
    // Nothing lifts this fault before Retry, so the recovery relies on it answering just the first
    // archive request.
    await control.addFault({
      match: { path: archives },
      action: { kind: "fail", status: 500, delayMs: 3000 },
    });
    const app = await session.open(newReader);
    const { page } = app;
    const dialog = page.getByRole("dialog", { name: "Oops! Download Error" });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByText("There was a glitch fetching your Quillory goodness. Please try again!").waitFor();
    // Retry is the dialog's only button, so the reader is offered no way past a missing download.
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["Retry"]);
    await dialog.getByRole("button", { name: "Retry" }).click();
    await dialog.waitFor({ state: "detached" });
    const start = page.getByRole("button", { name: "Start", exact: true });
    // `isEnabled()` answers at once, so it is polled until the repeated download and import are
    // done.
    await expect.poll(() => start.isEnabled(), { timeout: 30_000 }).toBe(true);
    await start.click();
    await new HomeHub(page).showsSpread("12-13", "Genesis 1-3");
  });

  it("ends an archive whose item names an object member in the error dialog, and Retry recovers", async () => {
    // "constructor" is a member of every object: the parsing worker must refuse it, not hang the download.
    const archive = zipSync({
      "notes.xml": strToU8(
        '<items><item typename="constructor"><body><![CDATA[<p>x</p>]]></body><refs>gen.1.1</refs></item></items>',
      ),
    });
    const served = "**/media/bundles/*";
    const app = await session.open(newReader, {
      // The route is set on the context before the app can ask for its archive. It answers inside
      // the browser, so these requests do not reach the sample server.
      prepareContext: (context) =>
        context.route(served, (route) =>
          route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(archive) }),
        ),
    });
    const { page, context } = app;
    const dialog = page.getByRole("dialog", { name: "Oops! Download Error" });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog
      .getByText("The content we received for your Bible could not be read. Please try again later.")
      .waitFor();
    // The route must go before Retry is pressed, or the second attempt would receive the same
    // unreadable archive.
    await context.unroute(served);
    await dialog.getByRole("button", { name: "Retry" }).click();
    await dialog.waitFor({ state: "detached" });
    const start = page.getByRole("button", { name: "Start", exact: true });
    await expect.poll(() => start.isEnabled(), { timeout: 30_000 }).toBe(true);
    await start.click();
    await new HomeHub(page).showsSpread("12-13", "Genesis 1-3");
  });

  it("tells a reader whose storage quota runs out during the import there is no space, and Retry works once there is", async () => {
    // Small to download, large once imported: the quota runs out inside the database, not for the archive.
    const filler = "Grace and peace to you. ".repeat(100);
    // The filler is 24 characters repeated 100 times, so 3000 items carry about 7.2 million
    // characters, more than twice the 3,145,728 bytes allowed below. Such repetitive text still
    // zips down to a small archive.
    const items = Array.from(
      { length: 3000 },
      (_, index) =>
        `<item typename="StudyNote"><title>Note ${index}</title><body><![CDATA[<p>${index} ${filler}</p>]]></body><refs>gen.1.1</refs></item>`,
    );
    const archive = zipSync({ "notes.xml": strToU8(`<items>${items.join("")}</items>`) });
    const origin = new URL(inject("baseUrl")).origin;
    // Kept outside the callback because the test needs the same session later to lift the limit.
    let cdp: CDPSession | undefined;
    const app = await session.open(newReader, {
      prepareContext: async (context) => {
        // A CDP session attaches to a page, so this counts on the context already having one when
        // it is prepared.
        cdp = await context.newCDPSession(context.pages()[0]!);
        // Room for the app's start and the archive, not for the imported items.
        await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 3 * 1024 * 1024 });
        await context.route(`**${archives}`, (route) =>
          route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(archive) }),
        );
      },
    });
    const { page } = app;
    const dialog = page.getByRole("dialog", { name: "Oops! Download Error" });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog
      .getByText(
        "There is not enough space to download the content. Please clear some storage space and try again.",
      )
      .waitFor();

    // Sent without `quotaSize`, the command removes the override. The route stays in place, so
    // Retry imports the same large archive, this time with room for it.
    await cdp!.send("Storage.overrideQuotaForOrigin", { origin });
    await dialog.getByRole("button", { name: "Retry" }).click();
    await dialog.waitFor({ state: "detached" });
    const start = page.getByRole("button", { name: "Start", exact: true });
    // The test ends at an enabled Start: this archive holds nothing but notes.
    await expect.poll(() => start.isEnabled(), { timeout: 30_000 }).toBe(true);
  });
});
