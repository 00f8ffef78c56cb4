/*
 * Checks the colour, border box and frame visibility of tutorial highlights on plain values, with
 * nothing rendered. One suite sends single elements and a fixed area through the colour and box
 * functions. The other builds up the whole walk-through and asks, after a chosen number of
 * highlights, which ones still show a frame. The order of that list matters, because whether a
 * frame survives depends only on the highlights added after it.
 */
import { StaticMainHomeElement, StaticMainHomeElementBorder } from "src/models";
import {
  ACCENT_PURPLE,
  borderBoxOf,
  borderColorOf,
  showsFrame,
  TUTORIAL_GRAY,
  TUTORIAL_YELLOW,
} from "src/tutorials/highlight_geometry";
import { describe, expect, it } from "vitest";

const { current, option } = StaticMainHomeElementBorder;
const E = StaticMainHomeElement;
/**
 * The centre is (120, 210), from which the expected logo box follows: 120 - 32 = 88 and 210 - 32 =
 * 178. Growing by 10 in width moves the left edge by half of that, to 95.
 */
const box = { left: 100, top: 200, width: 40, height: 20 };

describe("highlight borders", () => {
  it.each<[string, StaticMainHomeElement, boolean, string | null]>([
    ["a Scan option", E.scan({ label: null, border: option, onTap: null }), false, TUTORIAL_YELLOW],
    [
      "a page-label option",
      E.pageSelector({ label: null, border: option, onTap: null }),
      true,
      TUTORIAL_YELLOW,
    ],
    [
      "a page label without a border kind",
      E.pageSelector({ label: null, border: null, onTap: null }),
      true,
      null,
    ],
    ["the latest numbered step", E.more({ label: "2", border: current }), true, ACCENT_PURPLE],
    ["an earlier numbered step", E.readingPlans({ label: "1", border: current }), false, TUTORIAL_GRAY],
    ["the latest Scan step", E.scan({ label: "1", border: current, onTap: null }), true, ACCENT_PURPLE],
  ])("%s", (_name, element, isLatest, color) => {
    expect(borderColorOf(element, isLatest)).toBe(color);
  });

  it.each<[string, StaticMainHomeElement, unknown]>([
    [
      "a tab item: 10 wider, centred",
      E.audioBible({ label: "2", border: current }),
      { left: 95, top: 200, width: 50, height: 20 },
    ],
    [
      "the page label: 10 wider and 30 taller",
      E.pageSelector({ label: null, border: option, onTap: null }),
      { left: 95, top: 185, width: 50, height: 50 },
    ],
    [
      "the logo: 64 square on its centre",
      E.genesisLogo({ label: "1", border: current }),
      { left: 88, top: 178, width: 64, height: 64 },
    ],
    ["a section button: none", E.see, null],
    ["the book label: none", E.book, null],
  ])("%s", (_name, element, expected) => {
    // The optional chain gives undefined when there is no border box, and toEqual tells undefined
    // from null, so the fallback is needed for the null rows.
    expect(borderBoxOf(element, box)?.box ?? null).toEqual(expected);
  });

  it("places the logo's badge at its centre left and the others above the top-left corner", () => {
    expect(borderBoxOf(E.genesisLogo({ label: "1", border: current }), box)?.badge).toEqual({
      dx: -40,
      dy: 10,
    });
    // The offsets count from the grown border box, not from the measured area: here the box starts
    // at (95, 200), so the badge lands at (71, 176).
    expect(borderBoxOf(E.more({ label: "2", border: current }), box)?.badge).toEqual({ dx: -24, dy: -24 });
  });
});

describe("which highlights keep their frame and badge", () => {
  // The walk-through's highlights in the order its screens add them: scan and page, your turn, the sections,
  // plans and audio, quick settings and More.
  const walk: [string, StaticMainHomeElement][] = [
    ["scan 1", E.scan({ label: "1", border: current, onTap: null })],
    ["page 2", E.pageSelector({ label: "2", border: current, onTap: null })],
    ["page option", E.pageSelector({ label: null, border: option, onTap: null })],
    ["scan option", E.scan({ label: null, border: option, onTap: null })],
    ["page", E.pageSelector({ label: null, border: null, onTap: null })],
    ["book", E.book],
    ["study", E.study],
    ["reflect", E.reflect],
    ["see", E.see],
    ["plans 1", E.readingPlans({ label: "1", border: current })],
    ["audio 2", E.audioBible({ label: "2", border: current })],
    ["logo 1", E.genesisLogo({ label: "1", border: current })],
    ["more 2", E.more({ label: "2", border: current })],
  ];
  // Cuts the walk before asking, so showsFrame sees just the highlights added by then, and returns
  // the framed names in walk order.
  const framedAfter = (count: number) => {
    const shown = walk.slice(0, count).map(([, element]) => element);
    return walk.slice(0, count).flatMap(([name], index) => (showsFrame(shown, index) ? [name] : []));
  };

  // With 4 highlights the options replace "scan 1" and "page 2" because they are of the same kind.
  // With 11, "audio 2" leaves "plans 1" framed, since only a later "1" starts a new numbering;
  // "logo 1" then drops both.
  it.each<[string, number, string[]]>([
    ["the scan and page screen", 2, ["scan 1", "page 2"]],
    ["your turn: the options replace the numbered frames", 4, ["page option", "scan option"]],
    ["the sections screen draws no frame, and drops the options' frames", 9, []],
    ["plans and audio", 11, ["plans 1", "audio 2"]],
    [
      "the last step: a new numbering drops the earlier frames, one 1 and one 2",
      walk.length,
      ["logo 1", "more 2"],
    ],
  ])("%s", (_name, count, expected) => {
    // Elements without a border box draw no frame whatever showsFrame says.
    const withBorder = framedAfter(count).filter(
      (name) => !["page", "book", "study", "reflect", "see"].includes(name),
    );
    // The filter matters at 9: "see" is the last entry, and showsFrame is true for it because
    // nothing follows.
    expect(withBorder).toEqual(expected);
  });
});
