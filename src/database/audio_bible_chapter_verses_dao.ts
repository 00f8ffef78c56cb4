// The verse timings of audio Bible chapters.
import { currentDatabase } from "src/database/app_database";
import { type VerseData, verseDataFromRow } from "src/models";

function verses() {
  return currentDatabase().managers.audioBibleChapterVersesManager;
}

export const AudioBibleChapterVersesDao = {
  /** The verse timings of the given chapters (by first reference) of the given audio Bibles, in play order. */
  async getVersesForChapters(
    audioBibleIds: readonly number[],
    chapterFirstReferences: readonly string[],
  ): Promise<readonly VerseData[]> {
    const rows = await verses()
      .filter((f) =>
        f
          .audioBibleId((a) => a.id.isIn(audioBibleIds))
          .and(f.chapterFirstReference.isIn(chapterFirstReferences)),
      )
      .orderBy((o) => [o.start.asc(), o.ref.asc()])
      .get();
    return Object.freeze(rows.map(verseDataFromRow));
  },

  /** The verse timings of one chapter of one audio Bible, in play order. */
  async getVersesOfChapter(
    audioBibleId: number,
    chapterFirstReference: string,
  ): Promise<readonly VerseData[]> {
    const rows = await verses()
      .filter((f) =>
        f
          .audioBibleId((a) => a.id.equals(audioBibleId))
          .and(f.chapterFirstReference.equals(chapterFirstReference)),
      )
      .orderBy((o) => [o.start.asc(), o.ref.asc()])
      .get();
    return Object.freeze(rows.map(verseDataFromRow));
  },
} as const;
