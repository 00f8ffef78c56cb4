/*
 * Checks the two list blocs that follow the selected spread of an edition bloc. Some tests import
 * items and let the real database queries answer, so they wait for the list. Others hand in
 * queries built on subjects, which lets the test decide when, in what order and whether an answer
 * comes; those can check at once, because the bloc subscribes while it is being constructed and a
 * subject delivers synchronously.
 */
import { Subject } from "rxjs";
import { EditionBloc } from "src/app_state";
import { BookComponentData, BookComponentType, type SpreadData, type ThemeComponent } from "src/models";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import {
  type StudyQueries,
  StudySubSectionBloc,
  StudyThemeSectionBloc,
} from "src/study/study_lists/study_sub_section_bloc";
import {
  EDITION_ID,
  importItems,
  note,
  selectedEditionBloc,
  spreadAt,
  studyDatabase,
  studyItem,
} from "src/study/study_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const closers: { close(): void }[] = [];
/**
 * Registers a bloc for closing after the test and hands it back, so that it can wrap the
 * construction.
 */
const keep = <T extends { close(): void }>(bloc: T): T => {
  closers.push(bloc);
  return bloc;
};

beforeEach(async () => {
  await studyDatabase();
});
afterEach(() => {
  // The splice empties the shared array for the next test. Reversing closes the list bloc before
  // the edition bloc it listens to, since the edition bloc is kept first.
  for (const bloc of closers.splice(0).reverse()) bloc.close();
});

/**
 * Keeps two cases apart: null means there is no list, [] means a query answered with no items.
 */
const titlesOf = (bloc: StudySubSectionBloc) => bloc.state.bookComponents?.map((c) => c.title) ?? null;

describe("StudySubSectionBloc", () => {
  it("has no list without a spread, and fills it once a spread is selected", async () => {
    await importItems(note("Light", 1, 3));
    const editionBloc = keep(new EditionBloc({ store: new FakePersistedStateStore() }));
    const bloc = keep(new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote]));
    // Gives pending microtasks a turn, so the null below is not merely the state before anything
    // could run.
    await Promise.resolve();
    expect(bloc.state.bookComponents).toBeNull();
    editionBloc.selectEdition(EDITION_ID, EDITION_ID);
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual(["Light"]));
    expect(bloc.state.types).toEqual([BookComponentType.studyNote]);
  });

  it("lists the spread's items of its types once each, by title, and an empty list for a spread without any", async () => {
    // Light has two references, 1:3 and 1:14-16, both on the first spread, yet it must be listed
    // once. Devotion is on that spread too but has another type, and Eden (2:8) comes only with
    // page 14.
    await importItems(
      note("Water", 1, 6),
      studyItem(BookComponentType.studyNote, "Light", "<p>l</p>", [1, 3, 1, 3], [1, 14, 1, 16]),
      studyItem(BookComponentType.devo, "Devotion", "<p>d</p>", [1, 1, 1, 5]),
      note("Eden", 2, 8),
    );
    const editionBloc = keep(await selectedEditionBloc());
    const bloc = keep(new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote]));
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual(["Light", "Water"]));
    editionBloc.selectSpread(await spreadAt(16));
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual([]));
    editionBloc.selectSpread(await spreadAt(14));
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual(["Eden"]));
  });

  it("follows an import while it is open", async () => {
    const editionBloc = keep(await selectedEditionBloc());
    const bloc = keep(new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote]));
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual([]));
    // The spread stays the same here; the open query itself has to answer again when the content
    // changes.
    await importItems(note("Light", 1, 3));
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual(["Light"]));
  });

  it("queries again only when the spread changes by value", async () => {
    const editionBloc = keep(await selectedEditionBloc());
    const spreads: SpreadData[] = [];
    const queries: StudyQueries = {
      watchBookComponentsForSpread: (spread) => {
        spreads.push(spread);
        return new Subject<readonly BookComponentData[]>();
      },
      watchThemeComponents: () => new Subject<readonly ThemeComponent[]>(),
    };
    keep(new StudySubSectionBloc(editionBloc, [BookComponentType.devo], queries));
    const first = editionBloc.state.selectedSpread;
    if (first === null) throw new Error("no spread");
    // A rebuild that changes nothing gives a spread equal by value, so it must not start a query.
    // The recorded first pages are therefore 12 from the start and 14 from the real move, with no
    // second 12.
    editionBloc.selectSpread(first.rebuild(() => {}));
    editionBloc.selectSpread(await spreadAt(14));
    expect(spreads.map((spread) => spread.minPage)).toEqual([12, 14]);
  });

  it("keeps only the latest spread's answers: a late answer for an earlier spread is dropped", async () => {
    const editionBloc = keep(await selectedEditionBloc());
    const { answers, queries } = scriptedQueries();
    const bloc = keep(new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote], queries));
    editionBloc.selectSpread(await spreadAt(14));
    editionBloc.selectSpread(await spreadAt(16));
    // The current spread answers first and the earlier two afterwards, so a bloc that took
    // whatever came last would end with Second.
    answers.get(16)?.next([component(3, "Third")]);
    answers.get(12)?.next([component(1, "First")]);
    answers.get(14)?.next([component(2, "Second")]);
    expect(titlesOf(bloc)).toEqual(["Third"]);
    // A Map keeps insertion order, so the flags stand for pages 12, 14 and 16: only the latest
    // query is still subscribed.
    expect([...answers.values()].map((subject) => subject.observed)).toEqual([false, false, true]);
  });

  it("keeps the previous list until the new spread's answer, and drops it without a spread", async () => {
    const editionBloc = keep(await selectedEditionBloc());
    const { answers, queries } = scriptedQueries();
    const bloc = keep(new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote], queries));
    answers.get(12)?.next([component(1, "First")]);
    editionBloc.selectSpread(await spreadAt(14));
    // The query for page 14 has not answered yet, so the list from page 12 stays. Only the loss of
    // the spread, below, sets it to null at once without a query.
    expect(titlesOf(bloc)).toEqual(["First"]);
    editionBloc.selectEdition(null, null);
    await vi.waitFor(() => expect(bloc.state.bookComponents).toBeNull());
  });

  it("lists a stored item whose body does not parse: the list reads no item's document", async () => {
    await importItems(note("Light", 1, 3));
    const editionBloc = keep(await selectedEditionBloc());
    const bloc = keep(new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote]));
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual(["Light"]));
    // Stored before bodies were checked at import: its document fails only when it is read.
    await importItems(
      studyItem(BookComponentType.studyNote, "Broken", "<p>not closed", [1, 4, 1, 4]),
      note("Water", 1, 6),
    );
    // Had the broken row failed the query, the bloc would have logged the error and kept its old
    // list, Light alone.
    await vi.waitFor(() => expect(titlesOf(bloc)).toEqual(["Broken", "Light", "Water"]));
    const broken = bloc.state.bookComponents!.find((item) => item.title === "Broken")!;
    expect(broken.body).toBe("<body><p>not closed</body>");
    // Parsing happens on reading bodyAsXmlDoc, so the error surfaces here and not while listing.
    expect(() => broken.bodyAsXmlDoc).toThrow(SyntaxError);
  });

  it("lets go of its subscriptions when closed", async () => {
    const editionBloc = keep(await selectedEditionBloc());
    const answer = new Subject<readonly BookComponentData[]>();
    // Not passed to keep, because closing it is the step under test.
    const bloc = new StudySubSectionBloc(editionBloc, [BookComponentType.studyNote], {
      watchBookComponentsForSpread: () => answer,
      watchThemeComponents: () => new Subject<readonly ThemeComponent[]>(),
    });
    expect(answer.observed).toBe(true);
    bloc.close();
    expect(answer.observed).toBe(false);
    editionBloc.selectSpread(await spreadAt(14));
    expect(bloc.state.bookComponents).toBeNull();
  });
});

/** Queries whose answers the test gives, one subject per spread (by first page). */
function scriptedQueries() {
  const answers = new Map<number, Subject<readonly BookComponentData[]>>();
  const queries: StudyQueries = {
    watchBookComponentsForSpread: (spread) => {
      const subject = new Subject<readonly BookComponentData[]>();
      // Filled when the bloc queries, so a page has no entry before its spread is selected, and an
      // answer sent through ?. would then do nothing. Querying the same first page again replaces
      // the earlier subject.
      answers.set(spread.minPage, subject);
      return subject;
    },
    watchThemeComponents: () => new Subject<readonly ThemeComponent[]>(),
  };
  return { answers, queries };
}

/**
 * Builds an item directly, without the database, for the scripted answers.
 */
function component(id: number, title: string): BookComponentData {
  return BookComponentData.create((b) => {
    b.id = id;
    b.contentBundleId = EDITION_ID;
    b.type = BookComponentType.studyNote;
    b.title = title;
    b.body = "<body/>";
  });
}

describe("StudyThemeSectionBloc", () => {
  it("lists a theme once with the labels of its references in the spread, by first reference", async () => {
    // By title Creation would come first; by first reference Light does, as 1:3 precedes 1:16.
    // Later lies in chapter 3, outside the spread, and the plain note is not a theme. The labels
    // show the three forms: one verse as 1:16, a range within a chapter as 1:3-5, and one across
    // chapters as 1:20-2:2.
    await importItems(
      studyItem(BookComponentType.themeNote, "Creation", "<p>c</p>", [1, 16, 1, 16], [1, 20, 2, 2]),
      studyItem(BookComponentType.themeNote, "Light", "<p>l</p>", [1, 3, 1, 5]),
      studyItem(BookComponentType.themeNote, "Later", "<p>x</p>", [3, 1, 3, 2]),
      note("A note", 1, 1),
    );
    const editionBloc = keep(await selectedEditionBloc());
    const bloc = keep(new StudyThemeSectionBloc(editionBloc));
    await vi.waitFor(() => expect(bloc.state.themeComponents).not.toBeNull());
    expect(
      bloc.state.themeComponents?.map((theme) => [
        theme.bookComponent.title,
        theme.bookSlug,
        theme.referenceLabels,
      ]),
    ).toEqual([
      ["Light", "gen", ["1:3-5"]],
      ["Creation", "gen", ["1:16", "1:20-2:2"]],
    ]);
    // Of Creation's two references only 1:20-2:2 reaches into this spread, so the theme stays with
    // that one label, and Light drops out.
    editionBloc.selectSpread(await spreadAt(14));
    await vi.waitFor(() =>
      expect(bloc.state.themeComponents?.map((theme) => theme.referenceLabels)).toEqual([["1:20-2:2"]]),
    );
  });
});
