import { registerPlugin } from "@capacitor/core";
import type { AppSettingsPort } from "src/platform/app_settings/types";
import { AppSettingsWeb } from "src/platform/app_settings/web";

/** The part of the native-settings plugin that opens this app's page of the system settings. */
interface NativeSettingsPlugin {
  openAndroid(options: { option: "application_details" }): Promise<{ status: boolean }>;
}

const plugin = registerPlugin<NativeSettingsPlugin>("NativeSettings", {
  web: {
    openAndroid: async () => ({ status: await new AppSettingsWeb().openAppSettings() }),
  },
});

/** The app's settings page through the native side (the browser's answer on the web). */
export const nativeAppSettings: AppSettingsPort = {
  async openAppSettings() {
    try {
      return (await plugin.openAndroid({ option: "application_details" })).status === true;
    } catch {
      return false;
    }
  },
};

let instance: AppSettingsPort = nativeAppSettings;

/** The process-wide port. */
export function appSettings(): AppSettingsPort {
  return instance;
}

/** Replaces the process-wide port (tests); undefined restores the native one. */
export function setAppSettings(port: AppSettingsPort | undefined): void {
  instance = port ?? nativeAppSettings;
}
