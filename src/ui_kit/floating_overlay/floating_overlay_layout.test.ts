import { describe, expect, it } from "vitest";
import {
  acceptsScale,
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
    const positions = cornerPositions(rootFloatingOverlayConfig, area, insets, { width: 300, height: 150 });
    expect(positions).toEqual({
      topLeft: { x: 16, y: 40 },
      topRight: { x: 84, y: 40 },
      bottomLeft: { x: 16, y: 624 },
      bottomRight: { x: 84, y: 624 },
    });
    const defaults = cornerPositions(defaultFloatingOverlayConfig, area, insets, { width: 300, height: 150 });
    expect(defaults.bottomRight).toEqual({ x: 95, y: 558 });
  });

  it("chooses the nearest corner, ties going to the first in order", () => {
    const positions = cornerPositions(rootFloatingOverlayConfig, area, insets, { width: 300, height: 150 });
    expect(nearestCorner({ x: 70, y: 100 }, positions)).toBe("topRight");
    expect(nearestCorner({ x: 20, y: 500 }, positions)).toBe("bottomLeft");
    expect(nearestCorner({ x: 50, y: 332 }, positions)).toBe("topLeft");
  });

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
