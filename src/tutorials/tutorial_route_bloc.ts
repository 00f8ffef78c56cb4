import { createRef, type RefObject } from "react";
import { BaseBloc } from "src/core";
import { TutorialScreenRoute, TutorialsRouteState } from "src/models";

/** The page stack of the tutorial flow, bottom first; a new flow starts at `allSet`. */
export class TutorialRouteBloc extends BaseBloc<TutorialsRouteState> {
  constructor() {
    super(TutorialsRouteState.create());
  }

  /** The route on top of the stack. */
  get topRoute(): TutorialScreenRoute | undefined {
    return this.state.routes.at(-1);
  }

  /** Replaces the top route; each step of the walk-through does, so the stack normally holds one route. */
  replaceTopTutorialRoute(route: TutorialScreenRoute): void {
    this.emitState(
      this.state.rebuild((b) => {
        const routes = b.routes.toArray();
        b.routes.replace([...routes.slice(0, -1), route]);
      }),
    );
  }

  /** Puts the page scanner above the current step, so that leaving it returns there. */
  pushTutorialPageScanner(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.routes.add(TutorialScreenRoute.pageScanner);
      }),
    );
  }

  /** Removes the top route; the last one stays. */
  popTutorialRoute(): void {
    if (this.state.routes.length <= 1) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.routes.removeAt(b.routes.length - 1);
      }),
    );
  }
}

/** The areas of the home mock-up that the tutorial screens measure and highlight. */
export class TutorialKeys {
  readonly genesisLogo: RefObject<HTMLDivElement | null> = createRef();
  // Kept so the keys line up with the areas of the real home page; no mock-up area carries it.
  readonly spare: RefObject<HTMLDivElement | null> = createRef();
  readonly pageLabel: RefObject<HTMLDivElement | null> = createRef();
  readonly bookLabel: RefObject<HTMLDivElement | null> = createRef();
  readonly study: RefObject<HTMLDivElement | null> = createRef();
  readonly reflect: RefObject<HTMLDivElement | null> = createRef();
  readonly see: RefObject<HTMLDivElement | null> = createRef();
  readonly scan: RefObject<HTMLDivElement | null> = createRef();
  readonly readingPlans: RefObject<HTMLDivElement | null> = createRef();
  readonly audioBible: RefObject<HTMLDivElement | null> = createRef();
  readonly more: RefObject<HTMLDivElement | null> = createRef();
}
