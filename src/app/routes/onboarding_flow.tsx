// The onboarding flow's root page: its route stack, the nested navigator that shows one page per route, and
// the back handling around it.
import { useCallback, useMemo, useRef } from "react";
import {
  AuthSelectionPage,
  ConnectingEditionPage,
  ConnectionSuccessPage,
  ForgotPasswordPage,
  ForgotPasswordSuccessPage,
  LoginPage,
  NoWorriesPage,
  type PageDescriptor,
  PageScanInstructionPage,
  PageScannerRoutePage,
  QrScannerPage,
  type RouteContext,
  SignupPage,
  WelcomePage,
} from "src/app/routes/page_descriptors";
import { OnboardingBloc, ProfileBloc } from "src/app_state";
import { BlocProvider, Navigator, type Page, PopScope, useBloc, useBlocSelector } from "src/core";
import { PageScanInstructionsBloc, type ScannerNavigation, ScannerNavigationContext } from "src/editions";
import { type EditionData, OnboardingScreenRoute, unexpectedSubclass } from "src/models";
import { OnboardingRouteBloc } from "src/onboarding";

// A page's key is its place in the stack and its route, so that a route keeps its page while it stays and a
// route with other data gets a new one.
function keyOf(route: OnboardingScreenRoute, index: number): string {
  return `${index}:${route.kind}:${route.hashCode()}`;
}

/** The page that shows an onboarding route at a place of the stack. */
export function pageForOnboardingRoute(route: OnboardingScreenRoute, index: number): PageDescriptor {
  const key = () => keyOf(route, index);
  switch (route.kind) {
    case "welcome":
      return new WelcomePage(key());
    case "connectingEdition":
      return new ConnectingEditionPage(key());
    case "noWorries":
      return new NoWorriesPage(key());
    case "pageScanInstruction":
      return new PageScanInstructionPage(key());
    case "qrScanner":
      return new QrScannerPage(key());
    case "pageScanner":
      return new PageScannerRoutePage(route.edition, route.isOnboarding, key());
    case "connectionSuccess":
      return new ConnectionSuccessPage(route.edition, key());
    case "authSelection":
      return new AuthSelectionPage(key());
    case "login":
      return new LoginPage(key());
    case "signup":
      return new SignupPage(key());
    case "forgotPassword":
      return new ForgotPasswordPage(key());
    case "forgotPasswordSuccess":
      return new ForgotPasswordSuccessPage(route.email, key());
    default:
      return unexpectedSubclass(route);
  }
}

/** The route an onboarding page shows. */
export function onboardingRouteForPage(page: Page<RouteContext>): OnboardingScreenRoute {
  if (page instanceof WelcomePage) return OnboardingScreenRoute.welcome;
  if (page instanceof ConnectingEditionPage) return OnboardingScreenRoute.connectingEdition;
  if (page instanceof NoWorriesPage) return OnboardingScreenRoute.noWorries;
  if (page instanceof PageScanInstructionPage) return OnboardingScreenRoute.pageScanInstruction;
  if (page instanceof QrScannerPage) return OnboardingScreenRoute.qrScanner;
  if (page instanceof PageScannerRoutePage && page.edition) {
    return OnboardingScreenRoute.pageScanner({ edition: page.edition, isOnboarding: page.isOnboarding });
  }
  if (page instanceof ConnectionSuccessPage)
    return OnboardingScreenRoute.connectionSuccess({ edition: page.edition });
  if (page instanceof AuthSelectionPage) return OnboardingScreenRoute.authSelection;
  if (page instanceof LoginPage) return OnboardingScreenRoute.login;
  if (page instanceof SignupPage) return OnboardingScreenRoute.signup;
  if (page instanceof ForgotPasswordPage) return OnboardingScreenRoute.forgotPassword;
  if (page instanceof ForgotPasswordSuccessPage)
    return OnboardingScreenRoute.forgotPasswordSuccess({ email: page.email });
  throw new TypeError(`Unknown page type: ${(page as object).constructor.name}`);
}

/**
 * Whether the removal of a page is the navigator's own pop that the route stack must follow: the page is the
 * top one of the stack's current pages. A page dropped because the stack already changed is not.
 */
export function removalFollowsNavigator(
  page: Page<RouteContext>,
  currentPages: readonly Page<RouteContext>[],
  routes: Pick<OnboardingRouteBloc, "hasOnboardingRoute">,
): boolean {
  const route = onboardingRouteForPage(page);
  const index = currentPages.indexOf(page);
  return index >= 0 && index === currentPages.length - 1 && routes.hasOnboardingRoute(route);
}

/**
 * What a back request that reaches the flow does: pops the top route while there are several, else ends a
 * forced onboarding.
 */
export function onboardingFlowBack(
  routes: Pick<OnboardingRouteBloc, "routes" | "popOnboardingRoute">,
  onboarding: Pick<OnboardingBloc, "setOnboardingForce">,
): void {
  if (routes.routes.length > 1) routes.popOnboardingRoute();
  else onboarding.setOnboardingForce(false);
}

const noRouteContext: RouteContext = {};

/** The onboarding's nested navigator: one page per route of the stack, in stack order. */
export function OnboardingFlowNavigator() {
  const routes = useBloc(OnboardingRouteBloc);
  const stack = useBlocSelector(routes, (state) => state.routes);
  const pages = useMemo(() => stack.map((route, index) => pageForOnboardingRoute(route, index)), [stack]);
  const current = useRef(pages);
  current.current = pages;
  const onDidRemovePage = useCallback(
    (page: Page<RouteContext>) => {
      if (removalFollowsNavigator(page, current.current, routes)) routes.popOnboardingRoute();
    },
    [routes],
  );
  const scannerNavigation = useMemo<ScannerNavigation>(
    () => ({
      resetToConnectionSuccess: (edition: EditionData) =>
        routes.resetOnboardingRoutes(OnboardingScreenRoute.connectionSuccess({ edition })),
      popOnboardingRoute: () => routes.popOnboardingRoute(),
    }),
    [routes],
  );
  return (
    <ScannerNavigationContext.Provider value={scannerNavigation}>
      <Navigator pages={pages} routeContext={noRouteContext} onDidRemovePage={onDidRemovePage} />
    </ScannerNavigationContext.Provider>
  );
}

function OnboardingFlowGuard() {
  const routes = useBloc(OnboardingRouteBloc);
  const onboarding = useBloc(OnboardingBloc);
  // The system never pops the flow itself: a back request that reaches it moves the route stack.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onboardingFlowBack(routes, onboarding)}>
      <OnboardingFlowNavigator />
    </PopScope>
  );
}

/**
 * The onboarding flow page: a route stack of its own, new with every appearance of the flow, and the standard
 * edition's lookup that its pages share, so that all of them name its onboarding page.
 */
export function OnboardingFlow() {
  const profile = useBloc(ProfileBloc);
  const onboarding = useBloc(OnboardingBloc);
  return (
    <BlocProvider create={() => new OnboardingRouteBloc(profile)}>
      <BlocProvider create={() => new PageScanInstructionsBloc({ profile, onboarding })}>
        <OnboardingFlowGuard />
      </BlocProvider>
    </BlocProvider>
  );
}
