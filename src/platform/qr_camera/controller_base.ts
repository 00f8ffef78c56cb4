import {
  idleQrCameraState,
  type QrBarcode,
  type QrCameraState,
  type QrScannerController,
} from "src/platform/qr_camera/types";

/** The listeners and the state of a controller; implementations add the camera. */
export abstract class QrControllerBase implements QrScannerController {
  private current: QrCameraState = idleQrCameraState;
  private disposed = false;
  private readonly stateListeners = new Set<(state: QrCameraState) => void>();
  private readonly detectListeners = new Set<(barcodes: readonly QrBarcode[]) => void>();

  get state(): QrCameraState {
    return this.current;
  }

  abstract readonly previewStream: MediaStream | null;
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract toggleTorch(): Promise<void>;

  onStateChanged(listener: (state: QrCameraState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (barcodes: readonly QrBarcode[]) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  /** Whether the controller was disposed: its page is gone, and its camera must not open again. */
  protected get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  /** Replaces part of the state and tells the listeners. */
  protected update(change: Partial<QrCameraState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.stateListeners]) listener(this.current);
  }

  /** Hands found codes to the listeners. */
  protected detected(barcodes: readonly QrBarcode[]): void {
    for (const listener of [...this.detectListeners]) listener(barcodes);
  }
}
