import {
  type AppEventStream,
  appEvents,
  BaseBloc,
  connectionSuccessAppearedEvent,
  stateStreamWhere,
  useMaybeBloc,
} from "src/core";
import { OnboardingRouteState, OnboardingScreenRoute, type ProfileState } from "src/models";

/** Whether two routes are the same screen, whatever their data. */
export function isSameOnboardingRouteCase(a: OnboardingScreenRoute, b: OnboardingScreenRoute): boolean {
  return a.kind === b.kind;
}

const hasConnectionSuccess = (state: OnboardingRouteState) =>
  state.routes.some((route) => route.kind === "connectionSuccess");

/**
 * The stack of onboarding screens, bottom first; the onboarding navigator shows one page per route. It lives
 * as long as the onboarding flow page.
 */
export class OnboardingRouteBloc extends BaseBloc<OnboardingRouteState> {
  constructor(
    profile: { readonly state: ProfileState | null },
    events: Pick<AppEventStream, "send"> = appEvents,
  ) {
    // A reader who neither signed in nor chose to be a guest starts at the welcome.
    super(
      OnboardingRouteState.create((b) => {
        b.routes.replace([
          profile.state === null ? OnboardingScreenRoute.welcome : OnboardingScreenRoute.connectingEdition,
        ]);
      }),
    );
    this.track(
      stateStreamWhere(
        this,
        (previous, current) => !hasConnectionSuccess(previous) && hasConnectionSuccess(current),
      ).subscribe(() => events.send(connectionSuccessAppearedEvent)),
    );
  }

  /** The routes, bottom first. */
  get routes(): readonly OnboardingScreenRoute[] {
    return this.state.routes;
  }

  pushOnboardingRoute(route: OnboardingScreenRoute): void {
    this.setRoutes([...this.routes, route]);
  }

  popOnboardingRoute(): void {
    this.setRoutes(this.routes.slice(0, -1));
  }

  replaceTopOnboardingRoute(route: OnboardingScreenRoute): void {
    this.setRoutes([...this.routes.slice(0, -1), route]);
  }

  resetOnboardingRoutes(route: OnboardingScreenRoute): void {
    this.setRoutes([route]);
  }

  /** Removes every route above the first one of the route's case; nothing changes when there is none. */
  popBackToOnboardingRoute(route: OnboardingScreenRoute): void {
    const index = this.routes.findIndex((listed) => isSameOnboardingRouteCase(listed, route));
    if (index < 0) return;
    this.setRoutes(this.routes.slice(0, index + 1));
  }

  /** Whether a route of the route's case is in the stack. */
  hasOnboardingRoute(route: OnboardingScreenRoute): boolean {
    return this.routes.some((listed) => isSameOnboardingRouteCase(listed, route));
  }

  private setRoutes(routes: readonly OnboardingScreenRoute[]): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.routes.replace(routes);
      }),
    );
  }
}

/**
 * The onboarding's route stack above a view, or none outside the onboarding flow: the account screens change
 * the stack inside the flow and use their navigator outside it.
 */
export function useMaybeOnboardingRouteBloc(): OnboardingRouteBloc | undefined {
  return useMaybeBloc(OnboardingRouteBloc);
}
