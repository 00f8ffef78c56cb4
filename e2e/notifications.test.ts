/*
 * Drives push messages through the page's own test hook on window and checks the banners they
 * produce in a real browser. The two tests share one browser, while each opens its own AppPage,
 * closed after the test. Because banners come and go by themselves, an observer is installed in
 * the page before the messages are sent; it writes to an object on window that a later evaluate
 * reads back. Delivering first would lose the start of the first banner.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { AppPage, type HandOver, tabLabels } from "./app_page";
import { launchBrowser } from "./browser";
import { SampleServerControl } from "./sample_server";

// A guest whose native side handed over the English sample edition and a finished tutorial.
const guestWithEdition: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };

// The sample reader's plan "In the Beginning" is the first the server hands out after a reset.
const planMessage = {
  notification: { title: "In the Beginning", body: "Day 2 is ready for you" },
  data: {
    category: "user-reading-plans",
    custom: JSON.stringify({ user_reading_plan_id: 1001, edition_ids: ["1"] }),
  },
};
/**
 * With no category in its data, this message gives the app nothing to open, so clicking its banner
 * must leave the current page alone.
 */
const plainMessage = { notification: { title: "Welcome", body: "New study notes are here" }, data: {} };

// The development build's hook: a message received in front, or a tapped system notification.
async function deliver(page: Page, message: object): Promise<void> {
  // The callback is serialised and runs inside the page, where the test's variables do not exist,
  // so the message goes in as an argument.
  await page.evaluate((m) => {
    (window as unknown as { quilloryPushTest: { deliver(m: object): void } }).quilloryPushTest.deliver(m);
  }, message);
}
async function tapSystemNotification(page: Page, message: object): Promise<void> {
  await page.evaluate((m) => {
    (window as unknown as { quilloryPushTest: { open(m: object): void } }).quilloryPushTest.open(m);
  }, message);
}

/**
 * Both times are performance.now() milliseconds of the page. They stay unset until the banner has
 * shown and has gone, in that order.
 */
interface BannerShown {
  from?: number;
  until?: number;
}

/** Notes, by the page's clock, when a banner holding `text` first shows and when it has gone. */
async function watchBanner(page: Page, text: string): Promise<void> {
  await page.evaluate((text) => {
    const shown: BannerShown = {};
    // The observer goes on changing this same object after evaluate has returned, so reading
    // window.bannerShown later gives the times noted by then.
    (window as unknown as { bannerShown: BannerShown }).bannerShown = shown;
    // The region is looked up afresh on every call, so it may be mounted after the observer
    // starts.
    const showing = () =>
      [...document.querySelectorAll('[role="region"][aria-label="Notifications"] *')].some((element) =>
        element.textContent?.includes(text),
      );
    const observer = new MutationObserver(() => {
      const now = performance.now();
      // The first sighting is kept by ??=, however many mutations follow. Mutations before the
      // banner appears match neither branch and are ignored.
      if (showing()) shown.from ??= now;
      else if (shown.from !== undefined) {
        shown.until = now;
        // Stops here so that a later banner with the same text cannot move the end time.
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

describe("push messages", () => {
  let browser: Browser;
  let app: AppPage | undefined;
  const control = new SampleServerControl(inject("baseUrl"));

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails before its page is open, this cleanup does not close
    // the old one again.
    app = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("signs in without a permission prompt, shows queued banners one after the other, and opens the plan a banner names", async () => {
    await control.reset();
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    // Every permission request is counted: this build has no web push configuration.
    await app.context.addInitScript(() => {
      // An init script runs before the page's own scripts, but only from the next navigation on.
      // The page is already loaded here, so the reload below is what puts the counter in place.
      const counted = window as unknown as { permissionRequests: number };
      counted.permissionRequests = 0;
      if (typeof Notification !== "undefined") {
        Notification.requestPermission = async () => {
          counted.permissionRequests += 1;
          return "default";
        };
      }
    });
    await app.page.reload();
    await app.landOnMainPage(tabLabels.en);
    const page = app.page;

    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "Tap Here to Sign Up now or Sign In" }).click();
    await app.signInAsSampleReader();
    await page.getByRole("heading", { name: "Ruth Sample" }).waitFor({ timeout: 30_000 });
    expect(
      await page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests),
    ).toBe(0);
    expect(await control.requests({ path: "/api/devices/", method: "POST" })).toEqual([]);

    await app.tabBar().getByRole("button", { name: "Home", exact: true }).click();
    // The spread must be on screen before the messages arrive: finding the same button again after
    // the first click shows that the click led nowhere.
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });

    const banners = page.getByRole("region", { name: "Notifications" });
    const first = banners.getByRole("button", { name: /Welcome/ });
    const second = banners.getByRole("button", { name: /In the Beginning/ });
    await watchBanner(page, "Welcome");
    await deliver(page, plainMessage);
    await deliver(page, planMessage);
    await first.waitFor();
    // Checked while the first banner is up: both messages have been delivered, so the second has
    // to be waiting its turn.
    expect(await second.count()).toBe(0);
    // A banner of a message that opens nothing leaves the reader where they are, and stays its time: timed
    // by the page, as the test's own clock runs late on a busy machine.
    await first.click();
    await first.waitFor({ state: "detached", timeout: 30_000 });
    const shown = await page.evaluate(() => (window as unknown as { bannerShown: BannerShown }).bannerShown);
    // Shown from 1,200 to 5,200, for example, gives 4,000 and passes. A time that was never noted
    // makes the difference NaN, which fails.
    expect(shown.until! - shown.from!).toBeGreaterThanOrEqual(2_000);
    await second.waitFor();
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();

    await second.click();
    await page.getByRole("heading", { name: "Current Reading" }).waitFor({ timeout: 30_000 });
    await second.waitFor({ state: "detached", timeout: 30_000 });

    // A tapped system notification opens the plan too, from another tab.
    await app.tabBar().getByRole("button", { name: "More", exact: true }).click();
    // Having arrived on another page first, the "Current Reading" heading awaited below must come
    // from the tap and not from the banner clicked earlier.
    await page.getByRole("heading", { name: "Ruth Sample" }).waitFor();
    await tapSystemNotification(page, planMessage);
    await page.getByRole("heading", { name: "Current Reading" }).waitFor({ timeout: 30_000 });
    expect(app.errors).toEqual([]);
  });

  it("shows a flood of 20 messages as at most 4 banners in turn, a huge title staying a few lines high", async () => {
    app = await AppPage.open(browser, inject("baseUrl"), guestWithEdition);
    await app.landOnMainPage(tabLabels.en);
    const page = app.page;
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
    // Every banner that appears is noted, with its height.
    await page.evaluate(() => {
      const seen: { title: string; height: number }[] = [];
      (window as unknown as { bannersSeen: typeof seen }).bannersSeen = seen;
      const note = () => {
        const region = document.querySelector("[role='region'][aria-label='Notifications']");
        for (const banner of region?.querySelectorAll("button") ?? []) {
          // The title comes first in the banner's text.
          const title = banner.textContent?.slice(0, 10) ?? "";
          // Comparing with the last entry alone folds the many mutations of one banner into one
          // entry, while the order of different banners is kept. The height is the one measured
          // when the title is first noted.
          if (seen.at(-1)?.title !== title)
            seen.push({ title, height: banner.getBoundingClientRect().height });
        }
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    });
    // Twelve characters repeated 90,000 times make a title of 1,080,000 characters.
    const huge = "Flood title ".repeat(90_000);
    await page.evaluate(
      ({ huge }) => {
        const push = (window as unknown as { quilloryPushTest: { deliver(m: object): void } })
          .quilloryPushTest;
        // All 20 calls run in one synchronous loop, so no banner can time out between two messages
        // and the queue meets the whole flood at once.
        for (let i = 0; i < 20; i++) {
          // The padding makes these titles exactly ten characters long, the length the observer
          // cuts to. "Message 5" has nine, so its entry would also take in the first letter of the
          // body.
          const title = i === 0 ? huge : `Message ${String(i).padStart(2, "0")}`;
          push.deliver({
            notification: { title, body: `Body ${i} `.repeat(i === 0 ? 50_000 : 1) },
            data: {},
          });
        }
      },
      { huge },
    );
    const banners = page.getByRole("region", { name: "Notifications" });
    const first = banners.getByRole("button").first();
    await first.waitFor();
    const box = await first.boundingBox();
    expect(box?.height).toBeLessThan(150);
    await banners.getByRole("button", { name: /Message 19/ }).waitFor({ timeout: 30_000 });
    // The list is read after the region has emptied, so a banner beyond the expected four would be
    // in it as well.
    await expect.poll(() => banners.getByRole("button").count(), { timeout: 30_000 }).toBe(0);
    const seen = await page.evaluate(
      () => (window as unknown as { bannersSeen: { title: string; height: number }[] }).bannersSeen,
    );
    // Message 0 shows at once. Of the 19 behind it the last three remain, 17 to 19, so one shown
    // and three waiting make four; messages 1 to 16 never appear.
    expect(seen.map((s) => s.title)).toEqual(["Flood titl", "Message 17", "Message 18", "Message 19"]);
    for (const banner of seen) expect(banner.height).toBeLessThan(150);
    expect(app.errors).toEqual([]);
  }, 120_000);
});
