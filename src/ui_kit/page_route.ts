import type { ReactNode } from "react";

/** Names and arguments of a pushed page, as navigation and analytics see them. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A page to push: how to build it and its settings. */
export interface PageRoute {
  readonly build: () => ReactNode;
  readonly settings: RouteSettings;
}

/** Wraps a page builder in the app's standard page route. */
export function createPageRoute(build: () => ReactNode, settings: RouteSettings = {}): PageRoute {
  return Object.freeze({ build, settings });
}
