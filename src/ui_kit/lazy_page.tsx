// A page whose code arrives in a chunk of its own. `preload` fetches it ahead (while the splash plays), and a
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
} from "react";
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
  const retry = () => {
    Lazy = undefined;
    for (const rerender of shown) rerender();
  };
  // React keeps what a lazy component resolved to, so each attempt after a failure gets a new one.
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await fetch() };
      } catch {
        return { default: () => <PageCodeFailed onRetry={retry} /> };
      }
    });
  let Lazy: ComponentType<P> | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like React's own lazy
  const Page = (props: P): ReactNode => {
    const [, rerender] = useReducer((attempt: number) => attempt + 1, 0);
    useEffect(() => {
      shown.add(rerender);
      return () => void shown.delete(rerender);
    }, []);
    if (loaded) return createElement(loaded, props);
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
