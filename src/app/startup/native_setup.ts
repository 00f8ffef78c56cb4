import { getLogger } from "src/core";

const log = getLogger("native_setup");

/** The two native hand-overs of start-up. */
export interface NativeSetupPorts {
  applyDeviceOrientations(): Promise<void>;
  loadHydration(): Promise<void>;
}

export type Delay = (ms: number) => Promise<void>;

const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const attempts = 5;

/** Orientation and hydration record, done once per process with a few retries. */
export class NativeSetup {
  private done = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly ports: NativeSetupPorts,
    private readonly delay: Delay = realDelay,
  ) {}

  /** True once orientation and hydration have been applied. */
  get isDone(): boolean {
    return this.done;
  }

  /** Forgets that the set-up was done (the root view does it at its start). */
  clearDone(): void {
    this.done = false;
  }

  /**
   * Up to five attempts while not done: 300 ms before each retry, 500 ms after a failure. After five failures
   * the flag stays unset and the next call tries again; nothing is thrown.
   */
  ensure(): Promise<void> {
    // A second caller while attempts run waits for the same attempts.
    this.running ??= this.attempt().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async attempt(): Promise<void> {
    for (let attempt = 0; attempt < attempts && !this.done; attempt++) {
      if (attempt > 0) await this.delay(300);
      try {
        await this.ports.applyDeviceOrientations();
        await this.ports.loadHydration();
        this.done = true;
      } catch (error) {
        log.severe(`ensureNativeSetup: attempt ${attempt + 1} failed: ${String(error)}`, error);
        await this.delay(500);
      }
    }
  }
}

let instance: NativeSetup | undefined;

/** Makes the process-wide set-up (start-up, tests). */
export function setNativeSetup(setup: NativeSetup | undefined): void {
  instance = setup;
}

/** The process-wide set-up; start-up makes it before anything asks. */
export function nativeSetup(): NativeSetup {
  if (!instance) throw new Error("nativeSetup: start-up has not made the native set-up yet");
  return instance;
}

/** Makes sure orientation and the hydration record are applied (see `NativeSetup.ensure`). */
export function ensureNativeSetup(): Promise<void> {
  return nativeSetup().ensure();
}
