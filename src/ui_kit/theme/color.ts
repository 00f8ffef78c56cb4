import type { Color } from "./app_color_palette";

/** A colour as channels: red, green, blue 0–255, alpha 0–1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hexPattern = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const rgbaPattern = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/;

/** The channels of a colour written in one of the palette's forms. */
export function parseColor(color: Color): Rgba {
  const hex = hexPattern.exec(color);
  if (hex?.[1]) {
    const rgb = Number.parseInt(hex[1], 16);
    const a = hex[2] ? Number.parseInt(hex[2], 16) / 255 : 1;
    return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a };
  }
  const rgba = rgbaPattern.exec(color);
  if (rgba) return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: Number(rgba[4] ?? 1) };
  throw new Error(`parseColor: unsupported colour ${color}`);
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The colour in CSS: "#rrggbb" when opaque, else "rgba(…)". */
export function formatColor({ r, g, b, a }: Rgba): Color {
  if (a >= 1) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${round3(a)})`;
}

/** The colour with its alpha replaced. */
export function withOpacity(color: Color, opacity: number): Color {
  return formatColor({ ...parseColor(color), a: opacity });
}

const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/** The blend of two colours at t (0: a, 1: b); an absent side fades from or to transparent. */
export function lerpColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  if (a === undefined && b === undefined) return undefined;
  const from = a === undefined ? { ...parseColor(b!), a: 0 } : parseColor(a);
  const to = b === undefined ? { ...(a === undefined ? transparent : parseColor(a)), a: 0 } : parseColor(b);
  const mix = (x: number, y: number) => x + (y - x) * t;
  const channel = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(mix(x, y))));
  return formatColor({
    r: channel(from.r, to.r),
    g: channel(from.g, to.g),
    b: channel(from.b, to.b),
    a: Math.min(1, Math.max(0, mix(from.a, to.a))),
  });
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour (its alpha ignored), 0 for black to 1 for white. */
export function relativeLuminance(color: Color): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour as text on the background: unchanged when it reads (4.5:1 unless told), else mixed toward black
 * (on a light background) or white (on a dark one) just enough to read, so it keeps its hue.
 */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  if (contrastRatio(color, background) >= ratio) return color;
  const target = relativeLuminance(background) > 0.18 ? "#000000" : "#FFFFFF";
  let low = 0;
  let high = 1;
  for (let step = 0; step < 16; step += 1) {
    const mid = (low + high) / 2;
    if (contrastRatio(lerpColor(color, target, mid)!, background) >= ratio) high = mid;
    else low = mid;
  }
  return lerpColor(color, target, high)!;
}
