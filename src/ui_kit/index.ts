// The public face of the shared UI kit for the other folders.

export * from "src/ui_kit/analytics_page";
export * from "src/ui_kit/anchored_dropdown";
export {
  AppDialogHost,
  type AppDialogOptions,
  type ShowAppDialog,
  showDestructiveConfirmDialog,
  useShowAppDialog,
} from "src/ui_kit/app_dialog";
export * from "src/ui_kit/app_image";
export * from "src/ui_kit/app_ink_button";
export * from "src/ui_kit/app_switch";
export * from "src/ui_kit/arrow_pager";
export * from "src/ui_kit/buttons";
export * from "src/ui_kit/dialogs";
export * from "src/ui_kit/error_snack_bar";
export * from "src/ui_kit/error_views";
export * from "src/ui_kit/expandable_panel";
export * from "src/ui_kit/floating_overlay/floating_child";
export { useFloatingKeepClear } from "src/ui_kit/floating_overlay/floating_keep_clear";
export * from "src/ui_kit/floating_overlay/floating_overlay_layout";
export * from "src/ui_kit/floating_overlay/floating_overlay_window";
export * from "src/ui_kit/foreground_message_banner";
export * from "src/ui_kit/form_fields";
export * from "src/ui_kit/hosted_video";
export * from "src/ui_kit/image_assets";
export * from "src/ui_kit/inline_link";
export * from "src/ui_kit/layout_views";
export * from "src/ui_kit/lazy_page";
export * from "src/ui_kit/loading_dots";
export { cubicBezier, type PointerSample, releaseVelocity } from "src/ui_kit/motion";
export * from "src/ui_kit/not_available_page";
export * from "src/ui_kit/page_route";
export * from "src/ui_kit/password_checklist";
export * from "src/ui_kit/password_visibility_toggle";
export * from "src/ui_kit/player_inset";
export * from "src/ui_kit/pop_on_value_listener";
export * from "src/ui_kit/rounded_sheet";
export * from "src/ui_kit/scroll_visibility";
export * from "src/ui_kit/sheet_drag_handle";
export { type ScreenSize, SizeTrackingPage, useScreenSize } from "src/ui_kit/size_tracking_page";
export {
  SplitScreenWatcher,
  useIsInSplitScreen,
  useSplitScreenAnswer,
} from "src/ui_kit/split_screen_watcher";
export * from "src/ui_kit/spread_go_card";
export * from "src/ui_kit/status_bar_visibility";
export * from "src/ui_kit/synced_text_field";
export * from "src/ui_kit/text_scale";
export * from "src/ui_kit/theme";
export * from "src/ui_kit/use_element_size";
export * from "src/ui_kit/validators";
