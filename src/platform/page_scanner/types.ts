import {
  type BridgeChannelPlugin,
  type BridgeIncomingPlugin,
  CHANNEL_PREFIX,
} from "src/platform/message_codec";
import type {
  ScannerIconKind,
  ScannerStartInfo,
  ScannerTorchState,
} from "src/platform/page_scanner/scanner_types";

/** The Capacitor plugin of the page scanner: host calls out, callbacks in, codec bytes as base64 texts. */
export type PageScannerPlugin = BridgeChannelPlugin & BridgeIncomingPlugin;

/** The host calls of the page scanner (app to native). */
export interface PageScannerHostApi {
  start(iconKind: ScannerIconKind, torchState: ScannerTorchState | null): Promise<ScannerStartInfo>;
  stop(): Promise<void>;
  requestCameraPermission(): Promise<boolean>;
  hasCameraPermission(): Promise<boolean>;
  isStarted(): Promise<boolean>;
  setTorchState(torchState: ScannerTorchState): Promise<void>;
}

/** The host calls, as the operation names in their channel names. */
export type PageScannerHostMethod = keyof PageScannerHostApi;

/** The callbacks of the page scanner (native to app). */
export type PageScannerCallback =
  "onLuminosityChanged" | "onIconsDetected" | "onStarted" | "onTorchStateUpdated";

/** The channel of one host call: the fixed prefix, the API's name, the operation, then the optional suffix. */
export function pageScannerHostChannelName(method: PageScannerHostMethod, suffix = ""): string {
  return `${CHANNEL_PREFIX}quillory.PageScannerHostApi.${method}${suffix ? `.${suffix}` : ""}`;
}

/** The channel of one callback (callback channels have no suffix). */
export function pageScannerCallbackChannelName(callback: PageScannerCallback): string {
  return `${CHANNEL_PREFIX}quillory.PageScannerCallbackApi.${callback}`;
}

/** What the stand-in scanner of a browser offers besides the channel: its preview and a way to feed it. */
export interface PageScannerStandIn {
  /** The camera stream behind a preview texture id, or null when there is none. */
  previewStream(textureId: number): MediaStream | null;
  /** Reports detections with these page texts (null for a detection without text), as a scan would. */
  reportDetections(texts: readonly (string | null)[]): Promise<void>;
}
