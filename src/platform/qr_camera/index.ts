export { createQrScannerController, setQrScannerControllerFactory } from "src/platform/qr_camera/factory";
export {
  idleQrCameraState,
  type QrBarcode,
  type QrCameraError,
  type QrCameraErrorCode,
  type QrCameraState,
  type QrScannerController,
  type QrTorchState,
} from "src/platform/qr_camera/types";
export { WebQrScannerController } from "src/platform/qr_camera/web";
