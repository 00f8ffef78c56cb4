// The pieces the onboarding pages share: the page frame with its optional back arrow, the buttons, the
// instruction video's box and the top-right poster.
import { Box, Button, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { useLocalizedMessages } from "src/core";
import { isPhoneLayout, OnboardingVideoBox } from "src/editions";
import type { ElevatedButtonThemeType } from "src/models";
import {
  AppBackButton,
  AppImage,
  type AssetImagePath,
  ButtonLabel,
  ColoredButtonStyle,
  fontFamilies,
  HostedVideo,
  useAppColors,
  useScreenSize,
  useTextScale,
} from "src/ui_kit";

/** Whether the screen has a phone layout; true until the size is known. */
export function usePhoneLayout(): boolean {
  const size = useScreenSize();
  return size ? isPhoneLayout(size) : true;
}

/** An onboarding page: an optional back arrow, the scrollable content, then the actions above the bottom inset. */
export function OnboardingPageFrame({
  label,
  onBack,
  actions,
  children,
}: {
  /** The page's accessible name. */
  label?: string;
  onBack?: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, bgcolor: "background.default" }}
    >
      {onBack ? (
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            minHeight: 56,
            px: 0.5,
            pt: "var(--q-inset-top, 0px)",
          }}
        >
          <AppBackButton onClick={onBack} />
        </Box>
      ) : (
        <Box sx={{ height: "calc(var(--q-inset-top, 0px) + 16px)" }} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2 }}>{children}</Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 2,
          px: 2,
          pt: actions ? 2 : 0,
          pb: "calc(var(--q-inset-bottom, 0px) + 20px)",
        }}
      >
        {actions}
      </Box>
    </Box>
  );
}

/** A full-width onboarding button in one of the coloured looks. */
export function OnboardingButton({
  kind,
  label,
  onClick,
  busy,
  disabled,
  trailingIcon,
}: {
  kind: ElevatedButtonThemeType;
  label: string;
  onClick: () => void;
  busy?: boolean;
  disabled?: boolean;
  trailingIcon?: AssetImagePath;
}) {
  return (
    <ColoredButtonStyle kind={kind} centredAndCapped>
      <Button
        variant="contained"
        fullWidth
        disabled={disabled || busy}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        onClick={onClick}
        sx={{ textTransform: "none" }}
      >
        <ButtonLabel
          label={label}
          busy={busy}
          trailing={trailingIcon ? <AppImage path={trailingIcon} size={14} useIconTheme /> : undefined}
        />
      </Button>
    </ColoredButtonStyle>
  );
}

/** The bold Merriweather heading of an onboarding page. */
export function OnboardingTitle({ children, size = 26 }: { children: ReactNode; size?: number }) {
  const scale = useTextScale();
  const colors = useAppColors();
  return (
    <Typography
      component="h1"
      sx={{
        fontFamily: fontFamilies.merriweather,
        fontWeight: 700,
        fontSize: size * scale,
        lineHeight: 1.25,
        color: colors.slot29,
        whiteSpace: "pre-line",
      }}
    >
      {children}
    </Typography>
  );
}

/** The italic Merriweather text under a title. */
export function OnboardingSubtitle({ children, centred }: { children: ReactNode; centred?: boolean }) {
  const scale = useTextScale();
  const colors = useAppColors();
  return (
    <Typography
      sx={{
        fontFamily: fontFamilies.merriweather,
        fontStyle: "italic",
        fontSize: 14 * scale,
        lineHeight: 1.5,
        color: colors.slot29,
        whiteSpace: "pre-line",
        textAlign: centred ? "center" : undefined,
      }}
    >
      {children}
    </Typography>
  );
}

/** The instruction video of an onboarding page: it plays three times, then rests with its play button. */
export function OnboardingVideo({ videoId }: { videoId: string }) {
  const messages = useLocalizedMessages();
  return (
    <OnboardingVideoBox>
      <HostedVideo videoId={videoId} loopCount={2} label={messages.onboardingVideoLabel} />
    </OnboardingVideoBox>
  );
}

/**
 * A poster at the top right, `width` × `height` at `top`; on phone layouts only its left 0.85 shows, the rest
 * is cut off at the screen's edge.
 */
export function TopRightPoster({
  path,
  width,
  height,
  top,
}: {
  path: AssetImagePath;
  width: number;
  height: number;
  top: number;
}) {
  const phone = usePhoneLayout();
  // The poster is light: on a dark page the light title over it would be unreadable, so it steps back.
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box
      data-testid="poster"
      data-clipped={phone}
      sx={{
        opacity: dark ? 0.35 : 1,
        position: "absolute",
        top,
        right: 0,
        width: phone ? width * 0.85 : width,
        height,
        overflow: "hidden",
        pointerEvents: "none",
      }}
    >
      <AppImage path={path} width={width} height={height} fit="fill" />
    </Box>
  );
}

/**
 * A page under a top-right poster: the content scrolls from `contentTop` down, with 24 at the sides; the
 * actions stand below it.
 */
export function PosterPageFrame({
  poster,
  contentTop,
  actions,
  actionsBottom,
  children,
}: {
  poster: { path: AssetImagePath; width: number; height: number; top: number };
  contentTop: number;
  actions: ReactNode;
  /** The space below the actions, a CSS length. */
  actionsBottom: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        position: "relative",
        flex: 1,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      <TopRightPoster {...poster} />
      <Box
        sx={{ position: "relative", mt: `${contentTop}px`, flex: 1, minHeight: 0, overflowY: "auto", px: 3 }}
      >
        {children}
      </Box>
      <Box
        sx={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          px: 3,
          pt: 1,
          pb: actionsBottom,
        }}
      >
        {actions}
      </Box>
    </Box>
  );
}
