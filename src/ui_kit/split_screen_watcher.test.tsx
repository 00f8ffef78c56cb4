/*
 * Drives SplitScreenWatcher with a source whose promises the test settles by hand and a fake
 * display that raises metrics changes. The question asked at mount is pending[0] and the one after
 * the first change is pending[1], so the index decides which question is answered and when.
 */
import { act, render, screen } from "@testing-library/react";
import { FakeDisplay } from "src/platform/display/fake";
import { SplitScreenWatcher } from "src/ui_kit";
import { describe, expect, it } from "vitest";

/** A split-screen source whose answers the test releases one by one. */
function scriptedSource() {
  const pending: ((answer: boolean) => void)[] = [];
  return {
    pending,
    isInSplitScreen: () => new Promise<boolean>((resolve) => pending.push(resolve)),
  };
}

function renderWatcher() {
  const source = scriptedSource();
  const display = new FakeDisplay();
  let renders = 0;
  const view = render(
    <SplitScreenWatcher source={source} display={display}>
      {(isInSplitScreen) => {
        renders++;
        return <p>{isInSplitScreen ? "split" : "full"}</p>;
      }}
    </SplitScreenWatcher>,
  );
  return { source, display, view, renders: () => renders };
}

describe("SplitScreenWatcher", () => {
  it("asks at start and after each metrics change, and rebuilds only when the answer changes", async () => {
    const { source, display, renders } = renderWatcher();
    expect(screen.getByText("full")).toBeDefined();
    await act(async () => source.pending[0]?.(true));
    expect(screen.getByText("split")).toBeDefined();
    const rendered = renders();
    act(() => display.setMetrics({ physicalWidth: 1080, physicalHeight: 1000, devicePixelRatio: 3 }));
    await act(async () => source.pending[1]?.(true));
    // The second true equals the stored answer, so the hook returns before it sets any state.
    expect(renders()).toBe(rendered);
  });

  it("drops an answer overtaken by a newer question", async () => {
    const { source, display } = renderWatcher();
    act(() => display.setMetrics({ physicalWidth: 1080, physicalHeight: 1000, devicePixelRatio: 3 }));
    // The newer question is answered first. The older one then says true, but it was asked as
    // number 1 while the count stands at 2, so it is dropped and "full" stays.
    await act(async () => source.pending[1]?.(false));
    await act(async () => source.pending[0]?.(true));
    expect(screen.getByText("full")).toBeDefined();
  });

  it("stops listening to the metrics when removed", async () => {
    const { display, view } = renderWatcher();
    expect(display.listenerCount).toBe(1);
    view.unmount();
    expect(display.listenerCount).toBe(0);
  });
});
