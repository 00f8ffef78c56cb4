// Playlists and captions come from the video's host, never the app's server: a client of its own over the
// browser's fetch, with no interceptors, so the reader's token and the "language" header never reach it.
import axios from "axios";
import type { MediaTextFetcher } from "src/video/captions";

const TIMEOUT_MS = 30_000;

const client = axios.create({ adapter: "fetch", responseType: "text", timeout: TIMEOUT_MS, maxRedirects: 5 });

/** Fetches a playlist or caption text; failures are the HTTP client's, so they map like any request's. */
export const fetchMediaText: MediaTextFetcher = async (url, signal) => {
  const protocol = new URL(url).protocol;
  if (protocol !== "https:" && protocol !== "http:") throw new Error(`Refused to fetch ${protocol} media`);
  const response = await client.get<string>(url, { signal, transformResponse: (body: unknown) => body });
  return typeof response.data === "string" ? response.data : String(response.data ?? "");
};
