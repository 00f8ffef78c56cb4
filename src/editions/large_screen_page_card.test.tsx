/*
 * Checks the card's size limits and the phone test as plain functions, then renders a page through
 * the optional wrapper to see which layout it takes. The rendered cases set a fake display before
 * rendering, because the screen size decides between the card and the bare page.
 */
import { screen } from "@testing-library/react";
import {
  isPhoneLayout,
  largeScreenCardLayout,
  OptionalAdaptivePageCard,
} from "src/editions/large_screen_page_card";
import { setDisplayPort } from "src/platform/display";
import { FakeDisplay } from "src/platform/display/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, describe, expect, it } from "vitest";

describe("the large-screen card", () => {
  // The height limit is the screen height less 102 and 32, held between 0 and 944 in portrait or
  // 880 in landscape. So 1366 gives 1232, cut to 944; 900 gives 766; 120 gives -14, raised to 0.
  it.each([
    ["a portrait tablet", 1024, 1366, { maxWidth: 430, maxHeight: 944, isPortrait: true }],
    ["a landscape tablet", 1366, 1024, { maxWidth: 430, maxHeight: 880, isPortrait: false }],
    ["a small portrait tablet", 600, 900, { maxWidth: 430, maxHeight: 766, isPortrait: true }],
    ["a narrow window", 300, 700, { maxWidth: 300, maxHeight: 566, isPortrait: true }],
    ["a screen under 134 high", 700, 120, { maxWidth: 430, maxHeight: 0, isPortrait: false }],
  ])("on %s (%i × %i) is at most %j", (_, width, height, layout) => {
    expect(largeScreenCardLayout(width, height)).toEqual(layout);
  });

  // The shorter side decides, so 915 × 412 is a phone although it is wide; exactly 600 no longer
  // is.
  it.each([
    [{ width: 915, height: 412 }, true],
    [{ width: 599, height: 1200 }, true],
    [{ width: 600, height: 960 }, false],
  ])("takes %j as a phone layout: %s", (size, phone) => {
    expect(isPhoneLayout(size)).toBe(phone);
  });
});

describe("AdaptivePageCard", () => {
  // Takes the fake display out again so that it does not reach a later test.
  afterEach(() => setDisplayPort(undefined));

  // Sizes are physical pixels at a ratio of 2: 1830 × 824 stands for 915 × 412 logical ones.
  const show = (physicalWidth: number, physicalHeight: number, useCard = true) => {
    setDisplayPort(new FakeDisplay({ physicalWidth, physicalHeight, devicePixelRatio: 2 }));
    renderInApp(
      <OptionalAdaptivePageCard useCard={useCard}>
        <main>Welcome</main>
      </OptionalAdaptivePageCard>,
    );
  };

  it("shows the page full screen on a phone in landscape", () => {
    show(1830, 824);
    expect(screen.getByRole("main").textContent).toBe("Welcome");
    expect(screen.queryByTestId("large-screen-page-card")).toBeNull();
  });

  it("shows the page in the card on a tablet", () => {
    show(2048, 2732);
    // Containment matters here: a card rendered beside the page would pass a mere presence check.
    expect(screen.getByTestId("large-screen-page-card").contains(screen.getByRole("main"))).toBe(true);
  });

  it("shows the page as it is when the page asks for no card", () => {
    // The same tablet size as above, so only useCard can account for the missing card.
    show(2048, 2732, false);
    expect(screen.queryByTestId("large-screen-page-card")).toBeNull();
    expect(screen.getByRole("main").textContent).toBe("Welcome");
  });
});
