import { type DisplayPort, displayPort, hasVisibleView } from "src/platform/display";
import { bridgeMessenger } from "src/platform/message_codec";
import type { HydrationData } from "src/platform/native_host/hydration_data";
import { NativeQuilloryHostApi } from "src/platform/native_host/native_quillory_host_api";
import { NativeQuilloryHost } from "src/platform/native_host/plugin";
import type { NativeHostApi } from "src/platform/native_host/types";

/** The process-wide access to the native side: the hydration record, loaded once, and the split-screen state. */
export class NativeHostService {
  private loaded = false;
  private record: HydrationData | undefined;

  constructor(
    private readonly api: NativeHostApi,
    private readonly display: DisplayPort,
  ) {}

  /** Loads the hydration record unless it is loaded or no view is visible yet; channel errors propagate. */
  async loadHydration(): Promise<void> {
    if (this.loaded || !hasVisibleView(this.display) || this.record !== undefined) return;
    const record = await this.api.getHydration();
    // Start-up and the root view may both be waiting; the first answer wins.
    if (this.record !== undefined) return;
    this.record = record;
    this.loaded = true;
  }

  /** Whether the app runs in a split-screen window; false without a view or on any error. */
  async isInSplitScreen(): Promise<boolean> {
    if (!hasVisibleView(this.display)) return false;
    try {
      return await this.api.getIsInSplitScreen();
    } catch {
      return false;
    }
  }

  /** The loaded record; reading it before it was loaded is a programming error. */
  get hydration(): HydrationData {
    if (this.record === undefined) throw new Error("The hydration record was read before it was loaded");
    return this.record;
  }

  /** The loaded record, or undefined when it was never loaded. */
  get loadedHydration(): HydrationData | undefined {
    return this.record;
  }
}

let instance: NativeHostService | undefined;

/** The process-wide service, created on first use over the host plugin and the browser window. */
export function nativeHostService(): NativeHostService {
  instance ??= new NativeHostService(
    new NativeQuilloryHostApi(bridgeMessenger(NativeQuilloryHost)),
    displayPort(),
  );
  return instance;
}

/** Replaces the process-wide service (start-up with other ports, tests). */
export function setNativeHostService(service: NativeHostService | undefined): void {
  instance = service;
}
