import { getLogger } from "src/core/logging";
import {
  canonicalIdText,
  idTextValue,
  isSet,
  logReadFailure,
  textValue,
} from "src/core/persisted_forms/persisted_json";
import { AudioPlaybackMode, type AudioPlayerState, type JsonObject } from "src/models";
import type { HydrationData } from "src/platform/native_host";

const log = getLogger("audio_player_bloc");

/** The key of `AudioPlayerBloc`'s entry. */
export const audioPlayerStorageKey = "AudioPlayerBloc";

/** `AudioPlayerBloc`'s entry: the selected audio id (when set) as a decimal text, and the playback mode's name. */
export function audioPlayerToJson(state: AudioPlayerState): JsonObject {
  return {
    ...(state.mSelectedAudioId === null
      ? {}
      : { selectedAudioId: canonicalIdText(state.mSelectedAudioId, "selectedAudioId") }),
    playbackMode: state.playbackMode.name,
  };
}

/** The state with the stored id and mode; any failure is logged and keeps the whole current state (null). */
export function audioPlayerFromJson(json: JsonObject, current: AudioPlayerState): AudioPlayerState | null {
  try {
    const selectedAudioId = isSet(json, "selectedAudioId")
      ? idTextValue(json.selectedAudioId, "selectedAudioId")
      : null;
    const playbackMode = AudioPlaybackMode.byName(textValue(json.playbackMode, "playbackMode"));
    return current.rebuild((b) => {
      if (selectedAudioId !== null) b.mSelectedAudioId = selectedAudioId;
      b.playbackMode = playbackMode;
    });
  } catch (error) {
    logReadFailure(log, error);
    return null;
  }
}

/** The seed from the hydration record: its audio id, as decimal text, becomes the selected audio id. */
export function audioPlayerFromHydration(record: HydrationData, current: AudioPlayerState): AudioPlayerState {
  if (record.audioId === null) return current;
  const audioId = String(record.audioId);
  return current.rebuild((b) => {
    b.mSelectedAudioId = audioId;
  });
}
