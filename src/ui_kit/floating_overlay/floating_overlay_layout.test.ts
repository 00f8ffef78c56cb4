/*
 * Checks the floating window's geometry as plain functions, without rendering. The cases share a
 * 400 × 800 area with insets of 24 at the top and 10 at the bottom, and most use a 300 × 150
 * window, so the expected numbers can be worked out by hand from the margins.
 */
import { describe, expect, it } from "vitest";
import {
  acceptsScale,
  clampDragPosition,
  cornerPositions,
  defaultFloatingOverlayConfig,
  nearestCorner,
  rootFloatingOverlayConfig,
  windowRect,
  windowSize,
} from "./floating_overlay_layout";

const area = { width: 400, height: 800 };
const insets = { left: 0, top: 24, right: 0, bottom: 10 };

describe("floating window geometry", () => {
  it("places the window in each corner inside the margins and insets", () => {
    // The right edge gives x = 400 - 300 - 16 = 84, the top y = 16 + 24 = 40 and the bottom y =
    // 800 - 150 - 10 - 82 = 558.
    const positions = cornerPositions(rootFloatingOverlayConfig, area, insets, { width: 300, height: 150 });
    expect(positions).toEqual({
      topLeft: { x: 16, y: 40 },
      topRight: { x: 84, y: 40 },
      bottomLeft: { x: 16, y: 558 },
      bottomRight: { x: 84, y: 558 },
    });
    const defaults = cornerPositions(defaultFloatingOverlayConfig, area, insets, { width: 300, height: 150 });
    expect(defaults.bottomRight).toEqual({ x: 95, y: 558 });
  });

  // A top edge at 700 gives 700 - 16 - 150 = 534. An edge at 724 gives exactly 558, the margin's
  // own position, and a lower one changes nothing. An edge at 100 would give -66, so the top
  // corner's 40 is used and the window does overlap the views.
  it.each([
    ["nothing to keep clear of", null, 558],
    ["views lower than the bottom margin", 760, 558],
    ["views whose top leaves room for the margin only", 724, 558],
    ["a tab bar and a mini player", 700, 534],
    ["an expanded player", 300, 134],
    ["views reaching above the top corners", 100, 40],
  ])("rests the bottom corners above %s", (_c, keepClearTop, y) => {
    const own = { width: 300, height: 150 };
    const positions = cornerPositions(rootFloatingOverlayConfig, area, insets, own, keepClearTop);
    expect(positions.bottomLeft).toEqual({ x: 16, y });
    expect(positions.bottomRight).toEqual({ x: 84, y });
    expect(positions.topLeft).toEqual({ x: 16, y: 40 });
    if (keepClearTop !== null && y > 40) expect(y + own.height).toBeLessThanOrEqual(keepClearTop - 16);
  });

  it("holds a dragged window above the bottom corners, anywhere across", () => {
    const positions = cornerPositions(
      rootFloatingOverlayConfig,
      area,
      insets,
      { width: 300, height: 150 },
      700,
    );
    // Only y is limited, so the window may hang over the side while it is dragged.
    expect(clampDragPosition({ x: -40, y: 900 }, positions)).toEqual({ x: -40, y: 534 });
    expect(clampDragPosition({ x: 60, y: 300 }, positions)).toEqual({ x: 60, y: 300 });
  });

  it("chooses the nearest corner, ties going to the first in order", () => {
    const positions = cornerPositions(rootFloatingOverlayConfig, area, insets, { width: 300, height: 150 });
    expect(nearestCorner({ x: 70, y: 100 }, positions)).toBe("topRight");
    expect(nearestCorner({ x: 20, y: 500 }, positions)).toBe("bottomLeft");
    // The point lies midway between the corners both across (16 and 84) and down (40 and 558), so
    // all four distances are equal.
    expect(nearestCorner({ x: 50, y: 299 }, positions)).toBe("topLeft");
  });

  // Both limits are inclusive: 2/3 gives the minimum of 200 × 100 and 1.0 the maximum of 300 ×
  // 150, while 0.6 gives a width of 180 and 1.2 one of 360.
  it.each([
    [1.2, false],
    [0.7, true],
    [0.6, false],
    [0.8, true],
    [1.0, true],
    [2 / 3, true],
  ])("takes the pinch scale %s: %s", (scale, taken) => {
    expect(acceptsScale(defaultFloatingOverlayConfig, scale)).toBe(taken);
  });

  it("grows from the full area into the window", () => {
    const own = windowSize(rootFloatingOverlayConfig, 1);
    const target = { x: 84, y: 624 };
    expect(windowRect(area, own, { x: 0, y: 0 }, target, 0)).toEqual({ x: 0, y: 0, width: 400, height: 800 });
    expect(windowRect(area, own, { x: 0, y: 0 }, target, 1)).toEqual({ ...target, ...own });
  });
});
