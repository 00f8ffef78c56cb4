/*
 * Drives a number with animation frames and re-renders the view at each step. A ref holds the
 * latest value beside the state, so a new run starts from wherever the last one stopped without
 * the callbacks depending on the value.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Tween } from "src/ui_kit/motion";

/** A 0-to-1 animation value of the given duration; it stops when the view goes away. */
export function useTween(durationMs: number, initial = 0): Tween {
  const [value, setValue] = useState(initial);
  const [running, setRunning] = useState(false);
  const current = useRef(initial);
  const frame = useRef(0);

  const stop = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  }, []);

  useEffect(() => stop, [stop]);

  const set = useCallback(
    (next: number) => {
      stop();
      current.current = next;
      setValue(next);
      setRunning(false);
    },
    [stop],
  );

  const run = useCallback(
    (to: number, onDone?: () => void) => {
      stop();
      const from = current.current;
      const start = performance.now();
      // The duration covers the full 0-to-1 range and shrinks with the distance: at 300 ms, going
      // from 0.25 to 1 takes 225 ms.
      const length = Math.abs(to - from) * durationMs;
      setRunning(true);
      const step = (now: number) => {
        const t = length === 0 ? 1 : Math.min(1, (now - start) / length);
        current.current = from + (to - from) * t;
        setValue(current.current);
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = 0;
          setRunning(false);
          // Runs only when the target is reached; a run cut short by stop never calls it.
          onDone?.();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [durationMs, stop],
  );

  return useMemo(() => ({ value, running, run, set }), [value, running, run, set]);
}
