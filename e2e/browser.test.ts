/*
 * Checks how a Chromium is chosen, then whether the npm one can do what the app's tests need. The
 * first group feeds `findChromium` hand-made environments and a temporary folder of fake
 * executables, which are looked up but not started. The second launches the packaged browser once,
 * opens a page from the run's server and probes camera, worker storage and media inside that page.
 * The probes report failures mostly as values, so a single comparison at the end shows which
 * capability is missing.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { e2eBuildDir } from "./app_build";
import { findChromium, launchBrowser, openPage, packagedChromium } from "./browser";

const root = path.resolve(import.meta.dirname, "..");

describe("finding the test browser", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "quillory-browser-"));
    for (const name of ["chromium", "google-chrome"]) {
      writeFileSync(path.join(dir, name), "#!/bin/sh\n");
      chmodSync(path.join(dir, name), 0o755);
    }
    // Not executable: skipped on PATH.
    writeFileSync(path.join(dir, "chromium-browser"), "");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("takes CHROMIUM_PATH first, then PATH, then the npm package", async () => {
    const configured = path.join(dir, "google-chrome");
    // `dir` also offers `chromium`, which a PATH search would pick first, so getting
    // `google-chrome` back shows that the variable decided.
    expect(await findChromium({ CHROMIUM_PATH: configured, PATH: dir })).toMatchObject({
      executablePath: configured,
      source: "CHROMIUM_PATH",
    });
    // The missing first folder is passed over, and in `dir` the order of the names decides:
    // `chromium` is tried before `google-chrome`.
    expect(await findChromium({ PATH: `/nonexistent${path.delimiter}${dir}` })).toMatchObject({
      executablePath: path.join(dir, "chromium"),
      source: "PATH",
    });
    // An empty PATH leaves no folders to search, which forces the npm fallback; the first call may
    // have to unpack the browser.
    const packaged = await findChromium({ PATH: "" });
    expect(packaged.source).toBe("npm");
    expect(packaged.executablePath.startsWith(path.join(root, "node_modules", ".cache"))).toBe(true);
  });

  it("names a CHROMIUM_PATH that does not exist rather than falling back", async () => {
    // PATH holds a usable candidate here, so a silent fallback would resolve and fail this test.
    await expect(findChromium({ CHROMIUM_PATH: path.join(dir, "missing"), PATH: dir })).rejects.toThrow(
      /CHROMIUM_PATH does not exist/,
    );
  });
});

// What the end-to-end tests ask of a browser, asked of the one npm installs, whatever else this machine has.
describe("the Chromium installed by npm", () => {
  let browser: Browser;
  beforeAll(async () => {
    // Passing an install as the second argument skips `findChromium`. The fake UI flag answers the
    // camera prompt, and the file stands in for the camera's picture.
    browser = await launchBrowser(
      [
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${path.join(import.meta.dirname, "fixtures", "qr_sample_edition.mjpeg")}`,
        "--autoplay-policy=no-user-gesture-required",
        "--mute-audio",
      ],
      await packagedChromium(),
    );
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed, and this hook runs even then.
    await browser?.close();
  });

  it("runs the camera from a file, OPFS sync access handles in a worker, and the sample media", async () => {
    const { page, context } = await openPage(browser, `${inject("baseUrl")}/__control`);
    // The build puts a varying part in the file name, so it is looked up by its start and ending.
    const splash = readdirSync(path.join(e2eBuildDir, "assets")).find((f) => /^splash.*\.mp4$/.test(f));
    expect(splash).toBeDefined();
    const result = await page.evaluate(
      async ({ videoUrl, audioUrl }) => {
        // Settles with a string in every case instead of rejecting, so one failing medium doesn't
        // hide the results of the other probes.
        const plays = (element: HTMLMediaElement, src: string) =>
          new Promise<string>((resolve) => {
            element.muted = true;
            element.onerror = () => resolve(`error ${element.error?.code}`);
            element.ontimeupdate = () => {
              // Waiting for the position to pass 0.2 seconds shows that playback advances, not
              // merely that `play()` was accepted.
              if (element.currentTime > 0.2) resolve("played");
            };
            element.src = src;
            element.play().catch((error: unknown) => resolve(`refused ${String(error)}`));
          });
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        const camera = document.createElement("video");
        camera.srcObject = stream;
        // Playback has to begin before the frame size is read below; until the video has metadata
        // its width and height are 0.
        await camera.play();
        // Sync access handles exist only in dedicated workers, hence the inline script. It writes
        // three bytes to a new file and posts the size, 3, or the error's text, which then fails
        // the comparison.
        const worker = new Worker(
          URL.createObjectURL(
            new Blob(
              [
                `onmessage = async () => {
                  try {
                    const dir = await navigator.storage.getDirectory();
                    const file = await dir.getFileHandle("probe", { create: true });
                    const handle = await file.createSyncAccessHandle();
                    handle.write(new Uint8Array([1, 2, 3]), { at: 0 });
                    handle.flush();
                    const size = handle.getSize();
                    handle.close();
                    postMessage(size);
                  } catch (error) {
                    postMessage(String(error));
                  }
                };`,
              ],
              { type: "text/javascript" },
            ),
          ),
        );
        // The handler is set before the message that starts the worker, so the reply can't be
        // missed.
        const opfs = await new Promise((resolve) => {
          worker.onmessage = (event) => resolve(event.data);
          worker.postMessage(null);
        });
        return {
          camera: { width: camera.videoWidth, height: camera.videoHeight },
          opfs,
          video: await plays(document.createElement("video"), videoUrl),
          audio: await plays(new Audio(), audioUrl),
          // The sample HLS renditions, after hls.js repackages them for Media Source Extensions.
          hls: MediaSource.isTypeSupported('video/mp4; codecs="avc1.42c015,mp4a.40.2"'),
        };
      },
      { videoUrl: `/assets/${splash}`, audioUrl: "/media/audio/qab-en/gen-1.mp3" },
    );
    expect(result).toEqual({
      camera: { width: expect.any(Number), height: expect.any(Number) },
      opfs: 3,
      video: "played",
      audio: "played",
      hls: true,
    });
    // `expect.any(Number)` would accept 0, so the width is checked separately to show that a
    // picture arrived.
    expect(result.camera.width).toBeGreaterThan(0);
    await context.close();
  });
});
