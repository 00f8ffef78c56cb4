import { type ReactNode, useEffect, useRef, useState } from "react";
import { type DisplayPort, displayPort } from "src/platform/display";
import { nativeHostService } from "src/platform/native_host";
import type { SplitScreenSource } from "src/platform/orientation";

interface SplitScreenOptions {
  /** Where the answer comes from; the process-wide host service by default. */
  source?: SplitScreenSource;
  /** Whose metrics changes trigger a new question; the process-wide display by default. */
  display?: DisplayPort;
}

/**
 * Whether the app runs in a split-screen window, asked at mount and after every change of the window metrics;
 * undefined until the first answer. A component re-renders only when the answer changes; an answer overtaken
 * by a newer question is dropped.
 */
export function useSplitScreenAnswer({ source, display }: SplitScreenOptions = {}): boolean | undefined {
  const [isInSplitScreen, setIsInSplitScreen] = useState<boolean | undefined>(undefined);
  const stored = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const host = source ?? nativeHostService();
    let mounted = true;
    let generation = 0;
    const refresh = async () => {
      const asked = ++generation;
      const answer = await host.isInSplitScreen();
      if (!mounted || asked !== generation || answer === stored.current) return;
      stored.current = answer;
      setIsInSplitScreen(answer);
    };
    void refresh();
    const stop = (display ?? displayPort()).onMetricsChanged(() => void refresh());
    return () => {
      mounted = false;
      stop();
    };
  }, [source, display]);

  return isInSplitScreen;
}

/** `useSplitScreenAnswer`, with false until the first answer. */
export function useIsInSplitScreen(options: SplitScreenOptions = {}): boolean {
  return useSplitScreenAnswer(options) ?? false;
}

/** A page wrapper whose builder receives the split-screen flag (the scanners show an error while it is true). */
export function SplitScreenWatcher({
  children,
  ...options
}: SplitScreenOptions & { children: (isInSplitScreen: boolean) => ReactNode }) {
  return children(useIsInSplitScreen(options));
}
