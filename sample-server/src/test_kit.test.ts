/*
 * Tests the wire check from both sides: decodeWire must let complete fixtures through a read and
 * write-back, and wireDifferences, given hand-made pairs, must name the path of each planted key.
 */
import { EditionData, type Json, UserReadingPlanData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { describe, expect, it } from "vitest";
import { decodeWire, wireDifferences } from "./test_kit";

// The wire check is what every endpoint test leans on, so it must catch what a plain read lets through.
describe("the wire check of the tests", () => {
  it("accepts the app's own fixtures", () => {
    expect(decodeWire(fixtures.editionFull as Json, EditionData).id).toBe(8);
    expect(decodeWire(fixtures.userReadingPlan as Json, UserReadingPlanData).id).toBe("urp-9");
  });

  it.each([
    [
      "a misspelt optional key",
      { ...fixtures.editionFull, sampler_txt: "x" },
      "$.sampler_txt: not a wire key",
    ],
    [
      "a nested unknown key",
      { ...fixtures.editionFull, content_stats: { ...fixtures.editionFull.content_stats, seen: 1 } },
      "$.content_stats.seen: not a wire key",
    ],
    ["a local-only key", { ...fixtures.editionFull, isOriginal: true }, "$.isOriginal: not a wire key"],
  ])("reports %s, which a read skips", (_, json, difference) => {
    // The untouched fixture plays the part of what the model writes back once it has dropped the
    // extra key. Paths grow from "$", so the nested case ends at "$.content_stats.seen".
    const written = JSON.parse(JSON.stringify(fixtures.editionFull)) as Json;
    expect(wireDifferences(json as Json, written)).toContain(difference);
  });

  it("treats the same instant in two spellings as equal", () => {
    // The strings differ, so equality rests on comparing their times in milliseconds.
    expect(wireDifferences("2025-01-15T00:00:00Z", "2025-01-15T00:00:00.000Z")).toEqual([]);
    expect(wireDifferences("2025-01-15T00:00:00Z", "2025-01-16T00:00:00.000Z")).toHaveLength(1);
  });
});
