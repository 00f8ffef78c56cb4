import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { type Context, Hono } from "hono";
import type { AppEnv, ServerContext } from "./context";
import { requestOrigin, textWithOrigin, withOrigin } from "./origin";

const contentTypes: Record<string, string> = {
  ".mp3": "audio/mpeg",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".m2ts": "video/mp2t",
  ".vtt": "text/vtt; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json",
  ".zip": "application/zip",
};

/** Every file below a folder, by its path relative to it with "/" separators. */
function listFiles(root: string, prefix = ""): string[] {
  let entries: import("node:fs").Dirent[];
  try {
    entries = readdirSync(path.join(root, prefix), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listFiles(root, relative);
    return entry.isFile() ? [relative] : [];
  });
}

/** The byte range a Range header asks for, "none" without one, undefined when it cannot be served. */
export function parseRange(header: string | undefined, size: number): [number, number] | "none" | undefined {
  if (header === undefined) return "none";
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: answer the whole file, as a server may.
  if (!match) return "none";
  const [, from, to] = match;
  if (from === "" && to === "") return undefined;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0) return undefined;
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return undefined;
  return [start, end];
}

/** Answers bytes with Content-Length, honouring a single Range request. */
export function sendBytes(c: Context, bytes: Uint8Array<ArrayBuffer>, contentType: string): Response {
  const headers: Record<string, string> = {
    "content-type": contentType,
    "accept-ranges": "bytes",
    "cache-control": "no-cache",
  };
  const range = parseRange(c.req.header("range"), bytes.byteLength);
  if (range === undefined) {
    return c.body(null, 416, { ...headers, "content-range": `bytes */${bytes.byteLength}` });
  }
  if (range === "none") {
    return c.body(bytes, 200, { ...headers, "content-length": String(bytes.byteLength) });
  }
  const [start, end] = range;
  return c.body(bytes.slice(start, end + 1), 206, {
    ...headers,
    "content-length": String(end - start + 1),
    "content-range": `bytes ${start}-${end}/${bytes.byteLength}`,
  });
}

/** Media under /media: the files of data/media, the bundle archives and the verse-timing files. */
export function mediaRoutes(ctx: ServerContext): Hono<AppEnv> {
  const media = new Hono<AppEnv>();
  const { data } = ctx;
  // Only files that exist at start are served: a request path never reaches the file system.
  const files = new Set(listFiles(data.mediaDir));
  const cache = new Map<string, Uint8Array<ArrayBuffer>>();
  const read = (relative: string): Uint8Array<ArrayBuffer> => {
    let bytes = cache.get(relative);
    if (!bytes) {
      bytes = new Uint8Array(readFileSync(path.join(data.mediaDir, ...relative.split("/"))));
      cache.set(relative, bytes);
    }
    return bytes;
  };

  media.get("/bundles/:file", (c) => {
    const match = /^(.+)\.zip$/.exec(c.req.param("file"));
    const archive = match?.[1] === undefined ? undefined : data.bundles.get(match[1]);
    if (!archive) return c.text("Not found", 404);
    return sendBytes(c, archive, "application/zip");
  });

  media.get("/audio/:code/verses.json", (c) => {
    const bible = data.audioBibles.find((b) => b.code === c.req.param("code"));
    if (!bible) return c.text("Not found", 404);
    const verses = bible.audio_chapters.flatMap((ch) => ch.audio_verses_json.verses);
    return c.json(withOrigin({ verses }, requestOrigin(c)));
  });

  media.get("/*", (c) => {
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path.replace(/^\/media\//, ""));
    } catch {
      return c.text("Not found", 404);
    }
    if (!files.has(relative)) return c.text("Not found", 404);
    const extension = path.extname(relative);
    const contentType = contentTypes[extension] ?? "application/octet-stream";
    if (extension === ".m3u8") {
      // Playlists name their subtitle segments by absolute address on this origin.
      const playlist = textWithOrigin(new TextDecoder().decode(read(relative)), requestOrigin(c));
      return sendBytes(c, new TextEncoder().encode(playlist), contentType);
    }
    return sendBytes(c, read(relative), contentType);
  });

  return media;
}
