// A value animated by animation frames towards a target, starting from wherever it is (so a reversal in
// mid-flight turns around smoothly). Time is read from the page's clock, not from the frame's argument.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

export interface AnimatedValue {
  readonly value: number;
  /** Moves linearly from the current value to `to` over `durationMs`, then calls `onDone`. */
  run(to: number, durationMs: number, onDone?: () => void): void;
}

/** An animated value that stops when the view goes away. */
export function useAnimatedValue(initial: number): AnimatedValue {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = useCallback((to: number, durationMs: number, onDone?: () => void) => {
    cancelAnimationFrame(frame.current);
    const from = current.current;
    const start = performance.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
      current.current = from + (to - from) * t;
      setValue(current.current);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else onDone?.();
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  return useMemo(() => ({ value, run }), [value, run]);
}
