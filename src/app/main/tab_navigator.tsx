import { createContext, type ReactNode, useContext } from "react";
import { MainBloc, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { homeSectionContents } from "src/composition";
import { NestedTabNavigator, useBloc, useBlocSelector } from "src/core";
import { HomePage, HomeSectionContentContext } from "src/editions";
import type { MainTab } from "src/models";
import { type PlanPages, PlanPagesContext } from "src/plans";
import { SeeSectionScope } from "src/study";
import { lazyPage } from "src/ui_kit";

// The plan pages and the More tab come in chunks of their own, fetched in idle time once the first screen
// shows.
const plans = () => import("src/plans/pages");
const CurrentReadingPlanPage = lazyPage(async () => (await plans()).CurrentReadingPlanPage);
const ManagePlansPage = lazyPage(async () => (await plans()).ManagePlansPage);
const ReadingPlanCataloguePage = lazyPage(async () => (await plans()).ReadingPlanCataloguePage);
const ReadingPlanDetailPage = lazyPage(async () => (await plans()).ReadingPlanDetailPage);
const ReadingPlansTabRoute = lazyPage(async () => (await plans()).ReadingPlansTabRoute);
const UserReadingPlanDetailPage = lazyPage(async () => (await plans()).UserReadingPlanDetailPage);
const MoreTabPage = lazyPage(async () => (await import("src/composition/pages")).MoreTabPage);

const managePlansSubsection = "managePlans";

/** The first page of each tab. */
export interface MainTabPages {
  home(): ReactNode;
  reading(tab: Extract<MainTab, { kind: "reading" }>): ReactNode;
  more(): ReactNode;
}

const planPages: PlanPages = {
  catalogue: () => <ReadingPlanCataloguePage />,
  catalogueDetail: (readingPlan, backTitle) => (
    <ReadingPlanDetailPage readingPlan={readingPlan} backTitle={backTitle} />
  ),
  managePlans: () => <ManagePlansPage pushed />,
  currentPlan: ({ userReadingPlan, userReadingPlanId }) => (
    <CurrentReadingPlanPage userReadingPlan={userReadingPlan} userReadingPlanId={userReadingPlanId} />
  ),
  userPlanDetail: (userReadingPlan) => (
    <UserReadingPlanDetailPage userReadingPlanId={userReadingPlan.id} userReadingPlan={userReadingPlan} />
  ),
};

const appTabPages: MainTabPages = {
  // The See contents live as long as the home tab's body.
  home: () => (
    <SeeSectionScope>
      <HomeSectionContentContext.Provider value={homeSectionContents}>
        <HomePage />
      </HomeSectionContentContext.Provider>
    </SeeSectionScope>
  ),
  reading: (tab) =>
    tab.subsection === managePlansSubsection ? (
      <ManagePlansPage />
    ) : (
      <ReadingPlansTabRoute
        expandedUserReadingPlanId={tab.expandedUserReadingPlanId}
        subsection={tab.subsection}
      />
    ),
  more: () => <MoreTabPage />,
};

/** The tabs' first pages (views under test give their own). */
export const MainTabPagesContext = createContext<MainTabPages>(appTabPages);

/** The name a tab's first page reports as a screen view. */
export function tabScreenName(tab: MainTab): string {
  switch (tab.kind) {
    case "home":
      return "home";
    case "reading":
      return tab.subsection === managePlansSubsection ? "managePlans" : "readingPlans";
    case "more":
      return "more";
  }
}

function firstPageOf(pages: MainTabPages, tab: MainTab): ReactNode {
  switch (tab.kind) {
    case "home":
      return pages.home();
    case "reading":
      return pages.reading(tab);
    case "more":
      return pages.more();
  }
}

/** The body of the main page: the selected tab's own nested navigator, new for every change of tab. */
export function TabNavigator() {
  const bloc = useBloc(MainBloc);
  const pages = useContext(MainTabPagesContext);
  const { tab, navigatorKey } = useBlocSelector(bloc, (state) => ({
    tab: state.selectedTab,
    navigatorKey: tabNavigatorKeyOf(state),
  }));
  return (
    // Every page of the tab's navigator reaches the plan pages, not only the first.
    <PlanPagesContext.Provider value={planPages}>
      <NestedTabNavigator
        key={`${navigatorKey.id}:${String(tab)}`}
        navigatorKey={navigatorKey}
        screenName={tabScreenName(tab)}
        builder={() => firstPageOf(pages, tab)}
      />
    </PlanPagesContext.Provider>
  );
}
