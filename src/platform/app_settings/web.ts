import { WebPlugin } from "@capacitor/core";
import type { AppSettingsPort } from "src/platform/app_settings/types";

/** A browser cannot open its own site settings: the call reports that nothing opened. */
export class AppSettingsWeb extends WebPlugin implements AppSettingsPort {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
