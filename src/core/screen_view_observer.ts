import { AppAnalytics } from "src/core/analytics";
import type { NavigatorObserver } from "src/core/navigation/navigator_state";
import type { PageRoute } from "src/core/navigation/page_route";

/** The name a route reports as a screen view; sheets, dialogs and other unnamed routes have none. */
export function screenNameOf(route: PageRoute | undefined): string | undefined {
  const name = (route?.settings as { name?: unknown } | undefined)?.name;
  return typeof name === "string" && name !== "" ? name : undefined;
}

/**
 * Reports a screen view for every named page that comes on top: a pushed one, and the one a pop uncovers
 * (only when the popped route was a page too, so closing a sheet reports nothing).
 */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly report: (screenName: string) => void = AppAnalytics.logScreenView) {}

  didPush(route: PageRoute): void {
    const name = screenNameOf(route);
    if (name) this.report(name);
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!screenNameOf(route)) return;
    const name = screenNameOf(previousRoute);
    if (name) this.report(name);
  }
}
