import { Box, CircularProgress, IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { createContext, type ReactNode, useContext } from "react";
import { useLocalizedMessages, useNavigator } from "src/core";
import type { ElevatedButtonThemeType } from "src/models";
import { AppImage } from "src/ui_kit/app_image";
import { AppInkButton } from "src/ui_kit/app_ink_button";
import { useTextScale } from "src/ui_kit/text_scale";
import { appColors, fontFamilies } from "src/ui_kit/theme";

// The foreground of the enclosing coloured button, which its spinner takes.
const ButtonForeground = createContext<string | undefined>(undefined);

type ButtonPalette = { slot29: string; slot40: string };
type ButtonColors = { foreground: string; background: string };

const buttonLooks: Record<ElevatedButtonThemeType["name"], (palette: ButtonPalette) => ButtonColors> = {
  primary: () => ({ foreground: "rgb(70, 70, 70)", background: "rgb(255, 187, 26)" }),
  secondary: (palette) => ({ foreground: palette.slot29, background: palette.slot40 }),
  tertiary: () => ({ foreground: "rgb(219, 153, 19)", background: "transparent" }),
  quaternary: () => ({ foreground: "white", background: "rgb(232, 84, 21)" }),
};

/** Foreground and background of a coloured button look in the current palette. */
export function coloredButtonColors(kind: ElevatedButtonThemeType, palette: ButtonPalette): ButtonColors {
  return buttonLooks[kind.name](palette);
}

/** Gives the Material UI buttons below one of the four coloured looks. */
export function ColoredButtonStyle({
  kind,
  children,
  centredAndCapped,
}: {
  kind: ElevatedButtonThemeType;
  children: ReactNode;
  /** Centre the button and stretch it to the width, up to 350. */
  centredAndCapped?: boolean;
}) {
  const theme = useTheme();
  const { foreground, background } = coloredButtonColors(kind, appColors(theme));
  return (
    <ButtonForeground.Provider value={foreground}>
      <Box
        sx={{
          display: centredAndCapped ? "flex" : "contents",
          justifyContent: "center",
          "& .MuiButton-root": {
            fontSize: 12 * theme.app.textScale,
            fontWeight: 600,
            lineHeight: 1.3617,
            color: foreground,
            backgroundColor: background,
            borderRadius: "8px",
            minHeight: 48,
            boxShadow: "none",
            "&:hover": { backgroundColor: background, boxShadow: "none" },
            "&.Mui-disabled": { color: foreground, backgroundColor: background, opacity: 0.5 },
            ...(centredAndCapped ? { width: "100%", maxWidth: 350 } : {}),
          },
        }}
      >
        {children}
      </Box>
    </ButtonForeground.Provider>
  );
}

/** The round go button at 56, in its disabled look when disabled. */
export function GoButton({
  onClick,
  disabled,
  size = 56,
  label,
}: {
  onClick?: () => void;
  disabled?: boolean;
  size?: number;
  label: string;
}) {
  return (
    <Box sx={{ width: size, height: size, flex: "none" }}>
      <AppInkButton
        onClick={onClick}
        disabled={disabled}
        inkStyle="dark"
        borderRadius={size / 2}
        label={label}
      >
        <AppImage
          path={disabled ? "assets/images/default/go_disabled.svg" : "assets/images/default/go_enabled.svg"}
          size={size}
        />
      </AppInkButton>
    </Box>
  );
}

/** A bordered choice (text size, language …) in "Merriweather", outlined while selected. */
export function ChoiceButton({
  label,
  selected,
  onClick,
  fontSize = 12,
  accessibleLabel,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  fontSize?: number;
  /** The accessible name when the label alone does not say what it chooses ("A" for a text size). */
  accessibleLabel?: string;
}) {
  const palette = appColors(useTheme());
  const scale = useTextScale();
  return (
    <Box
      sx={{
        minWidth: 39,
        borderRadius: "4px",
        border: `1.5px solid ${selected ? palette.slot26 : "transparent"}`,
        color: selected ? palette.slot26 : palette.slot16,
      }}
    >
      <AppInkButton
        onClick={onClick}
        borderRadius={4}
        padding="4px 8px"
        pressed={selected}
        label={accessibleLabel}
      >
        <Box
          component="span"
          sx={{
            display: "block",
            textAlign: "center",
            fontFamily: fontFamilies.merriweather,
            fontSize: fontSize * scale,
            lineHeight: 1.2566666666666666,
          }}
        >
          {label}
        </Box>
      </AppInkButton>
    </Box>
  );
}

/** A 15 × 15 spinner in the given colour, else the enclosing button's foreground, else the theme's primary. */
export function ButtonSpinner({ color }: { color?: string }) {
  const foreground = useContext(ButtonForeground);
  const primary = useTheme().palette.primary.main;
  return (
    <CircularProgress size={15} thickness={(2 / 15) * 44} sx={{ color: color ?? foreground ?? primary }} />
  );
}

/** A button's label, with an optional trailing view; a spinner while busy. */
export function ButtonLabel({
  label,
  busy,
  trailing,
}: {
  label: string;
  busy?: boolean;
  trailing?: ReactNode;
}) {
  if (busy) return <ButtonSpinner />;
  if (!trailing) return <>{label}</>;
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "4px" }}>
      {label}
      {trailing}
    </Box>
  );
}

/** The back arrow; without a callback it asks the current route to pop. */
export function AppBackButton({ onClick }: { onClick?: () => void }) {
  return onClick ? <BackArrow onClick={onClick} /> : <RouteBackArrow />;
}

function RouteBackArrow() {
  const navigator = useNavigator();
  return <BackArrow onClick={() => void navigator.maybePop()} />;
}

function BackArrow({ onClick }: { onClick: () => void }) {
  const palette = appColors(useTheme());
  const messages = useLocalizedMessages();
  return (
    <IconButton aria-label={messages.backLabel} onClick={onClick}>
      <AppImage path="assets/images/default/ic_arrow_left.svg" size={16} color={palette.slot12} />
    </IconButton>
  );
}

/** The "Back" text shown beside the back arrow. */
export function BackLabel() {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ ...theme.app.textStyles.listBody, color: appColors(theme).slot29 }}>
      {useLocalizedMessages().backLabel}
    </Box>
  );
}
