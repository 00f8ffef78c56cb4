/*
 * Drives a header's visibility through a scope, a sliver and a hand-scrolled list. The header is
 * 200 high and the threshold 50, so offsets up to 150 count as shown and 151 as gone. Fake timers
 * hold back the sliver's zero-delay update, which lets a test look both before and after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollVisibilityBuilder, ScrollVisibilityScope, ScrollVisibilitySliver } from "./scroll_visibility";

// jsdom lays nothing out: give the header its height and the list its offset by hand.
function setHeaderHeight(height: number) {
  // Configurable, so that the property can be defined again before the next test and deleted after
  // each one. Every HTML element reports this height, not just the header.
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", { configurable: true, get: () => height });
}

function Screen({ onBuild }: { onBuild: (visible: boolean) => void }) {
  return (
    <ScrollVisibilityScope
      builder={(visible) => {
        // Recorded while rendering, so each entry stands for one run of the builder.
        onBuild(visible);
        // The inline `overflowY` matters: the sliver climbs its ancestors until one scrolls, and
        // without it would listen to the window instead of this list.
        return (
          <div data-testid="list" style={{ overflowY: "auto", height: 300 }}>
            <ScrollVisibilitySliver threshold={50}>
              <header>Header</header>
            </ScrollVisibilitySliver>
            <p>{visible ? "header shown" : "header gone"}</p>
          </div>
        );
      }}
    />
  );
}

describe("scroll visibility", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setHeaderHeight(200);
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(HTMLElement.prototype, "offsetHeight");
  });

  // Setting the offset alone doesn't run the sliver's listener here, so the scroll event is fired
  // by hand.
  const scrollTo = (offset: number) => {
    const list = screen.getByTestId("list");
    list.scrollTop = offset;
    fireEvent.scroll(list);
  };

  it("turns false past the header's height minus the threshold, on the next turn, and back", () => {
    const builds: boolean[] = [];
    render(<Screen onBuild={(visible) => builds.push(visible)} />);
    scrollTo(150);
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText("header shown")).toBeTruthy();
    scrollTo(151);
    // Still shown, because the change has only been scheduled; advancing by 0 ms then runs the
    // timer inside act, so React applies the update.
    expect(screen.getByText("header shown")).toBeTruthy();
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText("header gone")).toBeTruthy();
    scrollTo(20);
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText("header shown")).toBeTruthy();
    // One build at the start and one per change; the scroll to exactly 150 added none.
    expect(builds).toEqual([true, false, true]);
  });

  it("schedules nothing while the answer stays the same", () => {
    const builds: boolean[] = [];
    render(<Screen onBuild={(visible) => builds.push(visible)} />);
    // All of these are below the limit of 150, so the answer stays true throughout.
    for (const offset of [10, 40, 90, 140]) {
      scrollTo(offset);
      act(() => vi.advanceTimersByTime(0));
    }
    expect(builds).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives true to a builder outside any scope, and refuses a sliver outside one", () => {
    render(<ScrollVisibilityBuilder builder={(visible) => <p>{String(visible)}</p>} />);
    expect(screen.getByText("true")).toBeTruthy();
    // React reports render errors on the console; the mock keeps the expected one out of the test
    // output until it is restored below.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<ScrollVisibilitySliver threshold={10}>x</ScrollVisibilitySliver>)).toThrow(
      TypeError,
    );
    vi.restoreAllMocks();
  });
});
