// Shows one onboarding page over fresh app-wide holders and the onboarding's route stack.
import type { ReactNode } from "react";
import { GlobalSettingsBloc, OnboardingBloc, ProfileBloc } from "src/app_state";
import { BlocProvider, Navigator, PageRoute } from "src/core";
import type { ProfileState } from "src/models";
import { OnboardingRouteBloc } from "src/onboarding/onboarding_route_bloc";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { renderInApp } from "src/ui_kit/testing";

export interface OnboardingPageOptions {
  /**
   * Left out or null means no profile state, so the stack starts at welcome; a given state starts
   * it at connectingEdition.
   */
  readonly profile?: ProfileState | null;
  readonly languageCode?: string;
  readonly themeMode?: "light" | "dark";
}

/** Renders `page` as the root page; the caller closes the returned holders. */
export function showOnboardingPage(page: ReactNode, options: OnboardingPageOptions = {}) {
  const profile = new ProfileBloc(options.profile === undefined ? null : options.profile);
  const onboarding = new OnboardingBloc();
  // The language is seeded as persisted state under the holder's name, so the settings start with
  // it as if restored from an earlier run.
  const settings = new GlobalSettingsBloc({
    store: new FakePersistedStateStore({
      GlobalSettingsBloc: { languageCode: options.languageCode ?? "en" },
    }),
    nativeHost: { loadedHydration: undefined },
    analytics: { setUserProperty: () => {} },
  });
  // Built after the profile holder because its constructor reads the profile's state once to
  // choose the first route. Its events go nowhere, so a connection success triggers nothing
  // outside the page.
  const routes = new OnboardingRouteBloc(profile, { send: () => {} });
  renderInApp(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={onboarding}>
        <BlocProvider bloc={settings}>
          <BlocProvider bloc={routes}>
            <Navigator isRoot pages={[{ pageKey: "page", createRoute: () => new PageRoute(() => page) }]} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    { languageCode: options.languageCode ?? "en", themeMode: options.themeMode ?? "light" },
  );
  // Returned so that tests can read the state behind the page and close the holders afterwards.
  return { profile, onboarding, settings, routes };
}
