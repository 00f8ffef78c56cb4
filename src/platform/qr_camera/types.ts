/** The torch of the QR camera: none on the device, or off and on. */
export type QrTorchState = "unavailable" | "off" | "on";

/** Why the QR camera could not start. */
export type QrCameraErrorCode = "permissionDenied" | "unsupported" | "genericError";

export interface QrCameraError {
  readonly code: QrCameraErrorCode;
  readonly message: string;
}

/** What the QR camera reports of itself. */
export interface QrCameraState {
  readonly isRunning: boolean;
  readonly torchState: QrTorchState;
  readonly error: QrCameraError | null;
}

/** One code found in a camera frame; its text when it carries one. */
export interface QrBarcode {
  readonly rawValue: string | null;
}

/** The camera QR-code scanner of one page: its camera, its detections and its torch. */
export interface QrScannerController {
  readonly state: QrCameraState;
  /** The camera stream for the page's preview while the camera runs. */
  readonly previewStream: MediaStream | null;
  /** Calls `listener` after every change of the state; returns the unsubscribe function. */
  onStateChanged(listener: (state: QrCameraState) => void): () => void;
  /** Calls `listener` with the codes of each frame in which codes were found; returns the unsubscribe function. */
  onDetect(listener: (barcodes: readonly QrBarcode[]) => void): () => void;
  /** Opens the back camera and starts looking for codes; a refusal shows as the state's error. */
  start(): Promise<void>;
  /** Stops looking and closes the camera. */
  stop(): Promise<void>;
  /** Switches the torch, when the camera has one. */
  toggleTorch(): Promise<void>;
  /** Stops the camera for good and drops the listeners. */
  dispose(): void;
}

/** The initial state of a controller: not running, no torch known, no error. */
export const idleQrCameraState: QrCameraState = { isRunning: false, torchState: "unavailable", error: null };
