import { QrControllerBase } from "src/platform/qr_camera/controller_base";
import type { QrCameraErrorCode } from "src/platform/qr_camera/types";

// How often a frame is looked at: often enough to feel instant, rarely enough to spare the battery.
const DECODE_INTERVAL_MS = 200;

interface QrReader {
  decodeFromCanvas(canvas: HTMLCanvasElement): { getText(): string };
}

let sharedReader: Promise<QrReader> | undefined;

// The decoder is loaded with the first camera, which keeps it out of the app's first screen.
function loadReader(): Promise<QrReader> {
  sharedReader ??= import("@zxing/browser").then(({ BrowserQRCodeReader }) => new BrowserQRCodeReader());
  // A failed load (say, the network) is tried again by the next start.
  sharedReader.catch(() => {
    sharedReader = undefined;
  });
  return sharedReader;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function errorCodeOf(error: unknown): QrCameraErrorCode {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  return name === "NotAllowedError" || name === "SecurityError" ? "permissionDenied" : "genericError";
}

/** The browser's QR camera: the back camera through getUserMedia, frames decoded by the ZXing QR reader. */
export class WebQrScannerController extends QrControllerBase {
  private stream: MediaStream | null = null;
  private reader: QrReader | null = null;
  private loop: ReturnType<typeof setInterval> | undefined;
  private video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  // A start overtaken by a stop (or another start) drops its camera.
  private generation = 0;

  constructor(private readonly media: () => MediaDevices | undefined = () => navigator.mediaDevices) {
    super();
  }

  get previewStream(): MediaStream | null {
    return this.stream;
  }

  async start(): Promise<void> {
    if (this.stream || this.isDisposed) return;
    const run = ++this.generation;
    const media = this.media();
    if (!media?.getUserMedia) {
      this.update({ error: { code: "unsupported", message: "This browser has no camera access" } });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    } catch (error) {
      if (run !== this.generation) return;
      this.update({ isRunning: false, error: { code: errorCodeOf(error), message: String(error) } });
      return;
    }
    if (run !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.video = video;
    void video.play().catch(() => undefined);
    this.update({ isRunning: true, error: null, torchState: capabilities.torch ? "off" : "unavailable" });
    this.loop = setInterval(() => this.decodeFrame(), DECODE_INTERVAL_MS);
    // Frames wait for the decoder while it loads; the preview shows meanwhile.
    if (!this.reader) {
      loadReader().then(
        (reader) => {
          this.reader = reader;
        },
        (error: unknown) => {
          if (run === this.generation)
            this.update({ error: { code: "genericError", message: String(error) } });
        },
      );
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    clearInterval(this.loop);
    this.loop = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    if (this.state.isRunning) this.update({ isRunning: false });
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.torchState === "unavailable") return;
    const on = this.state.torchState !== "on";
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.update({ torchState: on ? "on" : "off" });
    } catch {
      // The torch stays as it was.
    }
  }

  private decodeFrame(): void {
    const video = this.video;
    if (
      !video ||
      !this.reader ||
      video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA ||
      video.videoWidth === 0
    )
      return;
    this.canvas ??= document.createElement("canvas");
    const canvas = this.canvas;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d", { willReadFrequently: true })?.drawImage(video, 0, 0);
    let text: string;
    try {
      text = this.reader.decodeFromCanvas(canvas).getText();
    } catch {
      // No code in this frame.
      return;
    }
    this.detected([{ rawValue: text }]);
  }
}
