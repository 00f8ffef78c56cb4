// The player's picture and the centring box, apart from the controls: the inline videos need only these.
import { Box } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { parkVideoSurface, showVideoSurface, type VideoPlayerController } from "src/platform/video_player";

/** Fills its positioned parent and centres its content. */
export function CentredFill({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </Box>
  );
}

/** Shows a player's picture: its element is placed in this box while the view is mounted. */
export function VideoPlayerSurface({ controller }: { controller: VideoPlayerController | null }) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const surface = controller?.surface;
    const element = box.current;
    if (!surface || !element) return;
    showVideoSurface(surface, element);
    return () => parkVideoSurface(surface, element);
  }, [controller]);
  return (
    <Box ref={box} data-testid="video-surface" sx={{ position: "absolute", inset: 0, bgcolor: "black" }} />
  );
}
