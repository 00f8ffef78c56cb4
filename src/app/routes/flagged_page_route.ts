import type { ReactNode } from "react";
import { PageRoute, type RouteSettings } from "src/core";

/**
 * The route of the tutorial pages: an ordinary page (not a full-screen dialog) that stays mounted when covered
 * and lets the page below show through, so the tutorial draws over the home mock-up.
 */
export class FlaggedPageRoute extends PageRoute {
  constructor(builder: () => ReactNode, settings?: RouteSettings) {
    super(builder, settings, { fullscreenDialog: false, maintainState: true, opaque: false });
  }
}
