import {
  type AppColorPalette,
  type Color,
  darkPalette,
  lightPalette,
  paletteSlotNames,
} from "./app_color_palette";
import { lerpColor } from "./color";

/** A text style in logical pixels; the line height is a multiple of the size. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly color?: Color;
}

/** The base style of the app's headings. */
export interface AppBaseTextStyle {
  readonly style: TextStyle;
}

/** A themed asset path that marks which image folder belongs to the theme. */
export interface AppThemeImageFolder {
  readonly path: string;
}

/** The app's part of a theme: base text style, image folder and colour palette. */
export interface AppThemeExtension {
  readonly baseTextStyle: AppBaseTextStyle;
  readonly imageFolder: AppThemeImageFolder;
  readonly palette: AppColorPalette;
}

const baseTextStyle: AppBaseTextStyle = Object.freeze({
  style: Object.freeze({ fontSize: 28, fontWeight: 600, letterSpacing: -0.56, lineHeight: 1.2 }),
});

/** The light theme's extension. */
export const lightThemeExtension: AppThemeExtension = Object.freeze({
  baseTextStyle,
  imageFolder: Object.freeze({ path: "assets/images/light/any-image.svg" }),
  palette: lightPalette,
});

/** The dark theme's extension. */
export const darkThemeExtension: AppThemeExtension = Object.freeze({
  baseTextStyle,
  imageFolder: Object.freeze({ path: "assets/images/dark/any-image.svg" }),
  palette: darkPalette,
});

function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const weight = lerpNumber(a ?? 400, b ?? 400, t)!;
  return a === undefined && b === undefined
    ? undefined
    : Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
}

/** Blends two text styles: sizes, spacing and colours blend, family and slant switch halfway. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const near = t < 0.5 ? a : b;
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  if (near.fontFamily !== undefined) style.fontFamily = near.fontFamily;
  if (near.fontStyle !== undefined) style.fontStyle = near.fontStyle;
  const fontSize = lerpNumber(a.fontSize, b.fontSize, t);
  if (fontSize !== undefined) style.fontSize = fontSize;
  const fontWeight = lerpWeight(a.fontWeight, b.fontWeight, t);
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  const letterSpacing = lerpNumber(a.letterSpacing, b.letterSpacing, t);
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  const lineHeight = lerpNumber(a.lineHeight, b.lineHeight, t);
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  const color = lerpColor(a.color, b.color, t);
  if (color !== undefined) style.color = color;
  return style;
}

/** The base text style between this and the other at t; without another, this one. */
export function lerpAppBaseTextStyle(self: AppBaseTextStyle, other: AppBaseTextStyle | undefined, t: number) {
  return other ? { style: lerpTextStyle(self.style, other.style, t) } : self;
}

/** This image folder while t is below 0.5, the other's from 0.5 on. */
export function lerpAppThemeImageFolder(
  self: AppThemeImageFolder,
  other: AppThemeImageFolder | undefined,
  t: number,
): AppThemeImageFolder {
  return other ? { path: t < 0.5 ? self.path : other.path } : self;
}

/** Every one of the 41 slots blended at t, in order. */
export function lerpAppColorPalette(
  self: AppColorPalette,
  other: AppColorPalette | undefined,
  t: number,
): AppColorPalette {
  if (!other) return self;
  const blended: Partial<Record<keyof AppColorPalette, Color>> = {};
  for (const slot of paletteSlotNames) blended[slot] = lerpColor(self[slot], other[slot], t);
  return blended as AppColorPalette;
}

/** The extension between this and the other at t, part by part; without another, this very object. */
export function lerpAppThemeExtension(
  self: AppThemeExtension,
  other: AppThemeExtension | undefined,
  t: number,
): AppThemeExtension {
  if (!other) return self;
  return {
    baseTextStyle: lerpAppBaseTextStyle(self.baseTextStyle, other.baseTextStyle, t),
    imageFolder: lerpAppThemeImageFolder(self.imageFolder, other.imageFolder, t),
    palette: lerpAppColorPalette(self.palette, other.palette, t),
  };
}
