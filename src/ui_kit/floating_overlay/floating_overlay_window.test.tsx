/*
 * Drives the floating window through its whole life with fake timers: a child is set in the shared
 * store, the window grows from full screen into a corner, and pointer events then drag or pinch
 * it. Positions are read from the element's inline style, as jsdom computes no layout. Each test
 * has to show a child and let the animation settle before it makes a gesture, because a gesture
 * during a snap is ignored.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "src/ui_kit/testing";
import { setFloatingChild, useFloatingChild } from "./floating_child";
import { useFloatingKeepClear } from "./floating_keep_clear";
import {
  defaultFloatingOverlayConfig,
  type FloatingOverlayConfig,
  rootFloatingOverlayConfig,
} from "./floating_overlay_layout";
import { FloatingOverlayWindow } from "./floating_overlay_window";

// jsdom lays nothing out: the window's area is the 1024 × 768 window.
function Host({ config }: { config: FloatingOverlayConfig }) {
  // Reads the child from the shared store, so the tests change the window through
  // `setFloatingChild` and not through props.
  return (
    <FloatingOverlayWindow config={config} floatingChild={useFloatingChild()}>
      <p>page</p>
    </FloatingOverlayWindow>
  );
}

// A view at the bottom the window keeps clear of, laid out from `top` to the bottom of the 768-high area.
function BottomChrome({ top, onMeasure }: { top: number; onMeasure?: () => void }) {
  const keepClear = useFloatingKeepClear<HTMLDivElement>();
  return (
    <div
      ref={(element) => {
        // The rectangle has to be replaced before the element is marked, since marking notifies
        // the listeners, which measure at once; jsdom's own empty rectangle would be skipped as
        // not laid out. The ref is a new function on each render, so React calls the old one with
        // null and the new one with the element, and a changed `top` is thereby announced again.
        if (element) {
          element.getBoundingClientRect = () => {
            onMeasure?.();
            return new DOMRect(0, top, 1024, 768 - top);
          };
        }
        keepClear(element);
      }}
    />
  );
}

function HostOverChrome({ chromeTop, onMeasure }: { chromeTop: number | null; onMeasure?: () => void }) {
  return (
    <FloatingOverlayWindow config={rootFloatingOverlayConfig} floatingChild={useFloatingChild()}>
      <p>page</p>
      {chromeTop !== null && <BottomChrome top={chromeTop} onMeasure={onMeasure} />}
    </FloatingOverlayWindow>
  );
}

const floating = () => screen.queryByTestId("floating-window");
/**
 * Left, top, width and height, rounded so that fractions left by the animation's arithmetic do not
 * matter.
 */
const rect = () => {
  const style = floating()!.style;
  return [style.left, style.top, style.width, style.height].map((v) => Math.round(Number.parseFloat(v)));
};
/**
 * Long enough for the window's animations to finish; a test that needs a moment in the middle of
 * one advances 50 ms instead.
 */
const settle = () => act(() => vi.advanceTimersByTime(300));
/**
 * The store publishes the child from a zero-delay timeout, so the timers must be advanced once
 * before the window can appear. The opening animation is left at its start.
 */
const show = (label = "video") => {
  act(() => {
    setFloatingChild(<div>{label}</div>);
    vi.advanceTimersByTime(0);
  });
};
const drag = (from: [number, number], to: [number, number]) => {
  const element = floating()!;
  fireEvent.pointerDown(element, { pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: to[0], clientY: to[1] });
};
/**
 * The first pointer rests while the second moves from 100 to 100 × `factor` pixels away, so
 * `factor` is the pinch scale.
 */
const pinch = (factor: number) => {
  const element = floating()!;
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 800, clientY: 650 });
  fireEvent.pointerDown(element, { pointerId: 2, clientX: 900, clientY: 650 });
  fireEvent.pointerMove(element, { pointerId: 2, clientX: 800 + 100 * factor, clientY: 650 });
  fireEvent.pointerUp(element, { pointerId: 2, clientX: 800 + 100 * factor, clientY: 650 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 800, clientY: 650 });
};

describe("FloatingOverlayWindow", () => {
  beforeEach(() => vi.useFakeTimers());
  // The store outlives a test, so the child is cleared for the next one. This comes before the
  // return to real timers because the clearing itself waits for a timeout that the fake clock must
  // run.
  afterEach(() => {
    act(() => {
      setFloatingChild(null);
      vi.advanceTimersByTime(0);
    });
    vi.useRealTimers();
  });

  it("grows from full screen into the bottom-right corner", () => {
    render(<Host config={rootFloatingOverlayConfig} />);
    expect(floating()).toBeNull();
    show();
    expect(rect()).toEqual([0, 0, 1024, 768]);
    settle();
    // x = 1024 - 300 - 16 = 708 and y = 768 - 150 - 82 = 536.
    expect(rect()).toEqual([708, 536, 300, 150]);
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("snaps to the nearest corner on release, and the next child shows up there", () => {
    render(<Host config={rootFloatingOverlayConfig} />);
    show();
    settle();
    drag([800, 650], [800, 100]);
    settle();
    expect(floating()!.getAttribute("data-corner")).toBe("topRight");
    expect(rect()).toEqual([708, 16, 300, 150]);
    act(() => {
      setFloatingChild(null);
      vi.advanceTimersByTime(0);
    });
    expect(floating()).toBeNull();
    // The corner reached by the drag outlasts the removed child: the new one settles at the top
    // right, not in the configured start corner.
    show("another video");
    settle();
    expect(rect()).toEqual([708, 16, 300, 150]);
  });

  it("ignores a gesture that starts while the window is snapping", () => {
    render(<Host config={rootFloatingOverlayConfig} />);
    show();
    settle();
    drag([800, 650], [100, 650]);
    act(() => vi.advanceTimersByTime(50));
    // Begins 50 ms into the snap toward the bottom left. Had it been taken, the upward move would
    // have ended in a top corner.
    drag([200, 650], [200, 60]);
    settle();
    expect(floating()!.getAttribute("data-corner")).toBe("bottomLeft");
    expect(rect()).toEqual([16, 536, 300, 150]);
  });

  it("only moves on a pinch when not resizable", () => {
    render(<Host config={rootFloatingOverlayConfig} />);
    show();
    settle();
    pinch(0.8);
    settle();
    expect(rect().slice(2)).toEqual([300, 150]);
  });

  it("takes pinch scales within its size limits, and a new child brings it back to full size", () => {
    render(<Host config={defaultFloatingOverlayConfig} />);
    show();
    settle();
    // A scale of 1.2 would make the window 360 × 180, over the 300 × 150 maximum, so the size
    // stays; 0.8 gives 240 × 120, which is within the limits.
    pinch(1.2);
    settle();
    expect(rect().slice(2)).toEqual([300, 150]);
    pinch(0.8);
    settle();
    expect(rect().slice(2)).toEqual([240, 120]);
    show("next");
    settle();
    expect(rect().slice(2)).toEqual([300, 150]);
  });

  it("rests clear of the views it keeps clear of, follows them, and a drag toward the bottom stays above them", () => {
    const view = render(<HostOverChrome chromeTop={600} />);
    show();
    settle();
    // 16 above the views' top.
    expect(rect()).toEqual([708, 434, 300, 150]);
    // Sends the events one by one, as the `drag` helper would release the pointer before the
    // position during the move could be read.
    const element = floating()!;
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 800, clientY: 500 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 700, clientY: 760 });
    expect(rect()[1]! + 150).toBeLessThanOrEqual(600);
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 200, clientY: 767 });
    expect(rect()[1]! + 150).toBeLessThanOrEqual(600);
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 200, clientY: 767 });
    settle();
    expect(floating()!.getAttribute("data-corner")).toBe("bottomLeft");
    expect(rect()).toEqual([16, 434, 300, 150]);
    // A taller view (the player opening) lifts it; without any, it rests at the bottom margin.
    view.rerender(<HostOverChrome chromeTop={400} />);
    // 400 - 16 - 150 = 234. No timers are advanced after the rerender, so the window has to follow
    // the views at once.
    expect(rect()).toEqual([16, 234, 300, 150]);
    view.rerender(<HostOverChrome chromeTop={null} />);
    // Unmounting calls the view's ref with null, which removes its mark, and the bottom margin
    // alone counts again.
    expect(rect()).toEqual([16, 536, 300, 150]);
  });

  it("lays out none of the views it keeps clear of while no window shows (a new page mounts without a forced layout)", () => {
    const measured = vi.fn();
    render(<HostOverChrome chromeTop={600} onMeasure={measured} />);
    // The view is mounted and marked by now, but a disabled `useKeepClearTop` returns null before
    // it reads any rectangle.
    expect(measured).not.toHaveBeenCalled();
    show();
    settle();
    expect(measured).toHaveBeenCalled();
    expect(rect()).toEqual([708, 434, 300, 150]);
  });

  it("removes the window at once when the child is cleared mid-snap", () => {
    render(<Host config={rootFloatingOverlayConfig} />);
    show();
    settle();
    drag([800, 650], [800, 100]);
    // Clears the child 50 ms into the snap and advances no further, so the window must go without
    // waiting for the animation's end.
    act(() => {
      vi.advanceTimersByTime(50);
      setFloatingChild(null);
      vi.advanceTimersByTime(0);
    });
    expect(floating()).toBeNull();
  });
});
