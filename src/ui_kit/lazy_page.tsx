// A page whose code arrives in a chunk of its own. `preload` fetches it ahead (while the splash plays), and a
// page whose code is already here renders at once instead of passing through Suspense for a frame.
import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from "react";

export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code; later calls share the first fetch. */
  preload(): Promise<void>;
}

// Every lazy page made so far; a chunk that arrives may make more (the pages it opens itself).
const made: LazyPage<never>[] = [];

/**
 * Fetches the code of every lazy page, also of those made by the chunks it brings, until none is left; a page
 * whose fetch fails is fetched again when it is first shown.
 */
export async function preloadLazyPages(): Promise<void> {
  let done = 0;
  while (done < made.length) {
    const batch = made.slice(done);
    done = made.length;
    await Promise.allSettled(batch.map((page) => page.preload()));
  }
}

/** A page loaded on first use (or by `preload`), showing `fallback` while its code is on its way. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const makeLazy = () => lazy(async () => ({ default: await fetch() }));
  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (the network, a new deployment) is tried again by the next use: React keeps a
        // lazy component's failure, so a new one is made.
        pending = undefined;
        Lazy = makeLazy();
        throw error;
      },
    ));
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like React's own lazy
  const Page = (props: P): ReactNode =>
    loaded
      ? createElement(loaded, props)
      : createElement(Suspense, { fallback }, createElement(Lazy as ComponentType<P>, props));
  const page = Object.assign(Page, { preload: () => fetch().then(() => undefined) });
  made.push(page as LazyPage<never>);
  return page;
}
