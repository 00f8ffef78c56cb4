import { type ReactNode, useCallback, useRef } from "react";
import { type BaseBloc, useBlocListener, useNavigator, useRoute } from "src/core";

/** Closes the page this view is shown in, with the pages pushed above it, and hands `result` to its pusher. */
export function usePopThisRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      const all = navigator.routes;
      const index = route ? all.indexOf(route) : -1;
      if (index <= 0) return;
      navigator.popUntil((candidate) => candidate === route);
      navigator.pop(result);
    },
    [navigator, route],
  );
}

/**
 * Closes the page it wraps once the selected value becomes set (none in the previous state, some now), for
 * example when a request's success message arrives. It reacts once per such change.
 */
export function PopOnValueListener<S>({
  bloc,
  select,
  children,
}: {
  bloc: BaseBloc<S>;
  select: (state: S) => unknown;
  children?: ReactNode;
}) {
  const popThisRoute = usePopThisRoute();
  const latest = useRef({ popThisRoute, select });
  latest.current = { popThisRoute, select };
  useBlocListener(
    bloc,
    () => latest.current.popThisRoute(),
    (previous, current) => latest.current.select(previous) == null && latest.current.select(current) != null,
  );
  return <>{children}</>;
}
