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
