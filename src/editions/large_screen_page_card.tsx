// On tablets and larger screens some full pages of the sign-in and onboarding flows stand as a card on the
// bottom edge of the screen instead of stretching over it.
import { Box, Divider } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useAppColors, useScreenSize } from "src/ui_kit";

const MAX_CARD_WIDTH = 430;
const PORTRAIT_BOTTOM_GAP = 102;
const SIDE_PADDING = 32;

/** The card's limits on a screen of this size. */
export interface LargeScreenCardLayout {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly isPortrait: boolean;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** The largest card a screen of `width` × `height` logical pixels takes. */
export function largeScreenCardLayout(width: number, height: number): LargeScreenCardLayout {
  const isPortrait = height > width;
  return {
    maxWidth: clamp(width, MAX_CARD_WIDTH),
    maxHeight: clamp(height - PORTRAIT_BOTTOM_GAP - SIDE_PADDING, isPortrait ? 944 : 880),
    isPortrait,
  };
}

/** True on a phone layout: the screen's shortest side is under 600 logical pixels. */
export function isPhoneLayout(size: { readonly width: number; readonly height: number }): boolean {
  return Math.min(size.width, size.height) < 600;
}

// Whether the on-screen keyboard covers part of the window.
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => setShown(window.innerHeight - viewport.height > 0);
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return shown;
}

/** The page as a card at most 430 wide standing on the bottom edge of the screen. */
export function LargeScreenPageCard({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  const size = useScreenSize();
  const keyboardShown = useKeyboardShown();
  const layout = largeScreenCardLayout(size?.width ?? 0, size?.height ?? 0);
  const bottomGap = layout.isPortrait
    ? `${PORTRAIT_BOTTOM_GAP}px`
    : keyboardShown
      ? "0px"
      : "var(--q-inset-bottom, 0px)";
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        px: `${SIDE_PADDING}px`,
        bgcolor: colors.slot14,
        minHeight: 0,
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        data-testid="large-screen-page-card"
        sx={{
          display: "flex",
          flexDirection: "column",
          width: "100%",
          maxWidth: layout.maxWidth,
          height: layout.maxHeight,
          maxHeight: layout.maxHeight,
          overflow: "hidden",
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
        }}
      >
        {children}
      </Box>
      {layout.isPortrait ? <Divider sx={{ width: "100%", borderBottomWidth: 2 }} /> : null}
      <Box sx={{ height: bottomGap, flexShrink: 0 }} />
    </Box>
  );
}

/** The page as it is on a phone layout, as the large-screen card otherwise. */
export function AdaptivePageCard({ children }: { children: ReactNode }) {
  const size = useScreenSize();
  if (!size || isPhoneLayout(size)) return <>{children}</>;
  return <LargeScreenPageCard>{children}</LargeScreenPageCard>;
}

/** `AdaptivePageCard` when the page asks for it, else the page as it is. */
export function OptionalAdaptivePageCard({ children, useCard }: { children: ReactNode; useCard: boolean }) {
  return useCard ? <AdaptivePageCard>{children}</AdaptivePageCard> : children;
}
