import type { Context } from "hono";

const placeholder = "{{origin}}";
const mediaPlaceholder = "{{mediaOrigin}}";
const mediaHostPrefix = "media.";
const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The host the request reached, from its Host header; a malformed one falls back to localhost. */
export function requestHost(c: Context): string {
  const host = c.req.header("host") ?? new URL(c.req.url).host;
  return hostPattern.test(host) ? host : "localhost";
}

/** The https origin the request reached (`requestHost`). */
export function requestOrigin(c: Context): string {
  return `https://${requestHost(c)}`;
}

/**
 * The origin of the media host: "media." before a "localhost" host name on the same port, so that media
 * come from another origin than the app and the API; any other host serves its media itself.
 */
export function mediaOriginOf(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === "localhost") url.hostname = `${mediaHostPrefix}localhost`;
  return url.origin;
}

/** Whether the request reached the media host. */
export function isMediaHost(c: Context): boolean {
  return new URL(requestOrigin(c)).hostname.startsWith(mediaHostPrefix);
}

function fill(text: string, origin: string): string {
  return text.replaceAll(placeholder, origin).replaceAll(mediaPlaceholder, mediaOriginOf(origin));
}

/** A copy of a stored value with every "{{origin}}" (and "{{mediaOrigin}}") in its texts filled in. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === "string") return fill(value, origin) as T;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin)) as T;
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = withOrigin(item, origin);
    return copy as T;
  }
  return value;
}

/** Replaces the origin placeholder in a text file (playlists). */
export function textWithOrigin(text: string, origin: string): string {
  return fill(text, origin);
}
