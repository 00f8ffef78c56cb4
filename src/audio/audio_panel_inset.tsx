// The main page gives its views the player sheet's inset while the sheet is open, or lays them out above it.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AUDIO_PANEL_INSET, AudioPanelInsetContext, useAudioPanelInset } from "src/ui_kit";

/** The panel's stacking level: above everything a page draws (positioned rows, sticky headers), below dialogs. */
export const AUDIO_PANEL_LAYER = 20;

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
