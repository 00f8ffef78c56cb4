import { ButtonBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { appColors, darkPalette, lightPalette } from "src/ui_kit/theme";

/** Which ink the tap surface shows: the current theme's, or the one for bright or dark backgrounds. */
export type InkStyle = "dynamic" | "bright" | "dark";

export interface AppInkButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Draw the ink above the child (over pictures). */
  inkOverChild?: boolean;
  borderRadius?: number;
  /** No rounded shape at all. */
  noShape?: boolean;
  /** CSS padding of the child (number: logical pixels). */
  padding?: number | string;
  inkStyle?: InkStyle;
  /** The accessible name when the child's text does not give one. */
  label?: string;
  disabled?: boolean;
  /** For toggles: whether it is on (aria-pressed). */
  pressed?: boolean;
  /** For disclosure headers: whether the controlled content is open, and its id. */
  expanded?: boolean;
  controls?: string;
  className?: string;
}

/** The splash and highlight colour of an ink style. */
export function inkColor(style: InkStyle, current: { slot18: string }): string {
  switch (style) {
    case "dynamic":
      return current.slot18;
    case "bright":
      return lightPalette.slot18;
    case "dark":
      return darkPalette.slot18;
  }
}

/** The tap surface of the app's tappable rows. */
export function AppInkButton({
  children,
  onClick,
  inkOverChild,
  borderRadius = 0,
  noShape,
  padding,
  inkStyle = "dynamic",
  label,
  disabled,
  pressed,
  expanded,
  controls,
  className,
}: AppInkButtonProps) {
  const ink = inkColor(inkStyle, appColors(useTheme()));
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-controls={controls}
      className={className}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "stretch",
        alignItems: "stretch",
        textAlign: "inherit",
        color: "inherit",
        font: "inherit",
        // A bare number in sx would be read as theme spacing units (8 → 64 px).
        padding: typeof padding === "number" ? `${padding}px` : padding,
        borderRadius: noShape ? 0 : `${borderRadius}px`,
        overflow: "hidden",
        transition: "background-color 200ms",
        "& > .MuiTouchRipple-root": { zIndex: inkOverChild ? 1 : 0, color: ink },
        "& > .q-ink-child": { position: "relative", zIndex: inkOverChild ? 0 : 1, flex: 1, minWidth: 0 },
        "&:hover, &.Mui-focusVisible": { backgroundColor: ink },
      }}
    >
      <span className="q-ink-child">{children}</span>
    </ButtonBase>
  );
}
