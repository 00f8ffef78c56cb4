import { Box } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** The system insets that pages keep clear of, in logical pixels. */
export interface SystemInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const tallTopInset = 180;
const tallTopReplacement: SystemInsets = { left: 0, top: 25, right: 0, bottom: 15 };

/** A top inset above 180 (a window the system reports wrongly) is replaced by modest fixed insets. */
export function effectiveSystemInsets(insets: SystemInsets): SystemInsets {
  return insets.top > tallTopInset ? tallTopReplacement : insets;
}

function measure(probe: HTMLElement): SystemInsets {
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

/**
 * Gives the views below the system insets as the custom properties "--q-inset-left" … "--q-inset-bottom"
 * (the safe-area insets, unless the top one is implausibly tall).
 */
export function SystemInsetsScope({ children }: { children: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState<SystemInsets | null>(null);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const update = () => setInsets(effectiveSystemInsets(measure(element)));
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  const variables = insets
    ? {
        "--q-inset-left": `${insets.left}px`,
        "--q-inset-top": `${insets.top}px`,
        "--q-inset-right": `${insets.right}px`,
        "--q-inset-bottom": `${insets.bottom}px`,
      }
    : {};
  return (
    <Box sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", ...variables }}>
      <Box
        ref={probe}
        aria-hidden
        sx={{
          position: "absolute",
          visibility: "hidden",
          pointerEvents: "none",
          padding:
            "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
        }}
      />
      {children}
    </Box>
  );
}
