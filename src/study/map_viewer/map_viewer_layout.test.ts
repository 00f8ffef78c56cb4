/*
 * Checks the viewer's layout rules as plain calculations, without drawing anything: canvas zoom,
 * marker, label and pin geometry, the choice and colours of layers, the progress text and the
 * sheet's heights. Most cases are tables of input and expected result, and the visuals come from
 * the test kit with just the fields that matter overridden. The sheet cases share the heights 90
 * and 376, so the opening, release and drag tests describe one and the same sheet.
 */
import {
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
} from "src/models";
import {
  canvasScales,
  labelBox,
  markerLabelStyle,
  markerScaleForVisualType,
  markerSize,
  parseLayerColor,
  percentText,
  pinBox,
  pointLayers,
  sheetExpandedHeight,
  sheetHeightAfterDrag,
  sheetHeightWhileDragging,
  toggleableLayers,
} from "src/study/map_viewer/map_viewer_layout";
import { layerJson, mapVisual, pointJson } from "src/study/map_viewer/map_viewer_test_kit";
import { describe, expect, it } from "vitest";

describe("the canvas scales", () => {
  it.each([
    ["a phone", true, 3],
    ["a tablet", false, 2],
  ])("on %s open at the cover scale and zoom to %s times it", (_, phone, times) => {
    // A 1200 × 900 picture in a 400 × 600 view: covering needs 600 / 900, fitting 400 / 1200.
    const scales = canvasScales({ width: 400, height: 600 }, 1200, 900, phone);
    // The larger ratio wins, so the picture leaves no gap: 600 / 900 is 0.667 against 400 / 1200,
    // which is 0.333.
    expect(scales.initial).toBeCloseTo(600 / 900);
    // Zooming out stops at 0.8 of the scale that fits the whole picture, here about 0.267.
    expect(scales.min).toBeCloseTo(0.8 * (400 / 1200));
    // About 2 on a phone and 1.33 on a tablet.
    expect(scales.max).toBeCloseTo((600 / 900) * times);
  });

  it("covers a wide view by its width", () => {
    // Here the width asks for 0.833 and the height for just 0.333, so the width decides.
    expect(canvasScales({ width: 1000, height: 300 }, 1200, 900, false).initial).toBeCloseTo(1000 / 1200);
  });
});

describe("markers", () => {
  it.each([
    [InfoPointIconStyle.star, ContentInfoVisualType.map, 22],
    [InfoPointIconStyle.star, ContentInfoVisualType.illustration, 26.4],
    [InfoPointIconStyle.star, ContentInfoVisualType.infographic, 26.4],
    [InfoPointIconStyle.point, ContentInfoVisualType.map, 12],
    [InfoPointIconStyle.square, ContentInfoVisualType.infographic, 14.4],
  ])("a %s on a %s is %s × r across", (icon, type, across) => {
    // Outside maps the markers are 1.2 times as large: 22 becomes 26.4 and 12 becomes 14.4. With r
    // at 2, a star on a map is 44 across.
    expect(markerSize(icon, 2, markerScaleForVisualType(type))).toBeCloseTo(across * 2);
  });

  it.each([
    [InfoPointTextStyle.city, 9.5, "normal", "#000000", 700],
    [InfoPointTextStyle.region, 14, "normal", "#000000", 700],
    [InfoPointTextStyle.lake, 9.5, "italic", "#4B7890", 700],
    [InfoPointTextStyle.sea, 10, "italic", "#4B7890", 700],
    [InfoPointTextStyle.minorCity, 7, "normal", "#414042", 400],
    [InfoPointTextStyle.secondaryFeature, 8, "italic", "#000000", 700],
  ])("the %s label style", (style, fontSize, fontStyle, color, fontWeight) => {
    // Matches just these four fields; others in the style may change without failing here.
    expect(markerLabelStyle(style)).toMatchObject({ fontSize, fontStyle, color, fontWeight });
  });

  it.each([
    [ContentInfoVisualTextPosition.left, [6, 6, 30, 6], { top: 0, right: -14 }],
    [ContentInfoVisualTextPosition.right, [30, 6, 6, 6], { top: 0, left: -14 }],
    [ContentInfoVisualTextPosition.top, [6, 6, 6, 28], { left: -10, bottom: -14 }],
    [ContentInfoVisualTextPosition.bottom, [6, 28, 6, 6], { left: -10, top: -14 }],
  ])("a label at the %s of a marker of 12 with a name 40 wide", (position, padding, place) => {
    // The large padding is the gap towards the marker: first for a label on the right, third on
    // the left, last on top and second below, which fits the order left, top, right, bottom.
    expect(labelBox(position, 12, 40)).toEqual({ padding, place });
  });

  it("puts the pin on the marker, or above the label when the label is on top", () => {
    const visual = mapVisual({
      points: [pointJson(1, { x: 0.5, y: 0.5 }), pointJson(2, { x: 0.5, y: 0.5, text_position: "top" })],
    });
    // Both points sit at the centre, 600 by 450, and differ just in where their label goes. The
    // pin's left edge is 600 less half the marker, 594, and its foot stands on the marker's upper
    // edge.
    const [beside, above] = visual.points;
    // W 1200, H 900, r 1, a map: A = 12, P = 24; the name is 13 high.
    expect(pinBox(beside!, visual.type, 1200, 900, 1, 13)).toEqual({
      left: 594,
      top: 450 - 6 - 24,
      width: 16,
      height: 24,
    });
    // That is 401, against 420 for the point whose label is beside it.
    expect(pinBox(above!, visual.type, 1200, 900, 1, 13).top).toBe(450 - 12 - 24 - 13);
  });
});

describe("layers", () => {
  it("switches every layer but the first that may show on the main screen, and knows the points' layers", () => {
    const visual = mapVisual({
      layers: [layerJson(1), layerJson(2), layerJson(3, { display_on_main_screen: false }), layerJson(4)],
      points: [pointJson(7, { layer: 3 }), pointJson(8, { layer: 1 })],
    });
    // Layer 1 drops out as the first, and layer 3 because it is kept off the main screen.
    expect(toggleableLayers(visual).map((layer) => layer.id)).toEqual([2, 4]);
    // The points name layer 3 before layer 1, but the result follows the visual's own order. It
    // also includes layers that cannot be switched.
    expect(pointLayers(visual).map((layer) => layer.id)).toEqual([1, 3]);
  });

  it("has nothing to switch when the only switchable layer is the first", () => {
    expect(toggleableLayers(mapVisual({ layers: [layerJson(1)] }))).toEqual([]);
  });

  it.each([
    ["#FF0000", "#FF0000FF"],
    ["FF0000", "#FF0000FF"],
    ["#3366CC", "#3366CCFF"],
    ["#803366CC", "#3366CC80"],
    ["#F00", "#79CC3D"],
    [null, "#79CC3D"],
    ["", "#79CC3D"],
    ["#GGGGGG", "#79CC3D"],
  ])("parseLayerColor(%s) is %s", (text, color) => {
    // Six digits, with or without the #, get FF as opacity. Eight digits carry the opacity first
    // and have it moved to the end. Three digits, non-hex letters, an empty text and null all give
    // the default green.
    expect(parseLayerColor(text)).toBe(color);
  });
});

describe("the progress ring's text", () => {
  it.each([
    [0.456, "46%"],
    [1.0, "100%"],
    [0.025, "3%"],
    [0.145, "15%"],
    [0, "0%"],
  ])("%s shows %s", (fraction, text) => {
    // Halves round up. In floating point 0.145 × 100 falls just below 14.5, so rounding the bare
    // product would give 14 and fail this case.
    expect(percentText(fraction)).toBe(text);
  });
});

describe("the info sheet's heights", () => {
  it.each([
    [90, 800, 800, 376],
    [90, 100, 800, 190],
  ])("a header of %s and content of %s on a screen %s high open at %s", (header, content, screen, open) => {
    // Header and content together, but at most 0.47 of the screen: 890 is cut to 376, while 190
    // fits.
    expect(sheetExpandedHeight(header, content, screen)).toBeCloseTo(open);
  });

  it.each([
    ["fast down", 300, 1200, 90],
    ["fast up", 100, -1200, 376],
    ["slow, just above the midpoint", 234, 0, 376],
    ["slow, at the midpoint", 233, 0, 90],
  ])("a release %s settles where it should", (_, current, velocity, settled) => {
    // Speed outranks position: 300 is above the midpoint of 233 and still closes when thrown down.
    // Without speed, only a height strictly above the midpoint opens.
    expect(sheetHeightAfterDrag(current, 90, 376, velocity)).toBe(settled);
  });

  it("follows a drag between its two heights", () => {
    // A positive distance is a move down the screen and makes the sheet lower; the next two
    // overshoot and are held at 90 and 376.
    expect(sheetHeightWhileDragging(200, 90, 376, 50)).toBe(150);
    expect(sheetHeightWhileDragging(200, 90, 376, 500)).toBe(90);
    expect(sheetHeightWhileDragging(200, 90, 376, -500)).toBe(376);
  });
});
