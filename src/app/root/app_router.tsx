import { useContext, useEffect, useMemo, useRef } from "react";
import { useRootPageList } from "src/app/root/root_page_list";
import { rootPageCode } from "src/app/root/screens";
import { type RouteContext, SplashPage } from "src/app/routes/page_descriptors";
import {
  backDispatcher,
  Navigator,
  NavigatorKey,
  PageNavigatorObserversContext,
  runInSlices,
  useBloc,
} from "src/core";
import { ContentBundleDownloadBloc } from "src/editions";
import type { BackButtonService } from "src/platform/back_button";

/** Owns the root navigator: its key, reachable from code without a view (interceptor, notifications, PiP). */
export class AppRouterDelegate {
  readonly navigatorKey = new NavigatorKey<RouteContext>("root");
}

/**
 * The root navigator over the root page list; the system's back requests go through the back dispatcher and,
 * when nobody handles them, leave the app.
 */
export function AppRouter({
  delegate,
  backButton,
  fetchLaterPageCode,
}: {
  delegate: AppRouterDelegate;
  backButton: BackButtonService;
  /** Called once the first screen after the splash shows. */
  fetchLaterPageCode?: () => void;
}) {
  const { pages, afterSplash, onDidRemovePage } = useRootPageList();
  const splashOver = !pages.some((page) => page instanceof SplashPage);
  useEffect(() => {
    // A failed fetch is fetched again when its page shows.
    void runInSlices(afterSplash, (kind) => rootPageCode[kind]().catch(() => {}));
  }, [afterSplash]);
  const laterCodeAsked = useRef(false);
  useEffect(() => {
    if (!splashOver || laterCodeAsked.current) return;
    laterCodeAsked.current = true;
    fetchLaterPageCode?.();
  }, [splashOver, fetchLaterPageCode]);
  const download = useBloc(ContentBundleDownloadBloc);
  const observers = useContext(PageNavigatorObserversContext);
  const routeContext = useMemo<RouteContext>(() => ({ contentBundleDownload: download }), [download]);
  useEffect(
    () =>
      backButton.onBackRequested(() => {
        void backDispatcher.dispatch().then((handled) => {
          if (!handled) backButton.exitApp();
        });
      }),
    [backButton],
  );
  return (
    <Navigator
      isRoot
      navigatorKey={delegate.navigatorKey}
      pages={pages}
      observers={observers}
      routeContext={routeContext}
      onDidRemovePage={onDidRemovePage}
    />
  );
}
