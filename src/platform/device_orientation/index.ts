export type { DeviceOrientationReader, HeldOrientation } from "src/platform/device_orientation/types";
export {
  deviceOrientationReader,
  orientationOfAngle,
  setDeviceOrientationReader,
  WebDeviceOrientation,
} from "src/platform/device_orientation/web";
