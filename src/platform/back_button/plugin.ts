import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** The part of Capacitor's app plugin that the back button needs. */
export interface AppPlugin {
  addListener(
    event: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

export const AppNative = registerPlugin<AppPlugin>("App");
