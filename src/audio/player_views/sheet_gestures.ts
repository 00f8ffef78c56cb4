// What the player sheet does with a drag of its grab area.

export interface SheetHeights {
  readonly header: number;
  readonly collapsed: number;
  readonly open: number;
}

/** The height while dragging: down shrinks; never below the grab area nor above the open height. */
export function dragPlayerSheet(current: number, deltaY: number, heights: SheetHeights): number {
  return Math.min(heights.open, Math.max(heights.header, current - deltaY));
}

/** Where a released drag goes, by its velocity (logical pixels per second, down positive) and height. */
export function releasePlayerSheet(
  current: number,
  velocity: number,
  heights: SheetHeights,
): "close" | "collapse" | "expand" {
  if (velocity > 1000) return current <= heights.collapsed ? "close" : "collapse";
  if (velocity < -1000) return "expand";
  if (current < heights.collapsed) return "close";
  if (current > (heights.open + heights.collapsed) / 2) return "expand";
  return "collapse";
}

/** The open height: the expanded panel under the grab area, at most 0.65 of the screen's height. */
export function playerSheetOpenHeight(screenHeight: number, header: number, expandedContent: number): number {
  return Math.min(0.65 * screenHeight, header + expandedContent);
}
