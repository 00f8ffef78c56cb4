// Pages that put several features on one screen: what the app may use.

export { homeSectionContents } from "src/composition/home_section_contents";
export { APP_VERSION, MoreSettingsPage, MoreTabPage } from "src/composition/more_settings_page";
export {
  QuickSettingsChoiceButton,
  QuickSettingsSectionHeader,
  QuickSettingsSheet,
} from "src/composition/quick_settings_sheet";
