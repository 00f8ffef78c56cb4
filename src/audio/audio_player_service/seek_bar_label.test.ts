/*
 * Runs the seek-bar label through a table of language, book, chapter and verse and compares the
 * exact text, including absent parts, a slug without a known name and no book at all.
 */
import { seekBarLabelText } from "src/audio/audio_player_service/seek_bar_label";
import { describe, expect, it } from "vitest";

describe("the seek-bar label", () => {
  it.each([
    ["book, chapter and verse", "en", "gen", 1, 3, "Genesis 1:3"],
    ["in the edition's language", "es", "gen", 1, 3, "Génesis 1:3"],
    ["without a verse", "en", "gen", 2, null, "Genesis 2"],
    ["without a chapter", "en", "gen", null, null, "Genesis"],
    ["a slug the table lacks", "en", "zzz", 4, 1, "zzz 4:1"],
    ["no book", "en", null, 1, 1, null],
  ] as const)("%s", (_, language, book, chapter, verse, label) => {
    expect(seekBarLabelText(language, book, chapter, verse)).toBe(label);
  });
});
