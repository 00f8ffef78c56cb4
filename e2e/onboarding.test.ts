// A new reader, with nothing handed over by a native side, walks the onboarding from the welcome to a connected
// edition, continues as a guest and walks the tutorial to the home hub; a reader with an account signs in from
// the welcome instead.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, type OpenedPage, openPage } from "./browser";
import { walkInSteps } from "./flows";
import { SampleServerControl } from "./sample_server";
import { TutorialWalk } from "./tutorial_walk";

// Chromium's fake camera shows the sample edition's QR code (scripts/make_qr_camera_videos.ts).
function cameraPlayingSampleCode(): Promise<Browser> {
  return launchBrowser([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${path.resolve(import.meta.dirname, "fixtures", "qr_sample_edition.mjpeg")}`,
  ]);
}

/** The home hub on the tutorial's page; the download page comes first while the content is still arriving. */
async function landOnHomeHub(page: Page): Promise<void> {
  const home = page.getByRole("navigation").getByRole("button", { name: "Home", exact: true });
  const start = page.getByRole("button", { name: "Start", exact: true });
  await home.or(start).first().waitFor({ timeout: 30_000 });
  if (await start.isVisible()) await start.click({ timeout: 30_000 });
  await home.waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();
  await page.getByRole("heading", { level: 1, name: "Genesis 1-3" }).waitFor();
}

/** The entry the sign-in holder persisted, as a later start reads it. */
function storedProfile(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const request = indexedDB.open("quillory_persisted_state");
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = db.transaction("entries", "readonly").objectStore("entries").get("ProfileBloc");
    const value = await new Promise<unknown>((resolve, reject) => {
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    return value;
  });
}

/**
 * Of the videos on the page, how many are heard (playing, not muted) on the page that shows the heading and
 * how many on the pages under it.
 */
function heardVideos(page: Page, heading: string): Promise<{ onTop: number; underneath: number }> {
  return page.getByRole("heading", { name: heading, exact: true }).evaluate((title) => {
    const top = title.closest(".quillory-route");
    const heard = [...document.querySelectorAll("video")].filter((video) => !video.paused && !video.muted);
    const onTop = heard.filter((video) => top?.contains(video)).length;
    return { onTop, underneath: heard.length - onTop };
  });
}

/** Waits until exactly one video is heard, the one of the page that shows the heading. */
async function onlyTopVideoHeard(page: Page, heading: string): Promise<void> {
  await expect
    .poll(() => heardVideos(page, heading), { timeout: 30_000 })
    .toEqual({ onTop: 1, underneath: 0 });
}

describe("the onboarding", () => {
  const control = new SampleServerControl(inject("baseUrl"));
  let browser: Browser | undefined;
  let opened: OpenedPage | undefined;

  afterEach(async () => {
    await opened?.context.close();
    await browser?.close();
    opened = undefined;
    browser = undefined;
  });

  describe("leads a new reader from the welcome through the QR code to a connected edition, on as a guest and through the tutorial", () => {
    const step = walkInSteps();
    let walkBrowser: Browser | undefined;
    let walk: OpenedPage | undefined;
    afterAll(async () => {
      await walk?.context.close();
      await walkBrowser?.close();
    });
    const success = () =>
      walk!.page.getByRole("heading", { name: "Quillory Study Bible Edition", exact: true });

    step("reads the edition's QR code with the camera and connects the edition", async () => {
      await control.clearRequests();
      walkBrowser = await cameraPlayingSampleCode();
      walk = await openPage(walkBrowser, `${inject("baseUrl")}/`);
      const { page } = walk;
      await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "Yes, let’s go!", exact: true }).click();
      await page.getByRole("heading", { name: "Let’s get you setup" }).waitFor();
      await page.getByRole("button", { name: "Got It!", exact: true }).click();

      // The camera reads the code; the edition is looked up and connected.
      await success().waitFor({ timeout: 30_000 });
      const lookups = await control.requests({ path: "/api/editions/get-with-qr-code/" });
      expect(lookups.map((request) => request.body)).toEqual([
        { qr_code_url: "https://quillory.app/e/qsb-en" },
      ]);
    });

    step("offers an account or the guest mode, and goes on as a guest", async () => {
      const { page } = walk!;
      // No profile state yet: Next offers an account or the guest mode.
      await page.getByRole("button", { name: "Next", exact: true }).click();
      const authSelection = page.getByRole("heading", { name: "Create an account?" });
      await authSelection.waitFor();
      expect(await page.getByRole("button", { name: "Sign Up!", exact: true }).isVisible()).toBe(true);
      await page.getByRole("button", { name: "Maybe Later", exact: true }).click();

      // A guest with a selected edition: the onboarding is over, and the tutorial takes over.
      await authSelection.waitFor({ state: "detached" });
      await expect.poll(() => storedProfile(page)).toEqual({ state: {} });
      expect(await success().count()).toBe(0);
    });

    step("walks the tutorial to the chosen page", async () => {
      const tutorial = new TutorialWalk(walk!.page);
      await tutorial.passAllSet();
      await tutorial.passTwoWays();
      await tutorial.choosePage();
    });

    step("walks the rest of the tutorial to the home hub", async () => {
      const tutorial = new TutorialWalk(walk!.page);
      await tutorial.passSections();
      await tutorial.passPowerUserFeatures();
      await tutorial.finishOnCustomize();
      await landOnHomeHub(walk!.page);
    });

    step("keeps a later start out of the onboarding and the tutorial", async () => {
      const { page, errors } = walk!;
      await page.reload();
      await page.locator("video[src*='splash']").waitFor({ state: "detached", timeout: 30_000 });
      await landOnHomeHub(page);
      expect(await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).count()).toBe(0);
      expect(await page.getByRole("heading", { name: "You’re all set!" }).count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });

  it("signs a reader with an account in from the welcome and opens the account's edition, without the tutorial", async () => {
    await control.reset();
    browser = await launchBrowser();
    opened = await openPage(browser, `${inject("baseUrl")}/`);
    const { page } = opened;

    await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Log in.", exact: true }).click();
    const signIn = page.getByRole("button", { name: "Sign In", exact: true });
    expect(await signIn.isDisabled()).toBe(true);
    await page.getByRole("textbox", { name: "Email", exact: true }).fill("reader@quillory.test");
    const password = page.getByLabel("Password", { exact: true });
    await password.fill("Quillory-Sample-1");
    expect(await password.getAttribute("type")).toBe("password");
    await signIn.click();

    // The account owns edition 1: it is selected and downloaded, and the tutorial counts as done.
    await landOnHomeHub(page);
    expect(await page.getByRole("heading", { name: "You’re all set!" }).count()).toBe(0);
    expect(await control.requests({ path: "/api/users/authentication/" })).toHaveLength(1);
    const stored = (await storedProfile(page)) as { state?: { profile?: { email?: string } } };
    expect(stored.state?.profile?.email).toBe("reader@quillory.test");
    expect(JSON.stringify(stored)).not.toContain("Quillory-Sample-1");
    expect(opened.errors).toEqual([]);
  });
  it("on the way to the page scan plays only the top page's video and names one page number", async () => {
    browser = await launchBrowser(["--autoplay-policy=no-user-gesture-required"]);
    opened = await openPage(browser, `${inject("baseUrl")}/`);
    const { page } = opened;

    await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Yes, let’s go!", exact: true }).click();
    await onlyTopVideoHeard(page, "Let’s get you setup");
    await page.getByRole("button", { name: "I Don’t See It.", exact: true }).click();
    // The page names the standard edition's onboarding page, the one the scanner will ask for.
    await page.getByText(/^Turn to page 12 in your Bible\./).waitFor({ timeout: 30_000 });
    await onlyTopVideoHeard(page, "No worries");
    await page.getByRole("button", { name: "Yes!", exact: true }).click();
    await page.getByText(/^1\. Turn to page 12 in your Quillory Bible\./).waitFor({ timeout: 30_000 });
    await onlyTopVideoHeard(page, "Let’s get you connected");

    // Back on the page below, its video plays on and the covering page's is gone.
    await page.goBack();
    await onlyTopVideoHeard(page, "No worries");
    expect(opened.errors).toEqual([]);
  });
});
