export type { PreferencesStore } from "src/platform/preferences/types";
export { WebPreferencesStore } from "src/platform/preferences/web";
