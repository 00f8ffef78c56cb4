/*
 * Checks how audio Bibles, their edition links, chapters and verse timings are read back, and
 * where playback starts for a spread or a verse. A fresh database is seeded before each test, and
 * the expected lists follow from that seed, so a changed row can shift results in several groups.
 * The seed holds deliberate gaps and overlaps: an edition without links, a chapter without
 * timings, and two audio Bibles sharing a chapter reference.
 */
import type { AppDatabase } from "src/database/app_database";
import { AudioBibleChapterVersesDao } from "src/database/audio_bible_chapter_verses_dao";
import { AudioBibleChaptersDao } from "src/database/audio_bible_chapters_dao";
import { AudioBiblesDao } from "src/database/audio_bibles_dao";
import { AudioBiblesEditionsDao } from "src/database/audio_bibles_editions_dao";
import {
  AudioBibleChaptersTableCompanion,
  AudioBibleChapterVersesTableCompanion,
  AudioBiblesBooksTableCompanion,
  AudioBiblesEditionsTableCompanion,
  AudioBiblesTableCompanion,
  BooksTableCompanion,
  ContentBundlesTableCompanion,
  EditionsBooksTableCompanion,
} from "src/database/tables";
import { createTestDatabase } from "src/database/test_database";
import { editionCompanion, SEED_TIME } from "src/database/test_rows";
import { Duration, SpreadData, VerseData } from "src/models";
import { beforeEach, describe, expect, it, vi } from "vitest";

let database: AppDatabase;

/**
 * The first reference is built in upper case while the slug stays as given, so chapter(10, "gen",
 * 3, 2) stores "GEN.3.1" beside "gen". The order argument is independent of the chapter number and
 * alone decides play order.
 */
const chapter = (audioBibleId: number, book: string, number: number, order: number) =>
  AudioBibleChaptersTableCompanion.insert({
    audioBibleId,
    chapterFirstReference: `${book.toUpperCase()}.${number}.1`,
    chapter: number,
    bookSlug: book,
    audioUrl: `https://audio.example/${audioBibleId}/${book}${number}.mp3`,
    order,
  });

/**
 * The chapter reference must equal the one built by the chapter helper, because timings join their
 * chapter on that text and the audio Bible id. Each timing lasts one second.
 */
const verseRow = (audioBibleId: number, chapterFirstReference: string, ref: string, startSeconds: number) =>
  AudioBibleChapterVersesTableCompanion.insert({
    audioBibleId,
    chapterFirstReference,
    ref,
    start: Duration.seconds(startSeconds),
    end: Duration.seconds(startSeconds + 1),
  });

beforeEach(async () => {
  database = createTestDatabase().database;
  await database.transaction(async (tx) => {
    await tx.insertAll(
      database.books,
      ["gen", "exo"].map((slug) => BooksTableCompanion.insert({ slug })),
    );
    await tx.insertAll(database.contentBundles, [
      ContentBundlesTableCompanion.insert({ id: 1, url: "u", code: "c", name: "n", updatedOn: SEED_TIME }),
    ]);
    // Edition 3 gets neither books nor audio links below, which makes it the empty case.
    await tx.insertAll(database.editions, [
      editionCompanion(1, 1),
      editionCompanion(2, 1),
      editionCompanion(3, 1),
    ]);
    // Only edition 2 has Exodus, so reading audio Bible 10 for edition 1 must drop its Exodus
    // chapter.
    await tx.insertAll(database.editionsBooks, [
      EditionsBooksTableCompanion.insert({
        editionId: 1,
        bookSlug: "gen",
        chapterCount: 50,
        bookOrderIndex: 0,
      }),
      EditionsBooksTableCompanion.insert({
        editionId: 2,
        bookSlug: "gen",
        chapterCount: 50,
        bookOrderIndex: 0,
      }),
      EditionsBooksTableCompanion.insert({
        editionId: 2,
        bookSlug: "exo",
        chapterCount: 40,
        bookOrderIndex: 1,
      }),
    ]);
    await tx.insertAll(
      database.audioBibles,
      [10, 11].map((id) =>
        AudioBiblesTableCompanion.insert({
          id,
          name: `Audio ${id}`,
          code: `A${id}`,
          description: "",
          versesJsonFileUrl: "v",
          updatedOn: SEED_TIME,
          assignmentCompletionThreshold: Duration.seconds(30),
        }),
      ),
    );
    // Audio Bible 10 is linked twice, so a read over editions 1 and 2 returns it once per link.
    await tx.insertAll(database.audioBiblesEditions, [
      AudioBiblesEditionsTableCompanion.insert({ audioBibleId: 10, editionId: 1 }),
      AudioBiblesEditionsTableCompanion.insert({ audioBibleId: 10, editionId: 2 }),
      AudioBiblesEditionsTableCompanion.insert({ audioBibleId: 11, editionId: 2 }),
    ]);
    await tx.insertAll(database.audioBiblesBooks, [
      AudioBiblesBooksTableCompanion.insert({ audioBibleId: 10, bookSlug: "gen" }),
      AudioBiblesBooksTableCompanion.insert({ audioBibleId: 10, bookSlug: "exo" }),
      AudioBiblesBooksTableCompanion.insert({ audioBibleId: 11, bookSlug: "gen" }),
    ]);
    // Rows go in out of play order (Genesis 3 before Genesis 1), so a read that merely kept
    // insertion order would fail.
    await tx.insertAll(database.audioBibleChapters, [
      chapter(10, "gen", 3, 2),
      chapter(10, "gen", 1, 1),
      chapter(10, "gen", 4, 3),
      chapter(10, "exo", 1, 4),
      chapter(11, "gen", 3, 1),
    ]);
    // Genesis 3 of audio Bible 10 is stored as verses 14, 15, 10, 5 to prove the sort by start
    // time. GEN.4.1 has no timings at all, and GEN.3.1 also exists for audio Bible 11 with a
    // different start.
    await tx.insertAll(database.audioBibleChapterVerses, [
      verseRow(10, "GEN.1.1", "GEN.1.1", 0),
      verseRow(10, "GEN.3.1", "GEN.3.14", 14),
      verseRow(10, "GEN.3.1", "GEN.3.15", 15),
      verseRow(10, "GEN.3.1", "GEN.3.10", 10),
      verseRow(10, "GEN.3.1", "GEN.3.5", 5),
      verseRow(10, "EXO.1.1", "EXO.1.1", 0),
      verseRow(11, "GEN.3.1", "GEN.3.15", 30),
    ]);
  });
});

const spread = (from: [string, number, number], to: [string, number, number]) =>
  SpreadData.create((b) => {
    b.editionId = 1;
    b.minPage = 1;
    b.maxPage = 2;
    [b.minBookSlug, b.minChapter, b.minVerse] = from;
    [b.maxBookSlug, b.maxChapter, b.maxVerse] = to;
  });

/**
 * The timings are zero because the lookup compares only the book, chapter and verse taken from the
 * reference.
 */
const verse = (ref: string) =>
  VerseData.create((b) => {
    b.start = Duration.zero;
    b.end = Duration.zero;
    b.ref = ref;
  });

describe("audio Bibles of editions", () => {
  it("give one entry per link, with books, for several editions", async () => {
    const found = await AudioBiblesDao.getAudioBiblesForEditions([1, 2]);
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // all have two digits.
    expect(found.map((audio) => audio.id).sort()).toEqual([10, 10, 11]);
    expect(found.find((audio) => audio.id === 10)?.books).toEqual(["gen", "exo"]);
    expect(found.every((audio) => audio.audioChapters.length === 0 && audio.editions.length === 0)).toBe(
      true,
    );
    expect(await AudioBiblesDao.getAudioBiblesForEditions([])).toEqual([]);
  });

  it("give the chapters of the edition's books only, with the details flag", async () => {
    const [plain] = await AudioBiblesDao.getAudioBiblesOfEdition(1);
    expect(plain?.audioChapters).toEqual([]);
    const [detailed] = await AudioBiblesDao.getAudioBiblesOfEdition(1, true);
    // GEN.4.1 is listed although it has no timings, since chapters are read first and timings
    // attached afterwards.
    expect(detailed?.audioChapters.map((c) => c.chapterFirstReference)).toEqual([
      "GEN.1.1",
      "GEN.3.1",
      "GEN.4.1",
    ]);
    expect(await AudioBiblesDao.getAudioBiblesOfEdition(3, true)).toEqual([]);
  });

  it("are watched: a new link gives a new list", async () => {
    const lists: number[][] = [];
    const subscription = AudioBiblesDao.watchAudioBiblesForEdition(1).subscribe((list) =>
      lists.push(list.map((audio) => audio.id)),
    );
    // The first list must arrive before the link is inserted; otherwise the watch could start with
    // both links and never emit [10] alone.
    await vi.waitFor(() => expect(lists).toEqual([[10]]));
    await database.transaction((tx) =>
      tx.insertAll(database.audioBiblesEditions, [
        AudioBiblesEditionsTableCompanion.insert({ audioBibleId: 11, editionId: 1 }),
      ]),
    );
    await vi.waitFor(() => expect(lists).toEqual([[10], [10, 11]]));
    subscription.unsubscribe();
  });

  it("have links read only where both sides are among the given ids", async () => {
    const links = await AudioBiblesEditionsDao.getAudioBibleEditionLinks([10], [2, 3]);
    // Of the three seeded links, 10 to 1 fails on the edition and 11 to 2 on the audio Bible,
    // leaving one.
    expect(links.map(String)).toEqual(["AudioBiblesEditionsTableData(audioBibleId: 10, editionId: 2)"]);
    expect(await AudioBiblesEditionsDao.getAudioBibleEditionLinks([], [2])).toEqual([]);
  });
});

describe("audio chapters", () => {
  it("come in play order with their own verses in play order, and empty when none are stored", async () => {
    const chapters = await AudioBibleChaptersDao.getAudioBibleChapters([10, 11]);
    // Play order runs across both audio Bibles, so the chapter of 11 lands between chapters of 10
    // instead of being grouped.
    expect(chapters.map((c) => `${c.audioBibleId}:${c.chapterFirstReference}`)).toEqual([
      "10:GEN.1.1",
      "11:GEN.3.1",
      "10:GEN.3.1",
      "10:GEN.4.1",
      "10:EXO.1.1",
    ]);
    const refs = chapters.map((c) => c.verseJson.audioVerses.map((v) => v.ref));
    // The second and third entries share GEN.3.1; grouping timings by reference alone would mix
    // verse 15 of audio Bible 11 into the four of audio Bible 10.
    expect(refs).toEqual([
      ["GEN.1.1"],
      ["GEN.3.15"],
      ["GEN.3.5", "GEN.3.10", "GEN.3.14", "GEN.3.15"],
      [],
      ["EXO.1.1"],
    ]);
  });

  it("are limited to the books of an edition", async () => {
    const chapters = await AudioBibleChaptersDao.getAudioBibleChapters([10], 1);
    expect(chapters.map((c) => c.book)).toEqual(["gen", "gen", "gen"]);
    // Edition 3 has no books, so the slug filter is an empty list that matches no chapter, which
    // differs from leaving the edition out.
    expect(await AudioBibleChaptersDao.getAudioBibleChapters([10], 3)).toEqual([]);
  });

  it("give verses as values with their chapter and audio Bible", async () => {
    const [first] = await AudioBibleChapterVersesDao.getVersesOfChapter(11, "GEN.3.1");
    expect([
      first?.ref,
      first?.chapterFirstRef,
      first?.audioBibleId,
      first?.minBookSlug,
      first?.minVerse,
    ]).toEqual(["GEN.3.15", "GEN.3.1", 11, "gen", 15]);
  });
});

describe("where to start playing", () => {
  // In the first case the range 3:15 to 4:2 rejects verses 5, 10 and 14 and keeps 15. The third
  // case searches only to the end of Genesis, so 3:14 is the earliest verse from 3:12 on.
  it.each([
    ["3:15 to 4:2 skips 3:14 and takes 3:15", spread(["gen", 3, 15], ["gen", 4, 2]), "GEN.3.15"],
    ["3:1 to 3:20 takes the smallest verse, 3:5, not 3:10", spread(["gen", 3, 1], ["gen", 3, 20]), "GEN.3.5"],
    [
      "a spread running into the next book starts in its first",
      spread(["gen", 3, 12], ["exo", 1, 1]),
      "GEN.3.14",
    ],
    ["a book without audio chapters gives nothing", spread(["lev", 1, 1], ["lev", 2, 1]), null],
  ])("for a spread: %s", async (_name, forSpread, expected) => {
    const found = await AudioBibleChaptersDao.findFirstAudioVerseOfSpread(forSpread, 10);
    expect(found?.verse.ref ?? null).toBe(expected);
    if (found) {
      // The chapter comes back whole, including timings before the spread starts; every case with
      // a result here lies in Genesis 3, hence four.
      expect(found.chapter.verseJson.audioVerses).toHaveLength(4);
      // The returned verse is rebuilt from start, end and reference only, so its chapter and audio
      // Bible stay null, unlike verses read through the verses DAO.
      expect([found.verse.chapterFirstRef, found.verse.audioBibleId]).toEqual([null, null]);
    }
  });

  // Lower-case references match because book slug and numbers are compared, and the stored
  // upper-case text is returned. Verse 3:11 has a chapter but no timing, while Exodus 2 has no
  // chapter; both give null.
  it.each([
    ["gen.3.10", 10, "GEN.3.10"],
    ["GEN.3.15", 11, "GEN.3.15"],
    ["gen.3.11", 10, null],
    ["exo.2.1", 10, null],
  ])("for the verse %s in audio Bible %i gives %s", async (ref, audioBibleId, expected) => {
    const found = await AudioBibleChaptersDao.findAudioChapterVerseForReference(verse(ref), audioBibleId);
    expect(found?.verse.ref ?? null).toBe(expected);
  });
});
