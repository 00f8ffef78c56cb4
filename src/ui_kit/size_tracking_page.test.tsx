/*
 * Renders SizeTrackingPage over a fake display and checks that a metrics change reaches the page
 * after the next frame, and that an equal size causes no render. Sizes are physical pixels divided
 * by the ratio, so 1080 by 1920 at 3 shows as 360x640.
 */
import { act, render, screen } from "@testing-library/react";
import { FakeDisplay } from "src/platform/display/fake";
import { SizeTrackingPage } from "src/ui_kit";
import { describe, expect, it } from "vitest";

// A frame callback asked for after the page's own runs after it, however late the frame comes.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe("SizeTrackingPage", () => {
  it("rebuilds after the frame of a metrics change, and only when the size differs", async () => {
    const display = new FakeDisplay({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 3 });
    let renders = 0;
    render(
      <SizeTrackingPage display={display}>
        {(size) => {
          renders++;
          return <p>{size ? `${size.width}x${size.height}` : "unknown"}</p>;
        }}
      </SizeTrackingPage>,
    );
    expect(screen.getByText("360x640")).toBeDefined();
    const before = renders;
    await act(async () => {
      display.setMetrics({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 3 });
      // The page reads the size in a frame callback, so the test waits a frame inside act;
      // otherwise the count would be compared before the page had looked.
      await nextFrame();
    });
    expect(renders).toBe(before);
    await act(async () => {
      display.setMetrics({ physicalWidth: 1920, physicalHeight: 1080, devicePixelRatio: 3 });
      await nextFrame();
    });
    expect(screen.getByText("640x360")).toBeDefined();
  });
});
