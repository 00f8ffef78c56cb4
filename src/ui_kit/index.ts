// The public face of the shared UI kit for the other folders.
export {
  AppDialogHost,
  type AppDialogOptions,
  type ShowAppDialog,
  useShowAppDialog,
} from "src/ui_kit/app_dialog";
export { type ScreenSize, SizeTrackingPage, useScreenSize } from "src/ui_kit/size_tracking_page";
export { SplitScreenWatcher, useIsInSplitScreen } from "src/ui_kit/split_screen_watcher";
export * from "src/ui_kit/theme";
