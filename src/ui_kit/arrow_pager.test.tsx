/*
 * Drives the pager through its buttons, arrow keys and focus, and reads the page it has reached
 * from the marked number button. Time is faked, so the automatic turn happens only when a test
 * advances the clock, inside `act` so that React applies the resulting state before the next
 * check.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArrowPager, type PagerPage } from "./arrow_pager";
import { renderInApp } from "./testing";

const pages: PagerPage[] = [
  { image: "assets/images/default/go_enabled.svg", caption: "Scan" },
  { image: "assets/images/default/go_disabled.svg", caption: "Read" },
  { image: "assets/images/default/ic_search.svg", caption: "Listen" },
];

/**
 * The pattern leaves out "Previous page" and "Next page"; of the number buttons, only the shown
 * page's carries `aria-current`.
 */
const current = () =>
  screen.getAllByRole("button", { name: /^Page \d$/ }).find((b) => b.getAttribute("aria-current"));

describe("ArrowPager", () => {
  // Must run before rendering, because the pager sets its first timeout as it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("goes by the arrows but not past either end", () => {
    renderInApp(<ArrowPager pages={pages} label="Tips" />);
    expect(current()?.textContent).toBe("1");
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    expect(current()?.textContent).toBe("1");
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(current()?.textContent).toBe("3");
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(current()?.textContent).toBe("3");
  });

  it("moves on every 4 s, from the last page to the first, restarting after a manual change", () => {
    renderInApp(<ArrowPager pages={pages} label="Tips" />);
    fireEvent.click(screen.getByRole("button", { name: "Page 3" }));
    act(() => vi.advanceTimersByTime(3999));
    expect(current()?.textContent).toBe("3");
    act(() => vi.advanceTimersByTime(1));
    // From index 2 of three pages, (2 + 1) % 3 is 0, the first page.
    expect(current()?.textContent).toBe("1");
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByRole("button", { name: "Page 3" }));
    // 5000 ms have passed since page 1 appeared, but only 3000 since the click; a timer that had
    // not restarted would already have turned the page.
    act(() => vi.advanceTimersByTime(3000));
    expect(current()?.textContent).toBe("3");
  });

  it("keeps showing its only page", () => {
    renderInApp(<ArrowPager pages={pages.slice(0, 1)} label="Tips" />);
    // With one page, (0 + 1) % 1 stays 0.
    act(() => vi.advanceTimersByTime(8000));
    expect(current()?.textContent).toBe("1");
    expect(screen.getByText("Scan")).toBeTruthy();
  });

  it("takes the keyboard focus under its label: it stays put, the arrow keys turn it, and it is heard", () => {
    renderInApp(<ArrowPager pages={pages} label="Tips" />);
    const region = screen.getByRole("region", { name: "Tips" });
    expect(region.getAttribute("aria-live")).toBe("off");
    act(() => region.focus());
    expect(region.getAttribute("aria-live")).toBe("polite");
    // Twice the interval passes without a turn, since focus cleared the timer.
    act(() => vi.advanceTimersByTime(8000));
    expect(current()?.textContent).toBe("1");
    fireEvent.keyDown(region, { key: "ArrowRight" });
    fireEvent.keyDown(region, { key: "ArrowRight" });
    // Already on the last page, so this third press changes nothing.
    fireEvent.keyDown(region, { key: "ArrowRight" });
    expect(current()?.textContent).toBe("3");
    fireEvent.keyDown(region, { key: "ArrowLeft" });
    expect(current()?.textContent).toBe("2");
    act(() => region.blur());
    // Losing focus starts a full new wait, after which page 2 gives way to 3.
    act(() => vi.advanceTimersByTime(4000));
    expect(current()?.textContent).toBe("3");
  });
});
