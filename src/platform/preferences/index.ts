export { FakePreferencesStore } from "src/platform/preferences/fake";
export type { PreferencesStore } from "src/platform/preferences/types";
export { WebPreferencesStore } from "src/platform/preferences/web";
