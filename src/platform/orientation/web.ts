import type { DeviceOrientation, OrientationPort } from "src/platform/orientation/types";

type OrientationLockType =
  | "any"
  | "portrait"
  | "landscape"
  | "portrait-primary"
  | "portrait-secondary"
  | "landscape-primary"
  | "landscape-secondary";

// `lock` is missing from the DOM typings and from most desktop browsers.
interface LockableOrientation {
  lock?(type: OrientationLockType): Promise<void>;
  unlock?(): void;
}

const SINGLE: Readonly<Record<DeviceOrientation, OrientationLockType>> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The lock type that allows exactly these orientations, or null for no lock. */
export function orientationLockType(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  if (set.size === 0) return null;
  if (set.size === 1) return SINGLE[[...set][0] as DeviceOrientation];
  const portrait = set.has("portraitUp") && set.has("portraitDown");
  const landscape = set.has("landscapeLeft") && set.has("landscapeRight");
  if (set.size === 2 && portrait) return "portrait";
  if (set.size === 2 && landscape) return "landscape";
  return "any";
}

/**
 * The Screen Orientation API where the browser has it. Browsers refuse a lock outside full screen or on
 * desktops; the page then simply follows the window, so a refused lock is not an error.
 */
export class WebOrientation implements OrientationPort {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (typeof screen === "undefined" || !screen.orientation) return;
    const orientation = screen.orientation as unknown as LockableOrientation;
    const type = orientationLockType(orientations);
    if (type === null) {
      orientation.unlock?.();
      return;
    }
    await orientation.lock?.(type).catch(() => undefined);
  }
}
