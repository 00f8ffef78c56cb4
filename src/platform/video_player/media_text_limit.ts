// A playlist or a caption file is kilobytes; an answer far past that is refused as it arrives, so a host that
// never ends one cannot fill the page's memory.

/** The most bytes of a playlist or caption text the app reads. */
export const MEDIA_TEXT_LIMIT_BYTES = 1024 * 1024;

// The load kinds of the HLS library that fetch playlists (its segments and keys are not texts).
const PLAYLIST_LOADS = new Set(["manifest", "level", "audioTrack", "subtitleTrack"]);

/** What the HLS library's request set-up is given of a request. */
interface HlsRequest {
  addEventListener(type: "progress", listener: (event: { loaded: number }) => void): void;
  abort(): void;
}

/**
 * The HLS library's request set-up that breaks off a playlist past the cap; the library then reports the load
 * as failed, as for a broken connection.
 */
export function capPlaylistRequest(
  request: HlsRequest,
  context: { readonly type: string },
  limitBytes = MEDIA_TEXT_LIMIT_BYTES,
): void {
  if (!PLAYLIST_LOADS.has(context.type)) return;
  request.addEventListener("progress", (event) => {
    if (event.loaded > limitBytes) request.abort();
  });
}
