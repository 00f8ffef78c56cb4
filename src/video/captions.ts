// Caption tracks of HLS videos: the subtitle renditions of a master playlist, the rendition that fits the
// reader's choice, the WebVTT text of a rendition joined from its segments, and the cue at a position.
import { AppLanguages } from "src/core";
import {
  CaptionCue,
  CaptionRendition,
  Duration,
  unexpectedSubclass,
  type VideoPlayerCaptionType,
} from "src/models";

/** A playlist that is not an HLS playlist at all. */
export class PlaylistFormatError extends Error {
  override readonly name = "PlaylistFormatError";
}

/** The attributes of a tag's attribute list (RFC 8216 4.2), quoted values unquoted. */
export function parseAttributeList(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  const pattern = /\s*([A-Z0-9-]+)=("[^"]*"|[^,]*)\s*(?:,|$)/gy;
  let match: RegExpExecArray | null = pattern.exec(text);
  while (match !== null && match[0] !== "") {
    const [, name, raw] = match;
    if (name !== undefined && raw !== undefined) {
      attributes.set(name, raw.startsWith('"') ? raw.slice(1, -1) : raw.trim());
    }
    match = pattern.exec(text);
  }
  return attributes;
}

/**
 * The subtitle renditions of a master playlist, in playlist order, with their addresses resolved against the
 * playlist's own; a media playlist has none. Text that is not a playlist fails.
 */
export function readCaptionRenditionsFromPlaylist(text: string, baseUrl: string): CaptionRendition[] {
  const lines = text.replace(/^\uFEFF/, "").split(/\r?\n/);
  if (lines[0]?.trim() !== "#EXTM3U")
    throw new PlaylistFormatError("The playlist does not start with #EXTM3U");
  const isMaster = lines.some((line) => line.startsWith("#EXT-X-STREAM-INF:"));
  if (!isMaster) return [];
  const renditions: CaptionRendition[] = [];
  for (const line of lines) {
    if (!line.startsWith("#EXT-X-MEDIA:")) continue;
    const attributes = parseAttributeList(line.slice("#EXT-X-MEDIA:".length).trim());
    const uri = attributes.get("URI");
    if (attributes.get("TYPE") !== "SUBTITLES" || !uri) continue;
    let url: string;
    try {
      url = new URL(uri, baseUrl).href;
    } catch {
      continue;
    }
    const name = attributes.get("NAME");
    renditions.push(
      CaptionRendition.create((b) => {
        b.name = name ?? null;
        b.url = url;
      }),
    );
  }
  return renditions;
}

/** The segment addresses of a rendition's media playlist: its lines that start with "https://", in order. */
export function captionSegmentUrls(playlist: string): string[] {
  return playlist
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.startsWith("https://"));
}

const lower = (text: string | null | undefined) => (text ?? "").toLowerCase();

function named(renditions: readonly CaptionRendition[], name: string): CaptionRendition | undefined {
  const wanted = lower(name);
  // A rendition without a name never matches.
  return renditions.find((rendition) => rendition.name != null && lower(rendition.name) === wanted);
}

/** The rendition for a choice, the app language and a non-empty list; null for `off`. */
export function chooseCaptionRendition(
  choice: VideoPlayerCaptionType,
  languageCode: string | null | undefined,
  renditions: readonly CaptionRendition[],
): CaptionRendition | null {
  const first = renditions[0] ?? null;
  switch (choice.kind) {
    case "off":
      return null;
    case "language":
      return named(renditions, choice.languageName) ?? first;
    case "auto": {
      const language = AppLanguages.instance.supportedLanguages.find((entry) => entry.code === languageCode);
      return (
        (language ? named(renditions, language.name) : undefined) ?? named(renditions, "english") ?? first
      );
    }
    default:
      return unexpectedSubclass(choice);
  }
}

const timestamp = /^(?:(\d+):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;

function parseTimestamp(text: string): Duration | null {
  const match = timestamp.exec(text.trim());
  if (!match) return null;
  const [, hours, minutes, seconds, millis] = match;
  return Duration.of({
    hours: Number(hours ?? 0),
    minutes: Number(minutes),
    seconds: Number(seconds),
    milliseconds: Number(millis),
  });
}

const entities: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00A0",
  lrm: "\u200E",
  rlm: "\u200F",
};

/** A cue's text as plain text: tags (voice, class, timestamps) removed, character references decoded. */
export function plainCueText(text: string): string {
  return text.replace(/<[^>]*>/g, "").replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith("#x") || name.startsWith("#X"))
      return safeCodePoint(Number.parseInt(name.slice(2), 16), whole);
    if (name.startsWith("#")) return safeCodePoint(Number.parseInt(name.slice(1), 10), whole);
    return entities[name.toLowerCase()] ?? whole;
  });
}

function safeCodePoint(code: number, fallback: string): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : fallback;
}

/**
 * The cues of a WebVTT text, in file order, numbered from 1. Joined segments may repeat the header; header
 * lines, NOTE, STYLE and REGION blocks and malformed cues are skipped.
 */
export function parseWebVtt(text: string): CaptionCue[] {
  const blocks = text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n?/g, "\n")
    .split(/\n{2,}/);
  const cues: CaptionCue[] = [];
  for (const block of blocks) {
    const lines = block.split("\n").filter((line, index) => index > 0 || line.trim() !== "");
    const timingIndex = lines.findIndex((line) => line.includes("-->"));
    if (timingIndex < 0 || timingIndex > 1) continue;
    const first = lines[0] ?? "";
    if (/^(WEBVTT|NOTE|STYLE|REGION)\b/.test(first) && timingIndex === 1) continue;
    const timing = lines[timingIndex] ?? "";
    const [startText, rest = ""] = timing.split("-->");
    const start = parseTimestamp(startText ?? "");
    const end = parseTimestamp(rest.trim().split(/\s+/)[0] ?? "");
    if (!start || !end) continue;
    const body = plainCueText(lines.slice(timingIndex + 1).join("\n")).trim();
    cues.push(
      CaptionCue.create((b) => {
        b.number = cues.length + 1;
        b.start = start;
        b.end = end;
        b.text = body;
      }),
    );
  }
  return cues;
}

const covers = (cue: CaptionCue, position: Duration) =>
  cue.start.inMicroseconds <= position.inMicroseconds && position.inMicroseconds < cue.end.inMicroseconds;

/** The cue shown at a position: the current one first when it still covers it, else the first that does. */
export function findCueAt(
  cues: readonly CaptionCue[],
  position: Duration,
  current: CaptionCue | null | undefined,
): CaptionCue | null {
  if (current && covers(current, position)) return current;
  return cues.find((cue) => covers(cue, position)) ?? null;
}

/** A playlist or caption text fetched with a cancel signal. */
export type MediaTextFetcher = (url: string, signal: AbortSignal) => Promise<string>;

/**
 * The whole WebVTT text of a rendition: its media playlist, then every https segment at once, joined in
 * the playlist's order with "\n" between them (whatever order they arrive in).
 */
export async function loadCaptionText(
  fetchText: MediaTextFetcher,
  url: string,
  signal: AbortSignal,
): Promise<string> {
  const playlist = await fetchText(url, signal);
  const segments = await Promise.all(
    captionSegmentUrls(playlist).map((segment) => fetchText(segment, signal)),
  );
  return segments.join("\n");
}
