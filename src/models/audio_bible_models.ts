/*
 * Defines the values of a recorded Bible translation, nested three deep: the translation holds
 * chapters, and a chapter holds its verse timings. The same values are read from server JSON, by
 * the keys given beside the fields, or built from database rows by the two functions at the end.
 * From rows the work runs inside out: chapters are built first with their verses, then handed to
 * the function for the whole translation.
 */
import {
  boolType,
  dateTimeType,
  durationType,
  intType,
  listOf,
  stringType,
} from "src/models/runtime/builtins";
import type { DateTime, Duration } from "src/models/runtime/time";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import { VerseData } from "src/models/verse_data";

/** The verse timings of one chapter. */
export const AudioVerseJsonData = defineValue("AudioVerseJsonData", {
  audioVerses: req(listOf(VerseData), "verses"),
});
/**
 * The name is shared by the value class and the type of its instances; TypeScript keeps the two
 * apart, so one import serves both.
 */
export type AudioVerseJsonData = ValueOf<typeof AudioVerseJsonData>;
export type AudioVerseJsonDataBuilder = BuilderOf<typeof AudioVerseJsonData>;

/** One chapter recording of an audio Bible. */
export const AudioBibleChapterData = defineValue("AudioBibleChapterData", {
  chapter: req(intType, "chapter"),
  chapterFirstReference: req(stringType, "chapter_first_reference"),
  book: req(stringType, "book"),
  verseJson: req(AudioVerseJsonData, "audio_verses_json"),
  audioUrl: req(stringType, "audio_file"),
  order: req(intType, "order"),
  audioBibleId: opt(intType, "audioBibleId"),
});
export type AudioBibleChapterData = ValueOf<typeof AudioBibleChapterData>;
export type AudioBibleChapterDataBuilder = BuilderOf<typeof AudioBibleChapterData>;

/** One recorded translation, streamed or downloaded chapter by chapter. */
export const AudioBibleData = defineValue("AudioBibleData", {
  id: req(intType, "id"),
  name: req(stringType, "name"),
  code: req(stringType, "code"),
  description: req(stringType, "description"),
  logo: opt(stringType, "logo"),
  verseJsonFile: req(stringType, "verse_json_file"),
  books: req(listOf(stringType), "books"),
  editions: req(listOf(intType), "editions"),
  audioChapters: req(listOf(AudioBibleChapterData), "audio_chapters"),
  updateDateTime: req(dateTimeType, "update_datetime"),
  assignmentCompletionThreshold: req(durationType, "assignment_completion_threshold"),
  isChapterDownloaded: opt(boolType, "isChapterDownloaded"),
});
export type AudioBibleData = ValueOf<typeof AudioBibleData>;
export type AudioBibleDataBuilder = BuilderOf<typeof AudioBibleData>;

/** A row of the audio-Bibles table. */
export interface AudioBibleRow {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly description: string;
  readonly logoUrl: string | null;
  readonly versesJsonFileUrl: string;
  /**
   * Must be a UTC date-time if the value is to be written to JSON, as the date-time serializer
   * throws on a local one.
   */
  readonly updatedOn: DateTime;
  readonly isChapterDownloaded: boolean;
  readonly assignmentCompletionThreshold: Duration;
}

/** A row of the audio-Bible chapters table. */
export interface AudioBibleChapterRow {
  /**
   * Ties the chapter to its translation; the function for the translation does not compare it with
   * the row's id, so the caller has to pass matching chapters.
   */
  readonly audioBibleId: number;
  readonly chapterFirstReference: string;
  readonly chapter: number;
  readonly bookSlug: string;
  readonly audioUrl: string;
  readonly order: number;
}

/** The audio Bible of a stored row, with its book slugs and chapters; its editions list stays empty. */
export function audioBibleDataFromRow(
  row: AudioBibleRow,
  bookSlugs: Iterable<string> = [],
  chapters: Iterable<AudioBibleChapterData> = [],
): AudioBibleData {
  return AudioBibleData.create((b) => {
    b.id = row.id;
    b.name = row.name;
    b.code = row.code;
    b.description = row.description;
    // Null is allowed here because logo is optional; the built value then has no logo.
    b.logo = row.logoUrl;
    b.verseJsonFile = row.versesJsonFileUrl;
    b.updateDateTime = row.updatedOn;
    b.isChapterDownloaded = row.isChapterDownloaded;
    b.assignmentCompletionThreshold = row.assignmentCompletionThreshold;
    // Lists are filled through their nested builders instead of being assigned. With the default
    // arguments both end up empty, which still satisfies the required fields.
    b.books.replace(bookSlugs);
    b.audioChapters.replace(chapters);
  });
}

/** The chapter of a stored row with its verse timings. */
export function audioBibleChapterDataFromRow(
  row: AudioBibleChapterRow,
  verses: Iterable<VerseData>,
): AudioBibleChapterData {
  return AudioBibleChapterData.create((b) => {
    b.chapter = row.chapter;
    b.chapterFirstReference = row.chapterFirstReference;
    b.book = row.bookSlug;
    b.audioUrl = row.audioUrl;
    b.order = row.order;
    b.audioBibleId = row.audioBibleId;
    // verseJson is required but never assigned: reaching through its builder is what fills it, so
    // the verses need no wrapper value of their own.
    b.verseJson.audioVerses.replace(verses);
  });
}
