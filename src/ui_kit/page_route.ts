import type { ReactNode } from "react";
import { PageRoute, type RouteSettings } from "src/core";

/** Wraps a page builder in the app's standard page route (a plain, opaque page of the app's navigator). */
export function createPageRoute(build: () => ReactNode, settings?: RouteSettings): PageRoute {
  return new PageRoute(build, settings);
}
