import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { type NavigatorState, PageRoute, useLocalizedMessages } from "src/core";
import { closeOnEscape } from "src/ui_kit/dialogs";
import { cssCubic } from "src/ui_kit/motion";
import { SheetDragHandle } from "src/ui_kit/sheet_drag_handle";
import { appColors } from "src/ui_kit/theme";

/** Milliseconds after opening before a tap may close the sheet. */
export const ROUNDED_SHEET_READY_MS = 400;

const interactive =
  "button, a, input, select, textarea, label, [role='button'], [role='switch'], [role='radio']";

/** The drag state of the sheet: where the drag started, the last difference and the sheet's offset. */
export interface SheetDrag {
  readonly startY: number;
  readonly lastDiff: number;
  readonly offset: number;
}

/** The sheet at rest. */
export const restingSheet: SheetDrag = { startY: 0, lastDiff: 0, offset: 0 };

/** One drag update: downwards the sheet stays, upwards it follows the finger by the update's delta. */
export function dragSheet(drag: SheetDrag, y: number, deltaY: number): SheetDrag {
  const diff = y - drag.startY;
  return { ...drag, lastDiff: diff, offset: diff > 0 ? 0 : drag.offset + deltaY };
}

/** The settings sheet that hangs from the top; dragging it up or tapping it (once ready) closes it. */
export function RoundedSheet({
  children,
  onClose,
  label,
}: {
  children: ReactNode;
  onClose: () => void;
  label: string;
}) {
  const palette = appColors(useTheme());
  const [ready, setReady] = useState(false);
  const [drag, setDrag] = useState<SheetDrag>(restingSheet);
  // The gesture itself, read synchronously by the handlers; the state only drives the drawing.
  const gesture = useRef<{ id: number; lastY: number; moved: boolean; drag: SheetDrag } | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), ROUNDED_SHEET_READY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    const start = { startY: event.clientY, lastDiff: 0, offset: 0 };
    gesture.current = { id: event.pointerId, lastY: event.clientY, moved: false, drag: start };
    setDrag(start);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId || event.clientY === current.lastY) return;
    current.drag = dragSheet(current.drag, event.clientY, event.clientY - current.lastY);
    current.lastY = event.clientY;
    current.moved = true;
    setDrag(current.drag);
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = gesture.current;
    gesture.current = null;
    if (!current) return;
    setDrag(restingSheet);
    if (current.moved) {
      if (current.drag.lastDiff < 0) onClose();
      return;
    }
    if (ready && !(event.target as Element).closest(interactive)) onClose();
  };

  return (
    <Box
      role="dialog"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      style={{ transform: `translateY(${drag.offset}px)` }}
      onPointerCancel={() => {
        gesture.current = null;
        setDrag(restingSheet);
      }}
      sx={{
        mx: "auto",
        width: "100%",
        maxWidth: 430,
        maxHeight: "80%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        backgroundColor: palette.slot3,
        borderBottomLeftRadius: 8,
        borderBottomRightRadius: 8,
        touchAction: "none",
      }}
    >
      <Box sx={{ overflowY: "auto", flexShrink: 1, minHeight: 0 }}>{children}</Box>
      <Box sx={{ height: 14 }} />
      <Box sx={{ alignSelf: "center" }}>
        <SheetDragHandle />
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

/** How long the sheet takes to slide down into place. */
export const ROUNDED_SHEET_TRANSITION_MS = 500;

/**
 * Pushes the sheet on the navigator as a see-through dialog route: it slides down from one page height above
 * the screen, and a tap on the clear barrier around it, Escape or back closes it. Settles once it has closed.
 */
export function showRoundedSheet(
  navigator: NavigatorState<unknown>,
  label: string,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  let route: PageRoute | undefined;
  const close = () => {
    if (route && navigator.topRoute === route) navigator.pop();
  };
  route = new PageRoute(
    () => (
      <RoundedSheetRoute label={label} onClose={close}>
        {content(close)}
      </RoundedSheetRoute>
    ),
    { name: label },
    { opaque: false },
  );
  return navigator.push(route).then(() => undefined);
}

function RoundedSheetRoute({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const messages = useLocalizedMessages();
  const layer = useRef<HTMLDivElement>(null);
  // Focus moves into the sheet (so Escape reaches it) and back to the control that opened it.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = layer.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <Box
        component="button"
        type="button"
        tabIndex={-1}
        aria-label={messages.dismissBarrier}
        onClick={onClose}
        sx={{ position: "absolute", inset: 0, border: 0, p: 0, m: 0, background: "transparent" }}
      />
      <Box
        ref={layer}
        data-testid="rounded-sheet-layer"
        tabIndex={-1}
        onKeyDown={closeOnEscape(onClose)}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          // The layer lets taps through to the barrier; only the sheet itself takes them.
          pointerEvents: "none",
          outline: "none",
          "& > *": { pointerEvents: "auto" },
          animation: `rounded-sheet-in ${ROUNDED_SHEET_TRANSITION_MS}ms ${cssCubic(0, 0, 0.58, 1)}`,
          "@keyframes rounded-sheet-in": {
            from: { transform: "translateY(-100%)" },
            to: { transform: "translateY(0)" },
          },
        }}
      >
        <RoundedSheet label={label} onClose={onClose}>
          {children}
        </RoundedSheet>
      </Box>
    </Box>
  );
}
