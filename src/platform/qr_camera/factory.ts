import type { QrScannerController } from "src/platform/qr_camera/types";
import { WebQrScannerController } from "src/platform/qr_camera/web";

const browserController = (): QrScannerController => new WebQrScannerController();
let factory = browserController;

/** A new QR camera for a page (the browser's by default). */
export function createQrScannerController(): QrScannerController {
  return factory();
}

/** Replaces how QR cameras are made (start-up with other ports, tests); undefined restores the default. */
export function setQrScannerControllerFactory(next: (() => QrScannerController) | undefined): void {
  factory = next ?? browserController;
}
