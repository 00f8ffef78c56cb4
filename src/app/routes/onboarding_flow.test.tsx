/*
 * Tests the onboarding flow at three levels. The first group checks the mapping between routes and
 * pages and the keys that decide whether a page is kept. The second drives a real route stack
 * without rendering and asks whether it should follow a page's removal or a back request. The last
 * renders the whole flow inside a root navigator with real blocs and uses its buttons and the
 * system back, so that navigator and stack have to stay in step.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appScreens } from "src/app/root/screens";
import {
  OnboardingFlow,
  onboardingFlowBack,
  onboardingRouteForPage,
  pageForOnboardingRoute,
  removalFollowsNavigator,
} from "src/app/routes/onboarding_flow";
import { BlankPage } from "src/app/routes/page_descriptors";
import { registerScreens } from "src/app/routes/screen_registry";
import { GlobalSettingsBloc, OnboardingBloc, ProfileBloc } from "src/app_state";
import { BlocProvider, backDispatcher, Navigator, PageRoute } from "src/core";
import { EditionData, ProfileState, OnboardingScreenRoute as Route, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { OnboardingRouteBloc } from "src/onboarding";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, describe, expect, it } from "vitest";

// The page routes take their content from the screen registry, so it has to be filled before a
// test renders the flow.
registerScreens(appScreens);

const edition = serializers.deserialize(fixtures.editionFull, EditionData);

/**
 * One route for each case of the switch in `pageForOnboardingRoute`. The list is kept by hand, so
 * a new route kind needs an entry here to be covered. The scanner's route carries an edition
 * because a scanner page without one has no onboarding route to map back to.
 */
const everyRoute: Route[] = [
  Route.connectingEdition,
  Route.qrScanner,
  Route.connectionSuccess({ edition }),
  Route.noWorries,
  Route.authSelection,
  Route.welcome,
  Route.pageScanInstruction,
  Route.pageScanner({ edition, isOnboarding: true }),
  Route.login,
  Route.forgotPassword,
  Route.forgotPasswordSuccess({ email: "reader@quillory.test" }),
  Route.signup,
];

describe("onboarding pages", () => {
  it.each(everyRoute.map((route) => [route.kind, route] as const))(
    "%s maps to a page and back",
    (_, route) => {
      // Compared with `equals` because a route with data, such as an edition or an email, is built
      // anew on the way back.
      expect(onboardingRouteForPage(pageForOnboardingRoute(route, 0)).equals(route)).toBe(true);
    },
  );

  it("fails on a route case it does not know, and on a page that is no onboarding page", () => {
    // The cast gets a kind past the type checker that no case handles, so the call ends in the
    // switch's default branch.
    expect(() => pageForOnboardingRoute({ kind: "tutorial" } as unknown as Route, 0)).toThrow(
      "Unexpected subclass",
    );
    expect(() => onboardingRouteForPage(new BlankPage())).toThrow(
      new TypeError("Unknown page type: BlankPage"),
    );
  });

  it("keeps a page for a route that stays at its place, and gives a route with other data a new one", () => {
    const other = edition.rebuild((b) => {
      b.id = 99;
    });
    // A key joins place, kind and hash code: the welcome gives "0:welcome:…" at the bottom and
    // "1:welcome:…" one place higher, so the same route at another place is another page. The
    // edition with id 99 changes only the hash part.
    const key = (route: Route, index: number) => pageForOnboardingRoute(route, index).pageKey;
    expect(key(Route.welcome, 0)).toBe(key(Route.welcome, 0));
    expect(key(Route.welcome, 0)).not.toBe(key(Route.welcome, 1));
    expect(key(Route.connectionSuccess({ edition }), 0)).not.toBe(
      key(Route.connectionSuccess({ edition: other }), 0),
    );
  });
});

describe("the route stack follows the navigator", () => {
  // Resets to the first route and pushes the others in order, so whatever stack the bloc started
  // with is gone. The list must not be empty.
  const stackOf = (routes: readonly Route[]) => {
    const bloc = new OnboardingRouteBloc({ state: null }, { send: () => {} });
    bloc.resetOnboardingRoutes(routes[0]!);
    for (const route of routes.slice(1)) bloc.pushOnboardingRoute(route);
    return bloc;
  };
  // Every call makes new page objects, and `removalFollowsNavigator` looks a page up by identity.
  // A page from one call is therefore never found in the list of another.
  const pagesOf = (routes: readonly Route[]) =>
    routes.map((route, index) => pageForOnboardingRoute(route, index));

  it("after the navigator popped its top page", () => {
    const routes = stackOf([Route.welcome, Route.connectingEdition]);
    const pages = pagesOf(routes.routes);
    // The page is at index 1 of 2, the top, and its route is still in the stack, so the stack has
    // yet to be popped.
    expect(removalFollowsNavigator(pages[1]!, pages, routes)).toBe(true);
  });

  it("not for pages the stack itself dropped, even when a route of their case is still in it", () => {
    // Back to the first connectingEdition: the one above it leaves the navigator, the stack is already right.
    const before = [Route.connectingEdition, Route.signup, Route.connectingEdition];
    const routes = stackOf(before);
    const dropped = pagesOf(before)[2]!;
    routes.popBackToOnboardingRoute(Route.connectingEdition);
    // A check by route alone would say true here, since a connectingEdition is still in the stack,
    // and would pop the one route that should stay. The dropped page is missing from the current
    // pages, so its index is -1 and the answer is false.
    expect(removalFollowsNavigator(dropped, pagesOf(routes.routes), routes)).toBe(false);
    expect(routes.routes).toEqual([Route.connectingEdition]);
  });

  it.each([
    ["several routes: the top one is popped", [Route.welcome, Route.connectingEdition], ["welcome"], []],
    ["a single route: a forced onboarding ends", [Route.connectingEdition], ["connectingEdition"], [false]],
  ] as const)("back that reaches the flow, %s", (_, start, after, forces) => {
    const routes = stackOf(start);
    const forced: boolean[] = [];
    onboardingFlowBack(routes, { setOnboardingForce: (value) => forced.push(value) });
    expect(routes.routes.map((route) => route.kind)).toEqual(after);
    expect(forced).toEqual(forces);
  });
});

describe("OnboardingFlow", () => {
  // Collected so that each test's blocs are closed even when its expectations fail.
  let blocs: { close(): void }[] = [];
  afterEach(() => {
    for (const bloc of blocs) bloc.close();
    blocs = [];
  });

  // The profile decides the first page: null starts at the welcome, a created profile at the
  // connecting page. Without `force` the onboarding bloc keeps its initial state.
  function showFlow(profileState: ProfileState | null, force?: { fromMain: boolean }) {
    const profile = new ProfileBloc(profileState);
    const onboarding = new OnboardingBloc();
    if (force) onboarding.setOnboardingForce(true, force.fromMain);
    const settings = new GlobalSettingsBloc({
      store: new FakePersistedStateStore(),
      nativeHost: { loadedHydration: undefined },
      analytics: { setUserProperty: () => {} },
    });
    blocs.push(profile, onboarding, settings);
    renderInApp(
      <BlocProvider bloc={profile}>
        <BlocProvider bloc={onboarding}>
          <BlocProvider bloc={settings}>
            <Navigator
              isRoot
              pages={[{ pageKey: "flow", createRoute: () => new PageRoute(() => <OnboardingFlow />) }]}
            />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    return { onboarding };
  }

  // The dispatch runs inside `act` so that React has applied the resulting updates before the next
  // expectation. Its result must be awaited.
  const back = () => act(() => backDispatcher.dispatch());

  it("starts a new reader at the welcome; the system back returns from the connecting page and no further", async () => {
    showFlow(null);
    await userEvent.click(screen.getByRole("button", { name: "Yes, let’s go!" }));
    expect(screen.getByRole("heading", { name: "Let’s get you setup" })).toBeTruthy();
    expect(await back()).toBe(true);
    await screen.findByRole("heading", { name: /Welcome\s+to Quillory!/ });
    expect(screen.queryByRole("heading", { name: "Let’s get you setup" })).toBeNull();
    // The welcome cannot be left by the system back, and the app stays.
    expect(await back()).toBe(true);
    expect(screen.getByRole("heading", { name: /Welcome\s+to Quillory!/ })).toBeTruthy();
  });

  it("starts a guest at the connecting page; from the main page its back arrow ends the forced onboarding", async () => {
    const { onboarding } = showFlow(ProfileState.create(), { fromMain: true });
    expect(screen.getByRole("heading", { name: "Let’s get you setup" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onboarding.state.showOnboardingByForce).toBe(false);
  });

  it("on the only page, a forced onboarding not from the main page offers no back arrow and refuses the system back", async () => {
    const { onboarding } = showFlow(ProfileState.create(), { fromMain: false });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // The page refuses the back request itself, so the force stays on.
    expect(await back()).toBe(true);
    // Had the request got as far as `onboardingFlowBack`, the single route in the stack would have
    // led to `setOnboardingForce(false)`.
    expect(onboarding.state.showOnboardingByForce).toBe(true);
  });

  it("Find Title Page of the help dialog leaves the no-worries page and the stack follows", async () => {
    showFlow(ProfileState.create());
    await userEvent.click(screen.getByRole("button", { name: "I Don’t See It." }));
    await userEvent.click(screen.getByRole("button", { name: "No, I need some help" }));
    await userEvent.click(await screen.findByRole("button", { name: "Find Title Page" }));
    await screen.findByRole("heading", { name: "Let’s get you setup" });
    // The connecting page's heading can appear before the page above it has left the tree, so the
    // removal is waited for separately.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "No worries" })).toBeNull());
    // Back again: the stack holds the connecting page alone, so nothing is left to pop.
    await userEvent.click(screen.getByRole("button", { name: "I Don’t See It." }));
    expect(screen.getByRole("heading", { name: "No worries" })).toBeTruthy();
  });
});
