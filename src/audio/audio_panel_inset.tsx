// The room the audio player's panel takes at the bottom of the screen, so that lists and pages can scroll
// their last lines clear of it.
import { Box } from "@mui/material";
import { createContext, type ReactNode, useContext } from "react";

/** The panel's height while it is shown. */
export const AUDIO_PANEL_INSET = 95;

/** The panel's stacking level: above everything a page draws (positioned rows, sticky headers), below dialogs. */
export const AUDIO_PANEL_LAYER = 20;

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

/**
 * Lays pages out above the open panel, so nothing of theirs lies under the player or takes its taps; the
 * pages inside need no inset of their own.
 */
export function AudioPanelClearArea({ children }: { children: ReactNode }) {
  const inset = useAudioPanelInset();
  return (
    <Box
      data-testid="audio-panel-clear-area"
      sx={{ position: "absolute", left: 0, right: 0, top: 0, bottom: `${inset}px`, overflow: "hidden" }}
    >
      <AudioPanelInsetContext.Provider value={0}>{children}</AudioPanelInsetContext.Provider>
    </Box>
  );
}
