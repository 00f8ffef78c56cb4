// The viewer's arithmetic: canvas scales, marker sizes and placements, label styles, toggleable layers, layer
// colours, the info sheet's heights and the progress text. Views only apply what these give.
import type { CSSProperties } from "react";
import {
  type ContentInfoVisualData,
  type ContentInfoVisualLayerData,
  type ContentInfoVisualPointData,
  ContentInfoVisualTextPosition,
  ContentInfoVisualType,
  InfoPointIconStyle,
  InfoPointTextStyle,
} from "src/models";
import { type AssetImagePath, fontFamilies } from "src/ui_kit";

/** The scale at which the child covers the view (the larger ratio). */
export function coverScale(viewWidth: number, viewHeight: number, width: number, height: number): number {
  return viewWidth / viewHeight > width / height ? viewWidth / width : viewHeight / height;
}

/** The scale at which the whole child fits the view (the smaller ratio). */
export function containScale(viewWidth: number, viewHeight: number, width: number, height: number): number {
  return Math.min(viewWidth / width, viewHeight / height);
}

/** The canvas's zoom range and starting scale. */
export function canvasScales(
  view: { width: number; height: number },
  width: number,
  height: number,
  phoneLayout: boolean,
): { initial: number; min: number; max: number } {
  const cover = coverScale(view.width, view.height, width, height);
  return {
    initial: cover,
    min: 0.8 * containScale(view.width, view.height, width, height),
    max: cover * (phoneLayout ? 3 : 2),
  };
}

/** Markers and labels are larger on infographics and illustrations. */
export function markerScaleForVisualType(type: ContentInfoVisualType): number {
  return type === ContentInfoVisualType.map ? 1.0 : 1.2;
}

const markerIcons: Readonly<Record<string, AssetImagePath>> = {
  [InfoPointIconStyle.point.name]: "assets/images/default/ic_point.png",
  [InfoPointIconStyle.star.name]: "assets/images/default/ic_star.png",
  [InfoPointIconStyle.square.name]: "assets/images/default/ic_square.png",
  [InfoPointIconStyle.upArrow.name]: "assets/images/default/ic_arrow_up.png",
  [InfoPointIconStyle.downArrow.name]: "assets/images/default/ic_arrow_down.png",
  [InfoPointIconStyle.leftArrow.name]: "assets/images/default/ic_arrow_left_2.png",
  [InfoPointIconStyle.rightArrow.name]: "assets/images/default/ic_arrow_right_2.png",
};

/** The marker picture of an icon style. */
export function markerIconAsset(icon: InfoPointIconStyle): AssetImagePath {
  return markerIcons[icon.name] ?? "assets/images/default/ic_point.png";
}

/** A label style: font size in logical pixels before the marker scale. */
export interface MarkerLabelStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: string;
}

const baseLabel: MarkerLabelStyle = {
  fontFamily: fontFamilies.openSans,
  fontSize: 9.5,
  fontWeight: 700,
  fontStyle: "normal",
  color: "#000000",
};

/** The label style of a text style. */
export function markerLabelStyle(style: InfoPointTextStyle): MarkerLabelStyle {
  switch (style) {
    case InfoPointTextStyle.region:
      return { ...baseLabel, fontSize: 14 };
    case InfoPointTextStyle.island:
    case InfoPointTextStyle.country:
      return { ...baseLabel, fontStyle: "italic" };
    case InfoPointTextStyle.lake:
      return { ...baseLabel, fontStyle: "italic", color: "#4B7890" };
    case InfoPointTextStyle.sea:
      return { ...baseLabel, fontSize: 10, fontStyle: "italic", color: "#4B7890" };
    case InfoPointTextStyle.majorCity:
      return { ...baseLabel, fontSize: 11 };
    case InfoPointTextStyle.minorCity:
      return { ...baseLabel, fontSize: 7, fontWeight: 400, color: "#414042" };
    case InfoPointTextStyle.secondaryFeature:
      return { ...baseLabel, fontSize: 8, fontStyle: "italic" };
    default:
      return baseLabel;
  }
}

/** The label style as CSS, its size multiplied by the factor. */
export function labelCss(style: MarkerLabelStyle, factor: number): CSSProperties {
  return { ...style, fontSize: style.fontSize * factor };
}

/** A marker's size A: the star is larger; r is the device pixel ratio, f the visual type's scale. */
export function markerSize(icon: InfoPointIconStyle, pixelRatio: number, scale: number): number {
  return (icon === InfoPointIconStyle.star ? 22 : 12) * pixelRatio * scale;
}

/** A box in canvas coordinates; absent sides are left free. */
export interface CanvasBox {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** The marker box's top-left corner: the icon is centred on the point. */
export function markerOrigin(
  point: ContentInfoVisualPointData,
  width: number,
  height: number,
  size: number,
): { x: number; y: number } {
  return { x: width * point.x - size / 2, y: height * point.y - size / 2 };
}

/**
 * The label box of a marker, relative to the marker box (size × size): its padding and placement.
 * `labelWidth` is the name's width on one line in the scaled label style.
 */
export function labelBox(
  position: ContentInfoVisualTextPosition,
  size: number,
  labelWidth: number,
): { padding: [number, number, number, number]; place: CanvasBox } {
  switch (position) {
    case ContentInfoVisualTextPosition.left:
      return { padding: [6, 6, size + 18, 6], place: { top: 6 - size / 2, right: -14 } };
    case ContentInfoVisualTextPosition.right:
      return { padding: [size + 18, 6, 6, 6], place: { top: 6 - size / 2, left: -14 } };
    case ContentInfoVisualTextPosition.top:
      return { padding: [6, 6, 6, size + 16], place: { left: 10 - labelWidth / 2, bottom: -14 } };
    default:
      return { padding: [6, size + 16, 6, 6], place: { left: 10 - labelWidth / 2, top: -14 } };
  }
}

/**
 * The pin above the selected point: its size and top-left corner. `nameHeight` is the height of the name on
 * one line in its label style at the style's own size.
 */
export function pinBox(
  point: ContentInfoVisualPointData,
  type: ContentInfoVisualType,
  width: number,
  height: number,
  pixelRatio: number,
  nameHeight: number,
): { left: number; top: number; width: number; height: number } {
  const scale = markerScaleForVisualType(type);
  const size = markerSize(point.icon, pixelRatio, scale);
  const pinHeight = 24 * pixelRatio * scale;
  const top =
    point.textPosition === ContentInfoVisualTextPosition.top
      ? height * point.y - size - pinHeight - nameHeight
      : height * point.y - size / 2 - pinHeight;
  return { left: width * point.x - size / 2, top, width: 16 * pixelRatio * scale, height: pinHeight };
}

/** The layers the reader may switch: every one but the first that may show on the main screen. */
export function toggleableLayers(visual: ContentInfoVisualData): readonly ContentInfoVisualLayerData[] {
  return visual.layers.filter((layer, index) => index > 0 && layer.displayOnMainScreen);
}

/** The layers that some point shows while it is selected, in layer order. */
export function pointLayers(visual: ContentInfoVisualData): readonly ContentInfoVisualLayerData[] {
  return visual.layers.filter((layer) => visual.points.some((point) => point.layer === layer.id));
}

const LAYER_GREEN = "#79CC3D";

/** A layer's icon colour as CSS: "#RRGGBB" or "#AARRGGBB" texts, green when absent or unreadable. */
export function parseLayerColor(text: string | null | undefined): string {
  if (!text) return LAYER_GREEN;
  let digits = text.replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !/^[0-9a-f]{8}$/i.test(digits)) return LAYER_GREEN;
  const [alpha, rgb] = [digits.slice(0, 2), digits.slice(2)];
  return `#${rgb}${alpha}`.toUpperCase();
}

/** The progress ring's text: the fraction in whole percent, a half rounded away from zero. */
export function percentText(fraction: number): string {
  const percent = fraction * 100;
  // Rounded at a fixed precision first, so that 0.025 × 100 = 2.5000000000000004 and 0.145 × 100 =
  // 14.499999999999998 both count as halves.
  const cleaned = Math.round(percent * 1e9) / 1e9;
  const rounded = Math.sign(cleaned) * Math.round(Math.abs(cleaned));
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** The sheet's open height: its header and content, at most 0.47 of the screen. */
export function sheetExpandedHeight(collapsed: number, content: number, screenHeight: number): number {
  return Math.min(0.47 * screenHeight, collapsed + content);
}

/** Where the sheet settles after a drag released at vertical speed v (downwards positive). */
export function sheetHeightAfterDrag(
  current: number,
  collapsed: number,
  expanded: number,
  velocity: number,
): number {
  if (velocity > 1000) return collapsed;
  if (velocity < -1000) return expanded;
  return current > (expanded + collapsed) / 2 ? expanded : collapsed;
}

/** The sheet's height during a drag by d (downwards positive), kept between collapsed and expanded. */
export function sheetHeightWhileDragging(
  current: number,
  collapsed: number,
  expanded: number,
  d: number,
): number {
  return Math.min(Math.max(current - d, collapsed), expanded);
}
