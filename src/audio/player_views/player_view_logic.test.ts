/*
 * Pins the pure arithmetic of the player views with tables of inputs and expected results: the
 * time and speed labels, and the sheet's drag, release and open-height rules.
 */
import { formatPlayerTime, speedLabel } from "src/audio/player_views/format_player_time";
import {
  dragPlayerSheet,
  playerSheetOpenHeight,
  releasePlayerSheet,
} from "src/audio/player_views/sheet_gestures";
import { Duration } from "src/models";
import { describe, expect, it } from "vitest";

describe("player times", () => {
  // Minutes are not folded into hours, so 3725 s reads as 62 minutes and 5 seconds, and a fraction
  // of a second is dropped, not rounded.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [65, "01:05"],
    [3725, "62:05"],
    [61.9, "01:01"],
  ])("%s s shows %s", (seconds, text) => {
    expect(formatPlayerTime(Duration.seconds(seconds))).toBe(text);
  });

  it.each([
    [1, "1x"],
    [1.25, "1.25x"],
    [1.5, "1.5x"],
  ])("speed %s is labelled %s", (rate, label) => {
    expect(speedLabel(rate)).toBe(label);
  });
});

describe("dragging the player sheet", () => {
  // The midpoint of these heights is (400 + 120) / 2 = 260, so 260 and 261 test both sides of the
  // expand rule.
  const heights = { header: 36, collapsed: 120, open: 400 };

  it.each([
    ["a downward fling on an expanded sheet collapses", 400, 1500, "collapse"],
    ["a downward fling on a collapsed sheet closes", 120, 1500, "close"],
    ["an upward fling expands", 60, -1500, "expand"],
    ["a slow release just below the collapsed height closes", 119, 0, "close"],
    ["a slow release at the collapsed height collapses", 120, 0, "collapse"],
    ["a slow release above the midpoint expands", 261, 0, "expand"],
    ["a slow release at the midpoint collapses", 260, 0, "collapse"],
  ] as const)("%s", (_, height, velocity, outcome) => {
    expect(releasePlayerSheet(height, velocity, heights)).toBe(outcome);
  });

  it("never grows past the open height nor shrinks below the grab area", () => {
    expect(dragPlayerSheet(390, -50, heights)).toBe(400);
    expect(dragPlayerSheet(50, 40, heights)).toBe(36);
    expect(dragPlayerSheet(200, 20, heights)).toBe(180);
  });

  it("opens at most 0.65 of the screen's height", () => {
    // 0.65 × 800 = 520 caps 36 + 600 = 636; with 300 of content the sum 336 stays below the cap.
    expect(playerSheetOpenHeight(800, 36, 600)).toBe(520);
    expect(playerSheetOpenHeight(800, 36, 300)).toBe(336);
  });
});
