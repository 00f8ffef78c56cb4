/*
 * Renders a range of shared views inside the app's test wrapper and works them as a user would, by
 * clicks and keys. Mock callbacks show which handler ran and with what value, and many queries go
 * by role and accessible name, so a changed label or ARIA role fails a test just as changed
 * behaviour does. Where a view depends on layout or image loading, the test supplies the answer or
 * the event by hand.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { SpreadData } from "src/models";
import { describe, expect, it, vi } from "vitest";
import { AnchoredDropdown } from "./anchored_dropdown";
import { AppImage } from "./app_image";
import { AppInkButton } from "./app_ink_button";
import { ChoiceButton } from "./buttons";
import { TapOutsideBackdrop } from "./dialogs";
import { networkImageUrl } from "./image_assets";
import { FlavorBanner, RadioOptionRow, TwoColumnList } from "./layout_views";
import { SpreadGoCard } from "./spread_go_card";
import { StatusBarVisibility } from "./status_bar_visibility";
import { renderInApp } from "./testing";

// The card takes the database's spreads as they are.
const spread = (minBookSlug: string, minChapter = 1) =>
  SpreadData.create((b) => {
    // Minimum and maximum share one book and one chapter, so a spread never crosses either; only
    // the slug and the chapter vary between calls.
    b.editionId = 1;
    b.minPage = 200;
    b.maxPage = 201;
    b.minBookSlug = minBookSlug;
    b.maxBookSlug = minBookSlug;
    b.minChapter = minChapter;
    b.maxChapter = minChapter;
    b.minVerse = 1;
    b.maxVerse = 20;
  });

describe("SpreadGoCard", () => {
  it("calls the fallback from its one go button when the page has no spread", async () => {
    const fallback = vi.fn();
    const go = vi.fn();
    renderInApp(
      <SpreadGoCard pageLabel="12" spreads={[]} languageCode="en" onGoToSpread={go} onFallback={fallback} />,
    );
    // The region's name comes from the page label and the app's messages, which are English when
    // no language is passed to the wrapper.
    expect(screen.getByRole("region", { name: "PAGE 12" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Go to page 12" }));
    expect(fallback).toHaveBeenCalledOnce();
    // Both callbacks are checked, since a card that called the two of them would otherwise pass.
    expect(go).not.toHaveBeenCalled();
  });

  it("opens the page's only spread", async () => {
    const go = vi.fn();
    renderInApp(
      <SpreadGoCard
        pageLabel="3"
        spreads={[spread("gen")]}
        languageCode="en"
        onGoToSpread={go}
        onFallback={vi.fn()}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Go to page 3" }));
    // The arguments are compared by value, so a second spread built from the same fields matches
    // the one passed in.
    expect(go).toHaveBeenCalledWith(spread("gen"));
  });

  it("lists several spreads by book name in the edition's language", async () => {
    // Two languages are in play: the wrapper's Portuguese supplies the title and the button text,
    // while the card's own `languageCode` is the edition's and is meant for the book names.
    const go = vi.fn();
    renderInApp(
      <SpreadGoCard
        pageLabel="200"
        spreads={[spread("1sam", 31), spread("2sam")]}
        languageCode="es"
        onGoToSpread={go}
        onFallback={vi.fn()}
      />,
      { languageCode: "pt" },
    );
    const card = screen.getByRole("region", { name: "PÁGINA 200" });
    // The string must match an element's whole text, so a name with a chapter number added to it
    // wouldn't be counted.
    expect(within(card).getAllByText("1 Samuel")).toHaveLength(1);
    expect(within(card).getByText("2 Samuel")).toBeTruthy();
    // With more than one spread the book name is part of the button's name, which tells the
    // buttons of the same page apart.
    await userEvent.click(screen.getByRole("button", { name: "Ir para a página 200: 2 Samuel" }));
    expect(go).toHaveBeenCalledWith(spread("2sam"));
  });
});

describe("TwoColumnList", () => {
  it("builds 3 rows for 5 items", () => {
    renderInApp(<TwoColumnList itemCount={5} renderItem={(i) => <span>item {i}</span>} />);
    // Five items in pairs make rows of 2, 2 and 1. The half-empty last row adds no list item, so
    // there are still five, and the item with index 4 stands alone in the row with index 2.
    expect(screen.getAllByTestId("two-column-row")).toHaveLength(3);
    expect(screen.getAllByRole("listitem")).toHaveLength(5);
    expect(within(screen.getAllByTestId("two-column-row")[2]!).getByText("item 4")).toBeTruthy();
  });
});

/**
 * Holds the selected value for the rows. They take `selected` from outside, so without this state
 * a click would call `onSelect` but the mark would not move.
 */
function Options() {
  const [value, setValue] = useState("small");
  return (
    <>
      {["small", "large"].map((option) => (
        <RadioOptionRow
          key={option}
          value={option}
          label={option}
          selected={value === option}
          onSelect={setValue}
        />
      ))}
    </>
  );
}

describe("choices", () => {
  it("marks the selected choice button as pressed", async () => {
    const chosen = vi.fn();
    renderInApp(
      <>
        <ChoiceButton label="A" selected onClick={chosen} />
        <ChoiceButton label="A+" selected={false} onClick={chosen} />
      </>,
    );
    // The attribute is text, hence "true" and not a boolean. A name given as a string must match
    // in full, so "A" doesn't also find "A+".
    expect(screen.getByRole("button", { name: "A" }).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(screen.getByRole("button", { name: "A+" }));
    expect(chosen).toHaveBeenCalledOnce();
  });

  it("chooses a radio option by its mark or its label", async () => {
    renderInApp(<Options />);
    // "small" is selected at the start, so the test goes to "large" first; each of the two clicks
    // then has to cause a real change.
    await userEvent.click(screen.getByRole("radio", { name: "large" }));
    expect((screen.getByRole("radio", { name: "large" }) as HTMLInputElement).checked).toBe(true);
    // The label is a button of its own with the same name as the radio, so the role decides which
    // of the two is clicked.
    await userEvent.click(screen.getByRole("button", { name: "small" }));
    expect((screen.getByRole("radio", { name: "small" }) as HTMLInputElement).checked).toBe(true);
  });

  it("picks from the anchored dropdown, and picks nothing when dismissed", async () => {
    const selected = vi.fn();
    renderInApp(
      <AnchoredDropdown
        label="Language"
        currentLabel="English"
        color="#464646"
        items={[
          { value: "en", label: "English" },
          { value: "es", label: "Español" },
        ]}
        onSelect={selected}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Language: English" }));
    // Escape dismisses the open menu without a choice. The second opening shows that a dismissed
    // dropdown can be used again.
    await userEvent.keyboard("{Escape}");
    expect(selected).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Language: English" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Español" }));
    // The callback gets the item's value, "es", and not the label that was clicked.
    expect(selected).toHaveBeenCalledWith("es");
  });
});

describe("AppImage", () => {
  it("draws a tinted vector through a mask and a plain one as an image", () => {
    renderInApp(
      <>
        <AppImage path="assets/images/default/ic_search.svg" size={32} color="#ff0000" label="tinted" />
        <AppImage path="assets/images/default/go_enabled.svg" size={56} label="plain" />
      </>,
    );
    const tinted = screen.getByRole("img", { name: "tinted" });
    // A tinted vector is a span with the image role whose first child carries the colour as its
    // background; the style reads #ff0000 back as rgb(255, 0, 0). Without a colour the same
    // component renders an ordinary img element.
    expect(tinted.tagName).toBe("SPAN");
    expect((tinted.firstElementChild as HTMLElement).style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(screen.getByRole("img", { name: "plain" }).tagName).toBe("IMG");
  });

  it("shows the grey placeholder for a refused or unknown source and after a failed load", () => {
    renderInApp(
      <>
        <AppImage path={"http://example.com/a.png" as never} label="plain http" />
        <AppImage path="assets/images/default/missing.svg" label="missing" />
        <AppImage path={networkImageUrl("https://example.com/a.png")!} label="remote" />
      </>,
    );
    // These two are in the failed state straight after rendering, with no load event: one has a
    // plain http address, the other an asset path that isn't known.
    expect(screen.getByRole("img", { name: "plain http" }).getAttribute("data-image-state")).toBe("failed");
    expect(screen.getByRole("img", { name: "missing" }).getAttribute("data-image-state")).toBe("failed");
    const remote = screen.getByRole("img", { name: "remote" });
    expect(remote.getAttribute("src")).toBe("https://example.com/a.png");
    // The remote image starts as a normal img with its address in place, and only the error event,
    // sent by hand, turns it into the placeholder.
    fireEvent.error(remote);
    // Queried afresh, because the element held in `remote` may no longer be the one on the page.
    expect(screen.getByRole("img", { name: "remote" }).getAttribute("data-image-state")).toBe("failed");
  });
});

describe("small wrappers", () => {
  it("applies the status-bar setting at start and on each change only", () => {
    const setOverlays = vi.fn();
    const view = renderInApp(
      <StatusBarVisibility shown setEnabledOverlays={setOverlays}>
        app
      </StatusBarVisibility>,
    );
    // Only the children differ here, so this render must not call the setter again.
    view.rerender(
      <StatusBarVisibility shown setEnabledOverlays={setOverlays}>
        app again
      </StatusBarVisibility>,
    );
    view.rerender(
      <StatusBarVisibility shown={false} setEnabledOverlays={setOverlays}>
        app
      </StatusBarVisibility>,
    );
    // The outer list holds the calls and the next one each call's arguments: first both bars, then
    // the bottom one alone. A third entry would mean that the unchanged render had called it too.
    expect(setOverlays.mock.calls).toEqual([[["top", "bottom"]], [["bottom"]]]);
  });

  it("dismisses on a tap on the backdrop but not on its child", async () => {
    const dismiss = vi.fn();
    renderInApp(
      <TapOutsideBackdrop color="rgba(0,0,0,0.5)" onDismiss={dismiss}>
        <button type="button">inside</button>
      </TapOutsideBackdrop>,
    );
    // A click on the child bubbles up through the backdrop, so the backdrop has to tell its own
    // taps from those that come from inside.
    await userEvent.click(screen.getByRole("button", { name: "inside" }));
    expect(dismiss).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId("tap-outside-backdrop"));
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ["production", false],
    ["staging", true],
  ])("shows the environment ribbon in %s: %s", (flavor, shown) => {
    renderInApp(<FlavorBanner flavor={flavor}>app</FlavorBanner>);
    // queryBy gives null when nothing is found, where getBy would throw, so one expectation serves
    // both the shown and the absent case.
    expect(screen.queryByTestId("flavor-banner") !== null).toBe(shown);
    expect(screen.getByText("app")).toBeTruthy();
  });

  it.each([
    ["a close button under the corner", true, "false"],
    ["only text under the corner", false, "true"],
  ])("with %s it shows: %s", async (_name, buttonUnder, clear) => {
    // The test environment has no layout to say what lies under a point, so the lookup is replaced
    // and the real one kept for later.
    const original = document.elementsFromPoint;
    // Looks the elements up at call time, since the page is rendered only after this is installed.
    // The button comes first, as the topmost element would.
    document.elementsFromPoint = () => {
      const under = screen.getByText("page");
      return buttonUnder ? [screen.getByRole("button", { name: "Close" }), under] : [under];
    };
    try {
      renderInApp(
        <FlavorBanner flavor="staging">
          <p>page</p>
          <button type="button">Close</button>
        </FlavorBanner>,
      );
      // The flag is waited for, as it need not have its final value right after the first render.
      // Data attributes are text, so the expected values are "true" and "false" as strings.
      await waitFor(() => expect(screen.getByTestId("flavor-banner").dataset.clear).toBe(clear));
    } finally {
      // Put back in finally, so that a failed expectation doesn't leave the replacement in place
      // for the tests that follow.
      document.elementsFromPoint = original;
    }
  });
});

describe("AppInkButton", () => {
  // A bare number is the risky case: MUI's default spacing would turn 8 into 64px, while the
  // button must give 8px. A CSS string has to come through unchanged.
  it.each([
    [8, "8px"],
    ["4px 8px", "4px 8px"],
  ])("pads its child by %j as pixels, not theme spacing", (padding, css) => {
    renderInApp(
      <AppInkButton onClick={() => {}} padding={padding} label="Tap">
        <span />
      </AppInkButton>,
    );
    expect(getComputedStyle(screen.getByRole("button", { name: "Tap" })).padding).toBe(css);
  });
});
