// Shared set-up of the study tests: an edition with three one-chapter spreads of Genesis (pages 12, 14 and 16)
// in a fresh in-memory database, its study items imported the way a content bundle is.

import { EditionBloc } from "src/app_state";
import { type BookComponentItem, BookComponentsDao, EditionSpreadsDao } from "src/database";
import { freshDatabase, genesisPages, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { BookComponentType, type SpreadData } from "src/models";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { vi } from "vitest";

export const EDITION_ID = 1;

/** A fresh database holding edition 1 (bundle 1) with spreads 12-13 (Gen 1), 14-15 (Gen 2) and 16-17 (Gen 3). */
export async function studyDatabase(language = "en"): Promise<void> {
  freshDatabase();
  await syncEditions(serverEdition(EDITION_ID, { page_reference: genesisPages(12, 14, 16), language }));
}

/** A study item of Genesis with its references, each as [chapter, verse, chapter, verse]. */
export function studyItem(
  type: BookComponentType,
  title: string | null,
  body: string,
  ...refs: [number, number, number, number][]
): BookComponentItem {
  return {
    type,
    title,
    body: `<body>${body}</body>`,
    refs: refs.map(([startChapter, startVerse, endChapter, endVerse]) => ({
      startBook: "gen",
      endBook: "gen",
      startChapter,
      startVerse,
      endChapter,
      endVerse,
    })),
  };
}

/** A study note of one verse of Genesis. */
export const note = (title: string, chapter: number, verse: number, text = title) =>
  studyItem(BookComponentType.studyNote, title, `<p class="sn-text">${text}</p>`, [
    chapter,
    verse,
    chapter,
    verse,
  ]);

/** Imports the items into edition 1's bundle, as a bundle download does. */
export function importItems(...items: BookComponentItem[]): Promise<void> {
  return BookComponentsDao.insertBookComponents(items, EDITION_ID);
}

/** Edition 1's spread that starts on the page. */
export async function spreadAt(page: number): Promise<SpreadData> {
  const spread = await EditionSpreadsDao.findSpreadByPageAndBook({
    editionId: EDITION_ID,
    page,
    bookSlug: "gen",
  });
  if (!spread) throw new Error(`no spread on page ${page}`);
  return spread;
}

/** An edition holder with edition 1 selected and its first spread shown; closed by the caller. */
export async function selectedEditionBloc(): Promise<EditionBloc> {
  const bloc = new EditionBloc({ store: new FakePersistedStateStore() });
  bloc.selectEdition(EDITION_ID, EDITION_ID);
  await vi.waitFor(() => {
    if (bloc.state.selectedSpread === null) throw new Error("no spread yet");
  });
  return bloc;
}
