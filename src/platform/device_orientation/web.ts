import type { DeviceOrientationReader, HeldOrientation } from "src/platform/device_orientation/types";

/** The orientation of a screen turned by `angle` degrees from its natural portrait. */
export function orientationOfAngle(angle: number | undefined): HeldOrientation {
  switch ((((angle ?? 0) % 360) + 360) % 360) {
    case 0:
      return "portraitUp";
    case 90:
      return "landscapeLeft";
    case 180:
      return "portraitDown";
    case 270:
      return "landscapeRight";
    default:
      return "unknown";
  }
}

/** The browser's reader: the screen's orientation angle, "unknown" where the browser has none. */
export class WebDeviceOrientation implements DeviceOrientationReader {
  async current(): Promise<HeldOrientation> {
    return typeof screen === "undefined" || !screen.orientation
      ? "unknown"
      : orientationOfAngle(screen.orientation.angle);
  }

  onChanged(listener: (orientation: HeldOrientation) => void): () => void {
    const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
    if (!orientation) return () => {};
    const changed = () => listener(orientationOfAngle(orientation.angle));
    orientation.addEventListener("change", changed);
    return () => orientation.removeEventListener("change", changed);
  }
}

let instance: DeviceOrientationReader | undefined;

/** The process-wide reader, created on first use. */
export function deviceOrientationReader(): DeviceOrientationReader {
  instance ??= new WebDeviceOrientation();
  return instance;
}

/** Replaces the process-wide reader (tests, start-up with other ports). */
export function setDeviceOrientationReader(reader: DeviceOrientationReader | undefined): void {
  instance = reader;
}
