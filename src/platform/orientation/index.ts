export {
  OrientationService,
  orientationService,
  type SplitScreenSource,
  setOrientationService,
} from "src/platform/orientation/orientation_service";
export {
  allOrientations,
  type DeviceOrientation,
  type OrientationPort,
} from "src/platform/orientation/types";
export { orientationLockType, WebOrientation } from "src/platform/orientation/web";
