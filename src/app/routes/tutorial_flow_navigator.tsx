import { useMemo, useState } from "react";
import {
  AllSetTutorialPage,
  NowItsYourTurnTutorialPage,
  type PageDescriptor,
  PageScannerRoutePage,
  QuickSettingsAndMorePageTutorialPage,
  ReadingPlanAudioTutorialPage,
  type RouteContext,
  ScanAndPageTutorialPage,
  SrsTutorialPage,
} from "src/app/routes/page_descriptors";
import { EditionBloc } from "src/app_state";
import { Navigator, NavigatorKey, type Page, useBackListener, useBloc, useBlocSelector } from "src/core";
import type { EditionData, TutorialScreenRoute } from "src/models";
import { TutorialRouteBloc } from "src/tutorials";

type ConstantTutorialRoute = Exclude<TutorialScreenRoute["kind"], "pageScanner">;

// Made on first use: this module and the page descriptors import each other.
let constantPages: Record<ConstantTutorialRoute, PageDescriptor> | undefined;

function constantTutorialPages(): Record<ConstantTutorialRoute, PageDescriptor> {
  constantPages ??= {
    allSet: new AllSetTutorialPage(),
    scanAndPage: new ScanAndPageTutorialPage(),
    nowItsYourTurn: new NowItsYourTurnTutorialPage(),
    quickSettingsAndMorePage: new QuickSettingsAndMorePageTutorialPage(),
    readingPlanAudioTutorial: new ReadingPlanAudioTutorialPage(),
    srs: new SrsTutorialPage(),
  };
  return constantPages;
}

/** The page of a tutorial route; the page scanner scans for the selected edition. */
export function pageForTutorialRoute(
  route: TutorialScreenRoute,
  edition: EditionData | null,
): PageDescriptor {
  switch (route.kind) {
    case "allSet":
    case "scanAndPage":
    case "nowItsYourTurn":
    case "quickSettingsAndMorePage":
    case "readingPlanAudioTutorial":
    case "srs":
      return constantTutorialPages()[route.kind];
    case "pageScanner":
      return new PageScannerRoutePage(edition, true);
    default:
      throw new Error("Unexpected subclass");
  }
}

/**
 * The tutorial flow's navigator: one page per route of the flow's stack. A back request pops the stack while
 * the navigator holds more than one page (the page scanner above `nowItsYourTurn`); a page that leaves by
 * itself takes its route along.
 */
export function TutorialFlowNavigator() {
  const routeBloc = useBloc(TutorialRouteBloc);
  const editionBloc = useBloc(EditionBloc);
  const [navigatorKey] = useState(() => new NavigatorKey<RouteContext>("tutorial"));
  const routes = useBlocSelector(routeBloc, (state) => state.routes);
  const pages = useMemo(
    () => routes.map((route) => pageForTutorialRoute(route, editionBloc.state.selectedEdition)),
    [routes, editionBloc],
  );

  useBackListener(async () => {
    const nested = navigatorKey.currentState;
    if (!nested?.canPop()) return false;
    if (routeBloc.state.routes.length <= 1) return nested.maybePop();
    routeBloc.popTutorialRoute();
    return true;
  });

  const onDidRemovePage = (page: Page<RouteContext>) => {
    const top = routeBloc.topRoute;
    if (routeBloc.state.routes.length > 1 && top && (page as PageDescriptor).kind === top.kind) {
      routeBloc.popTutorialRoute();
    }
  };

  return (
    <Navigator
      navigatorKey={navigatorKey}
      pages={pages}
      routeContext={{}}
      onDidRemovePage={onDidRemovePage}
    />
  );
}
