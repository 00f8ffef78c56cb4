// The place of a hosted video on the onboarding and help pages.
import { Box } from "@mui/material";
import { useAppColors } from "src/ui_kit/theme";

/**
 * A named box with a play mark that fills its parent. The app does not play hosted videos yet; the box keeps
 * the video's place and names the video it stands for.
 */
export function HostedVideoPlaceholder({ videoId, label }: { videoId: string; label: string }) {
  const colors = useAppColors();
  return (
    <Box
      role="img"
      aria-label={label}
      data-video-id={videoId}
      sx={{
        position: "absolute",
        inset: 0,
        borderRadius: "8px",
        bgcolor: colors.slot15,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 0,
          height: 0,
          borderTop: "14px solid transparent",
          borderBottom: "14px solid transparent",
          borderLeft: `24px solid ${colors.slot1}`,
          ml: "6px",
        }}
      />
    </Box>
  );
}
