// A reader meets a failing server: the first download of the edition's content, the Reading Plans tab, See and
// the QR-code lookup answer 503 without a body. Each time the reader reads the app's own message in their
// language and has a way on; no programmer text reaches the screen.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { AppPage, type HandOver, tabLabels } from "./app_page";
import { launchBrowser } from "./browser";
import { SampleServerControl } from "./sample_server";

/**
 * Start state for the tests that begin past the welcome screen; the QR test hands over `{}`
 * instead and meets that screen.
 */
const guest: HandOver = { seedProfile: true, editionId: 1, isTutorialCompleted: true };
/**
 * `as const` keeps `kind` as the literal "fail" instead of widening it to string, so that the
 * object fits a fault's action.
 */
const bareFailure = { kind: "fail", status: 503 } as const;

/** Texts that belong in the log, never on screen. */
const programmerText = /AxiosError|status code|TypeError|undefined|NaN|\[object Object\]/;

async function screenText(page: Page): Promise<string> {
  // biome-ignore lint/performance/useDomNodeTextContent: what is on screen, not the text of hidden nodes
  return page.evaluate(() => document.body.innerText);
}

/**
 * Reads the screen once without waiting, so call it after the expected message or page has
 * appeared; on a page still loading it would pass with nothing to find. "Error Code: 503" is
 * allowed, as the pattern looks for "status code".
 */
async function expectNoProgrammerText(page: Page): Promise<void> {
  expect(await screenText(page)).not.toMatch(programmerText);
}

describe("a failing server", () => {
  const control = new SampleServerControl(inject("baseUrl"));
  let browser: Browser | undefined;
  let app: AppPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control.clearFaults();
  });
  afterEach(async () => {
    // Faults live on the server and outlast the page. Clearing them here covers a test that fails
    // before its own `clearFaults`; one set with `times: 1000` would otherwise hit later tests.
    await control.clearFaults();
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("during the first download: the download page with its error and Retry, also after a reload", async () => {
    // The fault is in place before the app opens, so the very first download meets it. A count of
    // 1000 amounts to "until cleared": with the default of 1, the attempt after the reload could
    // succeed.
    await control.addFault({ match: { path: "/media/bundles/*" }, action: bareFailure, times: 1000 });
    app = await AppPage.open(browser!, inject("baseUrl"), guest);
    const { page } = app;
    const dialog = page.getByRole("dialog", { name: "Oops! Download Error" });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByText("There was a glitch fetching your Quillory goodness. Please try again!").waitFor();
    await expectNoProgrammerText(page);

    // Still failing after a reload: the same page, not a blank one.
    await page.reload();
    // A locator is resolved anew at each use, so `dialog` finds the reloaded page's dialog too.
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByRole("button", { name: "Retry" }).waitFor();

    // Lifted before the tap, so that this Retry can finish the download.
    await control.clearFaults();
    await dialog.getByRole("button", { name: "Retry" }).click();
    await app.landOnMainPage(tabLabels.en);
    await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor();
  });

  it("during an update of content on the device: the hub with the earlier Study notes after a reload, no download page", async () => {
    // Opened while the server is healthy, so that the content is on the device before an update is
    // announced.
    app = await AppPage.openOnFirstSpread(browser!, inject("baseUrl"));
    const { page } = app;
    const bundle = "/media/bundles/qsb-en-study.zip";
    try {
      // Announcement and fault both precede the reload, so that one start learns of the newer
      // version and fails to fetch it.
      await control.announceBundleVersion(21, "2030-01-01T00:00:00Z");
      await control.addFault({ match: { path: bundle }, action: bareFailure, times: 1000 });
      // Marks where the log stands before the reload, to keep earlier downloads of the same
      // archive out of the poll; an empty log gives 0.
      const before = (await control.requests()).at(-1)?.seq ?? 0;
      await page.reload();
      // The reloaded app has learnt of the newer version and its archive has failed.
      await expect
        .poll(async () => (await control.requests({ path: bundle, since: before })).map((r) => r.status), {
          timeout: 30_000,
        })
        .toContain(503);
      // The hub is checked only after the 503 is logged; sooner, it might be seen before the
      // update had failed.
      await app.waitForTabBar(tabLabels.en);
      await page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "Study", exact: true }).click();
      const study = page.getByRole("region", { name: "Study", exact: true });
      await study.getByText(/Genesis opens with God already present and acting/).waitFor({ timeout: 30_000 });
      // Both zero counts are taken once the notes are on screen, when the app has settled on the
      // hub.
      expect(await page.getByRole("dialog", { name: "Oops! Download Error" }).count()).toBe(0);
      expect(await page.getByRole("heading", { name: "Almost Done" }).count()).toBe(0);
      await expectNoProgrammerText(page);
    } finally {
      // The announced version would reach the files that run after this one.
      await control.reset();
    }
  });

  it("on the Reading Plans tab, in Spanish: the error code and Retry, which loads the tab", async () => {
    app = await AppPage.open(browser!, inject("baseUrl"), guest);
    await app.landOnMainPage(tabLabels.en);
    // The stored language shows after the reload, so the second landing is awaited with the
    // Spanish labels.
    await app.storeLanguage("es");
    await app.page.reload();
    await app.landOnMainPage(tabLabels.es);
    const { page } = app;
    // Two faults cover the addresses below `/api/reading-plans/` and that address itself, so the
    // tab cannot load through either.
    await control.addFault({ match: { path: "/api/reading-plans/*" }, action: bareFailure, times: 1000 });
    await control.addFault({ match: { path: "/api/reading-plans/" }, action: bareFailure, times: 1000 });
    await app.tabBar().getByRole("button", { name: "Planes de lectura", exact: true }).click();
    await page.getByRole("alert").getByText("Error Code: 503").waitFor({ timeout: 30_000 });
    await expectNoProgrammerText(page);

    await control.clearFaults();
    await page.getByRole("button", { name: "Volver a intentarlo", exact: true }).click();
    await page.getByRole("alert").waitFor({ state: "detached", timeout: 30_000 });
    await expectNoProgrammerText(page);
  });

  it("on See: the error code under the button, and a tap loads the contents again", async () => {
    // Set before the app opens, because the contents are asked for without a tap on See: the error
    // is awaited before the button is touched.
    await control.addFault({ match: { path: "/api/contents" }, action: bareFailure, times: 1000 });
    app = await AppPage.openOnFirstSpread(browser!, inject("baseUrl"));
    const { page } = app;
    // Matched by its beginning, so that the button is still found if the error text becomes part
    // of its name.
    const see = page.getByRole("button", { name: /^See/ });
    // The message may stand inside the button or elsewhere on the page; `first()` avoids
    // Playwright's strict-mode error when several elements match.
    await see
      .getByText("Error Code: 503")
      .or(page.getByText("Error Code: 503"))
      .first()
      .waitFor({ timeout: 30_000 });
    await expectNoProgrammerText(page);

    await control.clearFaults();
    // This tap only loads the contents again. The section is opened by a second tap, once the
    // error has gone.
    await see.click();
    await expect.poll(() => page.getByText("Error Code: 503").count(), { timeout: 30_000 }).toBe(0);
    await page.getByRole("button", { name: "See", exact: true }).click();
    await page.getByRole("region", { name: "See", exact: true }).waitFor();
    await expectNoProgrammerText(page);
  });

  it("on the QR lookup: the error code without blaming the code, and the code still in view connects", async () => {
    // The camera's video is set by launch flags, so this test needs a browser of its own instead
    // of the shared one.
    const camera = await launchBrowser([
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${path.resolve(import.meta.dirname, "fixtures", "qr_sample_edition.mjpeg")}`,
    ]);
    try {
      // Without `times` the fault catches one lookup: the first gets 503 and the next goes
      // through, which is why the edition can connect at the end without a `clearFaults`.
      await control.addFault({ match: { path: "/api/editions/get-with-qr-code/" }, action: bareFailure });
      app = await AppPage.open(camera, inject("baseUrl"), {});
      const { page } = app;
      await page.getByRole("heading", { name: /Welcome\s+to Quillory!/ }).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "Yes, let’s go!", exact: true }).click();
      await page.getByRole("button", { name: "Got It!", exact: true }).click();

      await page.getByText("Error Code: 503").waitFor({ timeout: 30_000 });
      // The hint about a different code would be wrong here, as the lookup failed on the server
      // and not because of the code.
      expect(await page.getByText(/trying to scan a different/).count()).toBe(0);
      await expectNoProgrammerText(page);

      // The code is still in view: it is tried again and the edition connects.
      await page
        .getByRole("heading", { name: "Quillory Study Bible Edition", exact: true })
        .waitFor({ timeout: 30_000 });
    } finally {
      // The page is closed before the browser it runs in, and clearing `app` keeps `afterEach`
      // from closing it a second time.
      await app?.close();
      app = undefined;
      await camera.close();
    }
  });
});
