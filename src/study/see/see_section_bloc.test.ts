/*
 * Drives the See section's bloc against a held server, whose requests stay open until the test
 * answers or fails them. That makes the order of answers, spread changes and connectivity flags
 * exact, so races between an old and a new load can be played out step by step. A test normally
 * builds its blocs through the shared set-up, waits for the numbered request, answers it, waits
 * for loading to end and then reads the state. Waiting for the request first matters, because the
 * loading flag may still be false from the previous load.
 */
import { Subject } from "rxjs";
import { ContentData, type EditionData, type Json, SeeSubsection, serializers } from "src/models";
import { SeeSectionBloc } from "src/study/see/see_section_bloc";
import {
  contentJson,
  edition,
  editionHolder,
  editionHolderWithRows,
  HeldServer,
  onlineFlags,
  spread,
  videoJson,
  visualJson,
} from "src/study/see/see_test_kit";
import { afterEach, describe, expect, it, vi } from "vitest";

const closers: (() => void)[] = [];
// Taking the entries out with splice leaves the list empty for the next test. The section's bloc
// is closed before the edition bloc it subscribes to.
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/**
 * Leaving out the first spread means spread 12, while an explicit null means that none is
 * selected, hence the comparison with undefined instead of a plain fallback.
 */
async function setUp(options: { first?: ReturnType<typeof spread> | null; honoursCancel?: boolean } = {}) {
  const editionBloc = await editionHolder(options.first === undefined ? spread(12) : options.first);
  const server = new HeldServer(options.honoursCancel ?? true);
  const online = onlineFlags();
  // The constructor already starts the first load, so the server and the edition bloc must exist
  // by now.
  const bloc = new SeeSectionBloc(editionBloc, { client: server.client, onlineStream: online });
  closers.push(
    () => bloc.close(),
    () => editionBloc.close(),
  );
  return { editionBloc, server, online, bloc };
}

/**
 * The state counts as loading from construction, so this cannot pass before the first load has
 * ended, in success or failure.
 */
const settled = (bloc: SeeSectionBloc) =>
  vi.waitFor(() => expect(bloc.state.getContentsApi.isApiInProgress).toBe(false));
/**
 * Null means no data at all, which is kept apart from the empty list of a successful empty answer.
 */
const idsOf = (bloc: SeeSectionBloc) => bloc.state.getContentsApi.data?.map((c) => c.id) ?? null;
/**
 * Subsections without contents stay in the result as empty lists, so a missing key and an empty
 * group compare differently.
 */
const groupsOf = (bloc: SeeSectionBloc) =>
  Object.fromEntries(
    [...bloc.state.contentsBySubsections.entries()].map(([s, list]) => [s.name, list.map((c) => c.id)]),
  );

describe("loading the selected spread's contents", () => {
  it("counts as loading from the start and asks for one page of the spread's first book", async () => {
    const { server, bloc } = await setUp({
      first: spread(12, { maxBookSlug: "exod", maxChapter: 3, maxVerse: 9 }),
    });
    expect(bloc.state.getContentsApi.isApiInProgress).toBe(true);
    const request = await server.next();
    expect(request.path).toBe("contents");
    // Comparing the entries as an array pins the order of the parameters as well as their values,
    // which are all sent as strings.
    expect(Object.entries(request.query)).toEqual([
      ["edition", "pathway-bible"],
      ["book", "gen"],
      ["start_chapter", "1"],
      ["end_chapter", "3"],
      ["start_verse", "1"],
      ["end_verse", "9"],
      ["limit", "100"],
      ["offset", "0"],
    ]);
    request.answer({ count: 1, results: [contentJson(5, { visual: visualJson(1, "map") })] });
    await settled(bloc);
    expect(idsOf(bloc)).toEqual([5]);
    expect(bloc.state.getContentsApi.error).toBeNull();
    // The constructor's own load is the only one: subscribing to the edition bloc must not start a
    // second for the same spread.
    expect(server.requests).toHaveLength(1);
  });

  // Each row: the contents of the answer, then the ids each subsection lists.
  it.each([
    ["an empty answer", [], { maps: [], infographics: [], videos: [], worshipVideos: [] }],
    [
      "a map that also has a video, and a content with neither",
      [contentJson(1, { visual: visualJson(1, "map"), video: videoJson(1) }), contentJson(2)],
      { maps: [1], infographics: [], videos: [1], worshipVideos: [] },
    ],
    [
      "worship tags matched by their exact slug only",
      [
        contentJson(3, { video: videoJson(3, ["creation", "worshipinitiative"]) }),
        contentJson(4, { video: videoJson(4, ["WorshipInitiative"]) }),
      ],
      { maps: [], infographics: [], videos: [4], worshipVideos: [3] },
    ],
    [
      "illustrations and infographics together, in the answer's order",
      [
        contentJson(6, { visual: visualJson(6, "illustration") }),
        contentJson(5, { visual: visualJson(5, "infographic") }),
      ],
      { maps: [], infographics: [6, 5], videos: [], worshipVideos: [] },
    ],
  ])("groups %s into the four subsections", async (_, results, groups) => {
    const { server, bloc } = await setUp();
    (await server.next()).answer({ results });
    await settled(bloc);
    // An empty answer is a success with an empty list, not missing data.
    expect(bloc.state.getContentsApi.data).not.toBeNull();
    // Groups may overlap or leave a content out: content 1 is listed under both maps and videos,
    // and content 2 under none. A worship video moves out of the plain videos, so 3 is in one
    // group while 4, whose tag differs in case, stays in the other.
    expect(groupsOf(bloc)).toEqual(groups);
    // The ungrouped data keeps every content in the answer's order, including those that no
    // subsection lists.
    expect(idsOf(bloc)).toEqual(results.map((c) => c.id));
  });

  it("stays loading without a request while no spread is selected, then loads the one selected", async () => {
    const { editionBloc, server, bloc } = await setUp({ first: null });
    // The absence of a request cannot be awaited, so a short pause gives a wrong one the time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
    expect(bloc.state.getContentsApi.isApiInProgress).toBe(true);
    // Going from no spread to one counts as a change, so the subscription starts the load that the
    // constructor skipped.
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    expect((await server.next()).query.start_chapter).toBe("3");
  });

  // The first two rows fail while a successful response is being read, the third on the server's
  // own error status. They must end in the same way, as an error in the record and not as a thrown
  // exception.
  it.each([
    ["an answer without a results list", { count: 0 }, 200, "toSeeContentList"],
    ["a content that cannot be read", { results: [{ id: 1 }] }, 200, "ContentData"],
    [
      "the server's error body",
      { fallback_message: "Edition unknown", type: "ValidationError" },
      400,
      "Edition unknown",
    ],
  ])("records %s as the error, with no data", async (_, body, status, message) => {
    const { server, bloc } = await setUp();
    (await server.next()).answer(body, status);
    await settled(bloc);
    expect(bloc.state.getContentsApi.error?.message).toContain(message);
    expect(bloc.state.getContentsApi.data).toBeNull();
    // After a failure there are no groups at all, unlike an empty answer, which gives four empty
    // ones.
    expect(bloc.state.contentsBySubsections.size).toBe(0);
  });
});

describe("following the selected spread", () => {
  it("reloads on a new spread, clearing the old contents at once, but not for an equal one", async () => {
    const { editionBloc, server, bloc } = await setUp();
    (await server.next()).answer({ results: [contentJson(1)] });
    await settled(bloc);
    // Spread 12 is selected again as an equal value, which must not load. If it did, the second
    // request would ask for chapter 1 and the check for "3" below would fail.
    editionBloc.selectSpread(spread(12));
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    const second = await server.next(2);
    expect(second.query.start_chapter).toBe("3");
    expect(bloc.state.getContentsApi.isApiInProgress).toBe(true);
    // The old contents go when the new load starts, so the reader never sees them beside the new
    // spread.
    expect(bloc.state.getContentsApi.data).toBeNull();
    expect(bloc.state.contentsBySubsections.size).toBe(0);
    second.answer({ results: [contentJson(2)] });
    await settled(bloc);
    expect(idsOf(bloc)).toEqual([2]);
    expect(server.requests).toHaveLength(2);
  });

  it("cancels the first of two quick changes, and only the second answer arrives", async () => {
    const { editionBloc, server, bloc } = await setUp();
    const first = await server.next();
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    const second = await server.next(2);
    // Starting a load cancels the token of the one before it.
    expect(first.aborted).toBe(true);
    // The end of the cancelled request does not end the newer one's loading.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.getContentsApi.isApiInProgress).toBe(true);
    second.answer({ results: [contentJson(2)] });
    await settled(bloc);
    expect(idsOf(bloc)).toEqual([2]);
    // The cancelled load also ends, but its number is 1 while the latest is 2, so its outcome is
    // never written.
    expect(bloc.state.getContentsApi.error).toBeNull();
  });

  // A transport that ignores the cancel lets the old spread's answer arrive after all.
  it("ignores the old spread's answer arriving while the new one loads", async () => {
    const { editionBloc, server, bloc } = await setUp({ honoursCancel: false });
    const old = await server.next();
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    const fresh = await server.next(2);
    old.answer({ results: [contentJson(1)] });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.getContentsApi.isApiInProgress).toBe(true);
    // The old answer was delivered in full and dropped by its load number, leaving the newer
    // load's record untouched.
    expect(idsOf(bloc)).toBeNull();
    fresh.answer({ results: [contentJson(2)] });
    await settled(bloc);
    expect(idsOf(bloc)).toEqual([2]);
  });

  it("ignores the old spread's answer arriving after the new one's", async () => {
    const { editionBloc, server, bloc } = await setUp({ honoursCancel: false });
    const old = await server.next();
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    const fresh = await server.next(2);
    fresh.answer({ results: [contentJson(2)] });
    await settled(bloc);
    // Nothing is loading any more at this point, so the load number alone keeps contents 1 from
    // replacing contents 2.
    old.answer({ results: [contentJson(1)] });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(idsOf(bloc)).toEqual([2]);
    expect(bloc.state.getContentsApi.isApiInProgress).toBe(false);
  });

  it("loads again once the edition of a spread selected before it was read arrives", async () => {
    // The edition's row is held back through this subject, so a spread can be selected while the
    // edition is still unread.
    const rows = new Subject<EditionData | null>();
    const editionBloc = editionHolderWithRows(rows, null);
    editionBloc.selectEdition(31, 8);
    editionBloc.selectSpread(spread(12));
    const server = new HeldServer();
    const bloc = new SeeSectionBloc(editionBloc, { client: server.client, onlineStream: onlineFlags() });
    closers.push(
      () => bloc.close(),
      () => editionBloc.close(),
    );
    await vi.waitFor(() =>
      expect(bloc.state.getContentsApi.error?.message).toContain("no edition is selected"),
    );
    // The load failed before reaching the client, because the missing edition is checked first.
    expect(server.requests).toHaveLength(0);
    // The spread stays the same here; the edition's slug going from undefined to a value is what
    // triggers the second load.
    rows.next(edition());
    const request = await server.next();
    expect(request.query.edition).toBe("pathway-bible");
    request.answer({ results: [contentJson(3)] });
    await settled(bloc);
    expect(idsOf(bloc)).toEqual([3]);
  });

  it("keeps the reader's filter when the spread changes", async () => {
    const { editionBloc, server, bloc } = await setUp();
    (await server.next()).answer({ results: [] });
    await settled(bloc);
    // A load replaces just the request's record in the state, so the filter chosen here survives
    // the next spread.
    bloc.selectSeeSubsection(SeeSubsection.videos);
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    (await server.next(2)).answer({ results: [] });
    await settled(bloc);
    expect(bloc.state.selectedSubsection).toBe(SeeSubsection.videos);
    bloc.selectSeeSubsection(null);
    expect(bloc.state.selectedSubsection).toBeNull();
  });

  it("follows nothing once closed", async () => {
    const { editionBloc, server, online, bloc } = await setUp();
    // Waiting for the first request makes the final count of one meaningful: whatever came later
    // would be a second.
    await server.next();
    bloc.close();
    editionBloc.selectSpread(spread(14, { minChapter: 3 }));
    online.next(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(1);
  });
});

describe("connectivity", () => {
  it("retries a failed load on going offline and again on coming back, which succeeds", async () => {
    const { server, online, bloc } = await setUp();
    (await server.next()).failWithoutResponse();
    await settled(bloc);
    expect(bloc.state.getContentsApi.error?.message).toBe("ERROR_CONNECTION_FAILURE");
    expect(bloc.state.getContentsApi.error?.statusCode).toBe(-2);

    // Either flag value triggers the retry, since the handler looks at the recorded error and not
    // at the flag. The flag itself is recorded synchronously, so it is read without waiting.
    online.next(false);
    expect(bloc.state.hasNetworkConnectivity).toBe(false);
    (await server.next(2)).failWithoutResponse();
    // Both the error and the end of loading must be in place before the next flag, or the handler
    // would record it without retrying.
    await vi.waitFor(() => expect(bloc.state.getContentsApi.error).not.toBeNull());
    await settled(bloc);

    online.next(true);
    expect(bloc.state.hasNetworkConnectivity).toBe(true);
    (await server.next(3)).answer({ results: [contentJson(7)] });
    await settled(bloc);
    expect(idsOf(bloc)).toEqual([7]);
    expect(bloc.state.getContentsApi.error).toBeNull();
  });

  it("only records the flag while loading or after a success", async () => {
    const { server, online, bloc } = await setUp();
    const first = await server.next();
    // The first request is still open, so the flag must not start another beside it.
    online.next(false);
    expect(bloc.state.hasNetworkConnectivity).toBe(false);
    first.answer({ results: [] });
    await settled(bloc);
    // The load has succeeded by now and left no error, so coming back online has nothing to retry.
    online.next(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(1);
    expect(bloc.state.hasNetworkConnectivity).toBe(true);
  });
});

// The server's order survives reading: the data is the answer's list as values.
it("reads each result with the app's serializers", async () => {
  const { server, bloc } = await setUp();
  const wire = contentJson(9, { video: videoJson(9, ["worshipinitiative"], "Psalm") });
  (await server.next()).answer({ results: [wire] });
  await settled(bloc);
  // The expected value goes through the same serializers, so the comparison shows that nothing of
  // the content is lost or altered on its way into the state.
  expect(bloc.state.getContentsApi.data).toEqual([serializers.deserialize(wire as Json, ContentData)]);
});
