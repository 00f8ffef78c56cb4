import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** Whether a header of this height still counts as shown at this scroll offset. */
export function isHeaderVisible(scrollOffset: number, headerHeight: number, threshold: number): boolean {
  return scrollOffset <= headerHeight - threshold;
}

interface ScopeValue {
  readonly visible: boolean;
  readonly current: { visible: boolean };
  readonly setVisible: (visible: boolean) => void;
}

const VisibilityScope = createContext<ScopeValue | null>(null);

/** Owns whether the leading part of a scroll view is still on screen (initially yes) and rebuilds from it. */
export function ScrollVisibilityScope({ builder }: { builder: (visible: boolean) => ReactNode }) {
  const [visible, setVisibleState] = useState(true);
  const current = useRef({ visible: true });
  const setVisible = (next: boolean) => {
    current.current.visible = next;
    setVisibleState(next);
  };
  return (
    <VisibilityScope.Provider value={{ visible, current: current.current, setVisible }}>
      <ScrollVisibilityBuilder builder={builder} />
    </VisibilityScope.Provider>
  );
}

/** Calls its builder with the nearest scope's value, or true outside any scope. */
export function ScrollVisibilityBuilder({ builder }: { builder: (visible: boolean) => ReactNode }) {
  const scope = useContext(VisibilityScope);
  return <>{builder(scope?.visible ?? true)}</>;
}

function scrollParent(element: HTMLElement): HTMLElement | Window {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return window;
}

/**
 * Wraps the header at the top of a scroll view and keeps the scope's value up to date: visible while the
 * scroll offset is at most the header's height minus the threshold. Needs a ScrollVisibilityScope above it.
 */
export function ScrollVisibilitySliver({ threshold, children }: { threshold: number; children: ReactNode }) {
  const scope = useContext(VisibilityScope);
  if (!scope) throw new TypeError("ScrollVisibilitySliver needs a ScrollVisibilityScope above it");
  const header = useRef<HTMLDivElement>(null);
  const latest = useRef({ scope, threshold });
  latest.current = { scope, threshold };

  useEffect(() => {
    const element = header.current;
    if (!element) return;
    const scroller = scrollParent(element);
    const offset = () => (scroller instanceof Window ? scroller.scrollY : scroller.scrollTop);
    let pending: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const { scope: target, threshold: limit } = latest.current;
      const visible = isHeaderVisible(offset(), element.offsetHeight, limit);
      // Equal values schedule nothing; a change is applied after the current layout.
      if (visible === target.current.visible || pending !== undefined) return;
      pending = setTimeout(() => {
        pending = undefined;
        const now = isHeaderVisible(offset(), element.offsetHeight, latest.current.threshold);
        if (now !== latest.current.scope.current.visible) latest.current.scope.setVisible(now);
      }, 0);
    };
    check();
    scroller.addEventListener("scroll", check, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(check);
    observer?.observe(element);
    return () => {
      scroller.removeEventListener("scroll", check);
      observer?.disconnect();
      clearTimeout(pending);
    };
  }, []);

  return <div ref={header}>{children}</div>;
}
