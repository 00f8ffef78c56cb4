import { Link } from "@mui/material";
import { readableOn, useAppColors } from "src/ui_kit/theme";

/** The gold of the app's inline links. */
export const LINK_GOLD = "rgb(219, 153, 19)";

/**
 * A link that acts in the app (a button to assistive technology) inside a line of text. Its colour is darkened
 * (or lightened) as far as the page background needs for the text to read.
 */
export function InlineLink({
  label,
  onClick,
  color = LINK_GOLD,
  bold = true,
}: {
  label: string;
  onClick: () => void;
  color?: string;
  bold?: boolean;
}) {
  const background = useAppColors().slot1;
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        fontWeight: bold ? 700 : undefined,
        fontSize: "inherit",
        verticalAlign: "baseline",
        color: readableOn(color, background),
        cursor: "pointer",
      }}
    >
      {label}
    </Link>
  );
}
