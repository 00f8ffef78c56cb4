export { appSettings, nativeAppSettings, setAppSettings } from "src/platform/app_settings/plugin";
export type { AppSettingsPort } from "src/platform/app_settings/types";
export { AppSettingsWeb } from "src/platform/app_settings/web";
