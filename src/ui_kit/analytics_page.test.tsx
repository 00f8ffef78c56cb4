/*
 * Checks that `AnalyticsPage` reports one opening and one closing per mount, however often it
 * renders and also under React's strict mode. Callbacks push into a list, so both their number and
 * their order are compared.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { AnalyticsPage } from "./analytics_page";

function setup(strict: boolean) {
  const events: string[] = [];
  const page = (label: string) => (
    <AnalyticsPage onOpen={() => events.push("open")} onClose={() => events.push("close")}>
      <p>{label}</p>
    </AnalyticsPage>
  );
  const wrap = (label: string) => (strict ? <StrictMode>{page(label)}</StrictMode> : page(label));
  return { events, wrap };
}

describe("AnalyticsPage", () => {
  it.each([false, true])("logs open once and close once (strict mode: %s)", async (strict) => {
    const { events, wrap } = setup(strict);
    const view = render(wrap("first"));
    // Lets pending microtasks run. In strict mode the simulated removal has queued a close check,
    // which must find that the effect ran again and stay silent.
    await act(async () => {});
    expect(events).toEqual(["open"]);
    view.rerender(wrap("second"));
    view.rerender(wrap("third"));
    await act(async () => {});
    expect(events).toEqual(["open"]);
    expect(view.getByText("third")).toBeTruthy();
    view.unmount();
    // The closing is reported a microtask after the removal, so the list is complete only after
    // this wait.
    await act(async () => {});
    expect(events).toEqual(["open", "close"]);
  });

  it("calls the latest callbacks", async () => {
    const calls: string[] = [];
    const view = render(
      <AnalyticsPage onOpen={() => calls.push("open 1")} onClose={() => calls.push("close 1")}>
        child
      </AnalyticsPage>,
    );
    // Replaces both callbacks after the opening was reported: "open 2" must not appear, while the
    // closing must use the new one.
    view.rerender(
      <AnalyticsPage onOpen={() => calls.push("open 2")} onClose={() => calls.push("close 2")}>
        child
      </AnalyticsPage>,
    );
    view.unmount();
    await act(async () => {});
    expect(calls).toEqual(["open 1", "close 2"]);
  });
});
