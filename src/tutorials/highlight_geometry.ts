// Where and in which colour the home mock-up draws the border of a highlighted area.
import type { StaticMainHomeElement, ViewBox } from "src/models";

export const ACCENT_PURPLE = "#BB33DD";
export const TUTORIAL_GRAY = "rgb(147, 147, 147)";
export const TUTORIAL_YELLOW = "#FFBB1A";
export const TUTORIAL_GREEN = "#79CC3D";
export const TUTORIAL_SKY_BLUE = "#3BCDED";

/** How far the numbered badge sits from the border box's top-left corner. */
export interface BadgePlacement {
  readonly dx: number;
  readonly dy: number;
}

const topLeft: BadgePlacement = { dx: -24, dy: -24 };
const centreLeft: BadgePlacement = { dx: -40, dy: 10 };

/** The border box of a highlight around its measured area, or none for the areas drawn without one. */
export function borderBoxOf(
  element: StaticMainHomeElement,
  box: ViewBox,
): { box: ViewBox; badge: BadgePlacement } | null {
  switch (element.kind) {
    case "see":
    case "reflect":
    case "study":
    case "book":
      return null;
    case "audioBible":
    case "readingPlans":
    case "more":
    case "scan":
      return { box: grown(box, 10, 0), badge: topLeft };
    case "pageSelector":
      return { box: grown(box, 10, 30), badge: topLeft };
    case "genesisLogo":
      return {
        box: {
          left: box.left + box.width / 2 - 32,
          top: box.top + box.height / 2 - 32,
          width: 64,
          height: 64,
        },
        badge: centreLeft,
      };
    default:
      throw new Error("Unexpected subclass");
  }
}

function grown(box: ViewBox, width: number, height: number): ViewBox {
  return {
    left: box.left - width / 2,
    top: box.top - height / 2,
    width: box.width + width,
    height: box.height + height,
  };
}

/**
 * The border colour: yellow for the reader's options, none for a page label without a border kind, else
 * purple for the latest highlight and gray for the earlier ones.
 */
export function borderColorOf(element: StaticMainHomeElement, isLatest: boolean): string | null {
  if (element.kind === "scan" || element.kind === "pageSelector") {
    if (element.border?.name === "option") return TUTORIAL_YELLOW;
    if (element.kind === "pageSelector" && element.border === null) return null;
  }
  return isLatest ? ACCENT_PURPLE : TUTORIAL_GRAY;
}

/** The badge text of a highlight, when it has one. */
export function badgeLabelOf(element: StaticMainHomeElement): string | null {
  return "label" in element ? element.label : null;
}

/** Whether a highlight is drawn with a frame at all: the section buttons, the book and a bare page label are not. */
function drawsFrame(element: StaticMainHomeElement): boolean {
  switch (element.kind) {
    case "see":
    case "reflect":
    case "study":
    case "book":
      return false;
    case "pageSelector":
      return element.border !== null;
    default:
      return true;
  }
}

/**
 * Whether the highlight at `index` still shows its frame and badge: until a later highlight takes its area,
 * a later screen starts its own numbering with "1", or a later screen shows its areas without frames.
 * Earlier screens' copies stay; their frames and numbers go.
 */
export function showsFrame(highlights: readonly StaticMainHomeElement[], index: number): boolean {
  const element = highlights[index];
  if (!element) return false;
  return highlights
    .slice(index + 1)
    .every((later) => later.kind !== element.kind && badgeLabelOf(later) !== "1" && drawsFrame(later));
}

/** The tap action of a highlight, when it has one. */
export function tapActionOf(element: StaticMainHomeElement): (() => void) | null {
  return "onTap" in element ? element.onTap : null;
}
