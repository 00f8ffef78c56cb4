import {
  type JsonObject,
  unexpectedSubclass,
  VideoPlayerCaptionType,
  type VideoPlayerState,
} from "src/models";

/** The key of `VideoPlayerBloc`'s entry. */
export const videoPlayerStorageKey = "VideoPlayerBloc";

/** `VideoPlayerBloc`'s entry: "captionType" null for auto, "" for off, the language name for a language. */
export function videoPlayerToJson(state: VideoPlayerState): JsonObject {
  const caption = state.captionType;
  switch (caption.kind) {
    case "auto":
      return { captionType: null };
    case "off":
      return { captionType: "" };
    case "language":
      return { captionType: caption.languageName };
    default:
      return unexpectedSubclass(caption);
  }
}

/** The state with the stored caption choice; a value that is neither null nor text fails the read. */
export function videoPlayerFromJson(json: JsonObject, current: VideoPlayerState): VideoPlayerState {
  const stored = json.captionType;
  let captionType: VideoPlayerCaptionType;
  if (stored === undefined || stored === null) captionType = VideoPlayerCaptionType.auto;
  else if (stored === "") captionType = VideoPlayerCaptionType.off;
  else if (typeof stored === "string")
    captionType = VideoPlayerCaptionType.language({ languageName: stored });
  else throw new TypeError(`"captionType" is neither null nor a text: ${JSON.stringify(stored)}`);
  return current.rebuild((b) => {
    b.captionType = captionType;
  });
}
