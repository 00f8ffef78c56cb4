// The pages the app's routes load on demand, in a chunk of their own (see src/app/root/screens.tsx).
export { PageScannerPage } from "src/editions/page_scanner_page";
export { QrScannerPage } from "src/editions/qr_scanner_page";
