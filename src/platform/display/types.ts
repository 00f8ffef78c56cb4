/** The size of the app's first view in physical pixels and its pixel ratio. */
export interface ViewMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** The app's window metrics. */
export interface DisplayPort {
  /** The first view's metrics, or null when there is no view. */
  metrics(): ViewMetrics | null;
  /** Calls `listener` after every change of the metrics; returns the unsubscribe function. */
  onMetricsChanged(listener: () => void): () => void;
}

/** True when a first view exists with a non-empty physical size. */
export function hasVisibleView(display: DisplayPort): boolean {
  const metrics = display.metrics();
  return metrics !== null && metrics.physicalWidth > 0 && metrics.physicalHeight > 0;
}

/** True when the first view's shortest side is at least 600 logical pixels. */
export function isTablet(display: DisplayPort): boolean {
  const metrics = display.metrics();
  if (metrics === null || !(metrics.devicePixelRatio > 0)) return false;
  return Math.min(metrics.physicalWidth, metrics.physicalHeight) / metrics.devicePixelRatio >= 600;
}

/** The first view's size in logical pixels. */
export function logicalSize(metrics: ViewMetrics): { width: number; height: number } {
  return {
    width: metrics.physicalWidth / metrics.devicePixelRatio,
    height: metrics.physicalHeight / metrics.devicePixelRatio,
  };
}
