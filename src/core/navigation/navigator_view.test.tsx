/*
 * Renders real navigators into a DOM and drives them by clicks, by pushes through a NavigatorKey
 * and by back requests sent to the shared backDispatcher. The small components above the suite
 * each expose one thing to look for: kept state, a pop result, or a pop guard. State changes run
 * inside `act`, so React has committed the new stack before the next query reads it.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { backDispatcher } from "src/core/navigation/back_dispatcher";
import { NavigatorKey } from "src/core/navigation/navigator_key";
import type { Page } from "src/core/navigation/navigator_state";
import { Navigator, PopScope, useCanPopRoute, useNavigator } from "src/core/navigation/navigator_view";
import { nestedNavigatorKeys } from "src/core/navigation/nested_navigator_keys";
import { NestedTabNavigator } from "src/core/navigation/nested_tab_navigator";
import { PageRoute } from "src/core/navigation/page_route";
import { describe, expect, it } from "vitest";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Detail() {
  const navigator = useNavigator();
  const canPop = useCanPopRoute();
  return (
    <section aria-label="detail">
      <button type="button" onClick={() => navigator.pop("closed")}>
        Close
      </button>
      {canPop ? <span>has a page below</span> : null}
    </section>
  );
}

/**
 * Starts on "more", where the guard refuses a back request; the refusal calls back with didPop
 * false, which selects "home" and so lifts the guard for the next request.
 */
function Guarded() {
  const [tab, setTab] = useState("more");
  return (
    <PopScope canPop={tab === "home"} onPopInvoked={(didPop) => !didPop && setTab("home")}>
      <p>tab {tab}</p>
    </PopScope>
  );
}

const page = (key: string, content: () => React.ReactNode): Page<null> => ({
  pageKey: key,
  // Makes a new route on each call, but setPages asks only for keys not yet on the stack, so a
  // rerender with the same key keeps the old route, its builder and its mounted content.
  createRoute: () => new PageRoute(content),
});

describe("Navigator", () => {
  it("shows only the top route and keeps the covered one's state", async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} isRoot pages={[page("home", () => <Counter label="Home" />)]} />);
    act(() => screen.getByRole("button", { name: "Home 0" }).click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = key.currentState!.push(new PageRoute(() => <Detail />));
    });
    // The covered route is still mounted but hidden, and role queries skip hidden elements.
    // Finding "Home 1" again after the pop, not "Home 0", proves the counter was never remounted.
    expect(screen.queryByRole("button", { name: "Home 1" })).toBeNull();
    expect(screen.getByText("has a page below")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Close" }).click());
    await expect(result).resolves.toBe("closed");
    expect(screen.getByRole("button", { name: "Home 1" })).toBeTruthy();
  });

  it("shows the route below a see-through route", () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} pages={[page("home", () => <Counter label="Home" />)]} />);
    act(() => {
      key.currentState!.push(new PageRoute(() => <p>overlay</p>, undefined, { opaque: false }));
    });
    // With the overlay at index 1 not opaque, the last opaque route is index 0, so both routes are
    // visible.
    expect(screen.getByText("overlay")).toBeTruthy();
    expect(screen.getByText("Home 0", { selector: "button" })).toBeTruthy();
  });

  it("lets a back request select another tab instead of leaving a guarded page", async () => {
    render(<Navigator isRoot pages={[page("main", () => <Guarded />)]} />);
    let handled = false;
    await act(async () => {
      handled = await backDispatcher.dispatch();
    });
    expect(handled).toBe(true);
    expect(screen.getByText("tab home")).toBeTruthy();
    await act(async () => {
      handled = await backDispatcher.dispatch();
    });
    // The guard now agrees, but the stack holds a single route, so there is nothing to pop and the
    // request is left unhandled.
    expect(handled).toBe(false);
  });

  it("registers a nested tab navigator's key once and pops its pages on back", async () => {
    const tabKey = new NavigatorKey();
    const { rerender } = render(
      <Navigator
        isRoot
        pages={[
          page("main", () => <NestedTabNavigator navigatorKey={tabKey} builder={() => <p>first</p>} />),
        ]}
      />,
    );
    rerender(
      <Navigator
        isRoot
        pages={[
          page("main", () => <NestedTabNavigator navigatorKey={tabKey} builder={() => <p>first</p>} />),
        ]}
      />,
    );
    // The "main" route survives the rerender, so the nested navigator stays mounted and its key is
    // not registered again.
    expect(nestedNavigatorKeys.filter((k) => k === tabKey)).toHaveLength(1);
    act(() => {
      tabKey.currentState!.push(new PageRoute(() => <p>second</p>));
    });
    expect(screen.getByText("second")).toBeTruthy();
    await act(async () => {
      await backDispatcher.dispatch();
    });
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
    // A different page key drops the "main" route; unmounting its nested navigator runs the
    // cleanup that takes the key out of the list.
    rerender(<Navigator isRoot pages={[page("other", () => <p>other</p>)]} />);
    expect(nestedNavigatorKeys).not.toContain(tabKey);
  });
});
