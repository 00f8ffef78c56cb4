import { type DisplayPort, displayPort, isTablet } from "src/platform/display";
import { nativeHostService } from "src/platform/native_host";
import { allOrientations, type OrientationPort } from "src/platform/orientation/types";
import { WebOrientation } from "src/platform/orientation/web";

/** What the service asks about split screen. */
export interface SplitScreenSource {
  isInSplitScreen(): Promise<boolean>;
}

const PHONE_ORIENTATIONS = ["portraitUp", "portraitDown"] as const;

/** The app's screen orientations: portrait on phones, all four on tablets and during full-screen video. */
export class OrientationService {
  private allOrientationsAllowed = false;

  constructor(
    private readonly port: OrientationPort,
    private readonly display: DisplayPort,
    private readonly splitScreen: SplitScreenSource,
  ) {}

  /** Applies the device's orientations; in split screen it changes nothing unless video allowed all. */
  async applyDeviceOrientations(): Promise<void> {
    if (this.allOrientationsAllowed) return this.allowAllOrientations();
    if (await this.splitScreen.isInSplitScreen()) return;
    await this.port.setPreferredOrientations(this.isTablet ? allOrientations : PHONE_ORIENTATIONS);
  }

  /** Allows all four orientations until `restoreDefaultOrientations`. */
  async allowAllOrientations(): Promise<void> {
    this.allOrientationsAllowed = true;
    await this.port.setPreferredOrientations(allOrientations);
  }

  /** Ends `allowAllOrientations` and applies the device's orientations again. */
  async restoreDefaultOrientations(): Promise<void> {
    this.allOrientationsAllowed = false;
    await this.applyDeviceOrientations();
  }

  /** True when the first view's shortest side is at least 600 logical pixels. */
  get isTablet(): boolean {
    return isTablet(this.display);
  }
}

let instance: OrientationService | undefined;

/** The process-wide service, created on first use. */
export function orientationService(): OrientationService {
  instance ??= new OrientationService(new WebOrientation(), displayPort(), nativeHostService());
  return instance;
}

/** Replaces the process-wide service (start-up with other ports, tests). */
export function setOrientationService(service: OrientationService | undefined): void {
  instance = service;
}
