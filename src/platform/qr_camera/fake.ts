import { QrControllerBase } from "src/platform/qr_camera/controller_base";
import type { QrBarcode, QrCameraState } from "src/platform/qr_camera/types";

/** A scriptable QR camera for tests: counts its calls, and plays detections and state changes. */
export class FakeQrScannerController extends QrControllerBase {
  readonly calls: ("start" | "stop" | "toggleTorch" | "dispose")[] = [];
  /** What the next start reports; a running camera with an unknown torch by default. */
  startState: Partial<QrCameraState> = { isRunning: true, error: null };
  readonly previewStream: MediaStream | null = null;

  async start(): Promise<void> {
    this.calls.push("start");
    this.update(this.startState);
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    if (this.state.isRunning) this.update({ isRunning: false });
  }

  async toggleTorch(): Promise<void> {
    this.calls.push("toggleTorch");
    if (this.state.torchState !== "unavailable") {
      this.update({ torchState: this.state.torchState === "on" ? "off" : "on" });
    }
  }

  override dispose(): void {
    this.calls.push("dispose");
    super.dispose();
  }

  /** Plays a frame with these codes (null for a code without text). */
  detect(...values: (string | null)[]): void {
    this.detected(values.map((rawValue): QrBarcode => ({ rawValue })));
  }

  /** Plays a change of the camera's state. */
  setState(change: Partial<QrCameraState>): void {
    this.update(change);
  }
}
