import { Box, Fade, Radio, useMediaQuery } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useId, useState } from "react";
import { BuildEnvironment } from "src/core";
import { AppInkButton } from "src/ui_kit/app_ink_button";
import { useTextScale } from "src/ui_kit/text_scale";
import { appColors, fontFamilies } from "src/ui_kit/theme";

/** A radio mark and its label; choosing either calls onSelect. */
export function RadioOptionRow<T extends string>({
  value,
  selected,
  label,
  onSelect,
}: {
  value: T;
  selected: boolean;
  label: string;
  onSelect: (value: T) => void;
}) {
  const palette = appColors(useTheme());
  const scale = useTextScale();
  const labelId = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center", ml: "-10px" }}>
      <Radio
        checked={selected}
        value={value}
        size="small"
        onChange={() => onSelect(value)}
        slotProps={{ input: { "aria-labelledby": labelId } }}
        sx={{ color: "rgb(147, 147, 147)", "&.Mui-checked": { color: "rgb(232, 84, 21)" } }}
      />
      <Box sx={{ flex: 1 }}>
        <AppInkButton onClick={() => onSelect(value)} padding="8px 4px" label={label}>
          <Box
            component="span"
            id={labelId}
            sx={{ fontFamily: fontFamilies.roboto, fontSize: 16 * scale, color: palette.slot21 }}
          >
            {label}
          </Box>
        </AppInkButton>
      </Box>
    </Box>
  );
}

/** The rows of a two-column list of `count` items: pairs of indexes, the second absent past the end. */
export function twoColumnRows(count: number): Array<readonly [number, number | undefined]> {
  return Array.from({ length: Math.ceil(count / 2) }, (_, r) => [
    2 * r,
    2 * r + 1 < count ? 2 * r + 1 : undefined,
  ]);
}

/** Items two to a row, 16 apart both ways. */
export function TwoColumnList({
  itemCount,
  renderItem,
}: {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {twoColumnRows(itemCount).map(([left, right]) => (
        <Box key={left} sx={{ display: "flex", gap: 2 }} data-testid="two-column-row">
          <Box role="listitem" sx={{ flex: 1, minWidth: 0 }}>
            {renderItem(left)}
          </Box>
          {right === undefined ? (
            <Box sx={{ flex: 1 }} aria-hidden />
          ) : (
            <Box role="listitem" sx={{ flex: 1, minWidth: 0 }}>
              {renderItem(right)}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}

/** The content's design width: 664 in portrait, 814 in landscape. */
export function contentDesignWidth(portrait: boolean): number {
  return portrait ? 664 : 814;
}

/** Side padding that centres the design width on a screen, at least 16. */
export function contentWidthPadding(screen: { width: number; height: number }): number {
  const design = contentDesignWidth(screen.height > screen.width);
  return Math.max(16, (screen.width - design) / 2);
}

/** Centres its child at the content's design width. */
export function ContentWidthBox({ children }: { children: ReactNode }) {
  const portrait = useMediaQuery("(orientation: portrait)", { noSsr: true });
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Box sx={{ width: "100%", maxWidth: contentDesignWidth(portrait) }}>{children}</Box>
    </Box>
  );
}

/** Pads its child left and right so that it sits at the content's design width. */
export function ContentWidthPadding({
  children,
  screen,
}: {
  children: ReactNode;
  screen: { width: number; height: number };
}) {
  const padding = contentWidthPadding(screen);
  return <Box sx={{ px: `${padding}px` }}>{children}</Box>;
}

/** A 30 % black layer with a rounded hole framing a camera target. */
export function SpotlightOverlay({
  left,
  top,
  width,
  height,
  radius,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}) {
  const maskId = useId();
  return (
    <svg
      aria-hidden
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    >
      <defs>
        <mask id={maskId}>
          <rect width="100%" height="100%" fill="white" />
          <rect x={left} y={top} width={width} height={height} rx={radius} ry={radius} fill="black" />
        </mask>
      </defs>
      <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.3)" mask={`url(#${maskId})`} />
    </svg>
  );
}

/** Fades a small marker in while the flag is set. */
export function FlagSwitcher({ flag, marker }: { flag: boolean; marker?: ReactNode }) {
  return (
    <Fade in={flag} timeout={240} unmountOnExit>
      <Box component="span" sx={{ display: "inline-flex" }}>
        {marker ?? (
          <Box
            component="span"
            sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: "rgb(255, 187, 26)" }}
          />
        )}
      </Box>
    </Fade>
  );
}

// Points along the ribbon's strip, as offsets from the top right corner of the window.
const RIBBON_POINTS: readonly (readonly [number, number])[] = [
  [51, 9],
  [40, 20],
  [33, 27],
  [26, 34],
  [15, 45],
  [6, 54],
  [40, 12],
  [26, 40],
];
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"]';

// A control this narrow can lie wholly under the ribbon; a full-width row stays readable around it.
const COMPACT_CONTROL_WIDTH = 160;

/** True when a compact control lies under the ribbon's strip (the ribbon itself takes no pointer). */
export function controlUnderRibbon(doc: Document = document): boolean {
  const width = doc.documentElement.clientWidth;
  if (typeof doc.elementsFromPoint !== "function") return false;
  return RIBBON_POINTS.some(([dx, dy]) =>
    doc.elementsFromPoint(width - dx, dy).some((element) => {
      const control = element.closest(CONTROLS);
      return control !== null && control.getBoundingClientRect().width < COMPACT_CONTROL_WIDTH;
    }),
  );
}

/** Whether the ribbon may show: it steps aside while a control lies under it, checked as the page changes. */
function useRibbonClear(): boolean {
  const [clear, setClear] = useState(true);
  useEffect(() => {
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setClear(!controlUnderRibbon()));
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.addEventListener("resize", check);
    // Transitions move controls without a mutation.
    const timer = setInterval(check, 1_000);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener("resize", check);
      clearInterval(timer);
    };
  }, []);
  return clear;
}

/**
 * Outside production, a corner ribbon at the top end naming the build's environment; it never hides a
 * control, so it steps aside while one lies under it.
 */
export function FlavorBanner({
  children,
  flavor = BuildEnvironment,
}: {
  children: ReactNode;
  flavor?: string;
}) {
  if (flavor === "production") return <>{children}</>;
  return <EnvironmentRibbon flavor={flavor}>{children}</EnvironmentRibbon>;
}

function EnvironmentRibbon({ children, flavor }: { children: ReactNode; flavor: string }) {
  const clear = useRibbonClear();
  return (
    <Box sx={{ position: "relative", minHeight: "100%" }}>
      {children}
      <Box
        aria-hidden
        data-testid="flavor-banner"
        data-clear={clear}
        sx={{
          opacity: clear ? 1 : 0,
          transition: "opacity 150ms",
          position: "fixed",
          top: 0,
          right: 0,
          width: 100,
          height: 100,
          overflow: "hidden",
          pointerEvents: "none",
          zIndex: 2000,
        }}
      >
        <Box
          sx={{
            position: "absolute",
            top: 18,
            right: -32,
            width: 130,
            transform: "rotate(45deg)",
            textAlign: "center",
            color: "white",
            fontSize: 10.2,
            fontWeight: 900,
            lineHeight: "18px",
            textTransform: "uppercase",
            // Opaque, so its white label reads whatever lies under the corner.
            backgroundColor: "rgb(183, 28, 28)",
            boxShadow: "0 0 6px rgba(0, 0, 0, 0.5)",
          }}
        >
          {flavor}
        </Box>
      </Box>
    </Box>
  );
}

/** The main heading of a page whose design shows no title: heard by a screen reader, not drawn. */
export function HiddenPageHeading({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h1"
      sx={{
        position: "absolute",
        width: "1px",
        height: "1px",
        m: "-1px",
        p: 0,
        border: 0,
        overflow: "hidden",
        clip: "rect(0 0 0 0)",
        whiteSpace: "nowrap",
      }}
    >
      {children}
    </Box>
  );
}
