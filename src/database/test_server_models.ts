// Server editions and audio Bibles as the server sends them, read with the app's serializers, for tests of
// the synchronisation and for benchmarks.
import type { AudioBibleData, EditionData, Json } from "src/models";
import { AudioBibleData as AudioBibleClass, EditionData as EditionClass, serializers } from "src/models";

type JsonObject = { [key: string]: Json };

/** The wire form of a server edition; `overrides` replace keys (null removes one). */
export function editionJson(id: number, overrides: JsonObject = {}): JsonObject {
  const json: JsonObject = {
    id,
    title: `Edition ${id}`,
    slug: `edition-${id}`,
    language: "en",
    onboarding_page_number: 12,
    onboarding_page_reference: "12-13=gen.1.1-gen.2.25",
    qr_code_url: `https://qr.example/${id}`,
    content_bundle: bundleJson(id),
    scan_type: "icon",
    sampler: false,
    books: [
      { slug: "gen", chapter_count: 50 },
      { slug: "exo", chapter_count: 40 },
    ],
    update_datetime: "2024-03-05T07:08:09.000Z",
    rank: id,
    content_stats: { study_notes: 1, study_profiles: 2, study_themes: 3, reflects: 4, see: 5 },
    page_reference: "12-13=Gen.1.1-Gen.2.25\r\n14-15=Gen.2.26-Gen.3.24",
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) if (value === null) delete json[key];
  return json;
}

/** The wire form of a content bundle. */
export function bundleJson(id: number, updated = "2024-03-01T00:00:00.000Z"): JsonObject {
  return {
    id,
    name: `Bundle ${id}`,
    code: `B${id}`,
    bundle: `https://bundles.example/${id}.zip`,
    update_datetime: updated,
  };
}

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

export const readEdition = (json: JsonObject): EditionData => serializers.deserialize(json, EditionClass);
export const readAudioBible = (json: JsonObject): AudioBibleData =>
  serializers.deserialize(json, AudioBibleClass);
