// The audio Bibles of editions.
import type { Observable } from "rxjs";
import { currentDatabase } from "src/database/app_database";
import { AudioBibleChaptersDao } from "src/database/audio_bible_chapters_dao";
import { AudioBiblesBooksDao } from "src/database/audio_bibles_books_dao";
import { buildAudioBiblesWithLinks } from "src/database/model_mappings";
import type { AudioBibleEntity } from "src/database/tables";
import type { AudioBibleData } from "src/models";

/** Audio Bibles joined with their edition links; one row per link. */
function linkedAudioBibles(editionIds: readonly number[]) {
  return currentDatabase()
    .kysely.selectFrom("audio_bibles")
    .leftJoin("audio_bibles_editions", "audio_bibles_editions.audio_bible_id", "audio_bibles.id")
    .selectAll("audio_bibles")
    .where("audio_bibles_editions.edition_id", "in", editionIds);
}

async function readLinked(editionIds: readonly number[]): Promise<AudioBibleEntity[]> {
  const database = currentDatabase();
  return (await linkedAudioBibles(editionIds).execute()).map((row) => database.audioBibles.mapRow(row));
}

const distinctIds = (rows: readonly AudioBibleEntity[]) => [...new Set(rows.map((row) => row.id))];

export const AudioBiblesDao = {
  /** The audio Bibles linked to an edition, without books and chapters, again after every change. */
  watchAudioBiblesForEdition(editionId: number): Observable<readonly AudioBibleData[]> {
    const database = currentDatabase();
    return database.watchQuery(linkedAudioBibles([editionId]), (rows) =>
      buildAudioBiblesWithLinks(rows.map((row) => database.audioBibles.mapRow(row))),
    );
  },

  /** The audio Bibles linked to any of the editions, with their books; one entry per link. */
  async getAudioBiblesForEditions(editionIds: readonly number[]): Promise<readonly AudioBibleData[]> {
    if (editionIds.length === 0) return [];
    const rows = await readLinked(editionIds);
    const books = rows.length === 0 ? [] : await AudioBiblesBooksDao.getAudioBibleBooks(distinctIds(rows));
    return buildAudioBiblesWithLinks(rows, books);
  },

  /** The audio Bibles of an edition with their books; with details also their chapters of the edition's books. */
  async getAudioBiblesOfEdition(editionId: number, withDetails = false): Promise<readonly AudioBibleData[]> {
    const rows = await readLinked([editionId]);
    if (rows.length === 0) return [];
    const ids = distinctIds(rows);
    const [books, chapters] = await Promise.all([
      AudioBiblesBooksDao.getAudioBibleBooks(ids),
      withDetails ? AudioBibleChaptersDao.getAudioBibleChapters(ids, editionId) : [],
    ]);
    return buildAudioBiblesWithLinks(rows, books, chapters);
  },
} as const;
