import type { AppSettingsPort } from "src/platform/app_settings/types";

/** Settings for tests: answers `opens` and counts the calls. */
export class FakeAppSettings implements AppSettingsPort {
  calls = 0;

  constructor(public opens = true) {}

  async openAppSettings(): Promise<boolean> {
    this.calls++;
    return this.opens;
  }
}
