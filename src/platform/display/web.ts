import type { DisplayPort, ViewMetrics } from "src/platform/display/types";

/** The browser window as the app's first view. */
export class WebDisplay implements DisplayPort {
  metrics(): ViewMetrics | null {
    if (typeof window === "undefined") return null;
    const ratio = window.devicePixelRatio || 1;
    return {
      physicalWidth: window.innerWidth * ratio,
      physicalHeight: window.innerHeight * ratio,
      devicePixelRatio: ratio,
    };
  }

  onMetricsChanged(listener: () => void): () => void {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("resize", listener);
    window.addEventListener("orientationchange", listener);
    return () => {
      window.removeEventListener("resize", listener);
      window.removeEventListener("orientationchange", listener);
    };
  }
}

let instance: DisplayPort | undefined;

/** The process-wide display, the browser window unless start-up sets another. */
export function displayPort(): DisplayPort {
  instance ??= new WebDisplay();
  return instance;
}

/** Replaces the process-wide display (tests). */
export function setDisplayPort(display: DisplayPort | undefined): void {
  instance = display;
}
