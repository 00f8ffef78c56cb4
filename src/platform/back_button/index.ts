export type { BackButtonService } from "src/platform/back_button/types";
export {
  createBackButtonService,
  NativeBackButtonService,
  WebBackButtonService,
} from "src/platform/back_button/web";
