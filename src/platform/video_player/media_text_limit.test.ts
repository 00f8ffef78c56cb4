/*
 * Drives capPlaylistRequest with a hand-made request: the test feeds byte counts in as progress
 * events, then reads whether the request was aborted. Playlist kinds must survive up to the limit
 * itself and break off one byte past it, while segment and key loads get no cap.
 */
import { capPlaylistRequest, MEDIA_TEXT_LIMIT_BYTES } from "src/platform/video_player/media_text_limit";
import { describe, expect, it } from "vitest";

// A request that records its progress listeners and whether it was broken off.
function fakeRequest() {
  const listeners: ((event: { loaded: number }) => void)[] = [];
  // abort sets the flag through this name and not through `this`, so it works however it is
  // called.
  const request = {
    aborted: false,
    addEventListener: (_type: "progress", listener: (event: { loaded: number }) => void) => {
      listeners.push(listener);
    },
    abort() {
      request.aborted = true;
    },
    progress(loaded: number) {
      for (const listener of listeners) listener({ loaded });
    },
  };
  return request;
}

describe("capPlaylistRequest", () => {
  it.each(["manifest", "level", "audioTrack", "subtitleTrack"])(
    "lets a %s load reach the cap and breaks it off past it",
    (type) => {
      const request = fakeRequest();
      capPlaylistRequest(request, { type });
      request.progress(64 * 1024);
      request.progress(MEDIA_TEXT_LIMIT_BYTES);
      expect(request.aborted).toBe(false);
      // The comparison is strict: 1,048,576 bytes pass and 1,048,577 abort.
      request.progress(MEDIA_TEXT_LIMIT_BYTES + 1);
      expect(request.aborted).toBe(true);
    },
  );

  it.each(["media-fragment", "key"])("leaves a %s load of any size alone", (type) => {
    const request = fakeRequest();
    capPlaylistRequest(request, { type });
    request.progress(50 * MEDIA_TEXT_LIMIT_BYTES);
    expect(request.aborted).toBe(false);
  });
});
