/*
 * Checks the verse lookup at its boundaries, in whole milliseconds and without verses, mostly
 * through the same asynchronous function the player uses, so serializing is exercised too.
 */
import {
  answerVerseLookup,
  findVerseAtPositionInBackground,
  verseAtPosition,
} from "src/audio/bible_player_helper/verse_lookup";
import { Duration, VerseData } from "src/models";
import { describe, expect, it } from "vitest";

const verse = (ref: string, startMs: number, endMs: number) =>
  VerseData.create((b) => {
    b.ref = ref;
    b.start = Duration.of({ milliseconds: startMs });
    b.end = Duration.of({ milliseconds: endMs });
  });

// Verses 1 and 2 follow each other; the list starts at 1 s and ends at 9 s.
const verses = [verse("GEN.1.1", 1000, 4000), verse("GEN.1.2", 4000, 9000)];

describe("the verse at a position", () => {
  // Each row gives a position in milliseconds and the expected reference. 4000 ends verse 1 and
  // starts verse 2, so the start must count as inside and the end as outside.
  it.each([
    ["before the first verse", 999, null],
    ["at the first verse's start", 1000, "GEN.1.1"],
    ["at a verse's end, in the next verse", 4000, "GEN.1.2"],
    ["just before the last verse's end", 8999, "GEN.1.2"],
    ["at the last verse's end", 9000, null],
  ])("%s", async (_, positionMs, ref) => {
    expect((await findVerseAtPositionInBackground(verses, positionMs))?.ref ?? null).toBe(ref);
  });

  it("compares in whole milliseconds", () => {
    // The start truncates from 1.999 ms to 1 and the end from 3.5 ms to 3, so position 1 is inside
    // and position 3 already outside.
    const fine = VerseData.create((b) => {
      b.ref = "GEN.1.1";
      b.start = Duration.of({ microseconds: 1999 });
      b.end = Duration.of({ microseconds: 3500 });
    });
    expect(verseAtPosition([fine], 1)?.ref).toBe("GEN.1.1");
    expect(verseAtPosition([fine], 3)).toBeNull();
  });

  it("answers none for an empty or missing list", async () => {
    expect(await findVerseAtPositionInBackground([], 0)).toBeNull();
    expect(await findVerseAtPositionInBackground(null, 0)).toBeNull();
    // Here the verses key is absent altogether, neither null nor empty.
    expect(answerVerseLookup({ positionMs: 0 })).toBeNull();
  });
});
