/*
 * Tests the home hub's spread stepping and section state, the page and book selectors, and the
 * model behind the See button. Before each test the setup seeds a fresh database with two small
 * editions and installs a new analytics recorder, which `events` reads later. Tests that need a
 * reading position get an `EditionBloc` from `editionOn`, hand it to the bloc under test and check
 * the outcome on either bloc. Blocs to be closed are queued in `closers`, which the teardown
 * drains. Timer tests switch to fake timers only after their edition has loaded.
 */
import { EditionBloc } from "src/app_state/edition_bloc";
import { setAnalyticsPort } from "src/core";
import { EditionSpreadsDao } from "src/database";
import { freshDatabase, genesisPages, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { BookSelectorBloc } from "src/editions/book_selector_bloc";
import { HomeBloc } from "src/editions/home_bloc";
import { SEE_COLOR, seeButtonModel } from "src/editions/home_see_status";
import { PageSelectorBloc } from "src/editions/page_selector_bloc";
import { HomeSection } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
/**
 * Shared by all tests in the file; `splice(0)` empties it while handing over the entries, so no
 * closer runs again after a later test.
 */
const closers: (() => void)[] = [];

beforeEach(async () => {
  freshDatabase();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  // Edition 1: spreads 12-13, 14-15, 16-17 (Genesis 1, 2, 3); edition 2: 20-21 and a shared page 21-22.
  const books = [
    { slug: "gen", chapter_count: 50 },
    { slug: "exod", chapter_count: 40 },
  ];
  await syncEditions(
    serverEdition(1, { page_reference: genesisPages(12, 14, 16), books }),
    serverEdition(2, {
      page_reference: "20-21=Gen.1.1-Gen.1.30\r\n21-22=Gen.2.1-Gen.2.25",
      language: "es",
      books,
    }),
  );
});
afterEach(() => {
  // Runs after every test, so one that fakes the timers need not restore them itself, even when an
  // expectation fails halfway.
  vi.useRealTimers();
  for (const close of closers.splice(0)) close();
  setAnalyticsPort(undefined);
});

/**
 * Builds a bloc whose selected spread is the first one found for `firstPage`. That page must exist
 * in the edition, because the lookup result is used without a check.
 */
async function editionOn(editionId: number, firstPage: number) {
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  closers.push(() => editionBloc.close());
  editionBloc.selectEdition(editionId, editionId);
  // The edition's own initial spread can arrive after `selectEdition` returns. Waiting for it
  // keeps that late selection from replacing the spread chosen below.
  await vi.waitFor(() => expect(editionBloc.state.selectedSpread?.editionId).toBe(editionId));
  const [spread] = await EditionSpreadsDao.getSpreadsByPage({ editionId, page: firstPage });
  editionBloc.selectSpread(spread!);
  return editionBloc;
}

const page = (editionBloc: EditionBloc) => editionBloc.state.selectedSpread?.minPage ?? null;
const events = (name: string) => analytics.events.filter((e) => e.name === name);

describe("HomeBloc", () => {
  it("steps through the spreads and stops at both ends", async () => {
    const editionBloc = await editionOn(1, 12);
    const home = new HomeBloc(editionBloc);
    closers.push(() => home.close());
    const steps: (number | null)[] = [];
    // From page 12 the forward steps give 14, 16 and 16 again, since the next row id is not a
    // spread of edition 1. The backward steps give 14, 12 and 12.
    for (const next of [true, true, true, false, false, false]) {
      await home.selectNextOrPreviousSpread(next);
      steps.push(page(editionBloc));
    }
    expect(steps).toEqual([14, 16, 16, 14, 12, 12]);
    // The arrows are disabled while this flag is set, so it has to drop again even after a step
    // that found nothing.
    expect(home.state.selectNextOrPreviousSpreadApi.isApiInProgress).toBe(false);
  });

  it("does not step into another edition's spreads", async () => {
    const editionBloc = await editionOn(2, 20);
    const home = new HomeBloc(editionBloc);
    closers.push(() => home.close());
    // Edition 2's first spread follows edition 1's last one in row ids.
    await home.selectNextOrPreviousSpread(false);
    expect(page(editionBloc)).toBe(20);
  });

  it("clears a section at once without a panel, and leaves it to the panel's animation with one", () => {
    const home = new HomeBloc(new EditionBloc({ store: new FakePersistedStateStore() }));
    closers.push(
      () => home.close(),
      () => home.editionBloc.close(),
    );
    const seen: boolean[] = [];
    home.selectHomeSection(HomeSection.study);
    // Nobody has subscribed to `sectionStream` yet, so there is no animation to wait for and the
    // selection goes at once.
    home.selectHomeSection(null);
    expect(home.state.selectedSection).toBeNull();
    // This subscription plays the panel's part and makes the stream observed. A plain `Subject`
    // replays nothing, so `seen` misses the two earlier calls.
    const panel = home.sectionStream.subscribe((open) => seen.push(open));
    home.selectHomeSection(HomeSection.reflect);
    // With a listener this only sends `false`; the section stays selected until
    // `clearSelectedSection`, which the real panel calls when its closing animation ends.
    home.selectHomeSection(null);
    expect(home.state.selectedSection).toBe(HomeSection.reflect);
    home.clearSelectedSection();
    expect(home.state.selectedSection).toBeNull();
    expect(seen).toEqual([true, false]);
    panel.unsubscribe();
  });
});

describe("PageSelectorBloc", () => {
  async function selector(forced: string | null = null, editionId = 2) {
    const editionBloc = await editionOn(editionId, editionId === 2 ? 20 : 12);
    const bloc = new PageSelectorBloc(editionBloc, forced);
    closers.push(() => bloc.close());
    return { bloc, editionBloc };
  }

  // A page matches at either end of a spread: 13 finds 12-13, while 21 ends 20-21 and also begins
  // 21-22, so both are offered.
  it.each([
    ["a page that only ends a spread", "13", 1, [12]],
    ["a page read without its leading zeros", "016", 1, [16]],
    ["a page shared by two spreads", "21", 2, [20, 21]],
    ["a page no spread begins or ends on", "99", 1, []],
  ])("looks up %s", async (_name, typed, editionId, firstPages) => {
    const { bloc } = await selector(null, editionId);
    bloc.setPageNumber(typed);
    await bloc.go();
    expect(bloc.state.spreads?.map((s) => s.minPage)).toEqual(firstPages);
  });

  it("selects a single spread, and shows an empty result for two seconds", async () => {
    const { bloc, editionBloc } = await selector(null, 1);
    bloc.setPageNumber("15");
    await bloc.go();
    expect(page(editionBloc)).toBe(14);
    expect(events("page_pageSelector_goToSpread")).toHaveLength(1);
    // The clock must be faked before `go` starts the two-second timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    bloc.setPageNumber("99");
    await bloc.go();
    expect(bloc.state.spreads).toEqual([]);
    expect(events("page_pageSelector_goFailed")[0]?.parameters).toEqual({
      page_number: "99",
      reason: "no_spreads_found",
    });
    vi.advanceTimersByTime(1999);
    expect(bloc.state.spreads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bloc.state.spreads).toBeNull();
  });

  // Only the exact page passes: "16540" fails although it starts with 1654. Neither edition
  // contains page 1654, so a forced page closes the selector without any spread being found.
  it.each([
    ["1654", true, null],
    ["0654", false, "Please enter page number 1654"],
    ["16540", false, "Please enter page number 1654"],
  ])("with the forced page 1654, %s closes: %s", async (typed, closes, message) => {
    const { bloc } = await selector("1654");
    vi.useFakeTimers();
    bloc.setPageNumber(typed);
    expect(await bloc.go()).toBe(closes);
    expect(bloc.state.spreads).toBeNull();
    expect(bloc.state.errorMessage).toBe(message);
    vi.advanceTimersByTime(2000);
    expect(bloc.state.errorMessage).toBeNull();
    // The timer removes the message only; the typed text stays for the reader to correct.
    expect(bloc.state.pageNumber).toBe(typed);
  });

  it("does nothing for an empty page number", async () => {
    const { bloc } = await selector();
    expect(await bloc.go()).toBe(false);
    // Null rather than an empty list: no search took place, so no empty result is shown.
    expect(bloc.state.spreads).toBeNull();
  });

  it("never lets an older timer clear a newer message", async () => {
    const { bloc } = await selector();
    vi.useFakeTimers();
    bloc.setErrorMessage("first");
    // "first" is due to vanish at 2000 ms and "second", set at 1500, at 3500. The check at 3000
    // lies between the two, and the last 500 ms reach the second deadline.
    vi.advanceTimersByTime(1500);
    bloc.setErrorMessage("second");
    vi.advanceTimersByTime(1500);
    expect(bloc.state.errorMessage).toBe("second");
    vi.advanceTimersByTime(500);
    expect(bloc.state.errorMessage).toBeNull();
  });
});

describe("BookSelectorBloc", () => {
  it("lists the edition's books in book order, narrows them by the search and opens one at a time", async () => {
    const editionBloc = await editionOn(1, 12);
    const bloc = new BookSelectorBloc(editionBloc);
    closers.push(() => bloc.close());
    await vi.waitFor(() =>
      expect(bloc.state.filteredActiveEditionBooks.map((b) => b.slug)).toEqual(["gen", "exod"]),
    );
    bloc.setBookSearch("ex");
    expect(bloc.state.filteredActiveEditionBooks.map((b) => b.slug)).toEqual(["exod"]);
    // A search of blanks counts as no search, so both books return.
    bloc.setBookSearch("  ");
    expect(bloc.state.filteredActiveEditionBooks).toHaveLength(2);
    bloc.toggleExpandedBook("gen");
    // Opening Exodus replaces Genesis as the one expanded book; toggling the open book again
    // closes it.
    bloc.toggleExpandedBook("exod");
    expect(bloc.state.expandedBookSlug).toBe("exod");
    bloc.toggleExpandedBook("exod");
    expect(bloc.state.expandedBookSlug).toBeNull();
  });

  it("does not filter again for the same text", async () => {
    const editionBloc = await editionOn(1, 12);
    const bloc = new BookSelectorBloc(editionBloc);
    closers.push(() => bloc.close());
    bloc.setBookSearch("gen");
    const before = bloc.state;
    bloc.setBookSearch("gen");
    // `toBe` compares identity, so even an equal but rebuilt state would fail here.
    expect(bloc.state).toBe(before);
  });

  it("matches the edition's language, not the app's: Spanish names for a Spanish edition", async () => {
    const editionBloc = await editionOn(2, 20);
    const bloc = new BookSelectorBloc(editionBloc);
    closers.push(() => bloc.close());
    // The books load after construction. Without this wait the empty result for "exodus" could
    // come merely from a list that has not arrived.
    await vi.waitFor(() => expect(bloc.state.activeEditionBooks).not.toBeNull());
    bloc.setBookSearch("éxo");
    expect(bloc.state.filteredActiveEditionBooks.map((b) => b.slug)).toEqual(["exod"]);
    bloc.setBookSearch("exodus");
    expect(bloc.state.filteredActiveEditionBooks).toEqual([]);
  });

  it("shows an empty list without a selected edition", () => {
    const bloc = new BookSelectorBloc(new EditionBloc({ store: new FakePersistedStateStore() }));
    closers.push(() => bloc.close());
    expect(bloc.state.filteredActiveEditionBooks).toEqual([]);
  });
});

describe("the See button", () => {
  const offline = "not available\nwhen offline";
  const grey = "#999999";
  const status = (online: boolean, error: string | null, inProgress = false) => ({
    hasNetworkConnectivity: online,
    contentsInProgress: inProgress,
    contentsErrorMessage: error,
    // The model only names the action "reload" and leaves the call to the button, so an empty
    // function will do.
    reload: () => {},
  });
  // Being offline outranks any load error and removes the tap. Online, a failed load can be
  // retried; the connection error code is swapped for the offline text, while another message is
  // shown as it is.
  it.each([
    ["online with its contents", status(true, null), SEE_COLOR, "open", undefined],
    ["offline", status(false, null), grey, null, offline],
    ["offline with a failed load", status(false, "Server down"), grey, null, offline],
    ["online after a connection failure", status(true, "ERROR_CONNECTION_FAILURE"), grey, "reload", offline],
    ["online after another failure", status(true, "Server down"), grey, "reload", "Server down"],
  ])("%s: colour %s, tap %s, second line %j", (_, given, color, action, secondLine) => {
    expect(seeButtonModel(given, offline, grey)).toEqual({ color, action, loading: false, secondLine });
  });

  it("spins while the contents load, and simply opens without any See contents", () => {
    expect(seeButtonModel(status(true, null, true), offline, grey).loading).toBe(true);
    // A null status means that no See contents were provided, which must not leave the button grey
    // or dead.
    expect(seeButtonModel(null, offline, grey)).toEqual({
      color: SEE_COLOR,
      action: "open",
      loading: false,
      secondLine: undefined,
    });
  });
});
