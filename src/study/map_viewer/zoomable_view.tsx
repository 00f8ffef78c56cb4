// A pan-and-zoom view of a child of fixed size: drag to pan, wheel or pinch to zoom, and from the keyboard
// "+" / "-" to zoom and the arrow keys to pan. Taps pass through to the child; a drag starts only after the
// pointer has moved a few pixels, so a tap on a marker stays a tap.
import {
  type KeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
} from "react";

/** The view's scale and the child's top-left corner in view pixels. */
export interface ZoomTransform {
  /**
   * View pixels per child pixel. A child point c appears at x + c * scale across the view, and
   * likewise down it.
   */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Distance in pixels from the press at which a movement starts to count as a drag.
 */
const DRAG_SLOP = 4;
const KEY_PAN = 40;
const KEY_ZOOM = 1.25;

/** Keeps the child covering the view where it is larger, centred where it is smaller. */
export function clampTransform(
  transform: ZoomTransform,
  view: { width: number; height: number },
  child: { width: number; height: number },
): ZoomTransform {
  // Handles one direction. With a view of 400 and a child of 1000 at scale 0.5, the size is 500
  // and the offset stays within -100 to 0, so 30 becomes 0 and -150 becomes -100. At scale 0.3 the
  // size is 300 and the offset is 50, whatever was asked for.
  const axis = (offset: number, viewSize: number, childSize: number) => {
    const size = childSize * transform.scale;
    if (size <= viewSize) return (viewSize - size) / 2;
    return Math.min(0, Math.max(viewSize - size, offset));
  };
  return {
    scale: transform.scale,
    x: axis(transform.x, view.width, child.width),
    y: axis(transform.y, view.height, child.height),
  };
}

/** The transform zoomed to `scale` (kept in range) around the view point (px, py). */
export function zoomAround(
  transform: ZoomTransform,
  scale: number,
  px: number,
  py: number,
  range: { min: number; max: number },
): ZoomTransform {
  const next = Math.min(range.max, Math.max(range.min, scale));
  // Uses the scale after limiting, so at the end of the range the factor is 1 and the picture
  // doesn't drift. The current scale must not be 0.
  const factor = next / transform.scale;
  // Keeps the child point under (px, py) in place. Going from scale 1 to 2 around px 100 with x 20
  // gives 100 - 80 * 2 = -60, and child point 80 is still at 100.
  return { scale: next, x: px - (px - transform.x) * factor, y: py - (py - transform.y) * factor };
}

/** The transform that shows the child at `scale`, centred in the view. */
export function centredTransform(
  scale: number,
  view: { width: number; height: number },
  child: { width: number; height: number },
): ZoomTransform {
  return { scale, x: (view.width - child.width * scale) / 2, y: (view.height - child.height * scale) / 2 };
}

export interface ZoomableViewProps {
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly childWidth: number;
  readonly childHeight: number;
  /**
   * Read only on mounting and not limited to the range there, so the caller must pass a scale
   * between minScale and maxScale.
   */
  readonly initialScale: number;
  readonly minScale: number;
  readonly maxScale: number;
  /** The view's accessible name. */
  readonly label: string;
  readonly background?: string;
  readonly children: ReactNode;
}

/** A focusable pan-and-zoom view; starts at the initial scale, centred. */
export function ZoomableView({
  viewWidth,
  viewHeight,
  childWidth,
  childHeight,
  initialScale,
  minScale,
  maxScale,
  label,
  background = "transparent",
  children,
}: ZoomableViewProps) {
  const view = { width: viewWidth, height: viewHeight };
  const child = { width: childWidth, height: childHeight };
  const range = { min: minScale, max: maxScale };
  const [transform, setTransform] = useState<ZoomTransform>(() =>
    clampTransform(centredTransform(initialScale, view, child), view, child),
  );
  const element = useRef<HTMLDivElement>(null);
  // Last client position of each pressed pointer, by its id. Kept in a ref because changes to it
  // need no new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // State of the gesture under way. A null lastDistance means that no pinch distance has been
  // measured yet.
  const gesture = useRef<{ dragging: boolean; startX: number; startY: number; lastDistance: number | null }>({
    dragging: false,
    startX: 0,
    startY: 0,
    lastDistance: null,
  });

  // Every change after the first render goes through here, so the clamping can't be skipped. The
  // functional update lets several events before one render build on each other.
  const apply = (update: (current: ZoomTransform) => ZoomTransform) =>
    setTransform((current) => clampTransform(update(current), view, child));

  // Turns client coordinates into view coordinates, which zoomAround expects.
  const local = (clientX: number, clientY: number) => {
    const rect = element.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Only the first pointer starts a new gesture; a second one joins it for a pinch.
    if (pointers.current.size === 1) {
      gesture.current = { dragging: false, startX: event.clientX, startY: event.clientY, lastDistance: null };
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving without a press has no entry, so hovering does nothing.
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    // Setting an existing key keeps its place in the Map, so a pinch goes on comparing the same
    // two pointers.
    pointers.current.set(event.pointerId, now);
    const g = gesture.current;
    if (pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const middle = local((a.x + b.x) / 2, (a.y + b.y) / 2);
      // The first move with two pointers only records their distance. After that, going from 100
      // to 120 pixels scales by 1.2 around the midpoint. The check for 0 avoids a division by
      // zero.
      if (g.lastDistance !== null && g.lastDistance > 0) {
        const ratio = distance / g.lastDistance;
        apply((current) => zoomAround(current, current.scale * ratio, middle.x, middle.y, range));
      }
      g.lastDistance = distance;
      g.dragging = true;
      return;
    }
    // The stored position has already moved on, so once the drag starts the picture pans from the
    // latest point and doesn't jump by the distance covered so far.
    if (!g.dragging && Math.hypot(now.x - g.startX, now.y - g.startY) < DRAG_SLOP) return;
    if (!g.dragging) {
      g.dragging = true;
      // Capture waits for a real drag because it redirects the pointer's later events to this
      // element; taken at the press, it would keep taps from reaching the child.
      element.current?.setPointerCapture?.(event.pointerId);
    }
    apply((current) => ({ ...current, x: current.x + now.x - last.x, y: current.y + now.y - last.y }));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // Forgetting the distance keeps the next pinch from being measured against the old one, which
    // would make the scale jump.
    if (pointers.current.size < 2) gesture.current.lastDistance = null;
  };

  const onWheel = (event: React.WheelEvent) => {
    const point = local(event.clientX, event.clientY);
    // The exponential keeps the factor above 0 and makes opposite turns cancel out: a deltaY of
    // -300 multiplies by about 2.72, and 300 divides by the same.
    const factor = Math.exp(-event.deltaY / 300);
    apply((current) => zoomAround(current, current.scale * factor, point.x, point.y, range));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const centre = { x: viewWidth / 2, y: viewHeight / 2 };
    const moves: Record<string, (current: ZoomTransform) => ZoomTransform> = {
      "+": (c) => zoomAround(c, c.scale * KEY_ZOOM, centre.x, centre.y, range),
      "=": (c) => zoomAround(c, c.scale * KEY_ZOOM, centre.x, centre.y, range),
      "-": (c) => zoomAround(c, c.scale / KEY_ZOOM, centre.x, centre.y, range),
      // The arrows move the view over the picture, so the picture itself goes the other way: left
      // adds 40 to x and reveals what lies to the left.
      ArrowLeft: (c) => ({ ...c, x: c.x + KEY_PAN }),
      ArrowRight: (c) => ({ ...c, x: c.x - KEY_PAN }),
      ArrowUp: (c) => ({ ...c, y: c.y + KEY_PAN }),
      ArrowDown: (c) => ({ ...c, y: c.y - KEY_PAN }),
    };
    const move = moves[event.key];
    // Other keys, such as Tab, keep their usual effect; only handled ones have the browser's
    // default, such as scrolling, stopped.
    if (!move) return;
    event.preventDefault();
    apply(move);
  };

  // Turning touchAction off leaves touch gestures to the handlers here; otherwise the browser
  // would take them for scrolling and cancel the pointers. The transform origin must stay at the
  // top-left corner, with the translation written before the scale, because all the offset
  // arithmetic assumes it.
  return (
    <div
      ref={element}
      role="application"
      aria-label={label}
      aria-roledescription="zoomable picture"
      data-scale={transform.scale}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard zooms and pans the picture.
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        width: viewWidth,
        height: viewHeight,
        overflow: "hidden",
        touchAction: "none",
        background,
        outline: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: childWidth,
          height: childHeight,
          transformOrigin: "0 0",
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
