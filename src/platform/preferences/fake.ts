/*
 * Stands in for stored preferences with a map, behind the same promise-based methods as the store
 * interface.
 */
import type { PreferencesStore } from "src/platform/preferences/types";

/** Preferences in memory; `values` shows what is stored. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | null> {
    // A stored false stays false; only a missing key becomes null.
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
