import { Box, ButtonBase, IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLocalizedMessages } from "src/core";
import { AppImage } from "src/ui_kit/app_image";
import type { AppImagePath } from "src/ui_kit/image_assets";
import { useTextScale } from "src/ui_kit/text_scale";
import { appColors, fontFamilies } from "src/ui_kit/theme";

/** One page of the pager: a square picture and its caption (a text, or text with inline icons). */
export interface PagerPage {
  readonly image: AppImagePath;
  readonly caption: ReactNode;
}

/** Milliseconds a page stays before the pager moves on by itself. */
export const ARROW_PAGER_ADVANCE_MS = 4000;

/**
 * Pages with arrows and page numbers; it moves on by itself every 4 s. Needs at least one page. The pages take
 * the keyboard focus under the label; while they hold it they stay put, the arrow keys turn them and a screen
 * reader hears each new page (not every 4 s while they move on by themselves).
 */
export function ArrowPager({ pages, label }: { pages: readonly PagerPage[]; label: string }) {
  if (pages.length === 0) throw new Error("ArrowPager needs at least one page");
  const palette = appColors(useTheme());
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const track = useRef<HTMLDivElement>(null);
  // The generation restarts the timer on every page change, also one that lands on the same page.
  const [{ index, generation }, setPosition] = useState({ index: 0, generation: 0 });
  const [focused, setFocused] = useState(false);
  const count = pages.length;

  const goTo = (page: number) => setPosition((p) => ({ index: page, generation: p.generation + 1 }));

  useEffect(() => {
    const element = track.current;
    if (element && element.clientWidth > 0) {
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo?.({ left, behavior: "instant" });
    }
  }, [index]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every page change (a new generation) restarts the timer
  useEffect(() => {
    if (focused) return;
    const timer = setTimeout(
      () => setPosition((p) => ({ index: (p.index + 1) % count, generation: p.generation + 1 })),
      ARROW_PAGER_ADVANCE_MS,
    );
    return () => clearTimeout(timer);
  }, [generation, count, focused]);

  const onScrollEnd = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const reported = Math.round(element.scrollLeft / element.clientWidth) % count;
    if (reported !== index) goTo(reported);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", containerType: "inline-size" }}>
      <Box
        ref={track}
        onScroll={onScrollEnd}
        onKeyDown={(event) => {
          if (event.key === "ArrowRight" && index < count - 1) goTo(index + 1);
          else if (event.key === "ArrowLeft" && index > 0) goTo(index - 1);
          else return;
          event.preventDefault();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        tabIndex={0}
        role="region"
        aria-label={label}
        aria-live={focused ? "polite" : "off"}
        sx={{
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          height: "calc(100cqw - 32px)",
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={page.image}
            role="group"
            aria-roledescription="page"
            aria-label={messages.pageNumber(i + 1)}
            aria-hidden={i !== index}
            sx={{ flex: "0 0 100%", scrollSnapAlign: "start", position: "relative", overflow: "hidden" }}
          >
            <Box sx={{ width: "100cqw", aspectRatio: "1" }}>
              <AppImage path={page.image} fit="cover" width="100%" height="100%" />
            </Box>
            <Box
              sx={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 32,
                textAlign: "center",
                fontWeight: 700,
                fontSize: 20 * scale,
                color: "rgb(255, 187, 26)",
                whiteSpace: "pre-line",
              }}
            >
              {page.caption}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
      <Box component="nav" sx={{ display: "flex", alignItems: "center", px: 1 }}>
        <IconButton aria-label={messages.previousPage} onClick={() => index > 0 && goTo(index - 1)}>
          <AppImage path="assets/images/default/ic_arrow_left.svg" size={16} color={palette.slot14} />
        </IconButton>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center", gap: "1.5px" }}>
          {pages.map((page, i) => (
            <ButtonBase
              key={page.image}
              aria-label={messages.pageNumber(i + 1)}
              aria-current={i === index ? "page" : undefined}
              onClick={() => goTo(i)}
              sx={{
                minWidth: 23,
                minHeight: 27,
                padding: "6px 8px",
                fontFamily: fontFamilies.merriweather,
                fontSize: 15 * scale,
                lineHeight: 1.0,
                color: palette.slot12,
                border: `1.5px solid ${i === index ? palette.slot12 : "transparent"}`,
              }}
            >
              {i + 1}
            </ButtonBase>
          ))}
        </Box>
        <IconButton aria-label={messages.nextPage} onClick={() => index < count - 1 && goTo(index + 1)}>
          <AppImage path="assets/images/default/ic_arrow_right.svg" size={16} color={palette.slot14} />
        </IconButton>
      </Box>
    </Box>
  );
}
