// Server editions and audio Bibles as the server sends them, read with the app's serializers, for tests of
// the synchronisation and for benchmarks.
import { bundleJson, editionJson, type JsonObject, readEdition } from "src/database/sample_editions";
import type { AudioBibleData } from "src/models";
import { AudioBibleData as AudioBibleClass, serializers } from "src/models";

export { bundleJson, editionJson, readEdition };

/** The wire form of a verse timing. */
export function verseJson(ref: string, start: number): JsonObject {
  return { start, end: start + 1, ref };
}

/** The wire form of an audio Bible with the given chapters (first reference, book, chapter, verse refs). */
export function audioBibleJson(
  id: number,
  editions: readonly number[],
  chapters: readonly { first: string; book: string; chapter: number; verses: readonly string[] }[] = [],
  overrides: JsonObject = {},
): JsonObject {
  return {
    id,
    name: `Audio ${id}`,
    code: `A${id}`,
    description: "Narrated",
    verse_json_file: `https://audio.example/${id}.json`,
    books: [...new Set(chapters.map((chapter) => chapter.book))],
    editions: [...editions],
    audio_chapters: chapters.map((chapter, index) => ({
      chapter: chapter.chapter,
      chapter_first_reference: chapter.first,
      book: chapter.book,
      audio_verses_json: { verses: chapter.verses.map((ref, verse) => verseJson(ref, verse * 5)) },
      audio_file: `https://audio.example/${id}/${chapter.first}.mp3`,
      order: index + 1,
    })),
    update_datetime: "2024-01-10T00:00:00.000Z",
    assignment_completion_threshold: 120,
    ...overrides,
  };
}

export const readAudioBible = (json: JsonObject): AudioBibleData =>
  serializers.deserialize(json, AudioBibleClass);
