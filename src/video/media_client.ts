// Playlists and captions come from the video's host, never the app's server: a client of its own over the
// browser's fetch, with no interceptors, so the reader's token and the "language" header never reach it.
// A playlist or a caption file is kilobytes: the body is read as it arrives and refused past a cap, so a
// host that never ends its answer cannot fill the page's memory.
import axios, { CanceledError } from "axios";
import { MEDIA_TEXT_LIMIT_BYTES } from "src/platform/video_player";
import type { MediaTextFetcher } from "src/video/captions";

const TIMEOUT_MS = 30_000;

/** A playlist or caption text longer than the cap. */
export class MediaTextTooLargeError extends Error {
  override readonly name = "MediaTextTooLargeError";
  constructor(
    readonly url: string,
    readonly limitBytes: number,
  ) {
    super(`The media text at ${url} is longer than ${limitBytes} bytes`);
  }
}

async function readCapped(
  body: ReadableStream<Uint8Array> | null | undefined,
  url: string,
  limitBytes: number,
  signal: AbortSignal,
): Promise<string> {
  if (!body) return "";
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limitBytes) throw new MediaTextTooLargeError(url, limitBytes);
      parts.push(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    // A cancel while the body arrives is a cancel, as it is before.
    if (signal.aborted) throw new CanceledError();
    throw error;
  }
  parts.push(decoder.decode());
  return parts.join("");
}

/** A fetcher of media texts over `fetch` (the browser's unless given), refusing any longer than the cap. */
export function createMediaTextFetcher(
  options: { fetch?: typeof fetch; limitBytes?: number } = {},
): MediaTextFetcher {
  const limitBytes = options.limitBytes ?? MEDIA_TEXT_LIMIT_BYTES;
  const client = axios.create({
    adapter: "fetch",
    responseType: "stream",
    timeout: TIMEOUT_MS,
    maxRedirects: 5,
    ...(options.fetch ? { env: { fetch: options.fetch } } : {}),
  });
  return async (url, signal) => {
    const protocol = new URL(url).protocol;
    if (protocol !== "https:" && protocol !== "http:") throw new Error(`Refused to fetch ${protocol} media`);
    const response = await client.get<ReadableStream<Uint8Array> | null>(url, { signal });
    const declared = Number(response.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limitBytes) {
      response.data?.cancel().catch(() => {});
      throw new MediaTextTooLargeError(url, limitBytes);
    }
    return readCapped(response.data, url, limitBytes, signal);
  };
}

/** Fetches a playlist or caption text; failures are the HTTP client's, so they map like any request's. */
export const fetchMediaText: MediaTextFetcher = createMediaTextFetcher();
