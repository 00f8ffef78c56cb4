// The room the audio player's panel takes at the bottom of the screen, so that lists and pages can scroll
// their last lines clear of it.
import { createContext, useContext } from "react";

/** The panel's height while it is shown. */
export const AUDIO_PANEL_INSET = 95;

/** The bottom inset below the views: `AUDIO_PANEL_INSET` while the player panel is shown, 0 otherwise. */
export const AudioPanelInsetContext = createContext(0);

/** The bottom space to leave for the audio player panel. */
export function useAudioPanelInset(): number {
  return useContext(AudioPanelInsetContext);
}
