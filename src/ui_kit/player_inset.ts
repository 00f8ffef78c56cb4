// The room the audio player's sheet takes at the bottom of the main page, so that lists and pages of any
// feature can scroll their last rows clear of it. The main page provides the value.
import { createContext, useContext } from "react";

/** The sheet's height while it is shown. */
export const AUDIO_PANEL_INSET = 95;

/** The bottom inset below the views: `AUDIO_PANEL_INSET` while the player's sheet is shown, 0 otherwise. */
export const AudioPanelInsetContext = createContext(0);

/** The bottom space to leave for the audio player's sheet. */
export function useAudioPanelInset(): number {
  return useContext(AudioPanelInsetContext);
}
