// The parts the tutorial screens share: the checklist row, the buttons and the phone and tablet layouts.
import { Box, Button, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { logPageEvent, useLocalizedMessages } from "src/core";
import { isPhoneLayout } from "src/editions";
import { ElevatedButtonThemeType } from "src/models";
import { TUTORIAL_GRAY } from "src/tutorials/highlight_geometry";
import { NumberBadge } from "src/tutorials/static_main_home";
import { useIsTopRoute, useTutorialFlow } from "src/tutorials/tutorial_scope";
import {
  AnalyticsPage,
  AppImage,
  appColors,
  ButtonLabel,
  ColoredButtonStyle,
  fontFamilies,
  useScreenSize,
} from "src/ui_kit";

/** The screen wrapper that logs "open" and "close" under the screen's name. */
export function TutorialAnalytics({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", screen)} onClose={() => logPageEvent("close", screen)}>
      {children}
    </AnalyticsPage>
  );
}

/** Shows a line from the step that reveals it on; a line not yet revealed keeps its place unseen. */
export function RevealedLine({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box aria-hidden={!shown || undefined} style={{ visibility: shown ? "visible" : "hidden" }}>
      {children}
    </Box>
  );
}

/** A numbered line of a stepped screen: purple while its step is current, gray otherwise. */
export function ChecklistRow({ number, label, active }: { number: string; label: string; active: boolean }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <NumberBadge number={number} active={active} size={48} fontSize={20} />
      <Typography
        sx={{
          color: active ? theme.palette.text.primary : TUTORIAL_GRAY,
          transition: "color 300ms",
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The heading line of a stepped screen. */
export function TutorialHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h1" sx={{ fontFamily: fontFamilies.merriweather, fontSize: 20, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** What a tutorial button logs under its screen before it acts. */
interface LoggedTap {
  readonly screen: string;
  readonly event: string;
  readonly onTap: () => void;
}

const logged =
  ({ screen, event, onTap }: LoggedTap) =>
  () => {
    logPageEvent(event, screen);
    onTap();
  };

/** The primary button, with the right arrow for "Next". */
export function TutorialPrimaryButton({
  label,
  arrow = false,
  ...tap
}: LoggedTap & { label: string; arrow?: boolean }) {
  return (
    <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
      <Button variant="contained" onClick={logged(tap)} style={{ pointerEvents: "auto" }}>
        <ButtonLabel
          label={label}
          trailing={
            arrow ? (
              <AppImage path="assets/images/default/ic_arrow_right.svg" size={12} color="currentColor" />
            ) : null
          }
        />
      </Button>
    </ColoredButtonStyle>
  );
}

/** The tertiary text button ("Skip tutorial"). */
export function TutorialTextButton({ label, ...tap }: LoggedTap & { label: string }) {
  return (
    <ColoredButtonStyle kind={ElevatedButtonThemeType.tertiary} centredAndCapped>
      <Button variant="text" onClick={logged(tap)} style={{ pointerEvents: "auto" }}>
        {label}
      </Button>
    </ColoredButtonStyle>
  );
}

/** "Next" ("nextTapped") and, below it, "Skip tutorial" ("skipTutorialTapped"), which ends the walk-through. */
export function NextAndSkipButtons({ screen, onNext }: { screen: string; onNext: () => void }) {
  const messages = useLocalizedMessages();
  const flow = useTutorialFlow();
  return (
    <>
      <TutorialPrimaryButton
        label={messages.tutorialNext}
        arrow
        screen={screen}
        event="nextTapped"
        onTap={onNext}
      />
      <TutorialTextButton
        label={messages.tutorialSkip}
        screen={screen}
        event="skipTutorialTapped"
        onTap={() => flow.finish()}
      />
    </>
  );
}

/**
 * A tutorial screen over the mock-up. On phones the lines stand in a column with the buttons 72 below; on
 * tablets they stand on a card. Only its buttons take taps, so the mock-up's highlighted areas stay reachable.
 * A screen left below the current one shows nothing.
 */
export function TutorialScreenLayout({
  lines,
  buttons,
  phoneBackground = false,
}: {
  lines: ReactNode;
  buttons: ReactNode;
  /** On phones the screen has the palette's background colour instead of showing the mock-up. */
  phoneBackground?: boolean;
}) {
  const size = useScreenSize();
  const phone = size ? isPhoneLayout(size) : true;
  const palette = appColors(useTheme());
  const isTop = useIsTopRoute();
  if (!isTop) return null;
  if (phone) {
    // The lines stand low on the page, clear of the header's highlights and above the tab bar's, on a backdrop
    // that keeps them readable over the highlighted copies.
    return (
      <Box
        component="main"
        style={{ pointerEvents: phoneBackground ? "auto" : "none" }}
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: phoneBackground ? "center" : "flex-end",
          px: 2,
          pb: phoneBackground ? 0 : "calc(96px + var(--q-inset-bottom, 0px))",
          bgcolor: phoneBackground ? palette.slot1 : "transparent",
        }}
      >
        <Box sx={{ borderRadius: "12px", p: 1, bgcolor: phoneBackground ? "transparent" : palette.slot20 }}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>{lines}</Box>
          <Box sx={{ height: 72 }} />
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1, minHeight: 104 }}>{buttons}</Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box
      component="main"
      style={{ pointerEvents: "none" }}
      sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}
    >
      <Box
        style={{ pointerEvents: "auto" }}
        sx={{
          width: "100%",
          maxWidth: 430,
          minHeight: 472,
          borderRadius: "12px",
          bgcolor: palette.slot1,
          display: "flex",
          flexDirection: "column",
          p: 3,
          pb: "56px",
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>{lines}</Box>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>{buttons}</Box>
      </Box>
    </Box>
  );
}
