import type { PreferencesStore } from "src/platform/preferences/types";

const prefix = "quillory.preferences.";

/** Preferences in the web view's local storage (also the app's own storage on Android). */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    const text = this.storage.getItem(prefix + key);
    return text === "true" ? true : text === "false" ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(prefix + key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}
