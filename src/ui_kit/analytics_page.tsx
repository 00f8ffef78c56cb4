import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

/**
 * The screen wrapper that reports a screen's opening and closing: `onOpen` once when it first mounts,
 * `onClose` once when it is removed. The child is shown unchanged.
 */
export function AnalyticsPage({
  onOpen,
  onClose,
  children,
}: {
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const latest = useRef({ onOpen, onClose });
  latest.current = { onOpen, onClose };
  const state = useRef({ opened: false, closed: false, pendingClose: false });

  useLayoutEffect(() => {
    const current = state.current;
    current.pendingClose = false;
    if (!current.opened) {
      current.opened = true;
      latest.current.onOpen();
    }
    return () => {
      // A development double mount runs this clean-up and the effect again at once; only a real removal
      // is still pending a microtask later.
      current.pendingClose = true;
      queueMicrotask(() => {
        if (current.pendingClose && !current.closed) {
          current.closed = true;
          latest.current.onClose();
        }
      });
    };
  }, []);

  return <>{children}</>;
}

/** A ref that is true while the view is mounted, for delayed work that must not touch a removed view. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs the action once after the first frame has been laid out, only if the view is still mounted. */
export function useAfterFirstFrame(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (alive) latest.current();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
