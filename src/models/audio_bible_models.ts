import {
  boolType,
  dateTimeType,
  durationType,
  intType,
  listOf,
  stringType,
} from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import { VerseData } from "src/models/verse_data";

/** The verse timings of one chapter. */
export const AudioVerseJsonData = defineValue("AudioVerseJsonData", {
  audioVerses: req(listOf(VerseData), "verses"),
});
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
