import { type ReactNode, useEffect, useState } from "react";
import { type DisplayPort, displayPort, logicalSize } from "src/platform/display";

/** A screen size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function currentSize(display: DisplayPort): ScreenSize | undefined {
  const metrics = display.metrics();
  return metrics ? logicalSize(metrics) : undefined;
}

const afterFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
};

/**
 * The screen size, read again at the end of the frame after each metrics change; a component re-renders only
 * when the width or the height differs from the stored size.
 */
export function useScreenSize(display?: DisplayPort): ScreenSize | undefined {
  const port = display ?? displayPort();
  const [size, setSize] = useState<ScreenSize | undefined>(() => currentSize(port));

  useEffect(() => {
    let cancelFrame: (() => void) | undefined;
    const stop = port.onMetricsChanged(() => {
      cancelFrame?.();
      cancelFrame = afterFrame(() => {
        const next = currentSize(port);
        setSize((stored) =>
          next && (!stored || stored.width !== next.width || stored.height !== next.height) ? next : stored,
        );
      });
    });
    return () => {
      cancelFrame?.();
      stop();
    };
  }, [port]);

  return size;
}

/** A page wrapper that rebuilds its content when the screen size changes (onboarding and tutorial pages). */
export function SizeTrackingPage({
  children,
  display,
}: {
  children: (size: ScreenSize | undefined) => ReactNode;
  display?: DisplayPort;
}) {
  return children(useScreenSize(display));
}
