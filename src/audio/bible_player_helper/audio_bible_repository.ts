import type { Observable } from "rxjs";
import { apiClient, apiPath } from "src/core";
import {
  AudioBibleChaptersDao,
  AudioBiblesDao,
  BulkDao,
  EditionSpreadsDao,
  EditionsBooksDao,
} from "src/database";
import {
  type AudioBibleChapterData,
  AudioBibleData,
  type Json,
  type SpreadData,
  serializers,
  type VerseData,
} from "src/models";

/** A chapter with all its verse timings, and one verse of it. */
export interface ChapterVerse {
  readonly chapter: AudioBibleChapterData;
  readonly verse: VerseData;
}

/** The audio tables and the audio-Bible request, as the audio player uses them. */
export interface AudioBibleRepository {
  watchAudioBiblesForEdition(editionId: number): Observable<readonly AudioBibleData[]>;
  getAudioBiblesOfEdition(editionId: number, withChapters?: boolean): Promise<readonly AudioBibleData[]>;
  /** The slugs of the edition's books, in book order. */
  getEditionBookSlugs(editionId: number): Promise<readonly string[]>;
  insertUpdateAudioTables(audioBibles: readonly AudioBibleData[]): Promise<void>;
  findAudioChapterVerseForReference(verse: VerseData, audioBibleId: number): Promise<ChapterVerse | null>;
  findFirstAudioVerseOfSpread(spread: SpreadData, audioBibleId: number): Promise<ChapterVerse | null>;
  findSpreadForVerse(editionId: number, verse: VerseData): Promise<SpreadData | null>;
  /** GET "audio-bibles/" + id: one audio Bible with its chapters and verse timings. */
  fetchAudioBible(id: number): Promise<AudioBibleData>;
}

/** The audio Bible of an answer body; a missing body is an error. */
export function decodeAudioBibleData(body: unknown): AudioBibleData {
  if (body === null || body === undefined || body === "") throw new Error("fetchAudioBible: empty answer");
  return serializers.deserialize(body as Json, AudioBibleData);
}

/** The repository over the local database and the app's API client. */
export const databaseAudioBibleRepository: AudioBibleRepository = {
  watchAudioBiblesForEdition: (editionId) => AudioBiblesDao.watchAudioBiblesForEdition(editionId),
  getAudioBiblesOfEdition: (editionId, withChapters = false) =>
    AudioBiblesDao.getAudioBiblesOfEdition(editionId, withChapters),
  getEditionBookSlugs: async (editionId) =>
    (await EditionsBooksDao.getEditionBooks(editionId)).map((book) => book.slug),
  insertUpdateAudioTables: (audioBibles) => BulkDao.insertUpdateAudioTables(audioBibles),
  findAudioChapterVerseForReference: (verse, audioBibleId) =>
    AudioBibleChaptersDao.findAudioChapterVerseForReference(verse, audioBibleId),
  findFirstAudioVerseOfSpread: (spread, audioBibleId) =>
    AudioBibleChaptersDao.findFirstAudioVerseOfSpread(spread, audioBibleId),
  findSpreadForVerse: (editionId, verse) => EditionSpreadsDao.findSpreadForVerse({ editionId, verse }),
  fetchAudioBible: async (id) =>
    decodeAudioBibleData((await apiClient().get(apiPath`audio-bibles/${id}`)).data),
};
