import { type ReactNode, useSyncExternalStore } from "react";

// The root's one floating child. A process-wide store stands for the root app state reached by a global key.
let floatingChild: ReactNode | null = null;
let pending: ReactNode | null = null;
const listeners = new Set<() => void>();

/** Shows the view in the floating window (null clears it); the window picks it up on the next turn. */
export function setFloatingChild(child: ReactNode | null): void {
  pending = child;
  // Deferred so that calls made while rendering or navigating take effect afterwards.
  setTimeout(() => {
    floatingChild = pending;
    for (const listener of listeners) listener();
  }, 0);
}

/** The current floating child, for the root's FloatingOverlayWindow. */
export function useFloatingChild(): ReactNode | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => floatingChild,
  );
}
