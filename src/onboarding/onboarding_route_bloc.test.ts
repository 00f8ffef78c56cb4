/*
 * Checks the onboarding route stack: where it starts, how each operation changes it, how routes
 * are matched, and when the connection success is announced. Each test builds a fresh bloc through
 * create, which also empties the list of sent events, then compares the stack or that list. The
 * current bloc and the list are shared variables, so a test must call create before it reads
 * either.
 */
import type { AppEvent } from "src/core";
import { EditionData, ProfileState, OnboardingScreenRoute as Route, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Two different editions, so that two success routes can share their case and differ in their
 * data.
 */
const edition = serializers.deserialize(fixtures.editionFull, EditionData);
const other = serializers.deserialize(fixtures.editionMinimal, EditionData);
const success = (of: EditionData) => Route.connectionSuccess({ edition: of });

let bloc: OnboardingRouteBloc | undefined;
let sent: AppEvent[];
// The optional call covers a test that fails before it has created a bloc.
afterEach(() => bloc?.close());

/**
 * Without routes the bloc keeps the start it chose from the profile. With routes, the reset drops
 * that start and the rest are pushed in order, so the stack equals the list exactly; the list must
 * not be empty.
 */
function create(profile: ProfileState | null, routes?: readonly Route[]) {
  sent = [];
  bloc = new OnboardingRouteBloc({ state: profile }, { send: (event) => sent.push(event) });
  if (routes) {
    bloc.resetOnboardingRoutes(routes[0]!);
    for (const route of routes.slice(1)) bloc.pushOnboardingRoute(route);
  }
  return bloc;
}

const kinds = (routes: readonly Route[]) => routes.map((route) => route.kind);

describe("OnboardingRouteBloc", () => {
  it.each([
    ["no profile state", null, "welcome"],
    ["a guest", ProfileState.create(), "connectingEdition"],
  ] as const)("starts %s at %s", (_, profile, first) => {
    expect(kinds(create(profile).routes)).toEqual([first]);
  });

  const start = [Route.connectingEdition, Route.noWorries, Route.pageScanInstruction];
  // Each row holds a name, an operation and the expected kinds from bottom to top, run on its own
  // copy of the three-route stack.
  it.each<[string, (b: OnboardingRouteBloc) => void, string[]]>([
    ["push appends", (b) => b.pushOnboardingRoute(Route.qrScanner), [...kinds(start), "qrScanner"]],
    ["pop removes the top", (b) => b.popOnboardingRoute(), ["connectingEdition", "noWorries"]],
    [
      "replacing the top leaves the routes below",
      (b) => b.replaceTopOnboardingRoute(Route.forgotPasswordSuccess({ email: "a@b.co" })),
      ["connectingEdition", "noWorries", "forgotPasswordSuccess"],
    ],
    ["reset leaves one route", (b) => b.resetOnboardingRoutes(Route.authSelection), ["authSelection"]],
    [
      "popping back keeps the found route on top",
      (b) => b.popBackToOnboardingRoute(Route.noWorries),
      ["connectingEdition", "noWorries"],
    ],
    [
      "popping back to a missing route changes nothing",
      (b) => b.popBackToOnboardingRoute(Route.login),
      kinds(start),
    ],
  ])("%s", (_, operation, expected) => {
    const routes = create(null, start);
    operation(routes);
    expect(kinds(routes.routes)).toEqual(expected);
  });

  it("matches routes by case alone, whatever their data", () => {
    const routes = create(null, [Route.welcome, success(edition), Route.authSelection]);
    expect(routes.hasOnboardingRoute(success(other))).toBe(true);
    routes.popBackToOnboardingRoute(success(other));
    // Compares whole routes, not kinds: the search used the other edition, yet the stored route
    // keeps its own.
    expect(routes.routes).toEqual([Route.welcome, success(edition)]);
    expect(routes.hasOnboardingRoute(Route.authSelection)).toBe(false);
  });

  it("announces the connection success once, when it first enters the stack", () => {
    const routes = create(null);
    routes.pushOnboardingRoute(Route.connectingEdition);
    expect(sent).toEqual([]);
    routes.resetOnboardingRoutes(success(edition));
    routes.pushOnboardingRoute(Route.authSelection);
    // The stack is now the first success with the second above it. As one was already there, no
    // second event is sent.
    routes.replaceTopOnboardingRoute(success(other));
    expect(sent.map((event) => event.kind)).toEqual(["connectionSuccessAppeared"]);
    // It left the stack and comes back: a new appearance.
    routes.resetOnboardingRoutes(Route.authSelection);
    routes.pushOnboardingRoute(success(other));
    expect(sent).toHaveLength(2);
  });
});
