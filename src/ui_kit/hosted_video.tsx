// The place of a hosted video on the onboarding and help pages. The player is a feature of its own; the app
// hands its view in through `HostedVideoContext`, so these pages need not import it.
import { Box } from "@mui/material";
import { createContext, type ReactNode, useContext } from "react";

/** A hosted video by its id, and how often it plays again before it rests. */
export interface HostedVideoRequest {
  readonly videoId: string;
  readonly loopCount: number;
}

/** The view that plays a hosted video; the app provides it. */
export const HostedVideoContext = createContext<((request: HostedVideoRequest) => ReactNode) | null>(null);

/** A named black box that fills its parent and plays the video inside. */
export function HostedVideo({ videoId, loopCount, label }: HostedVideoRequest & { label: string }) {
  const view = useContext(HostedVideoContext);
  return (
    <Box
      role="region"
      aria-label={label}
      data-video-id={videoId}
      sx={{ position: "absolute", inset: 0, borderRadius: "8px", overflow: "hidden", bgcolor: "#000000" }}
    >
      {view?.({ videoId, loopCount })}
    </Box>
  );
}
