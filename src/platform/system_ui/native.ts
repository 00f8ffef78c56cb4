import { SystemBars, SystemBarType } from "@capacitor/core";
import type { SystemChromePort, SystemUiMode } from "src/platform/system_ui/types";

/** The Android system bars through the system-bars plugin that ships with Capacitor. */
export class NativeSystemChrome implements SystemChromePort {
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    if (mode.kind === "leanBack") {
      await SystemBars.hide();
      return;
    }
    const shown = new Set(mode.overlays);
    await Promise.all([
      shown.has("top")
        ? SystemBars.show({ bar: SystemBarType.StatusBar })
        : SystemBars.hide({ bar: SystemBarType.StatusBar }),
      shown.has("bottom")
        ? SystemBars.show({ bar: SystemBarType.NavigationBar })
        : SystemBars.hide({ bar: SystemBarType.NavigationBar }),
    ]);
  }
}
