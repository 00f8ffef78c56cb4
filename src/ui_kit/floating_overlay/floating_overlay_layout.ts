// The geometry of the floating window: corner positions, the nearest corner and the allowed pinch scales.

/** The four corners, in the order ties are broken. */
export type FloatingCorner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** Corner order for the nearest-corner choice. */
export const floatingCorners: readonly FloatingCorner[] = [
  "topLeft",
  "topRight",
  "bottomLeft",
  "bottomRight",
];

/** A width and a height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The system padding around the app (safe-area insets). */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Settings of the floating window. */
export interface FloatingOverlayConfig {
  readonly bottomMargin: number;
  readonly leftMargin: number;
  readonly rightMargin: number;
  readonly topMargin: number;
  readonly width: number;
  readonly height: number;
  readonly startCorner: FloatingCorner;
  readonly resizable: boolean;
  /** Carried for the host; nothing in the window depends on it. */
  readonly secondFlag: boolean;
  readonly minSize: Size;
  readonly maxSize: Size;
}

/** The window's defaults. */
export const defaultFloatingOverlayConfig: FloatingOverlayConfig = Object.freeze({
  bottomMargin: 82,
  leftMargin: 5,
  rightMargin: 5,
  topMargin: 5,
  width: 300,
  height: 150,
  startCorner: "bottomRight",
  resizable: true,
  secondFlag: true,
  minSize: Object.freeze({ width: 200, height: 100 }),
  maxSize: Object.freeze({ width: 300, height: 150 }),
});

/** The root app's window: 16 from the sides and the top, 82 from the bottom (clear of the tab bar), not resizable. */
export const rootFloatingOverlayConfig: FloatingOverlayConfig = Object.freeze({
  ...defaultFloatingOverlayConfig,
  bottomMargin: 82,
  leftMargin: 16,
  rightMargin: 16,
  topMargin: 16,
  resizable: false,
});

/** The window's size at a scale. */
export function windowSize(config: FloatingOverlayConfig, scale: number): Size {
  return { width: config.width * scale, height: config.height * scale };
}

/** The room the window leaves above a view it keeps clear of. */
export const KEEP_CLEAR_GAP = 16;

/**
 * The top-left point of the window in each corner of an area. With `keepClearTop` (the top edge of the views
 * at the bottom it must not cover), the bottom corners lie above it, though never above the top corners.
 */
export function cornerPositions(
  config: FloatingOverlayConfig,
  area: Size,
  insets: Insets,
  window: Size,
  keepClearTop: number | null = null,
): Record<FloatingCorner, Point> {
  const left = config.leftMargin + insets.left;
  const top = config.topMargin + insets.top;
  const right = area.width - window.width - insets.right - config.rightMargin;
  let bottom = area.height - window.height - insets.bottom - config.bottomMargin;
  if (keepClearTop !== null)
    bottom = Math.max(top, Math.min(bottom, keepClearTop - KEEP_CLEAR_GAP - window.height));
  return {
    topLeft: { x: left, y: top },
    topRight: { x: right, y: top },
    bottomLeft: { x: left, y: bottom },
    bottomRight: { x: right, y: bottom },
  };
}

/** A dragged window's position, held above the bottom corners so that it never covers what they keep clear of. */
export function clampDragPosition(point: Point, positions: Record<FloatingCorner, Point>): Point {
  return { x: point.x, y: Math.min(point.y, positions.bottomLeft.y) };
}

/** The corner nearest a point by squared distance; ties keep the first in corner order. */
export function nearestCorner(point: Point, positions: Record<FloatingCorner, Point>): FloatingCorner {
  let best: FloatingCorner = floatingCorners[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const corner of floatingCorners) {
    const p = positions[corner];
    const distance = (p.x - point.x) ** 2 + (p.y - point.y) ** 2;
    if (distance < bestDistance) {
      best = corner;
      bestDistance = distance;
    }
  }
  return best;
}

/** True when the window at this scale stays within the minimum and maximum size (both inclusive). */
export function acceptsScale(config: FloatingOverlayConfig, scale: number): boolean {
  const { width, height } = windowSize(config, scale);
  return (
    width >= config.minSize.width &&
    width <= config.maxSize.width &&
    height >= config.minSize.height &&
    height <= config.maxSize.height
  );
}

/** A rectangle. */
export interface Rect extends Point, Size {}

/** The window between full screen (progress 0) and its own size at a position (progress 1). */
export function windowRect(area: Size, window: Size, from: Point, to: Point, progress: number): Rect {
  const mix = (a: number, b: number) => a + (b - a) * progress;
  return {
    x: mix(from.x, to.x),
    y: mix(from.y, to.y),
    width: mix(area.width, window.width),
    height: mix(area.height, window.height),
  };
}
