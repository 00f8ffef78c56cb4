/*
 * Each test launches its own Chromium with a video fixture as the camera, opens the page at
 * `?check=qrScanner`, and compares what the page shows with the lookups the sample server has
 * logged. The browser and the opened page sit in shared variables, so that the hooks can close
 * them even when a wait or an assertion throws. The log is emptied before each test, because both
 * tests compare the full list of lookups.
 */
import path from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, type OpenedPage, openPage } from "./browser";
import { SampleServerControl } from "./sample_server";

// Chromium's fake camera plays one of the QR videos made by scripts/make_qr_camera_videos.ts.
function cameraPlaying(video: string): Promise<Browser> {
  return launchBrowser([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${path.resolve(import.meta.dirname, "fixtures", video)}`,
  ]);
}

describe("the QR scanner", () => {
  const control = new SampleServerControl(inject("baseUrl"));
  let browser: Browser | undefined;
  let opened: OpenedPage | undefined;

  beforeEach(async () => {
    await control.clearRequests();
  });
  afterEach(async () => {
    // The context goes before the browser that owns it. Clearing both variables afterwards keeps
    // later hooks from closing an old one again when a launch fails.
    await opened?.context.close();
    await browser?.close();
    opened = undefined;
    browser = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reads the sample edition's code, connects it on the sample server and reaches the connection success", async () => {
    browser = await cameraPlaying("qr_sample_edition.mjpeg");
    opened = await openPage(browser, `${inject("baseUrl")}/?check=qrScanner`);
    const { page } = opened;
    await page
      .getByRole("heading", { name: "Connection success: Quillory Study Bible" })
      .waitFor({ timeout: 30_000 });
    const lookups = await control.requests({ path: "/api/editions/get-with-qr-code/" });
    // The whole list is compared, so a second lookup logged by now would fail the test as well.
    expect(lookups.map((request) => request.body)).toEqual([
      { qr_code_url: "https://quillory.app/e/qsb-en" },
    ]);
    expect(opened.errors).toEqual([]);
  });

  it("shows the failure hint for a code that is no edition's and sends nothing", async () => {
    browser = await cameraPlaying("qr_wifi_code.mjpeg");
    opened = await openPage(browser, `${inject("baseUrl")}/?check=qrScanner`);
    const { page } = opened;
    await page.getByText(/It looks like you are trying to scan a different/).waitFor({ timeout: 30_000 });
    // The hint is awaited first: an empty log proves something only once the code has been read.
    expect(await control.requests({ path: "/api/editions/get-with-qr-code/" })).toEqual([]);
    expect(await page.getByRole("heading", { name: /Connection success/ }).count()).toBe(0);
  });
});
