import type { NavigatorState } from "src/core/navigation/navigator_state";
import type { PageRoute } from "src/core/navigation/page_route";

/** Answers a back request; true when it was handled. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  handler: BackHandler;
  route: PageRoute | null;
  navigator: NavigatorState<unknown> | null;
}

/**
 * The one place back requests (the browser's back, the Android back button) arrive. Listeners on the screen are
 * asked first, the most recently added first; then the deepest navigator on screen that can pop pops, up to the
 * root. A request nobody handled is left to the system.
 */
export class BackDispatcher {
  private readonly registrations: Registration[] = [];
  private root: NavigatorState<unknown> | null = null;

  /** The navigator at the bottom of every chain. */
  setRootNavigator(navigator: NavigatorState<unknown> | null): void {
    this.root = navigator;
  }

  /**
   * Adds a listener that is asked while its route is on screen (always, when it has no route).
   * Returns its removal.
   */
  addListener(handler: BackHandler, route: PageRoute | null, navigator: NavigatorState<unknown> | null) {
    const registration: Registration = { handler, route, navigator };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  /** Runs one back request; true when the app handled it. */
  async dispatch(): Promise<boolean> {
    for (const registration of [...this.registrations].reverse()) {
      if (!this.isOnScreen(registration)) continue;
      if (await registration.handler()) return true;
    }
    for (const navigator of this.screenChain().reverse()) {
      if (await navigator.maybePop()) return true;
    }
    return false;
  }

  private isOnScreen({ route, navigator }: Registration): boolean {
    if (!route || !navigator) return true;
    return navigator.isTop(route) && navigator.isOnScreen;
  }

  /** The root navigator and, in turn, the newest navigator hosted by the top route of the one before. */
  private screenChain(): NavigatorState<unknown>[] {
    const chain: NavigatorState<unknown>[] = [];
    let current = this.root;
    while (current) {
      chain.push(current);
      const top = current.topRoute;
      current = top ? (current.childrenOf(top).at(-1) ?? null) : null;
    }
    return chain;
  }
}

/** The app's back dispatcher. */
export const backDispatcher = new BackDispatcher();
