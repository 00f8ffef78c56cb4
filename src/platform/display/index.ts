export {
  type DisplayPort,
  hasVisibleView,
  isTablet,
  logicalSize,
  type ViewMetrics,
} from "src/platform/display/types";
export { displayPort, setDisplayPort, WebDisplay } from "src/platform/display/web";
