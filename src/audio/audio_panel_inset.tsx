// The room the audio player's panel takes at the bottom of the screen, so that lists and pages can scroll
// their last lines clear of it.
import { createContext, type ReactNode, useContext } from "react";

/** The panel's height while it is shown. */
export const AUDIO_PANEL_INSET = 95;

/** The bottom inset below the views: `AUDIO_PANEL_INSET` while the player panel is shown, 0 otherwise. */
export const AudioPanelInsetContext = createContext(0);

/** The bottom space to leave for the audio player panel. */
export function useAudioPanelInset(): number {
  return useContext(AudioPanelInsetContext);
}

/** Gives the views below the panel's inset while the player holder above them has its sheet open. */
export function AudioPanelInsetProvider({
  visibility,
  children,
}: {
  visibility: "closed" | "collapsed" | "expanded";
  children: ReactNode;
}) {
  return (
    <AudioPanelInsetContext.Provider value={visibility === "closed" ? 0 : AUDIO_PANEL_INSET}>
      {children}
    </AudioPanelInsetContext.Provider>
  );
}
