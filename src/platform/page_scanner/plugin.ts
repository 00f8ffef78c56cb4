import { registerPlugin } from "@capacitor/core";
import type { PageScannerPlugin } from "src/platform/page_scanner/types";
import { pageScannerWeb } from "src/platform/page_scanner/web";

/** The page scanner's plugin: the app's native scanner on Android, the stand-in `pageScannerWeb` in a browser. */
export const PageScanner = registerPlugin<PageScannerPlugin>("PageScanner", { web: pageScannerWeb });
