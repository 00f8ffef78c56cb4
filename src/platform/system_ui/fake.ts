import type { SystemChromePort, SystemUiMode } from "src/platform/system_ui/types";

/** System chrome for tests: records every mode set. */
export class FakeSystemChrome implements SystemChromePort {
  readonly modes: SystemUiMode[] = [];

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }
}
