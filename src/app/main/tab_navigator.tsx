import type { ReactNode } from "react";
import { MainBloc, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { NotAvailablePage } from "src/app/routes/not_available_page";
import { NestedTabNavigator, useBloc, useBlocSelector } from "src/core";
import type { MainTab } from "src/models";

const managePlansSubsection = "managePlans";

// The first page of each tab; the tabs' own screens replace these when their features build them.
function firstPageOf(tab: MainTab): ReactNode {
  switch (tab.kind) {
    case "home":
      return <NotAvailablePage screen="screenHome" />;
    case "reading":
      return tab.subsection === managePlansSubsection ? (
        <NotAvailablePage screen="screenManagePlans" />
      ) : (
        <NotAvailablePage screen="screenReadingPlans" />
      );
    case "more":
      return <NotAvailablePage screen="screenMore" />;
  }
}

/** The body of the main page: the selected tab's own nested navigator, new for every change of tab. */
export function TabNavigator() {
  const bloc = useBloc(MainBloc);
  const { tab, navigatorKey } = useBlocSelector(bloc, (state) => ({
    tab: state.selectedTab,
    navigatorKey: tabNavigatorKeyOf(state),
  }));
  return (
    <NestedTabNavigator
      key={`${navigatorKey.id}:${String(tab)}`}
      navigatorKey={navigatorKey}
      builder={() => firstPageOf(tab)}
    />
  );
}
