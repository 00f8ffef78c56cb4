import type { SystemChromePort, SystemUiMode } from "src/platform/system_ui/types";

/**
 * A browser has no system bars to hide; lean back becomes full screen, and manual mode leaves it. Browsers
 * refuse full screen without a user gesture, which is not an error here.
 */
export class WebSystemChrome implements SystemChromePort {
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    if (typeof document === "undefined") return;
    if (mode.kind === "leanBack") {
      if (!document.fullscreenElement)
        await document.documentElement.requestFullscreen?.().catch(() => undefined);
    } else if (document.fullscreenElement) {
      await document.exitFullscreen?.().catch(() => undefined);
    }
  }
}
