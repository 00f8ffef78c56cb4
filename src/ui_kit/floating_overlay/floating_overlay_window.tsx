/*
 * Draws page content with one optional floating window above it and turns pointer events into
 * moves, pinches and corner snaps. The measured area, insets and window size give a position for
 * each corner, and the current corner is where the window rests. A ref holds the gesture in
 * progress, while React state holds what rendering needs: corner, drag position and scale. Two
 * tweens drive the movement, one for appearing and one for snapping, and a gesture that starts
 * while either runs is ignored until its last pointer lifts.
 */
import { Box } from "@mui/material";
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useKeepClearTop } from "src/ui_kit/floating_overlay/floating_keep_clear";
import {
  acceptsScale,
  clampDragPosition,
  cornerPositions,
  type FloatingCorner,
  type FloatingOverlayConfig,
  type Insets,
  nearestCorner,
  type Point,
  type Size,
  windowRect,
  windowSize,
} from "src/ui_kit/floating_overlay/floating_overlay_layout";
import { cubicBezier } from "src/ui_kit/motion";
import { useTween } from "src/ui_kit/use_tween";

/** Milliseconds of the show and snap animations. */
export const FLOATING_WINDOW_MS = 200;
/** How far a pointer moves before the touch counts as a drag. */
const TAP_SLOP = 6;

/**
 * Slow at both ends; it maps 0 to 0 and 1 to 1, so a finished tween lands exactly on its target.
 */
const ease = cubicBezier(0.455, 0.03, 0.515, 0.955);
const origin: Point = { x: 0, y: 0 };
const noInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

// The safe-area insets, read from a probe padded by them.
function readInsets(probe: HTMLElement | null): Insets {
  if (!probe) return noInsets;
  const style = getComputedStyle(probe);
  // Computed paddings come as strings such as "24px", which parse to 24; text without a leading
  // number gives NaN and falls back to 0.
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

/**
 * The element is null on the first render, because its ref is filled only on mount; the viewport
 * size stands in until then.
 */
function useAreaSize(element: HTMLElement | null): Size {
  const measure = (): Size => {
    const rect = element?.getBoundingClientRect();
    // An element without layout measures 0 by 0, which would leave no room to place corners in, so
    // the viewport is used instead.
    return rect && rect.width > 0 && rect.height > 0
      ? { width: rect.width, height: rect.height }
      : { width: window.innerWidth, height: window.innerHeight };
  };
  const [size, setSize] = useState<Size>(measure);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads the element it is given
  useLayoutEffect(() => {
    // Measures again before paint, because the state's initial value was taken for the previous
    // element.
    setSize(measure());
    const update = () => setSize(measure());
    window.addEventListener("resize", update);
    // Catches size changes of the area that come without a window resize; where ResizeObserver
    // does not exist, the resize listener works alone.
    const observer =
      typeof ResizeObserver === "undefined" || !element ? undefined : new ResizeObserver(update);
    if (element) observer?.observe(element);
    return () => {
      window.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, [element]);
  return size;
}

interface Gesture {
  /**
   * Latest position of each pressed pointer by pointerId, in the order they went down.
   */
  readonly pointers: Map<number, Point>;
  /** Where the first pointer went down. */
  readonly start: Point;
  captured: boolean;
  /**
   * Set once at the first press and kept for the whole gesture, so a finger that lands during an
   * animation cannot start dragging when it ends.
   */
  ignored: boolean;
  /**
   * Mean of the pressed pointers at the last event; moves are applied as its change since then.
   */
  focal: Point;
  /**
   * Finger distance and window scale when the set of pointers last changed; pinches are measured
   * against this pair.
   */
  startDistance: number;
  startScale: number;
}

/**
 * Needs at least one pointer, since an empty map would divide by zero. Pointers at (10, 20) and
 * (30, 40) give (20, 30).
 */
function focalOf(pointers: Map<number, Point>): Point {
  const points = [...pointers.values()];
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
}

/**
 * Distance between the two oldest pointers, for example 50 for (100, 100) and (130, 140). With
 * fewer than two it is 0, which switches pinching off.
 */
function spreadOf(pointers: Map<number, Point>): number {
  const [a, b] = [...pointers.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * Hosts one small window over the page content: it grows out of full screen into its corner, can be dragged
 * (it snaps to the nearest corner) and, when resizable, pinched between its minimum and maximum size.
 */
export function FloatingOverlayWindow({
  config,
  floatingChild,
  children,
}: {
  config: FloatingOverlayConfig;
  floatingChild: ReactNode | null;
  children: ReactNode;
}) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  const [insets, setInsets] = useState<Insets>(noInsets);
  const [corner, setCorner] = useState<FloatingCorner>(config.startCorner);
  const [dragPosition, setDragPosition] = useState<Point>(origin);
  const [dragging, setDragging] = useState(false);
  const [shown, setShown] = useState(false);
  const [scale, setScale] = useState(1);
  const showTween = useTween(FLOATING_WINDOW_MS);
  const snapTween = useTween(FLOATING_WINDOW_MS);
  const gesture = useRef<Gesture | null>(null);
  // Undefined counts as no child as well, but other empty nodes such as false count as one.
  const hasChild = floatingChild != null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the window follows its area's size
  useLayoutEffect(() => setInsets(readInsets(probe.current)), [size]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to a new floating child only
  useEffect(() => {
    // First appearance: the tween runs from full screen to the corner. Pointer handlers are
    // attached only once shown is true.
    if (!shown) {
      if (hasChild) {
        setShown(true);
        showTween.run(1);
      }
      return;
    }
    // A replaced child starts at normal size without repeating the entrance. The comparison is by
    // identity, so a newly created element counts as a replacement.
    setScale(1);
    if (!hasChild) {
      setShown(false);
      // The window has already left; the next child starts from full screen again.
      showTween.set(0);
      snapTween.set(0);
      setDragging(false);
      setDragPosition(origin);
      gesture.current = null;
    }
  }, [floatingChild]);

  const own = windowSize(config, hasChild ? scale : 0);
  const keepClearTop = useKeepClearTop(area, hasChild);
  const positions = cornerPositions(config, size, insets, own, keepClearTop);
  const target = positions[corner];

  const onPointerDown = (event: PointerEvent) => {
    const point = { x: event.clientX, y: event.clientY };
    const current = gesture.current;
    if (current) {
      // Another finger shifts the mean and the spread at once. Taking both afresh, along with the
      // scale, keeps the window from jumping.
      current.pointers.set(event.pointerId, point);
      current.focal = focalOf(current.pointers);
      current.startDistance = spreadOf(current.pointers);
      current.startScale = scale;
      return;
    }
    const ignored = showTween.running || snapTween.running;
    gesture.current = {
      pointers: new Map([[event.pointerId, point]]),
      start: point,
      captured: false,
      ignored,
      focal: point,
      startDistance: 0,
      startScale: scale,
    };
    if (ignored) return;
    // The drag starts from the resting corner, so switching to the drag position causes no visible
    // shift.
    setDragPosition(positions[corner]);
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.ignored || !current.pointers.has(event.pointerId)) return;
    // The pointer is held by the window only once it moves: a tap must still reach the card's buttons
    // (a captured pointer's click goes to the window instead).
    if (
      !current.captured &&
      Math.hypot(event.clientX - current.start.x, event.clientY - current.start.y) > TAP_SLOP
    ) {
      current.captured = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const focal = focalOf(current.pointers);
    const delta = { x: focal.x - current.focal.x, y: focal.y - current.focal.y };
    current.focal = focal;
    // The updater form adds up several moves that arrive before the next render. With two fingers
    // down, moving one by 10 px moves the window by 5.
    setDragPosition((p) => clampDragPosition({ x: p.x + delta.x, y: p.y + delta.y }, positions));
    if (config.resizable && current.pointers.size >= 2 && current.startDistance > 0) {
      // Fingers going from 100 px to 150 px apart give 1.5; with a starting scale of 1 the
      // candidate is 1.5. A refused candidate leaves the last accepted scale in place.
      const pinch = spreadOf(current.pointers) / current.startDistance;
      const candidate = pinch * current.startScale;
      if (pinch !== 1 && acceptsScale(config, candidate)) setScale(candidate);
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current) return;
    current.pointers.delete(event.pointerId);
    if (current.pointers.size > 0) {
      // A finger left but others remain: take new baselines so the drag continues from here
      // without a leap.
      current.focal = focalOf(current.pointers);
      current.startDistance = spreadOf(current.pointers);
      current.startScale = scale;
      return;
    }
    gesture.current = null;
    if (current.ignored || !dragging) return;
    // The corner changes before the snap so that the snap's target is already the new corner,
    // while dragPosition stays as its starting point.
    setCorner(nearestCorner(dragPosition, positions));
    setDragging(false);
    snapTween.run(1, () => {
      // Back to origin once settled, because the entrance animation uses dragPosition as its
      // starting point too.
      snapTween.set(0);
      setDragPosition(origin);
    });
  };

  let rect = windowRect(size, own, dragPosition, target, 1);
  // While dragging, the window follows the pointer directly. During a snap both sizes passed are
  // its own, so only the position changes; otherwise the entrance tween decides, growing from the
  // area's size.
  if (dragging) rect = { ...own, ...dragPosition };
  else if (snapTween.running) rect = windowRect(own, own, dragPosition, target, ease(snapTween.value));
  else rect = windowRect(size, own, dragPosition, target, ease(showTween.value));

  return (
    <Box ref={setArea} sx={{ position: "relative", width: "100%", height: "100%" }}>
      <Box
        ref={probe}
        aria-hidden
        sx={{
          position: "absolute",
          visibility: "hidden",
          pointerEvents: "none",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      />
      {children}
      {hasChild && (
        <Box
          data-testid="floating-window"
          data-corner={corner}
          onPointerDown={shown ? onPointerDown : undefined}
          onPointerMove={shown ? onPointerMove : undefined}
          onPointerUp={shown ? onPointerEnd : undefined}
          onPointerCancel={shown ? onPointerEnd : undefined}
          style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
          sx={{ position: "absolute", zIndex: 1300, touchAction: "none", overflow: "hidden" }}
        >
          {floatingChild}
        </Box>
      )}
    </Box>
  );
}
