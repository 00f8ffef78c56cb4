import { durationType, intType, listOf, stringType } from "src/models/runtime/builtins";
import { FormatError } from "src/models/runtime/errors";
import type { Duration } from "src/models/runtime/time";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";

/** The six range fields a reference text splits into. */
export interface ReferenceRangeSlots {
  minBookSlug: string | null;
  minChapter: number | null;
  minVerse: number | null;
  maxBookSlug: string | null;
  maxChapter: number | null;
  maxVerse: number | null;
}

function item(items: readonly string[], index: number, reference: string): string {
  const found = items[index];
  if (found === undefined)
    throw new RangeError(`Index out of range: no item ${index} in reference "${reference}"`);
  return found;
}

function integer(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError(`Invalid number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Splits a reference ("GEN.1.1" or "GEN.1.1--GEN.1.5") into the six range fields, assigning them in order;
 * a malformed reference fails at the field where it breaks, the earlier ones staying set.
 */
export function applyReferenceSplit(target: ReferenceRangeSlots, reference: string): void {
  const points = reference.split("--");
  const first = points[0]!.split(".");
  const last = points[points.length - 1]!.split(".");
  target.minBookSlug = item(first, 0, reference).toLowerCase();
  target.minChapter = integer(item(first, 1, reference));
  target.minVerse = integer(item(first, 2, reference));
  target.maxBookSlug = item(last, 0, reference).toLowerCase();
  target.maxChapter = integer(item(last, 1, reference));
  target.maxVerse = integer(item(last, 2, reference));
}

/** Clears the six range fields. */
export function clearReferenceRange(target: ReferenceRangeSlots): void {
  target.minBookSlug = null;
  target.minChapter = null;
  target.minVerse = null;
  target.maxBookSlug = null;
  target.maxChapter = null;
  target.maxVerse = null;
}

/** The six range fields derived from a reference; their wire keys equal their names. */
export const referenceRangeFields = {
  minBookSlug: req(stringType, "minBookSlug"),
  minChapter: req(intType, "minChapter"),
  minVerse: req(intType, "minVerse"),
  maxBookSlug: req(stringType, "maxBookSlug"),
  maxChapter: req(intType, "maxChapter"),
  maxVerse: req(intType, "maxVerse"),
};

/** Requires a slot a finalize hook works from. */
export function requireSlot<T>(value: T | null, className: string, fieldName: string): T {
  if (value === null) throw new TypeError(`Null value: ${className}.${fieldName} must be set`);
  return value;
}

/** The time span of one verse (or verse range) in a chapter recording, with its reference. */
export const VerseData = defineValue(
  "VerseData",
  {
    start: req(durationType, "start"),
    end: req(durationType, "end"),
    ref: req(stringType, "ref"),
    chapterFirstRef: opt(stringType, "chapterFirstRef"),
    audioBibleId: opt(intType, "audioBibleId"),
    ...referenceRangeFields,
  },
  { finalize: (b) => applyReferenceSplit(b, requireSlot(b.ref, "VerseData", "ref")) },
);
export type VerseData = ValueOf<typeof VerseData>;
export type VerseDataBuilder = BuilderOf<typeof VerseData>;

/** Two lists of verse timings returned together. */
export const AudioVerseData = defineValue("AudioVerseData", {
  audioVerses: req(listOf(VerseData), "audio_verses"),
  verses: req(listOf(VerseData), "verses"),
});
export type AudioVerseData = ValueOf<typeof AudioVerseData>;
export type AudioVerseDataBuilder = BuilderOf<typeof AudioVerseData>;

/** A row of the verse-timings table. */
export interface AudioBibleChapterVerseRow {
  readonly audioBibleId: number;
  readonly chapterFirstReference: string;
  readonly ref: string;
  readonly start: Duration;
  readonly end: Duration;
}

/** The verse timing of a stored row; its range comes from its reference. */
export function verseDataFromRow(row: AudioBibleChapterVerseRow): VerseData {
  return VerseData.create((b) => {
    b.start = row.start;
    b.end = row.end;
    b.ref = row.ref;
    b.chapterFirstRef = row.chapterFirstReference;
    b.audioBibleId = row.audioBibleId;
  });
}
