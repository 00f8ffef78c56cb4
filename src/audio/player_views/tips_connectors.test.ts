/*
 * Checks the geometry and the text splitting of the tips against literal values: the path from
 * control to badge, the anchors of each mode and the bold runs.
 */
import { tipAnchors, tipConnectorPath, tipRuns } from "src/audio/player_views/tips_connectors";
import { describe, expect, it } from "vitest";

describe("the tips' lines", () => {
  // Start y shifts by 9 and end x by 15: from (10, 20) to (300, 80) the line starts at y 29 and
  // stops at x 285.
  it.each([
    [
      "a badge below leaves the control downwards",
      { x: 10, y: 20 },
      { x: 300, y: 80 },
      "M 10 29 L 10 80 L 285 80",
    ],
    ["a badge above leaves it upwards", { x: 10, y: 80 }, { x: 300, y: 20 }, "M 10 71 L 10 20 L 285 20"],
    ["a level badge leaves it upwards", { x: 10, y: 50 }, { x: 300, y: 50 }, "M 10 41 L 10 50 L 285 50"],
  ])("%s", (_, start, end, path) => {
    expect(tipConnectorPath(start, end)).toBe(path);
  });

  it("points at the title, speed, sync and play in page mode; at previous, sync, autoplay and play in plan mode", () => {
    expect(tipAnchors(false)).toEqual(["title", "speed", "sync", "play"]);
    expect(tipAnchors(true)).toEqual(["previous", "sync", "autoplay", "play"]);
  });

  it("reads only the bold marks of a tip", () => {
    expect(tipRuns("Tap <b>sync</b> to <i>change</i>")).toEqual([
      { text: "Tap ", bold: false },
      { text: "sync", bold: true },
      { text: " to <i>change</i>", bold: false },
    ]);
  });
});
