import { Capacitor } from "@capacitor/core";
import { AppNative } from "src/platform/back_button/plugin";
import type { BackButtonService } from "src/platform/back_button/types";

const trapMarker = "quilloryBackTrap";

/**
 * In the browser a history entry is kept above the app's own: the browser's back leaves it, which is the back
 * request; the entry is put back unless the app leaves. The URL never changes. Escape is a back request too,
 * unless something on the page (an open dialog, a menu) took it first.
 */
export class WebBackButtonService implements BackButtonService {
  private listeners = new Set<() => void>();
  private installed = false;
  private leaving = false;

  constructor(private readonly win: Window = window) {}

  onBackRequested(listener: () => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.leaving = true;
    this.win.history.back();
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    // A reload (or a return to this entry) finds the trap an earlier start pushed: a second one above it would
    // turn the next back into a step between two traps, which is no back request.
    if (!this.isTrap(this.win.history.state)) this.pushTrap();
    this.win.addEventListener("popstate", (event) => {
      if (this.leaving) return;
      if (this.isTrap(event.state)) return;
      this.pushTrap();
      this.request();
    });
    this.win.addEventListener("keydown", (event) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing || event.repeat) return;
      // A modal handles its own Escape; one that keeps itself open must not let it reach the page below.
      if (this.win.document.querySelector('[aria-modal="true"]')) return;
      this.request();
    });
  }

  private request(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private isTrap(state: unknown): boolean {
    return (state as Record<string, unknown> | null)?.[trapMarker] === true;
  }

  private pushTrap(): void {
    this.win.history.pushState({ ...(this.win.history.state ?? {}), [trapMarker]: true }, "");
  }
}

/** On Android the hardware back button arrives through the app plugin. */
export class NativeBackButtonService implements BackButtonService {
  onBackRequested(listener: () => void): () => void {
    const handle = AppNative.addListener("backButton", () => listener());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void AppNative.exitApp();
  }
}

/** The back-button source of this platform. */
export function createBackButtonService(): BackButtonService {
  return Capacitor.isNativePlatform() ? new NativeBackButtonService() : new WebBackButtonService();
}
