import { Capacitor } from "@capacitor/core";
import { NativeSystemChrome } from "src/platform/system_ui/native";
import type { SystemChromePort } from "src/platform/system_ui/types";
import { WebSystemChrome } from "src/platform/system_ui/web";

/** The system bars: the status bar shown or hidden, or lean back for full-screen video. */
export class SystemUiService {
  constructor(private readonly chrome: SystemChromePort) {}

  /** Shows the status bar and the navigation bar. */
  showStatusBar(): Promise<void> {
    return this.chrome.setSystemUiMode({ kind: "manual", overlays: ["top", "bottom"] });
  }

  /** Hides the status bar and keeps the navigation bar. */
  hideStatusBar(): Promise<void> {
    return this.chrome.setSystemUiMode({ kind: "manual", overlays: ["bottom"] });
  }

  /** Hides both bars until the user taps (full-screen video). */
  enterImmersiveMode(): Promise<void> {
    return this.chrome.setSystemUiMode({ kind: "leanBack" });
  }
}

let instance: SystemUiService | undefined;

/** The process-wide service, created on first use: the native bars in the app, full screen in a browser. */
export function systemUiService(): SystemUiService {
  instance ??= new SystemUiService(
    Capacitor.isNativePlatform() ? new NativeSystemChrome() : new WebSystemChrome(),
  );
  return instance;
}

/** Replaces the process-wide service (tests). */
export function setSystemUiService(service: SystemUiService | undefined): void {
  instance = service;
}
