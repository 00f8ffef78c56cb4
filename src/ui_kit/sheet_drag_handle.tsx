import { useTheme } from "@mui/material/styles";
import { appColors } from "src/ui_kit/theme";

/** The small rounded bar of a sheet (64 × 4, palette slot 12 unless told). */
export function SheetDragHandle({
  color,
  width = 64,
  height = 4,
}: {
  color?: string;
  width?: number;
  height?: number;
}) {
  const palette = appColors(useTheme());
  return (
    <span
      aria-hidden
      style={{ display: "block", width, height, borderRadius: 5, backgroundColor: color ?? palette.slot12 }}
    />
  );
}
