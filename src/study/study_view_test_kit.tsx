// The home hub around the study sections for view tests: the selected edition, the home holder, a root
// navigator, the system back through the nested navigators, and recorded analytics.
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EditionBloc } from "src/app_state";
import {
  type BackHandler,
  BlocProvider,
  Navigator,
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  NestedBackHandlerContext,
  nestedNavigatorKeys,
  PageRoute,
  setAnalyticsPort,
} from "src/core";
import { HomeBloc, HomePage, HomeSectionContentContext, type HomeSectionContents } from "src/editions";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { renderInApp } from "src/ui_kit/testing";

// The main page's order: the newest nested navigator on screen that can go back does.
const nestedBack: BackHandler = async () => {
  for (const key of [...nestedNavigatorKeys].reverse()) {
    const navigator = key.currentState;
    if (navigator?.isOnScreen && navigator.canPop() && (await navigator.maybePop())) return true;
  }
  return false;
};

/** Renders the home hub with the given section bodies; returns its holder and the recorded analytics. */
export function renderStudyHome(
  editionBloc: EditionBloc,
  contents: HomeSectionContents,
  languageCode = "en",
): { home: HomeBloc; analytics: FakeAnalytics } {
  const analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  const home = new HomeBloc(editionBloc);
  const holder = new NavigatorKeyHolder();
  renderInApp(
    <HomeSectionContentContext.Provider value={contents}>
      <NestedBackHandlerContext.Provider value={nestedBack}>
        <BlocProvider bloc={editionBloc}>
          <NavigatorKeyHolderProvider holder={holder}>
            <Navigator
              isRoot
              navigatorKey={holder.navigatorKey}
              initialRoute={() =>
                new PageRoute(() => (
                  <BlocProvider bloc={home}>
                    <HomePage />
                  </BlocProvider>
                ))
              }
            />
          </NavigatorKeyHolderProvider>
        </BlocProvider>
      </NestedBackHandlerContext.Provider>
    </HomeSectionContentContext.Provider>,
    { languageCode },
  );
  return { home, analytics };
}

/** Taps a section's button on the home hub and waits for its panel. */
export async function openSection(name: string): Promise<HTMLElement> {
  await userEvent.click(await screen.findByRole("button", { name }));
  return screen.findByRole("region", { name });
}

/** The page events recorded since the last call, as "screen_action" (without the "page_" prefix). */
export function takePageEvents(analytics: FakeAnalytics): string[] {
  return analytics.events.splice(0).map((event) => event.name.replace(/^page_/, ""));
}
