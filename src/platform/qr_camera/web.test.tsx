/*
 * Drives the scanner controller through its public calls, with the browser's media devices
 * replaced by an injected function, so no real camera is involved. Each test chooses how
 * getUserMedia answers (refusal, a stream, a late stream, or no media devices), then reads the
 * controller's state, its preview stream and the calls on the fake track. Finding codes in frames
 * is not exercised here.
 */
import { WebQrScannerController } from "src/platform/qr_camera";
import { describe, expect, it, vi } from "vitest";

function fakeStream(capabilities: Record<string, unknown> = {}) {
  const track = {
    stop: vi.fn(),
    // The controller derives the torch state from this: `{ torch: true }` gives "off", while the
    // default empty object gives "unavailable".
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async () => undefined),
  };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

function mediaWith(getUserMedia: () => Promise<MediaStream>) {
  return () => ({ getUserMedia }) as unknown as MediaDevices;
}

// jsdom cannot play media; the preview element only needs to accept the stream.
HTMLMediaElement.prototype.play = () => Promise.resolve();

describe("WebQrScannerController", () => {
  it("reports a refused camera as a permission error", async () => {
    const refused = new DOMException("Permission denied", "NotAllowedError");
    const controller = new WebQrScannerController(mediaWith(() => Promise.reject(refused)));
    const states: string[] = [];
    controller.onStateChanged((state) => states.push(state.error?.code ?? "none"));
    await controller.start();
    expect(controller.state.isRunning).toBe(false);
    // The exact list also proves that start announces nothing before the camera answers: the
    // refusal is its single state change.
    expect(states).toEqual(["permissionDenied"]);
  });

  it("reports a browser without camera access as unsupported", async () => {
    const controller = new WebQrScannerController(() => undefined);
    await controller.start();
    expect(controller.state.error?.code).toBe("unsupported");
  });

  it("runs with the torch off when the camera has one, and toggles it", async () => {
    const { stream, track } = fakeStream({ torch: true });
    const controller = new WebQrScannerController(mediaWith(async () => stream));
    await controller.start();
    expect(controller.state).toEqual({ isRunning: true, torchState: "off", error: null });
    expect(controller.previewStream).toBe(stream);
    await controller.toggleTorch();
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(controller.state.torchState).toBe("on");
    await controller.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(controller.state.isRunning).toBe(false);
    expect(controller.previewStream).toBeNull();
  });

  it("closes a camera that opens after a stop", async () => {
    const { stream, track } = fakeStream();
    let open: (value: MediaStream) => void = () => {};
    const controller = new WebQrScannerController(
      mediaWith(() => new Promise((resolve) => (open = resolve))),
    );
    // Not awaited, because getUserMedia stays pending until `open` is called. Start runs
    // synchronously up to that request, so `open` already holds the real resolver here. It runs as
    // generation 1, stop raises the counter to 2, and the late stream no longer matches, so its
    // track is stopped.
    const started = controller.start();
    await controller.stop();
    open(stream);
    await started;
    expect(track.stop).toHaveBeenCalled();
    expect(controller.state.isRunning).toBe(false);
  });

  it("opens no camera once it is disposed", async () => {
    const getUserMedia = vi.fn(async () => fakeStream().stream);
    const controller = new WebQrScannerController(mediaWith(getUserMedia));
    // Disposing is final, unlike stop: the later start returns before it even asks for the media
    // devices.
    controller.dispose();
    await controller.start();
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(controller.previewStream).toBeNull();
  });
});
