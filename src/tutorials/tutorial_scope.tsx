// What the tutorial flow page hands to everything drawn inside it: the mock-up's keys, the origin the
// measured boxes are relative to, and the walk-through's actions.
import { createContext, type RefObject, useContext, useMemo, useSyncExternalStore } from "react";
import { EditionBloc } from "src/app_state";
import { TutorialsBloc } from "src/app_state/tutorials_bloc";
import { useBloc, useNavigator, useRoute } from "src/core";
import type { ViewBox } from "src/models";
import { TutorialFlow } from "src/tutorials/tutorial_flow";
import { TutorialKeys, TutorialRouteBloc } from "src/tutorials/tutorial_route_bloc";

/** The keys of the mock-up's areas and the element the tutorial layers are positioned in. */
export interface TutorialFrame {
  readonly keys: TutorialKeys;
  readonly origin: RefObject<HTMLDivElement | null>;
}

const fallbackFrame: TutorialFrame = { keys: new TutorialKeys(), origin: { current: null } };

export const TutorialFrameContext = createContext<TutorialFrame>(fallbackFrame);

export function useTutorialFrame(): TutorialFrame {
  return useContext(TutorialFrameContext);
}

/** The on-screen box of an element relative to the origin, or none while either is not laid out. */
export function measureBox(
  element: HTMLElement | null | undefined,
  origin: HTMLElement | null | undefined,
): ViewBox | null {
  if (!element || !origin) return null;
  const box = element.getBoundingClientRect();
  const base = origin.getBoundingClientRect();
  return { left: box.left - base.left, top: box.top - base.top, width: box.width, height: box.height };
}

export function sameBox(a: ViewBox | null | undefined, b: ViewBox | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** The walk-through's actions over the holders provided above the view. */
export function useTutorialFlow(): TutorialFlow {
  const tutorials = useBloc(TutorialsBloc);
  const routes = useBloc(TutorialRouteBloc);
  const edition = useBloc(EditionBloc);
  return useMemo(() => new TutorialFlow(tutorials, routes, edition), [tutorials, routes, edition]);
}

/**
 * Whether this view's page is the top one of its navigator. Tutorial pages are see-through, so a page left
 * below the current one hides its content.
 */
export function useIsTopRoute(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return !route || navigator.isTop(route);
}
