// The views at the bottom of the screen that the floating window must never cover (the tab bar, the open
// audio player): each marks its element, and the window rests and is dragged only above the highest of them.
import { useCallback, useLayoutEffect, useRef, useState } from "react";

const marked = new Set<HTMLElement>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** A ref for a view the floating window keeps clear of while it is mounted. */
export function useFloatingKeepClear<T extends HTMLElement>(): (element: T | null) => void {
  const current = useRef<T | null>(null);
  return useCallback((element: T | null) => {
    if (current.current === element) return;
    if (current.current) marked.delete(current.current);
    current.current = element;
    if (element) marked.add(element);
    changed();
  }, []);
}

/**
 * The highest top edge of the marked views that are laid out, in the area's coordinates (its top is 0), or
 * null when there is none; it follows their sizes, the window's and the marks. Only while `enabled` (a window
 * shows): each measure lays the page out at once, a new page's mount included.
 */
export function useKeepClearTop(area: HTMLElement | null, enabled = true): number | null {
  const measure = useCallback((): number | null => {
    if (!area || !enabled) return null;
    const origin = area.getBoundingClientRect().top;
    let top: number | null = null;
    for (const element of marked) {
      const rect = element.getBoundingClientRect();
      if (rect.width <= 0 || rect.height <= 0) continue;
      const y = rect.top - origin;
      top = top === null ? y : Math.min(top, y);
    }
    return top;
  }, [area, enabled]);
  const [top, setTop] = useState<number | null>(measure);
  useLayoutEffect(() => {
    if (!enabled) {
      setTop(null);
      return;
    }
    const update = () => setTop(measure());
    let observer: ResizeObserver | undefined;
    const observe = () => {
      observer?.disconnect();
      if (typeof ResizeObserver === "undefined") return;
      observer = new ResizeObserver(update);
      for (const element of marked) observer.observe(element);
      if (area) observer.observe(area);
    };
    const onMarks = () => {
      observe();
      update();
    };
    listeners.add(onMarks);
    window.addEventListener("resize", update);
    onMarks();
    return () => {
      listeners.delete(onMarks);
      window.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, [area, enabled, measure]);
  return top;
}
