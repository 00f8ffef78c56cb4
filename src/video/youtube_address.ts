// What the app reads out of a YouTube address: the video id, the start "t", and the embed page's origin.
import { currentEnvironment } from "src/core";
import { isYoutubeUrl } from "src/video/video_hosts";

/** Ids go into the embed page's path: letters, digits, "-" and "_" only. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/**
 * The video id of a YouTube address in its common forms: "watch?v=", "youtu.be/<id>", "/embed/<id>" and
 * "/shorts/<id>"; null for any other address (also a look-alike host) or an id that is not plain.
 */
export function youtubeVideoIdOf(address: string | null | undefined): string | null {
  if (!address || !isYoutubeUrl(address)) return null;
  const url = new URL(address);
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  const host = url.hostname.toLowerCase();
  let id: string | null = null;
  if (host === "youtu.be" || host.endsWith(".youtu.be")) id = segments[0] ?? null;
  else if (segments[0] === "embed" || segments[0] === "shorts") id = segments[1] ?? null;
  else id = url.searchParams.get("v");
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** The start "t" of an address in seconds; null without one or when it is not a plain decimal number. */
export function youtubeStartOf(address: string): number | null {
  let text: string | null;
  try {
    text = new URL(address).searchParams.get("t");
  } catch {
    return null;
  }
  return text !== null && DECIMAL.test(text) ? Number(text) : null;
}

/** The address with its "t" set to the whole seconds of the start; unchanged for no start or one not above 0. */
export function youtubeUrlWithStart(address: string, startSeconds: number | null | undefined): string {
  if (startSeconds === null || startSeconds === undefined || !(startSeconds > 0)) return address;
  const url = new URL(address);
  url.searchParams.set("t", String(Math.floor(startSeconds)));
  return url.href;
}

/** The https origin of the embed page from the environment file ("YOUTUBE_EMBED_ORIGIN"), or null. */
export function configuredEmbedOrigin(): string | null {
  let value: string | undefined;
  try {
    value = currentEnvironment().get("YOUTUBE_EMBED_ORIGIN");
  } catch {
    return null;
  }
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}
