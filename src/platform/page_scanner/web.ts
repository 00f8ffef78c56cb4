/*
 * Plays the native scanner's part in a browser. A host call enters through `send`, which decodes
 * it, runs the matching operation and wraps the outcome in a reply list; callbacks leave through
 * the `CallbackSender` as "channelMessage" events. A start opens a camera stream, files it under a
 * fresh texture id and reports back on a later timer turn. The stream map and the `started` flag
 * are set by a start and cleared by a stop, and they decide whether detections and start reports
 * go out at all.
 */
import { WebPlugin } from "@capacitor/core";
import { fromBase64, toBase64 } from "src/platform/message_codec";
import { CallbackSender } from "src/platform/page_scanner/callback_sender";
import { pageScannerCodec } from "src/platform/page_scanner/page_scanner_host_api";
import {
  DetectionBox,
  IconDetection,
  ScannerPreviewSize,
  ScannerStartInfo,
  ScannerTorchState,
} from "src/platform/page_scanner/scanner_types";
import {
  type PageScannerHostMethod,
  type PageScannerPlugin,
  type PageScannerStandIn,
  pageScannerHostChannelName,
} from "src/platform/page_scanner/types";

// The browser has no printed-icon detection: detections come from `reportDetections` instead.
const PLACEHOLDER_BOX = new DetectionBox(0, 0, 0, 0);

/**
 * Carries an error code of its own into the reply; other errors all travel as "camera-error".
 */
class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * The page scanner of a browser, a stand-in for the native one: it opens the camera for the preview and
 * reports the detections it is fed, over the same channel messages as the native scanner.
 */
export class PageScannerWeb extends WebPlugin implements PageScannerPlugin, PageScannerStandIn {
  private readonly callbacks = new CallbackSender((event) => this.notifyListeners("channelMessage", event));
  private readonly streams = new Map<number, MediaStream>();
  /**
   * Ids count up and are not reused, so a stale id can't match a newer stream.
   */
  private nextTextureId = 1;
  private started = false;
  private torchState = ScannerTorchState.off;

  constructor(private readonly media: () => MediaDevices | undefined = () => navigator.mediaDevices) {
    super();
  }

  async send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }> {
    const method = methodOf(options.channel);
    const args =
      options.message === null ? null : pageScannerCodec.decodeMessage(fromBase64(options.message));
    // An unmatched channel gets a null reply, not an error list.
    if (method === undefined) return { reply: null };
    // One element means success, three mean an error: `isStarted` on a running scanner gives
    // `[true]`, while a missing torch state gives `["argument-error", "No torch state", null]`.
    let replyList: unknown[];
    try {
      replyList = [await this.answer(method, Array.isArray(args) ? args : [])];
    } catch (error) {
      replyList =
        error instanceof HostError
          ? [error.code, error.message, null]
          : ["camera-error", error instanceof Error ? error.message : String(error), null];
    }
    const reply = pageScannerCodec.encodeMessage(replyList);
    return { reply: reply && toBase64(reply) };
  }

  replyToChannelMessage(options: { replyId: number; reply: string | null }): Promise<void> {
    return this.callbacks.replyToChannelMessage(options);
  }

  previewStream(textureId: number): MediaStream | null {
    return this.streams.get(textureId) ?? null;
  }

  async reportDetections(texts: readonly (string | null)[]): Promise<void> {
    // A scanner that is not running reports nothing.
    if (!this.started) return;
    // The outer list holds the callback's arguments, the inner one the detections: two texts
    // become one argument with two detections, which the service reads as `args[0]`.
    await this.callbacks.send("onIconsDetected", [
      texts.map((text) => new IconDetection(PLACEHOLDER_BOX, PLACEHOLDER_BOX, text)),
    ]);
  }

  private async answer(method: PageScannerHostMethod, args: readonly unknown[]): Promise<unknown> {
    switch (method) {
      case "start":
        // The icon kind in `args[0]` goes unused, since nothing is searched for here. Anything but
        // a torch state at index 1 leaves the torch alone.
        return this.start(args[1] instanceof ScannerTorchState ? args[1] : null);
      case "stop":
        this.stop();
        return null;
      case "requestCameraPermission":
        return this.requestCameraPermission();
      case "hasCameraPermission":
        return this.hasCameraPermission();
      case "isStarted":
        return this.started;
      case "setTorchState":
        if (!(args[0] instanceof ScannerTorchState)) throw new HostError("argument-error", "No torch state");
        await this.setTorch(args[0]);
        return null;
    }
  }

  private async start(torchState: ScannerTorchState | null): Promise<ScannerStartInfo> {
    const media = this.media();
    if (!media) throw new HostError("camera-unavailable", "This browser has no camera access");
    // Ends the earlier session before the camera is asked for again. If `getUserMedia` then
    // rejects, the scanner stays stopped and `send` replies with "camera-error".
    this.stop();
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    // `getCapabilities` does not exist in every browser; without it the torch counts as
    // unavailable.
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    const textureId = this.nextTextureId++;
    this.streams.set(textureId, stream);
    this.started = true;
    // The preview size is rounded because `previewSizeFromList` accepts integers only: 719.6
    // becomes 720, and a side the track does not report becomes 0.
    const info = new ScannerStartInfo(
      textureId,
      capabilities.torch === true,
      new ScannerPreviewSize(Math.round(settings.width ?? 0), Math.round(settings.height ?? 0)),
    );
    // The native side reports the start after it answered the call, then the light it sees.
    setTimeout(() => {
      // A stop, or a stop and restart, may come before this timer. After a restart `started` is
      // true again, but id 1 has left the map and id 2 is there, so the reports of the first
      // session are dropped.
      if (!this.started || !this.streams.has(textureId)) return;
      void this.callbacks.send("onStarted", [info]);
      void this.callbacks.send("onLuminosityChanged", [false]);
      if (torchState) void this.setTorch(torchState);
    }, 0);
    return info;
  }

  private stop(): void {
    // Clearing the map alone would leave the camera on; stopping the tracks releases it.
    for (const stream of this.streams.values()) for (const track of stream.getTracks()) track.stop();
    this.streams.clear();
    this.started = false;
  }

  private async requestCameraPermission(): Promise<boolean> {
    const media = this.media();
    if (!media) return false;
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      // The stream was opened only to bring up the browser's prompt, so it is released at once. A
      // refusal rejects `getUserMedia` and ends as false.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  private async hasCameraPermission(): Promise<boolean> {
    try {
      // Querying shows no prompt. A state of "prompt" counts as not granted, and a browser that
      // rejects the query gives false.
      const status = await navigator.permissions.query({ name: "camera" as PermissionName });
      return status.state === "granted";
    } catch {
      return false;
    }
  }

  private async setTorch(state: ScannerTorchState): Promise<void> {
    const track = [...this.streams.values()][0]?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (track && capabilities.torch) {
      try {
        await track.applyConstraints({
          advanced: [{ torch: state === ScannerTorchState.on } as MediaTrackConstraintSet],
        });
        // Reached only once the constraint was applied, so a rejected change keeps the former
        // state.
        this.torchState = state;
      } catch {
        // The torch stays as it was; the report below says so.
      }
    }
    // Sent whether or not anything changed: asking for `on` without a torch, while the state is
    // `off`, reports `off`.
    void this.callbacks.send("onTorchStateUpdated", [this.torchState]);
  }
}

function methodOf(channel: string): PageScannerHostMethod | undefined {
  const methods: PageScannerHostMethod[] = [
    "start",
    "stop",
    "requestCameraPermission",
    "hasCameraPermission",
    "isStarted",
    "setTorchState",
  ];
  // Compares whole names built by the same function the client uses, without a suffix, so a
  // suffixed channel finds no method.
  return methods.find((method) => pageScannerHostChannelName(method) === channel);
}

/** The one browser instance, registered as the plugin's web implementation. */
export const pageScannerWeb = new PageScannerWeb();
