/*
 * English wording for the audio Bible player: notices for when nothing can be played, and the
 * names of its controls. It is constant data with no state.
 */
import type { AudioTexts } from "./audio_texts";

/**
 * The skip labels spell out 15 seconds as fixed text, so they must change together with the
 * player's step if that ever differs.
 */
export const audioEn: AudioTexts = {
  audioOffline: "Audio Bible is not\navailable when offline.",
  audioNoAudioBibles:
    "We’re Sorry | This Quillory Bible edition does not have any audio Bibles available at this time.",
  audioNoAudioTitle: "No Audio Found",
  audioNoAudioMessage: "Your active audio edition does not have content for this page",
  audioDialogOk: "OK",
  audioSync: "Sync",
  audioPlayerLabel: "Audio Bible player",
  audioPlay: "Play",
  audioPause: "Pause",
  audioPrevious: "Previous",
  audioNext: "Next",
  audioBack15: "Back 15 seconds",
  audioForward15: "Forward 15 seconds",
  audioPlaybackSpeed: "Playback speed",
  audioSeekBar: "Position",
  audioChooseChapter: "Choose book and chapter",
  audioSheetHandle: "Expand or collapse the player",
};
