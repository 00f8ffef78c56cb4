// Renders the camera videos of the end-to-end QR tests (e2e/fixtures/*.mjpeg): a QR code on a light page, as
// Chromium's fake camera plays them (--use-file-for-fake-video-capture). Needs ffmpeg (Debian: apt-get install
// ffmpeg). Run: npx tsx scripts/make_qr_camera_videos.ts
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import zxing from "@zxing/library";

const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing;

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "e2e/fixtures");

// The sample server's English edition, and a code that is no address at all (a Wi-Fi login).
const videos = [
  { file: "qr_sample_edition.mjpeg", text: "https://quillory.app/e/qsb-en" },
  { file: "qr_wifi_code.mjpeg", text: "WIFI:T:WPA;S:Home;P:not-a-bible;;" },
];

const WIDTH = 320;
const HEIGHT = 240;
const CODE_SIZE = 200;

// A grey-scale frame with the code in its centre, as a binary PGM.
function frame(text: string): Buffer {
  const hints = new Map<zxing.EncodeHintType, unknown>([[EncodeHintType.MARGIN, 2]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIZE, CODE_SIZE, hints);
  const pixels = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - matrix.getWidth()) / 2);
  const top = Math.floor((HEIGHT - matrix.getHeight()) / 2);
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      pixels[(top + y) * WIDTH + left + x] = matrix.get(x, y) ? 20 : 250;
    }
  }
  return Buffer.concat([Buffer.from(`P5\n${WIDTH} ${HEIGHT}\n255\n`), pixels]);
}

const work = mkdtempSync(path.join(tmpdir(), "qr-video-"));
try {
  for (const { file, text } of videos) {
    const image = path.join(work, `${file}.pgm`);
    writeFileSync(image, frame(text));
    const out = path.join(outDir, file);
    execFileSync("ffmpeg", [
      ...["-hide_banner", "-loglevel", "error", "-y"],
      ...["-loop", "1", "-framerate", "10", "-i", image, "-frames:v", "2"],
      ...["-pix_fmt", "yuvj420p", "-q:v", "6", "-f", "mjpeg", out],
    ]);
    console.log(`${path.relative(root, out)}: ${statSync(out).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
