/*
 * Renders the page that offers an account or the guest mode inside the onboarding flow and checks
 * what its two buttons do to the profile, the route list and the analytics log. The page logs
 * through a global analytics port, so a fresh fake is installed before each test and removed
 * afterwards. Blocs made while rendering go into a shared list that the cleanup closes.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthSelectionScreen } from "src/accounts/auth_selection_screen";
import { setAnalyticsPort } from "src/core";
import { ProfileState } from "src/models";
import type { OnboardingRouteBloc } from "src/onboarding";
import { showOnboardingPage } from "src/onboarding/onboarding_test_kit";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

let analytics: FakeAnalytics;
let blocs: { close(): void }[];
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  blocs = [];
});
afterEach(() => {
  for (const bloc of blocs) bloc.close();
  setAnalyticsPort(undefined);
});

function show() {
  const shown = showOnboardingPage(<AuthSelectionScreen />);
  // Listed before the test body goes on, so the blocs are closed even when a later assertion
  // throws.
  blocs.push(shown.profile, shown.onboarding, shown.settings, shown.routes);
  return shown;
}

const kinds = (routes: OnboardingRouteBloc) => routes.routes.map((route) => route.kind);

describe("AuthSelectionScreen", () => {
  it("Maybe Later twice leaves one guest state and logs each tap", async () => {
    const { profile } = show();
    await userEvent.click(screen.getByRole("button", { name: "Maybe Later" }));
    await userEvent.click(screen.getByRole("button", { name: "Maybe Later" }));
    // Clearing an already cleared profile must change nothing, while the log still counts both
    // taps.
    expect(profile.state?.equals(ProfileState.create())).toBe(true);
    expect(
      analytics.eventNames.filter((name) => name === "page_authSelection_loginAsGuestTapped"),
    ).toHaveLength(2);
  });

  it("Sign Up! goes on to the sign-up above this page", async () => {
    const { routes } = show();
    await userEvent.click(screen.getByRole("button", { name: "Sign Up!" }));
    expect(kinds(routes)).toEqual(["welcome", "signup"]);
    expect(analytics.eventNames).toContain("page_authSelection_signupTapped");
  });
});
