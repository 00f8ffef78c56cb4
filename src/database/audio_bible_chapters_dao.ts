// The chapters of audio Bibles with their verse timings, and the chapter and verse that belong to a spread or
// to a verse reference.
import { currentDatabase } from "src/database/app_database";
import { AudioBibleChapterVersesDao } from "src/database/audio_bible_chapter_verses_dao";
import { endInFirstBook, versePosition } from "src/database/edition_spreads_dao";
import { EditionsBooksDao } from "src/database/editions_books_dao";
import type { AudioBibleChapterEntity } from "src/database/tables";
import {
  type AudioBibleChapterData,
  audioBibleChapterDataFromRow,
  type SpreadData,
  VerseData,
  verseDataFromRow,
} from "src/models";
import type { SqlRow } from "src/platform/database_engine";

/** A chapter with all its verse timings, and one verse of it. */
export interface AudioChapterVerse {
  readonly chapter: AudioBibleChapterData;
  readonly verse: VerseData;
}

const VERSE_PREFIX = "v";

/** The chapters of a book of an audio Bible joined with their verse timings. */
async function chaptersWithVerses(
  audioBibleId: number,
  bookSlug: string,
  firstChapter: number,
  lastChapter: number,
): Promise<{ chapter: AudioBibleChapterEntity; verse: VerseData }[]> {
  const database = currentDatabase();
  const rows = await database.kysely
    .selectFrom("audio_bible_chapters as c")
    .innerJoin("audio_bible_chapter_verses as v", (join) =>
      join
        .onRef("v.chapter_first_reference", "=", "c.chapter_first_reference")
        .onRef("v.audio_bible_id", "=", "c.audio_bible_id"),
    )
    .selectAll("c")
    .select([
      "v.audio_bible_id as v.audio_bible_id",
      "v.chapter_first_reference as v.chapter_first_reference",
      "v.ref as v.ref",
      "v.start as v.start",
      "v.end as v.end",
    ])
    .where("c.audio_bible_id", "=", audioBibleId)
    .where("c.book_slug", "=", bookSlug)
    .where("c.chapter", ">=", firstChapter)
    .where("c.chapter", "<=", lastChapter)
    .orderBy("c.order")
    .execute();
  return rows.map((row) => ({
    chapter: database.audioBibleChapters.mapRow(row as SqlRow),
    verse: verseDataFromRow(database.audioBibleChapterVerses.mapRow(row as SqlRow, VERSE_PREFIX)),
  }));
}

/** The found verse (from its timing only) in its whole chapter. */
async function inWholeChapter(found: {
  chapter: AudioBibleChapterEntity;
  verse: VerseData;
}): Promise<AudioChapterVerse> {
  const { chapter, verse } = found;
  const timing = VerseData.create((b) => {
    b.start = verse.start;
    b.end = verse.end;
    b.ref = verse.ref;
  });
  const verses = await AudioBibleChapterVersesDao.getVersesOfChapter(
    chapter.audioBibleId,
    chapter.chapterFirstReference,
  );
  return { chapter: audioBibleChapterDataFromRow(chapter, verses), verse: timing };
}

export const AudioBibleChaptersDao = {
  /** The chapters of the audio Bibles in play order, each with its verse timings; with an edition, of its books only. */
  async getAudioBibleChapters(
    audioBibleIds: readonly number[],
    editionId?: number,
  ): Promise<readonly AudioBibleChapterData[]> {
    let chapters = currentDatabase().managers.audioBibleChaptersManager.filter((f) =>
      f.audioBibleId((a) => a.id.isIn(audioBibleIds)),
    );
    if (editionId !== undefined) {
      const slugs = (await EditionsBooksDao.getEditionBooks(editionId)).map((book) => book.slug);
      chapters = chapters.filter((f) => f.bookSlug((b) => b.slug.isIn(slugs)));
    }
    const rows = await chapters.orderBy((o) => o.order.asc()).get();
    if (rows.length === 0) return [];
    const verses = await AudioBibleChapterVersesDao.getVersesForChapters(
      audioBibleIds,
      rows.map((row) => row.chapterFirstReference),
    );
    // Chapters of different audio Bibles share first references, so verses go by both.
    const byChapter = new Map<string, VerseData[]>();
    for (const verse of verses) {
      if (verse.chapterFirstRef === null) continue;
      const key = `${verse.audioBibleId}\u0000${verse.chapterFirstRef}`;
      byChapter.set(key, [...(byChapter.get(key) ?? []), verse]);
    }
    return Object.freeze(
      rows.map((row) =>
        audioBibleChapterDataFromRow(
          row,
          byChapter.get(`${row.audioBibleId}\u0000${row.chapterFirstReference}`) ?? [],
        ),
      ),
    );
  },

  /** Where to start playing a spread: its earliest verse (by chapter and verse) that the audio Bible has. */
  async findFirstAudioVerseOfSpread(
    spread: SpreadData,
    audioBibleId: number,
  ): Promise<AudioChapterVerse | null> {
    const end = endInFirstBook(spread);
    const start = versePosition(spread.minChapter, spread.minVerse);
    const last = versePosition(end.chapter, end.verse);
    let first: { chapter: AudioBibleChapterEntity; verse: VerseData; position: number } | undefined;
    for (const row of await chaptersWithVerses(
      audioBibleId,
      spread.minBookSlug,
      spread.minChapter,
      end.chapter,
    )) {
      const position = versePosition(row.chapter.chapter, row.verse.minVerse);
      if (start <= position && position <= last && (!first || position < first.position))
        first = { ...row, position };
    }
    return first ? inWholeChapter(first) : null;
  },

  /** The chapter and verse timing of an audio Bible for a verse reference, or nothing. */
  async findAudioChapterVerseForReference(
    verse: VerseData,
    audioBibleId: number,
  ): Promise<AudioChapterVerse | null> {
    const rows = await chaptersWithVerses(
      audioBibleId,
      verse.minBookSlug,
      verse.minChapter,
      verse.minChapter,
    );
    const found = rows.find((row) => row.verse.minVerse === verse.minVerse);
    return found ? inWholeChapter(found) : null;
  },
} as const;
