/*
 * Drives EditionBloc over a freshly filled database and checks the state it shows, what it stores
 * and how it follows later changes. Each test starts with three editions: 1 has spreads from pages
 * 12, 14 and 16, 2 from pages 20 and 22, and 3 has none. Selecting changes the ids at once, while
 * the edition and its spread arrive later from lookups, so tests wait for a state to settle. Where
 * nothing more may change, they first let a short time pass, because waiting alone would accept
 * the old state immediately.
 */
import { Subject } from "rxjs";
import {
  databaseEditionLookups,
  EditionBloc,
  type EditionLookups,
  previousSelectedEditionIdOf,
  selectedContentBundleIdOf,
  selectedEditionIdOf,
} from "src/app_state/edition_bloc";
import { captureLogRecords, setAnalyticsPort } from "src/core";
import { EditionSpreadsDao, EditionsDao } from "src/database";
import { freshDatabase, genesisPages, serverEdition, syncEditions } from "src/database/editions_test_kit";
import type { EditionData, SpreadData } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
/**
 * The blocs made by the running test, closed after it so that none keeps following a database the
 * next test replaces.
 */
const blocs: EditionBloc[] = [];

beforeEach(async () => {
  freshDatabase();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  await syncEditions(
    serverEdition(1, { page_reference: genesisPages(12, 14, 16) }),
    serverEdition(2, { page_reference: genesisPages(20, 22) }),
    serverEdition(3, { page_reference: "" }),
  );
});

afterEach(() => {
  // splice(0) empties the list and returns what it held, so no bloc is closed again after a later
  // test.
  for (const bloc of blocs.splice(0)) bloc.close();
  setAnalyticsPort(undefined);
});

function makeBloc(store = new FakePersistedStateStore(), lookups?: EditionLookups): EditionBloc {
  // The lookups key is left out when there are none, so the bloc falls back to its own.
  const bloc = new EditionBloc({ store, ...(lookups ? { lookups } : {}) });
  blocs.push(bloc);
  return bloc;
}

/**
 * Reduces a spread to its edition and first page, because the row id changes when a
 * synchronisation writes the spread anew.
 */
const pagesOf = (spread: SpreadData | null) => (spread ? [spread.editionId, spread.minPage] : null);

/** Waits until the bloc shows the edition and the spread starting on the page (or none). */
async function settled(bloc: EditionBloc, editionId: number | null, firstPage: number | null) {
  // A failed expectation makes waitFor try again, so edition and spread must both match in the
  // same attempt.
  await vi.waitFor(() => {
    expect(bloc.state.selectedEdition?.id ?? null).toBe(editionId);
    expect(pagesOf(bloc.state.selectedSpread)).toEqual(firstPage === null ? null : [editionId, firstPage]);
  });
}

describe("selectEdition and the previous pair", () => {
  it("keeps the pair selected until now as the previous one, unless told not to", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    expect(previousSelectedEditionIdOf(bloc.state)).toBeNull();
    bloc.selectEdition(2, 2);
    expect([bloc.state.mPreviousSelectedEditionId, bloc.state.mPreviousSelectedContentBundleId]).toEqual([
      "1",
      "1",
    ]);
    // With false the previous pair stays at 1; otherwise edition 2, selected until now, would have
    // replaced it.
    bloc.selectEdition(3, 3, false);
    expect([bloc.state.mPreviousSelectedEditionId, bloc.state.mPreviousSelectedContentBundleId]).toEqual([
      "1",
      "1",
    ]);
    // The state holds the ids as text; these readers give them back as numbers.
    expect([selectedEditionIdOf(bloc.state), selectedContentBundleIdOf(bloc.state)]).toEqual([3, 3]);
    bloc.clearPreviousSelection();
    expect(previousSelectedEditionIdOf(bloc.state)).toBeNull();
  });

  it("refuses a half pair and emits nothing", () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    const before = bloc.state;
    expect(() => bloc.selectEdition(null, 2)).toThrow(
      "If selectedEditionId is null then selectedContentBundleId needs to be null",
    );
    // Compared by identity, since an equal but new state object would mean that something was
    // emitted.
    expect(bloc.state).toBe(before);
  });

  it("stores the ids as text and the spread with its edition id as text", async () => {
    const store = new FakePersistedStateStore();
    const bloc = makeBloc(store);
    // The bundle id comes first: (7, 12) is edition 12 of bundle 7. No such edition is in the
    // database, so only the ids are stored, and they are there as soon as the call returns.
    bloc.selectEdition(7, 12);
    expect(store.read("EditionBloc")).toEqual({ selectedEditionId: "12", selectedContentBundleId: "7" });
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    // The pair 12 and 7 has moved to the previous fields. Fields of the stored spread not listed
    // here are ignored by toMatchObject.
    expect(store.read("EditionBloc")).toMatchObject({
      selectedEditionId: "1",
      previousSelectedEditionId: "12",
      previousSelectedContentBundleId: "7",
      selectedSpread: { editionId: "1", minPage: 12, maxPage: 13, minBookSlug: "gen" },
    });
    expect(analytics.userProperties.get("edition_id")).toBe("1");
  });
});

describe("following the database", () => {
  it("brings the edition and its first spread, and another edition's first spread on a switch", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    const [second] = await spreadsOnPage(1, 14);
    bloc.selectSpread(second!);
    await settled(bloc, 1, 14);
    bloc.selectEdition(2, 2);
    await settled(bloc, 2, 20);
  });

  it("keeps the selected spread when the same edition is selected again", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    const [spread] = await spreadsOnPage(1, 16);
    bloc.selectSpread(spread!);
    bloc.selectEdition(1, 1);
    // Time for a wrong fall-back to page 12 to show itself; page 16 is already selected, so
    // settled would otherwise pass at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settled(bloc, 1, 16);
  });

  it("clears the spread of an edition without spreads", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    bloc.selectEdition(3, 3);
    // The edition itself still arrives; only the spread becomes null, instead of staying on page
    // 12 of edition 1.
    await settled(bloc, 3, null);
  });

  it("clears edition and spread, keeping the ids, when the selected edition is deleted", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    await EditionsDao.deleteEdition(1);
    await settled(bloc, null, null);
    // The ids outlive the deleted row, so the selection is still known although there is no
    // edition to show.
    expect([bloc.state.mSelectedEditionId, bloc.state.mSelectedContentBundleId]).toEqual(["1", "1"]);
  });

  it("falls back to the first spread when a synchronisation replaces the spreads with new ranges", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    const [spread] = await spreadsOnPage(1, 16);
    bloc.selectSpread(spread!);
    await settled(bloc, 1, 16);
    // The new ranges start at pages 30 and 32, so the selected spread from page 16 has no
    // counterpart and the first one, from page 30, takes its place.
    await syncEditions(
      serverEdition(1, { page_reference: genesisPages(30, 32), update_datetime: "2025-01-01T00:00:00.000Z" }),
    );
    await settled(bloc, 1, 30);
  });

  it("picks up a kept spread's new row id after a synchronisation", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    const before = bloc.state.selectedSpread!.localDbId;
    await syncEditions(
      serverEdition(1, {
        page_reference: genesisPages(12, 14, 16),
        update_datetime: "2025-01-01T00:00:00.000Z",
      }),
    );
    // The page ranges are the same as before, so waiting for page 12 would pass before the
    // synchronisation is noticed. The row id is what changes.
    await vi.waitFor(() => expect(bloc.state.selectedSpread?.localDbId).not.toBe(before));
    expect(pagesOf(bloc.state.selectedSpread)).toEqual([1, 12]);
  });
});

describe("ordering", () => {
  it("ends on the last of two quick selections, whatever order the lookups answer in", async () => {
    // Release functions of held lookups, by edition id.
    const gates = new Map<number, () => void>();
    const lookups: EditionLookups = {
      ...databaseEditionLookups,
      async findFirstSpreadOfEdition(args) {
        // Edition 1's first spread answers only after edition 2's.
        if (args.editionId === 1) await new Promise<void>((resolve) => gates.set(1, resolve));
        return databaseEditionLookups.findFirstSpreadOfEdition(args);
      },
    };
    const bloc = makeBloc(new FakePersistedStateStore(), lookups);
    bloc.selectEdition(1, 1);
    // The lookup for edition 1 must already be under way before the switch; otherwise there would
    // be no late answer to ignore.
    await vi.waitFor(() => expect(gates.has(1)).toBe(true));
    bloc.selectEdition(2, 2);
    await settled(bloc, 2, 20);
    // Edition 1 answers now, after edition 2 has settled. If that answer were applied, the spread
    // from page 12 would replace the one from page 20.
    gates.get(1)!();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settled(bloc, 2, 20);
  });

  it("does not bring the old edition back when its row changes after a switch", async () => {
    const bloc = makeBloc();
    bloc.selectEdition(1, 1);
    bloc.selectEdition(2, 2);
    await settled(bloc, 2, 20);
    // Changes the row of the edition left behind, which would bring it back if the bloc still
    // applied updates for it.
    await syncEditions(serverEdition(1, { title: "Renamed", update_datetime: "2025-02-01T00:00:00.000Z" }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settled(bloc, 2, 20);
  });

  it("drops a chapter lookup that answers after the edition changed", async () => {
    let release: () => void = () => {};
    const lookups: EditionLookups = {
      ...databaseEditionLookups,
      async findSpreadForChapter(args) {
        // Holds each chapter lookup until the test calls release, which is set anew on each call.
        await new Promise<void>((resolve) => (release = resolve));
        return databaseEditionLookups.findSpreadForChapter(args);
      },
    };
    const bloc = makeBloc(new FakePersistedStateStore(), lookups);
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    // Not awaited, so the edition can change while the lookup is held. For edition 1 the answer
    // would be the spread from page 16.
    const pending = bloc.selectSpreadByBookAndChapter("gen", 3);
    bloc.selectEdition(2, 2);
    await settled(bloc, 2, 20);
    release();
    // The late answer has been handled once this resolves, so the final check cannot run too
    // early.
    await pending;
    await settled(bloc, 2, 20);
  });
});

describe("what a follow-up applies", () => {
  it("takes only a row of the selected edition and only a spread of that edition", async () => {
    // Subjects in place of the database watches let the test send any row at a chosen moment. They
    // ignore the requested id, so it is up to the bloc to reject what does not belong. The first
    // spread still comes from the database.
    const rows = new Subject<EditionData | null>();
    const spreads = new Subject<SpreadData | null>();
    const lookups: EditionLookups = {
      ...databaseEditionLookups,
      watchEdition: () => rows,
      watchSpread: () => spreads,
    };
    const bloc = makeBloc(new FakePersistedStateStore(), lookups);
    bloc.selectEdition(1, 1);
    // Edition 2 arrives while 1 is selected and must not be shown; the matching row below is
    // accepted.
    rows.next(serverEdition(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.selectedEdition).toBeNull();
    rows.next(serverEdition(1));
    await settled(bloc, 1, 12);

    const [otherEditions] = await spreadsOnPage(2, 20);
    // A spread of edition 2 must leave page 12 in place, while edition 1's own spread from page 14
    // replaces it.
    spreads.next(otherEditions!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pagesOf(bloc.state.selectedSpread)).toEqual([1, 12]);
    const [own] = await spreadsOnPage(1, 14);
    spreads.next(own!);
    await settled(bloc, 1, 14);
  });
});

describe("selectSpreadByBookAndChapter", () => {
  it("selects the spread covering the chapter, and changes nothing for a chapter no spread covers", async () => {
    const bloc = makeBloc();
    // Without a selected edition there is nothing to search, so the call resolves and the spread
    // stays null.
    await bloc.selectSpreadByBookAndChapter("gen", 1);
    expect(bloc.state.selectedSpread).toBeNull();
    bloc.selectEdition(1, 1);
    await settled(bloc, 1, 12);
    await bloc.selectSpreadByBookAndChapter("gen", 3);
    expect(pagesOf(bloc.state.selectedSpread)).toEqual([1, 16]);
    // Neither chapter 40 of this book nor the other book is covered, so the spread from page 16
    // stays selected.
    await bloc.selectSpreadByBookAndChapter("gen", 40);
    await bloc.selectSpreadByBookAndChapter("exod", 1);
    expect(pagesOf(bloc.state.selectedSpread)).toEqual([1, 16]);
  });
});

describe("restoring", () => {
  it("comes back after a restart with the edition from the database and the stored spread", async () => {
    const store = new FakePersistedStateStore();
    const first = makeBloc(store);
    first.selectEdition(1, 1);
    await settled(first, 1, 12);
    const [spread] = await spreadsOnPage(1, 14);
    first.selectSpread(spread!);
    await settled(first, 1, 14);
    first.close();
    // A restart is a new bloc over a new store filled with what the first one wrote. Ending on
    // page 14 rather than 12 shows that the stored spread is preferred to the edition's first.
    const second = makeBloc(new FakePersistedStateStore({ EditionBloc: store.read("EditionBloc") }));
    await settled(second, 1, 14);
  });

  // Each row gives the stored value, the ids expected after restoring and the beginnings of log
  // messages that must appear. An empty list makes no claim about the log.
  it.each([
    [
      "an edition id without its bundle id restores no current ids",
      { selectedEditionId: "1", previousSelectedEditionId: "2", previousSelectedContentBundleId: "2" },
      { current: [null, null], previous: ["2", "2"] },
      [],
    ],
    [
      "an id that is a number fails the half pair and keeps the initial state",
      { selectedEditionId: "1", selectedContentBundleId: 1 },
      { current: [null, null], previous: [null, null] },
      ["fromJson: "],
    ],
    [
      "a previous pair of numbers is dropped alone",
      {
        selectedEditionId: "1",
        selectedContentBundleId: "1",
        previousSelectedEditionId: 2,
        previousSelectedContentBundleId: 2,
      },
      { current: ["1", "1"], previous: [null, null] },
      ["fromJson previous: "],
    ],
  ])("%s", async (_name, stored, expected, logged) => {
    const capture = captureLogRecords();
    const bloc = makeBloc(new FakePersistedStateStore({ EditionBloc: stored }));
    // Capture can stop right after construction because the stored value is read and checked
    // there.
    capture.stop();
    expect([bloc.state.mSelectedEditionId, bloc.state.mSelectedContentBundleId]).toEqual(expected.current);
    expect([bloc.state.mPreviousSelectedEditionId, bloc.state.mPreviousSelectedContentBundleId]).toEqual(
      expected.previous,
    );
    const severe = capture.records.filter((r) => r.loggerName === "edition_bloc").map((r) => r.message);
    // Only the beginning is compared, as the rest of the message depends on the error.
    for (const message of logged) expect(severe.some((text) => text.startsWith(message))).toBe(true);
  });

  it("drops a stored spread whose edition id is a number, with a log line", () => {
    const capture = captureLogRecords();
    // Complete apart from the type of editionId, which is stored as text in a valid spread, so
    // that field alone causes the rejection.
    const spread = {
      editionId: 1,
      minPage: 12,
      maxPage: 13,
      minBookSlug: "gen",
      maxBookSlug: "gen",
      minChapter: 1,
      maxChapter: 1,
      minVerse: 1,
      maxVerse: 30,
    };
    const bloc = makeBloc(
      new FakePersistedStateStore({
        EditionBloc: { selectedEditionId: "1", selectedContentBundleId: "1", selectedSpread: spread },
      }),
    );
    capture.stop();
    expect(bloc.state.selectedSpread).toBeNull();
    // Only the spread is lost; the ids stored beside it are still restored.
    expect(bloc.state.mSelectedEditionId).toBe("1");
    expect(
      capture.records.some((r) => r.loggerName === "edition_bloc" && r.message.startsWith("fromJson: ")),
    ).toBe(true);
  });
});

/**
 * Returns a list, of which the tests take the first entry; page 14 of edition 1 gives the spread
 * starting there.
 */
function spreadsOnPage(editionId: number, page: number) {
  return EditionSpreadsDao.getSpreadsByPage({ editionId, page });
}
