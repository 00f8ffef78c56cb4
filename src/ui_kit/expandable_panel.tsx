/*
 * Renders a collapsible section whose open state belongs to the caller: the header only reports
 * taps through `onToggle`. The height is animated by a grid row that goes between 0fr and 1fr,
 * while a separate `built` state decides whether the children are mounted. On opening, the
 * children mount first, the row grows, and a timer then measures the finished panel and scrolls
 * the view given by the surrounding scope, if there is one.
 */
import { Box, type SxProps, type Theme } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppImage } from "src/ui_kit/app_image";
import { AppInkButton } from "src/ui_kit/app_ink_button";
import { animateScrollTop, cssCubic, cubicBezier } from "src/ui_kit/motion";
import { appColors } from "src/ui_kit/theme";

/** Milliseconds of the panel's open and close animation. */
export const EXPANDABLE_PANEL_MS = 200;

/**
 * Null outside a scope: such a panel opens and closes as usual but scrolls nothing.
 */
const ScrollScope = createContext<RefObject<HTMLElement | null> | null>(null);

/** Marks the scroll view whose panels scroll themselves into sight when they open. */
export function ExpandablePanelScrollScope({
  scrollRef,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  return <ScrollScope.Provider value={scrollRef}>{children}</ScrollScope.Provider>;
}

/**
 * How far to scroll so that an opened panel's bottom shows without its header leaving the top:
 * 0 when it already shows.
 */
export function revealScrollDelta(
  box: { top: number; bottom: number },
  panelBottom: number,
  headerTop: number,
): number {
  if (panelBottom <= box.bottom) return 0;
  // The smaller distance wins, so the header stops at the top edge at the latest. With a box from
  // 0 to 600 and a panel bottom at 750, a header at 400 gives 150, but a header at 100 gives 100
  // and leaves the last 50 hidden. A header already above the top gives a negative result, which
  // the caller ignores.
  return Math.min(panelBottom - box.bottom, headerTop - box.top);
}

const revealEasing = cubicBezier(1, 0, 0, 1);

/** A header that opens and closes its content with a turning arrow. */
export function ExpandablePanel({
  header,
  expanded,
  onToggle,
  headerPadding,
  headerSx,
  iconColor,
  children,
}: {
  header: ReactNode;
  expanded: boolean;
  /**
   * Without it the header is disabled, shows no arrow and gets neither the expanded state nor the
   * link to the content.
   */
  onToggle?: () => void;
  headerPadding?: number | string;
  headerSx?: SxProps<Theme>;
  iconColor?: string;
  children: ReactNode;
}) {
  const palette = appColors(useTheme());
  const scope = useContext(ScrollScope);
  const panel = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const contentId = useId();
  // The content stays built while it closes, and is dropped once the close has finished.
  const [built, setBuilt] = useState(expanded);
  const first = useRef(true);

  // A layout effect runs before the browser paints, so the children are in place when the row
  // starts to grow.
  useLayoutEffect(() => {
    if (expanded) setBuilt(true);
  }, [expanded]);

  useEffect(() => {
    // Skips the run after mounting, so a panel that starts open does not scroll the page to
    // itself.
    if (first.current) {
      first.current = false;
      return;
    }
    if (!expanded) {
      // Waits as long as the closing transition, or the content would vanish before the row has
      // shrunk. Reopening earlier clears the timer, and the children stay mounted with their
      // state.
      const timer = setTimeout(() => setBuilt(false), EXPANDABLE_PANEL_MS);
      return () => clearTimeout(timer);
    }
    let stop: (() => void) | undefined;
    // Measures 100 ms after the opening transition should end; during it the panel's bottom would
    // still be moving and the scroll would fall short.
    const timer = setTimeout(() => {
      const scroller = scope?.current;
      if (!scroller || !panel.current || !headerBox.current) return;
      const box = scroller.getBoundingClientRect();
      const delta = revealScrollDelta(
        box,
        panel.current.getBoundingClientRect().bottom,
        headerBox.current.getBoundingClientRect().top,
      );
      if (delta > 0) stop = animateScrollTop(scroller, scroller.scrollTop + delta, 300, revealEasing);
    }, EXPANDABLE_PANEL_MS + 100);
    // Closing or unmounting cancels both stages: the timer if nothing has been measured yet, or
    // the scroll if it is already running.
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [expanded, scope]);

  const easeIn = cssCubic(0.42, 0, 1, 1);
  return (
    <Box ref={panel} sx={{ display: "flex", flexDirection: "column" }}>
      <Box
        ref={headerBox}
        sx={[
          { transition: `all ${EXPANDABLE_PANEL_MS}ms` },
          ...(Array.isArray(headerSx) ? headerSx : [headerSx]),
        ]}
      >
        <AppInkButton
          onClick={onToggle}
          padding={headerPadding}
          disabled={!onToggle}
          expanded={onToggle ? expanded : undefined}
          controls={onToggle ? contentId : undefined}
        >
          <Box component="span" sx={{ display: "flex", alignItems: "center", gap: "3px" }}>
            <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
              {header}
            </Box>
            {onToggle && (
              <Box
                component="span"
                sx={{
                  display: "inline-flex",
                  transform: `rotate(${expanded ? 0 : -90}deg)`,
                  transition: `transform ${EXPANDABLE_PANEL_MS}ms linear`,
                  color: iconColor ?? palette.slot27,
                }}
              >
                <Box
                  component="span"
                  sx={{ display: "inline-flex", transition: `color ${EXPANDABLE_PANEL_MS}ms` }}
                >
                  <AppImage path="assets/images/default/ic_chevron_down.svg" size={24} useIconTheme />
                </Box>
              </Box>
            )}
          </Box>
        </AppInkButton>
      </Box>
      <Box
        id={contentId}
        sx={{
          display: "grid",
          gridTemplateRows: expanded ? "1fr" : "0fr",
          transition: `grid-template-rows ${EXPANDABLE_PANEL_MS}ms ${easeIn}`,
        }}
      >
        <Box sx={{ overflow: "hidden", minHeight: 0 }}>{built && children}</Box>
      </Box>
    </Box>
  );
}
