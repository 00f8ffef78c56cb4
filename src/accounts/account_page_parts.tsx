// The pieces the sign-in, sign-up and forgotten-password pages share: the page frame, the inline links,
// the busy cover, and the way each page moves inside or outside the onboarding flow.
import { Backdrop, Box, Button, CircularProgress, Link } from "@mui/material";
import { type ReactNode, useCallback, useRef } from "react";
import { ProfileBloc } from "src/app_state/profile_bloc";
import {
  logPageEvent,
  useBloc,
  useBlocListener,
  useCanPopRoute,
  useLocalizedMessages,
  useNavigator,
  useRoute,
} from "src/core";
import type { OnboardingScreenRoute, ProfileState } from "src/models";
import { OnboardingPageFrame, type OnboardingRouteBloc, useMaybeOnboardingRouteBloc } from "src/onboarding";
import { ButtonLabel, ColoredButtonStyle, createPageRoute, useTextScale } from "src/ui_kit";

/** The link colour of the account pages. */
export const ACCOUNT_LINK_COLOR = "rgb(219, 153, 19)";

/**
 * An account page: a back arrow when there is somewhere to go back to, then the scrolling content with 24 at
 * the sides. Tapping outside a field takes the keyboard focus away.
 */
export function AccountPageFrame({
  label,
  onBack,
  children,
}: {
  /** The page's accessible name. */
  label: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  const blurOutsideFields = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest("input, textarea, select, button, a, [role='combobox']")) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <Box
      onPointerDown={blurOutsideFields}
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <OnboardingPageFrame label={label} onBack={onBack}>
        <Box sx={{ px: 1, pb: 1 }}>{children}</Box>
      </OnboardingPageFrame>
    </Box>
  );
}

/** Goes back to the route when the stack holds one of its case, else pushes it. */
export function goToOnboardingRoute(routes: OnboardingRouteBloc, route: OnboardingScreenRoute): void {
  if (routes.hasOnboardingRoute(route)) routes.popBackToOnboardingRoute(route);
  else routes.pushOnboardingRoute(route);
}

/** A submit tap: logs the event with the form's validity and submits when valid. */
export function submitLogged(
  screen: string,
  event: string,
  bloc: { state: { isFormValid: boolean }; submit(): Promise<unknown> },
): void {
  const valid = bloc.state.isFormValid;
  logPageEvent(event, screen, { isFormValid: String(valid) });
  if (valid) void bloc.submit();
}

/** A sentence followed by a blank and a bold link. */
export function TextWithLink({ text, link, onClick }: { text: string; link: string; onClick: () => void }) {
  const scale = useTextScale();
  return (
    <Box component="p" sx={{ m: 0, fontSize: 14 * scale }}>
      {text} <InlineLink label={link} onClick={onClick} />
    </Box>
  );
}

/** A bold link that acts in the app (a button to assistive technology). */
export function InlineLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      sx={{ fontWeight: 700, fontSize: "inherit", verticalAlign: "baseline", color: ACCOUNT_LINK_COLOR }}
    >
      {label}
    </Link>
  );
}

/**
 * The form's submit button: primary while the form is valid and idle, else secondary and disabled. It submits
 * the form, so finishing the last field on the keyboard does the same.
 */
export function AccountSubmitButton({
  label,
  enabled,
  busy,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
}) {
  return (
    <ColoredButtonStyle kind={enabled && !busy ? "primary" : "secondary"} centredAndCapped>
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={!enabled || busy}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        sx={{ textTransform: "none" }}
      >
        <ButtonLabel label={label} busy={busy} />
      </Button>
    </ColoredButtonStyle>
  );
}

/** Covers the page while a request runs. */
export function BusyCover({ busy }: { busy: boolean }) {
  const messages = useLocalizedMessages();
  return (
    <Backdrop open={busy} sx={{ zIndex: (theme) => theme.zIndex.modal }}>
      <CircularProgress aria-label={messages.loading} />
    </Backdrop>
  );
}

/** How an account page moves: the onboarding's route stack inside the flow, its navigator outside it. */
export interface AccountNavigation {
  /** The route stack when the page runs inside the onboarding flow. */
  readonly routes: OnboardingRouteBloc | undefined;
  /** Back, when there is somewhere to go back to. */
  readonly back: (() => void) | undefined;
  /** Outside the flow: shows a page above this one. */
  push(build: () => ReactNode): void;
  /** Outside the flow: puts a page in place of this one. */
  replace(build: () => ReactNode): void;
  /** Outside the flow: closes this page (and anything above it). */
  close(): void;
}

export function useAccountNavigation(): AccountNavigation {
  const routes = useMaybeOnboardingRouteBloc();
  const navigator = useNavigator();
  const route = useRoute();
  // Inside the flow each route has its page, so a page below is a route below.
  const hasPageBelow = useCanPopRoute();

  const close = useCallback(() => {
    const all = navigator.routes;
    const index = route ? all.indexOf(route) : -1;
    if (index <= 0) return;
    const below = all[index - 1];
    navigator.popUntil((candidate) => candidate === below);
  }, [navigator, route]);

  let back: (() => void) | undefined;
  if (hasPageBelow) back = routes ? () => routes.popOnboardingRoute() : close;

  return {
    routes,
    back,
    push: (build) => void navigator.push(createPageRoute(build)),
    replace: (build) => {
      close();
      void navigator.push(createPageRoute(build));
    },
    close,
  };
}

/** Whether a reader newly has a profile: a sign-in or sign-up has just stored the user. */
export function profileNewlyPresent(previous: ProfileState | null, current: ProfileState | null): boolean {
  return previous?.profile == null && current?.profile != null;
}

/** Runs `action` when a signed-in user newly appears in the sign-in state. */
export function useOnSignedIn(action: (previous: ProfileState | null, current: ProfileState | null) => void) {
  const profile = useBloc(ProfileBloc);
  const previous = useRef<ProfileState | null>(null);
  useBlocListener(
    profile,
    (current) => action(previous.current, current),
    (before, current) => {
      previous.current = before;
      return profileNewlyPresent(before, current);
    },
  );
}
