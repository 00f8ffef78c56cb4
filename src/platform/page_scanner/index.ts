export { PageScannerCodec } from "src/platform/page_scanner/page_scanner_codec";
export { PageScannerHostClient, pageScannerCodec } from "src/platform/page_scanner/page_scanner_host_api";
export {
  PageScannerService,
  pageScannerService,
  pageScannerServiceOver,
  setPageScannerService,
} from "src/platform/page_scanner/page_scanner_service";
export { PageScanner } from "src/platform/page_scanner/plugin";
export {
  DetectionBox,
  IconDetection,
  ScannerIconKind,
  ScannerPreviewSize,
  ScannerStartInfo,
  ScannerTorchState,
  scannerIconKindOf,
} from "src/platform/page_scanner/scanner_types";
export {
  type PageScannerCallback,
  type PageScannerHostApi,
  type PageScannerHostMethod,
  type PageScannerPlugin,
  type PageScannerStandIn,
  pageScannerCallbackChannelName,
  pageScannerHostChannelName,
} from "src/platform/page_scanner/types";
export { PageScannerWeb, pageScannerWeb } from "src/platform/page_scanner/web";
