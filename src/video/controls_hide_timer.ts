import { useCallback, useEffect, useRef } from "react";

/** How long the controls stay after the last use while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * The hide timer of a controls layer: `schedule` re-arms it for 3 s only while the video plays; `cancel`
 * stops it. The layer hides its controls when it fires.
 */
export function useControlsHideTimer(isPlaying: () => boolean, hide: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ isPlaying, hide });
  latest.current = { isPlaying, hide };
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(() => {
    cancel();
    if (!latest.current.isPlaying()) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.hide();
    }, CONTROLS_HIDE_MS);
  }, [cancel]);
  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}
