import { registerPlugin } from "@capacitor/core";
import type { SystemChromePort, SystemUiMode } from "src/platform/system_ui/types";

/** The part of Capacitor's status-bar plugin that the system chrome needs. */
export interface StatusBarPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
}

const StatusBarNative = registerPlugin<StatusBarPlugin>("StatusBar");

/**
 * The Android status bar through Capacitor's status-bar plugin. The navigation bar stays as the system shows
 * it: no plugin of this Capacitor line hides it.
 */
export class NativeSystemChrome implements SystemChromePort {
  constructor(private readonly statusBar: StatusBarPlugin = StatusBarNative) {}

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    const showTop = mode.kind === "manual" && mode.overlays.includes("top");
    await (showTop ? this.statusBar.show() : this.statusBar.hide());
  }
}
