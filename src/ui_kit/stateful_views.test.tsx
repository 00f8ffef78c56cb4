/*
 * Exercises the views that keep state over time: sheets, the expandable panel, the message banner,
 * the switch and the loading dots. Gestures are built from single pointer events, and where a
 * delay or a speed matters, fake timers move the clock by exact steps. The tests of
 * showRoundedSheet run on real timers instead, because they wait for its promise to settle.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { Navigator, NavigatorKey, PageRoute } from "src/core";
import { WebBackButtonService } from "src/platform/back_button";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSwitch } from "./app_switch";
import { ExpandablePanel } from "./expandable_panel";
import { ForegroundMessageBanner, ForegroundMessageHost } from "./foreground_message_banner";
import { LoadingDots } from "./loading_dots";
import { ROUNDED_SHEET_TRANSITION_MS, RoundedSheet, showRoundedSheet } from "./rounded_sheet";
import { renderInApp } from "./testing";

describe("RoundedSheet", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const close = vi.fn();
    renderInApp(
      <RoundedSheet label="App settings" onClose={close}>
        <p>Settings</p>
        <button type="button">Dark</button>
      </RoundedSheet>,
    );
    return { close, sheet: screen.getByRole("dialog", { name: "App settings" }) };
  };
  // Down and up at the same height make a drag of length zero, which is how these tests tell a tap
  // from a drag.
  const tap = (element: Element) => {
    fireEvent.pointerDown(element, { clientY: 100 });
    fireEvent.pointerUp(element, { clientY: 100 });
  };

  it("closes on a tap only once it is ready", () => {
    const { close, sheet } = open();
    // At 300 ms the sheet still ignores a tap; 200 ms later, at 500 ms, it accepts one. The test
    // pins the delay only to somewhere between the two.
    act(() => vi.advanceTimersByTime(300));
    tap(sheet);
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    // The event bubbles from the button up to the sheet, which must still not take a press on its
    // own content as a tap to close.
    tap(screen.getByRole("button", { name: "Dark" }));
    expect(close).not.toHaveBeenCalled();
    tap(sheet);
    expect(close).toHaveBeenCalledOnce();
  });

  it("closes when a drag ends above its start, even after going down first", () => {
    const { close, sheet } = open();
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 140 });
    // The pointer is 40 px below its start, yet the offset stays at 0: the sheet does not follow a
    // downward drag.
    expect(sheet.style.transform).toBe("translateY(0px)");
    fireEvent.pointerMove(sheet, { clientY: 95 });
    // Ends at 95, 5 px above the start at 100. The clock has not moved since the sheet opened, so
    // a drag closes it without the wait that a tap needs.
    fireEvent.pointerUp(sheet, { clientY: 95 });
    expect(close).toHaveBeenCalledOnce();
  });

  it("stays open when a drag ends below its start, and follows an upward drag", () => {
    const { close, sheet } = open();
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 80 });
    expect(sheet.style.transform).toBe("translateY(-20px)");
    fireEvent.pointerMove(sheet, { clientY: 130 });
    // Only the end point counts: 130 is 30 px below the start, so the earlier move up to 80 does
    // not close the sheet.
    fireEvent.pointerUp(sheet, { clientY: 130 });
    expect(close).not.toHaveBeenCalled();
  });
});

describe("showRoundedSheet", () => {
  const key = new NavigatorKey("sheet-test");
  const open = () => {
    // The Navigator must be rendered before the sheet is shown, because key.currentState is read
    // right after this.
    renderInApp(<Navigator navigatorKey={key} initialRoute={() => new PageRoute(() => <h1>Home</h1>)} />);
    let closed = false;
    act(() => {
      // The promise settles when the sheet has closed, so it is not awaited here; its then only
      // sets the flag that isClosed reads.
      void showRoundedSheet(key.currentState!, "Quick Settings", (close) => (
        <button type="button" onClick={close}>
          Done
        </button>
      )).then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed };
  };

  it("slides the sheet down from above the screen over a clear barrier, the page below still shown", () => {
    open();
    const sheet = screen.getByRole("dialog", { name: "Quick Settings" });
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
    const barrier = screen.getByRole("button", { name: "Dismiss" });
    // A clear colour may be reported by name or as rgba with zero alpha, so both spellings pass.
    expect(getComputedStyle(barrier).backgroundColor).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
    const layer = screen.getByTestId("rounded-sheet-layer");
    expect(layer.contains(sheet)).toBe(true);
    expect(getComputedStyle(layer).animation).toContain(`${ROUNDED_SHEET_TRANSITION_MS}ms`);
    expect(getComputedStyle(layer).animation).toContain("cubic-bezier(0, 0, 0.58, 1)");
  });

  it.each([
    ["a tap on the barrier", () => fireEvent.click(screen.getByRole("button", { name: "Dismiss" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["its own close", () => fireEvent.click(screen.getByRole("button", { name: "Done" }))],
  ])("closes on %s and settles", async (_, dismiss) => {
    const sheet = open();
    // Each way of closing is a function, so its query runs here, after open has put the sheet on
    // the page, and not while the table is built.
    act(() => dismiss());
    await vi.waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("takes the Escape that closes it, so the press is no back request for the page below", async () => {
    // The service is given the window, which a key press on the dialog would reach by bubbling
    // unless the sheet takes it first.
    const service = new WebBackButtonService(window);
    let requests = 0;
    const remove = service.onBackRequested(() => requests++);
    try {
      const sheet = open();
      act(() => {
        fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      });
      await vi.waitFor(() => expect(sheet.isClosed()).toBe(true));
      expect(requests).toBe(0);
      // With nothing open, Escape is the page's back request again.
      fireEvent.keyDown(document.body, { key: "Escape" });
      // Shows that the listener was working all along, so the 0 above means that the sheet took
      // the key.
      expect(requests).toBe(1);
    } finally {
      // The window outlives this test, so the listener is removed even when a check fails.
      remove();
    }
  });
});

/**
 * ExpandablePanel takes expanded from its parent, so this small owner keeps the state that a press
 * on the header flips.
 */
function Panel() {
  const [expanded, setExpanded] = useState(false);
  return (
    <ExpandablePanel
      header={<span>Language</span>}
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
    >
      <p>Options</p>
    </ExpandablePanel>
  );
}

describe("ExpandablePanel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("builds its content only while open or closing", () => {
    renderInApp(<Panel />);
    const header = screen.getByRole("button", { name: "Language" });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("Options")).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Options")).toBeTruthy();
    fireEvent.click(header);
    // The content outlives the closing press by 200 ms: still there at 199, gone one step later.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.getByText("Options")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Options")).toBeNull();
  });
});

describe("ForegroundMessageBanner", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  const message = { title: "Reading plan", body: "Day 3 is ready" };
  // The gesture takes 100 ms in two equal halves, so the speed in px/s is ten times the distance:
  // 40 px gives 400 and -120 px gives 1200 to the left.
  const fling = (element: Element, dx: number, dy: number) => {
    fireEvent.pointerDown(element, { clientX: 100, clientY: 100 });
    vi.advanceTimersByTime(50);
    fireEvent.pointerMove(element, { clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
    vi.advanceTimersByTime(50);
    fireEvent.pointerUp(element, { clientX: 100 + dx, clientY: 100 + dy });
  };

  // The rows bracket the limits: a vertical move is too slow at 200 px/s and enough at 400, a
  // horizontal one is too slow at 800 and enough at 1200.
  it.each([
    ["a vertical fling at 400 px/s", 0, 40, true],
    ["a slow vertical drag", 0, 20, false],
    ["a horizontal fling at 800 px/s", 80, 0, false],
    ["a horizontal fling at 1200 px/s", -120, 0, true],
  ])("is dismissed by %s: %s", (_, dx, dy, dismissed) => {
    const dismiss = vi.fn();
    const tap = vi.fn();
    renderInApp(
      <ForegroundMessageBanner message={message} onTap={tap} onDismiss={dismiss} flavor="staging" />,
    );
    fling(screen.getByRole("button", { name: /Reading plan/ }), dx, dy);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(tap).not.toHaveBeenCalled();
  });

  it("keeps a swipe that starts on its icon: the image's own drag never starts", () => {
    const dismiss = vi.fn();
    const { container } = renderInApp(
      <ForegroundMessageBanner message={message} onTap={vi.fn()} onDismiss={dismiss} flavor="staging" />,
    );
    const icon = container.querySelector("img")!;
    fireEvent.pointerDown(icon, { clientX: 100, clientY: 100 });
    // The browser asks before it turns the move into a drag of the picture; that is refused.
    expect(fireEvent.dragStart(icon)).toBe(false);
    vi.advanceTimersByTime(50);
    fireEvent.pointerMove(icon, { clientX: 100, clientY: 80 });
    vi.advanceTimersByTime(50);
    // From 100 to 60 in 100 ms is 400 px/s upwards, the speed that dismisses in the table above;
    // the events start on the icon and bubble to the banner.
    fireEvent.pointerUp(icon, { clientX: 100, clientY: 60 });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("hands a tapped message to the host's opener and a dismissed one to its dropper", () => {
    const opened = vi.fn();
    const dropped = vi.fn();
    const messages = [
      { id: "1", ...message },
      { id: "2", title: "Welcome", body: "Hello" },
    ];
    renderInApp(
      <ForegroundMessageHost
        messages={messages}
        messageKey={(m) => m.id}
        onOpen={opened}
        onDismiss={dropped}
        flavor="production"
      >
        <main>app</main>
      </ForegroundMessageHost>,
    );
    fireEvent.click(screen.getByRole("button", { name: /Welcome/ }));
    expect(opened).toHaveBeenCalledWith(messages[1]);
    // Both messages are still shown, since the list is a prop and the mocks do not change it. The
    // fling goes 60 px up in 100 ms, or 600 px/s.
    fling(screen.getByRole("button", { name: /Reading plan/ }), 0, -60);
    expect(dropped).toHaveBeenCalledWith(messages[0]);
  });

  it("has no icon for an unknown flavor", () => {
    // React logs an error thrown while rendering, so the log is silenced for this expected one.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      renderInApp(
        <ForegroundMessageBanner message={message} onTap={vi.fn()} onDismiss={vi.fn()} flavor="dev" />,
      ),
    ).toThrow(/flavor dev/);
    vi.restoreAllMocks();
  });
});

describe("small animated views", () => {
  it("switches with its accessible name", () => {
    const changed = vi.fn();
    renderInApp(<AppSwitch checked={false} onChange={changed} label="Show status bar" />);
    fireEvent.click(screen.getByRole("switch", { name: "Show status bar" }));
    // The callback gets the new value, true, because the switch was rendered unchecked.
    expect(changed).toHaveBeenCalledWith(true);
  });

  it("pulses its dots only while active", () => {
    const view = renderInApp(<LoadingDots active color="#000" label="Loading" />);
    // A function and not a stored list, so the dots are looked up again after the rerender.
    const dots = () => [...screen.getByRole("status", { name: "Loading" }).children];
    expect(dots().map((dot) => dot.getAttribute("data-active"))).toEqual(["true", "true", "true"]);
    view.rerender(<LoadingDots active={false} color="#000" label="Loading" />);
    expect(dots().every((dot) => dot.getAttribute("data-active") === "false")).toBe(true);
  });
});
