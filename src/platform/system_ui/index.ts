export { NativeSystemChrome } from "src/platform/system_ui/native";
export {
  SystemUiService,
  setSystemUiService,
  systemUiService,
} from "src/platform/system_ui/system_ui_service";
export type { SystemChromePort, SystemUiMode, SystemUiOverlay } from "src/platform/system_ui/types";
export { WebSystemChrome } from "src/platform/system_ui/web";
