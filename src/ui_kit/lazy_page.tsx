// A page whose code arrives in a chunk of its own. `preload` fetches it ahead (before the page is opened), and a
// page whose code is already here renders at once instead of passing through Suspense for a frame.
import { Box } from "@mui/material";
import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useReducer,
  useState,
} from "react";
import { runInSlices } from "src/core";
import { CONNECTION_FAILURE_MESSAGE, ConnectionFailedView } from "src/ui_kit/error_views";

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
    await Promise.allSettled(await runInSlices(batch, (page) => page.preload()));
  }
}

/** The performance mark set once the idle fetch of the pages' code is over (done or given up). */
export const PAGE_CODE_FETCHED_MARK = "quillory:page-code-fetched";

/**
 * Once the first screen shows, in idle time: fetches the code of every later page and the app's pictures into
 * the HTTP cache (the list at `listUrl`), and only when all of it arrived loads the pages from there. A browser keeps a failed
 * module import for good, so a fetch that fails must never be an import: the page's own open tries again.
 */
export function fetchPageCodeWhenIdle(listUrl: string): void {
  const run = async () => {
    try {
      const answer = await fetch(listUrl, { cache: "no-cache" });
      if (!answer.ok) return;
      const files = (await answer.json()) as unknown;
      if (!Array.isArray(files)) return;
      const fetched = await Promise.all(
        await runInSlices(files, (file) =>
          fetch(new URL(String(file), listUrl)).then(
            async (response) => {
              if (!response.ok) return false;
              // Read whole, so that the HTTP cache holds it.
              await response.arrayBuffer();
              return true;
            },
            () => false,
          ),
        ),
      );
      if (fetched.every(Boolean)) await preloadLazyPages();
    } catch {
      // Offline or no list (the development server): each page fetches its code when it opens.
    } finally {
      performance.mark(PAGE_CODE_FETCHED_MARK);
    }
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => void run(), { timeout: 3000 });
  else setTimeout(() => void run(), 0);
}

let whenRetryFailsToo: (() => void) | undefined;

/**
 * What Retry does when a fresh fetch of a page's code fails again: in the browser, which keeps a failed
 * import, the app loads the page again once the server answers.
 */
export function setPageCodeRetryFallback(fallback: (() => void) | undefined): void {
  whenRetryFailsToo = fallback;
}

/** A page loaded on first use (or by `preload`), showing `fallback` while its code is on its way. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (the network, a new deployment) is tried again by the next use.
        pending = undefined;
        throw error;
      },
    ));
  // The shown copies of the page, told to render again on Retry.
  const shown = new Set<() => void>();
  let retried = false;
  const retry = () => {
    retried = true;
    Lazy = undefined;
    for (const rerender of shown) rerender();
  };
  // React keeps what a lazy component resolved to, so each attempt after a failure gets a new one.
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await fetch() };
      } catch {
        if (retried) whenRetryFailsToo?.();
        retried = false;
        return { default: () => <PageCodeFailed onRetry={retry} /> };
      }
    });
  let Lazy: ComponentType<P> | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like React's own lazy
  const Page = (props: P): ReactNode => {
    const [, rerender] = useReducer((attempt: number) => attempt + 1, 0);
    // A copy keeps the shape it first rendered with: switching to the loaded page once its code arrived would
    // mount the page anew and lose its state.
    const [direct] = useState(() => loaded !== undefined);
    useEffect(() => {
      shown.add(rerender);
      return () => void shown.delete(rerender);
    }, []);
    if (direct && loaded) return createElement(loaded, props);
    Lazy ??= makeLazy() as ComponentType<P>;
    return <Suspense fallback={fallback}>{createElement(Lazy, props)}</Suspense>;
  };
  const page = Object.assign(Page, { preload: () => fetch().then(() => undefined) });
  made.push(page as LazyPage<never>);
  return page;
}

/** A page whose code did not arrive: the connection failure with Retry, in the middle of the page. */
function PageCodeFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <ConnectionFailedView message={CONNECTION_FAILURE_MESSAGE} onRetry={onRetry} />
    </Box>
  );
}
