/** How the device is held, as the camera preview needs it; "unknown" when the device cannot tell. */
export type HeldOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight" | "unknown";

/** The device's orientation, read without the motion sensor. */
export interface DeviceOrientationReader {
  /** The orientation now. */
  current(): Promise<HeldOrientation>;
  /** Calls `listener` with every new orientation; returns the unsubscribe function. */
  onChanged(listener: (orientation: HeldOrientation) => void): () => void;
}
