/*
 * Checks the replacement of a too tall top inset twice: on the plain function, and through the
 * rendered scope, where a faked probe padding must come out as custom properties.
 */
import { render } from "@testing-library/react";
import { effectiveSystemInsets, SystemInsetsScope } from "src/app/root/system_insets";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Written out again and not imported, so that a change of the fixed insets fails here.
 */
const replaced = { left: 0, top: 25, right: 0, bottom: 15 };

afterEach(() => vi.restoreAllMocks());

describe("the system insets", () => {
  // The limit itself is still accepted: 180 stays and 181 does not. A replacement swaps all four
  // sides, so the left 4 and right 6 are lost too.
  it.each([
    ["a top inset of 200 is replaced", { left: 4, top: 200, right: 6, bottom: 30 }, replaced],
    ["one of 181 is replaced", { left: 0, top: 181, right: 0, bottom: 0 }, replaced],
    [
      "one of 180 is kept",
      { left: 4, top: 180, right: 6, bottom: 30 },
      { left: 4, top: 180, right: 6, bottom: 30 },
    ],
    [
      "a usual one is kept",
      { left: 0, top: 24, right: 0, bottom: 48 },
      { left: 0, top: 24, right: 0, bottom: 48 },
    ],
  ])("%s", (_name, insets, expected) => {
    expect(effectiveSystemInsets(insets)).toEqual(expected);
  });

  it.each([
    [200, ["0px", "25px", "0px", "15px"]],
    [180, ["4px", "180px", "6px", "30px"]],
  ])("with a safe-area top of %i gives the pages %j", (top, expected) => {
    // jsdom knows no safe area: the probe's padding is what the browser would compute for it.
    const real = window.getComputedStyle.bind(window);
    // Only the probe carries `aria-hidden`, so other elements keep their real style, including the
    // scope whose properties are read below. `real` is taken before the spy is set, or the fake
    // would call itself.
    vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) => {
      const style = real(element, pseudo);
      if (!(element as HTMLElement).hasAttribute("aria-hidden")) return style;
      return Object.assign(Object.create(style) as CSSStyleDeclaration, {
        paddingLeft: "4px",
        paddingTop: `${top}px`,
        paddingRight: "6px",
        paddingBottom: "30px",
      });
    });
    render(
      <SystemInsetsScope>
        <p>page</p>
      </SystemInsetsScope>,
    );
    const scope = document.querySelector("p")!.parentElement!;
    const style = getComputedStyle(scope);
    expect(
      ["--q-inset-left", "--q-inset-top", "--q-inset-right", "--q-inset-bottom"].map((name) =>
        style.getPropertyValue(name),
      ),
    ).toEqual(expected);
  });
});
