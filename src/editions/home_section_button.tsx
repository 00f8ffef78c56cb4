// One of the home hub's section buttons: a colour square (or a spinner in its colour) above its label.
import { Box, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { AppInkButton, appColors, fontFamilies } from "src/ui_kit";

/**
 * A spinner and a tap do not exclude each other: only a missing onClick disables the button, so a
 * loading one still takes taps.
 */
export function HomeSectionButton({
  label,
  color,
  onClick,
  loading = false,
  secondLine,
}: {
  label: string;
  /**
   * Paints the square or the spinner, never the label or the second line; a CSS colour such as
   * "#3BCDED".
   */
  color: string;
  /** Absent: the button is disabled. */
  onClick?: () => void;
  /**
   * Swaps the square for a spinner of the same 24 px, so the label below does not move.
   */
  loading?: boolean;
  /**
   * Stands outside the button, so a tap on it does nothing. Its line breaks are kept, and an empty
   * string leaves it out just as undefined does.
   */
  secondLine?: string;
}) {
  const palette = appColors(useTheme());
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <AppInkButton onClick={onClick} disabled={!onClick} borderRadius={8} padding={8} label={label}>
        <Box
          component="span"
          sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}
        >
          {loading ? (
            <CircularProgress size={24} sx={{ color }} aria-hidden="true" />
          ) : (
            <Box
              component="span"
              sx={{ width: 24, height: 24, borderRadius: "4px", backgroundColor: color }}
            />
          )}
          <Typography
            component="span"
            sx={{ fontFamily: fontFamilies.merriweather, fontSize: 16, fontWeight: 700 }}
          >
            {label}
          </Typography>
        </Box>
      </AppInkButton>
      {secondLine ? (
        <Typography sx={{ whiteSpace: "pre-line", textAlign: "center", color: palette.slot15, fontSize: 12 }}>
          {secondLine}
        </Typography>
      ) : null}
    </Box>
  );
}
