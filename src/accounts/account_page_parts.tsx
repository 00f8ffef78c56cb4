// The pieces the account pages share: the form frame (page events, closing on success, the error snack bar,
// submit and busy handling), the page frame, the inline links, the busy cover, and the way each page moves
// inside or outside the onboarding flow.
import { Backdrop, Box, CircularProgress } from "@mui/material";
import { type ReactNode, useCallback, useRef } from "react";
import { AccountFormButton } from "src/accounts/account_management_parts";
import { ProfileBloc } from "src/app_state/profile_bloc";
import type { BaseBloc } from "src/core";
import {
  BlocProvider,
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocListener,
  useCanPopRoute,
  useLocalizedMessages,
  useNavigator,
  useRoute,
} from "src/core";
import type { OnboardingScreenRoute, ProfileState } from "src/models";
import {
  OnboardingPageFrame,
  type OnboardingRouteBloc,
  OnboardingSubtitle,
  useMaybeOnboardingRouteBloc,
} from "src/onboarding";
import { sessionRecordingMask } from "src/platform/session_recording";
import {
  AnalyticsPage,
  AppFormScope,
  createPageRoute,
  type ErrorMessages,
  ErrorSnackBarListener,
  FormBusyScope,
  HiddenPageHeading,
  InlineLink,
  PopOnValueListener,
  useTextScale,
} from "src/ui_kit";

/**
 * An account page: a back arrow when there is somewhere to go back to, then the scrolling content with 24 at
 * the sides. Tapping outside a field takes the keyboard focus away.
 */
export function AccountPageFrame({
  label,
  onBack,
  children,
}: {
  /** The page's accessible name and main heading. */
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
      {...sessionRecordingMask}
      onPointerDown={blurOutsideFields}
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <OnboardingPageFrame label={label} onBack={onBack}>
        <HiddenPageHeading>{label}</HiddenPageHeading>
        <Box sx={{ px: 1, pb: 1 }}>{children}</Box>
      </OnboardingPageFrame>
    </Box>
  );
}

/**
 * What every account form page is made of, around its own frame and fields: the page's open and close events
 * (with `screen`), the answers that close it, the snack bar of its failures, and the form, whose submit (a
 * submit button or the keyboard's last field) calls `onSubmit` and whose fields are disabled while `busy`.
 */
export function AccountFormFrame<S>({
  bloc,
  errors,
  closeOn = [],
  busy,
  onSubmit,
  holdBackWhileBusy = false,
  boxed = false,
  screen,
  children,
}: {
  bloc: BaseBloc<S>;
  /** The failures the snack bar shows. */
  errors: (state: S) => ErrorMessages;
  /** Answers that close the page once they arrive. */
  closeOn?: readonly ((state: S) => unknown)[];
  busy: boolean;
  onSubmit: () => void;
  /** Holds the page against back while a request runs (the signed-in reader's pages). */
  holdBackWhileBusy?: boolean;
  /** The form is a block of its own around the page; else the page lays out as if it were not there. */
  boxed?: boolean;
  /** The analytics screen whose "open" and "close" the page logs. */
  screen?: string;
  children: ReactNode;
}) {
  const Scope = holdBackWhileBusy ? FormBusyScope : AppFormScope;
  const form = (
    <ErrorSnackBarListener bloc={bloc} select={errors}>
      <Scope busy={busy} onSubmit={onSubmit} boxless={!boxed}>
        {children}
      </Scope>
    </ErrorSnackBarListener>
  );
  const closing = closeOn.reduceRight<ReactNode>(
    (inner, select, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the closers nest, one inside the other, never reorder
      <PopOnValueListener key={index} bloc={bloc} select={select}>
        {inner}
      </PopOnValueListener>
    ),
    form,
  );
  if (screen === undefined) return closing;
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", screen)} onClose={() => logPageEvent("close", screen)}>
      {closing}
    </AnalyticsPage>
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

/**
 * Says that a sign-in made now will not outlast the page, while the profile or the token is kept in memory
 * only (the device's store could not be opened); nothing otherwise.
 */
export function SignInNotKeptNote() {
  const messages = useLocalizedMessages();
  const profile = useBloc(ProfileBloc);
  if (profile.keepsSignInAcrossRestarts) return null;
  return (
    <Box role="note">
      <OnboardingSubtitle>{messages.loginNotKeptOnDevice}</OnboardingSubtitle>
    </Box>
  );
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
  const ready = enabled && !busy;
  return <AccountFormButton label={label} primary={ready} enabled={ready} busy={busy} submit />;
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

/** Pushes the account page `name` (its analytics screen too) with a fresh form holder made over the sign-in holder. */
export function pushProfileFormPage(
  navigator: NavigatorState<unknown>,
  name: string,
  create: (profile: ProfileBloc) => { close(): void },
  screen: ReactNode,
): void {
  void navigator.push(
    createPageRoute(() => <ProfileFormScope create={create}>{screen}</ProfileFormScope>, { name }),
  );
}

function ProfileFormScope({
  create,
  children,
}: {
  create: (profile: ProfileBloc) => { close(): void };
  children: ReactNode;
}) {
  const profile = useBloc(ProfileBloc);
  return <BlocProvider create={() => create(profile)}>{children}</BlocProvider>;
}
