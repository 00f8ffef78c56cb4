import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type BackHandler, backDispatcher } from "src/core/navigation/back_dispatcher";
import type { NavigatorKey } from "src/core/navigation/navigator_key";
import { type NavigatorObserver, NavigatorState, type Page } from "src/core/navigation/navigator_state";
import type { PageRoute } from "src/core/navigation/page_route";

interface RouteScope {
  route: PageRoute;
  navigator: NavigatorState<unknown>;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

export interface NavigatorProps<C> {
  /** Reaches this navigator from outside its subtree. */
  navigatorKey?: NavigatorKey<C>;
  /** Declarative pages, bottom first. */
  pages?: readonly Page<C>[];
  /** Handed to each page's `createRoute`. */
  routeContext?: C;
  /** Told about every page that leaves the stack. */
  onDidRemovePage?: (page: Page<C>) => void;
  /** The first route of a navigator without pages; made once. */
  initialRoute?: () => PageRoute;
  /** The root navigator is where back requests end. */
  isRoot?: boolean;
  /** Told about the routes that come on top, the first one included. */
  observers?: readonly NavigatorObserver[];
}

const noObservers: readonly NavigatorObserver[] = [];

/** The observers of the app's page navigators (the root one and each tab's), provided by the root view. */
export const PageNavigatorObserversContext = createContext<readonly NavigatorObserver[]>(noObservers);

/** A stack of routes: the top one is shown; routes below stay mounted but hidden unless the top is see-through. */
export function Navigator<C>({
  navigatorKey,
  pages,
  routeContext,
  onDidRemovePage,
  initialRoute,
  isRoot = false,
  observers = noObservers,
}: NavigatorProps<C>) {
  const host = useContext(RouteScopeContext);
  const [state] = useState(() => {
    const created = new NavigatorState<C>(host?.route ?? null, host?.navigator ?? null);
    created.observers = observers;
    if (initialRoute) created.push(initialRoute());
    return created;
  });
  state.onDidRemovePage = onDidRemovePage;
  state.observers = observers;
  // Before paint, so the first frame already shows the pages.
  useLayoutEffect(() => {
    if (pages) state.setPages(pages, routeContext as C);
  });
  useLayoutEffect(() => {
    state.attach();
    navigatorKey?.attach(state);
    if (isRoot) backDispatcher.setRootNavigator(state as NavigatorState<unknown>);
    return () => {
      state.detach();
      if (navigatorKey?.currentState === state) navigatorKey.attach(null);
      if (isRoot) backDispatcher.setRootNavigator(null);
    };
  }, [navigatorKey, state, isRoot]);

  useSyncExternalStore(state.subscribe, state.getVersion);
  const routes = state.routes;
  const lastOpaque = routes.findLastIndex((route) => route.opaque);
  return (
    <>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        const visible = index >= Math.max(lastOpaque, 0);
        if (!visible && !route.maintainState) return null;
        return (
          <RouteScopeContext.Provider
            key={route.id}
            value={{ route, navigator: state as NavigatorState<unknown> }}
          >
            <div
              className="quillory-route"
              data-route-id={route.id}
              hidden={!visible}
              inert={!isTop}
              style={{
                position: "absolute",
                inset: 0,
                display: visible ? "flex" : "none",
                flexDirection: "column",
              }}
            >
              {route.builder()}
            </div>
          </RouteScopeContext.Provider>
        );
      })}
    </>
  );
}

/** The navigator nearest above this view. */
export function useNavigator(): NavigatorState<unknown> {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error("useNavigator: no navigator above this view");
  return scope.navigator;
}

/** The route this view is shown in, or none outside any navigator. */
export function useRoute(): PageRoute | null {
  return useContext(RouteScopeContext)?.route ?? null;
}

/** Whether the view's route has another route below it in its navigator. */
export function useCanPopRoute(): boolean {
  const scope = useContext(RouteScopeContext);
  const navigator = scope?.navigator;
  useSyncExternalStore(navigator?.subscribe ?? noSubscribe, navigator?.getVersion ?? zero);
  if (!scope) return false;
  return scope.navigator.routes.indexOf(scope.route) > 0;
}

/**
 * Whether the reader sees the view's route, kept up to date as routes come and go above it here or in the
 * navigators around this one; true outside any navigator.
 */
export function useRouteShown(): boolean {
  const scope = useContext(RouteScopeContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      const removals: (() => void)[] = [];
      for (let navigator = scope?.navigator ?? null; navigator; navigator = navigator.parent) {
        removals.push(navigator.subscribe(listener));
      }
      return () => {
        for (const remove of removals) remove();
      };
    },
    [scope],
  );
  return useSyncExternalStore(subscribe, () => (scope ? scope.navigator.isShown(scope.route) : true));
}

const noSubscribe = () => () => {};
const zero = () => 0;

export interface PopScopeProps {
  /** Whether a back request may pop this view's route. */
  canPop: boolean;
  /** Runs after a back request, with whether the route was popped. */
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}

/** Guards its route against back requests. */
export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps) {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(() => {
    if (!route) return;
    return route.addPopGuard({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    });
  }, [route]);
  return <>{children}</>;
}

/**
 * While `active`, asks the handler about every back request that comes while this view's route is on screen,
 * before the listeners that were there when it became active.
 */
export function useBackListenerWhile(active: boolean, handler: BackHandler): void {
  const scope = useContext(RouteScopeContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return;
    return backDispatcher.addListener(() => latest.current(), scope?.route ?? null, scope?.navigator ?? null);
  }, [active, scope]);
}

/** Asks the handler about every back request while this view's route is on screen. */
export function useBackListener(handler: BackHandler): void {
  const scope = useContext(RouteScopeContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(
    () => backDispatcher.addListener(() => latest.current(), scope?.route ?? null, scope?.navigator ?? null),
    [scope],
  );
}
