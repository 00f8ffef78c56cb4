// @vitest-environment jsdom
// The overview reads the bodies as HTML documents, which the browser's parser does.
import { BookComponentData, BookComponentType } from "src/models";
import { bookOverviewOf, StudyBookOverviewBloc } from "src/study/study_lists/study_book_overview_bloc";
import { StudySubSectionBloc } from "src/study/study_lists/study_sub_section_bloc";
import {
  importItems,
  selectedEditionBloc,
  spreadAt,
  studyDatabase,
  studyItem,
} from "src/study/study_test_kit";
import { describe, expect, it, vi } from "vitest";

/**
 * Counts up across the whole file, so no two components share an id.
 */
let nextId = 1;
const component = (type: BookComponentType, body: string, title = "t") =>
  BookComponentData.create((b) => {
    b.id = nextId++;
    b.contentBundleId = 1;
    b.type = type;
    b.title = title;
    // The parts are cut from a parsed HTML document, so the fragment is wrapped in a body element.
    b.body = `<body>${body}</body>`;
  });
const intro = (body: string) => component(BookComponentType.bookIntro, body, "Genesis: Introduction");
const sidebar = (body: string) => component(BookComponentType.bookIntroSidebar, body, "Genesis: Quick Facts");

const SIDEBAR =
  '<p class="intro-title">Genesis</p><p class="intro-body-fl">Author</p><p class="intro-body-fl">Date</p>';

describe("bookOverviewOf", () => {
  it("cuts the title and Quick Facts from the sidebar and the blocks from the introduction", () => {
    const overview = bookOverviewOf([
      intro(
        '<p class="intro-overview">Overview</p><p class="intro-body">Shown nowhere</p>' +
          '<p class="intro-h1">Author <span class="ital">and</span> Date</p><p class="intro-body-fl">Moses</p>' +
          '<p class="intro-body">Later</p><p class="intro-h1">Setting</p><p class="intro-h1">Themes</p>' +
          '<p class="intro-body">Grace</p>',
      ),
      sidebar(SIDEBAR),
    ]);
    // The sidebar's first paragraph becomes the title and the remaining two are joined as Quick
    // Facts.
    expect(overview?.title).toBe('<p class="intro-title">Genesis</p>');
    expect(overview?.quickFacts).toBe('<p class="intro-body-fl">Author</p><p class="intro-body-fl">Date</p>');
    // Only the first paragraph counts as the introduction; "Shown nowhere" stands between it and
    // the first heading and so lands in no part.
    expect(overview?.introduction).toBe('<p class="intro-overview">Overview</p>');
    // Each intro-h1 paragraph starts a block and turns into a span, keeping its inner markup. The
    // paragraphs up to the next heading form the body: two are joined under the first heading, and
    // Setting, followed directly by another heading, gets an empty one.
    expect(overview?.subComponents).toEqual([
      [
        '<span class="intro-h1">Author <span class="ital">and</span> Date</span>',
        '<p class="intro-body-fl">Moses</p><p class="intro-body">Later</p>',
      ],
      ['<span class="intro-h1">Setting</span>', ""],
      ['<span class="intro-h1">Themes</span>', '<p class="intro-body">Grace</p>'],
    ]);
    expect(overview?.expandedTiles.size).toBe(0);
  });

  // Each row lacks something an overview needs: the list itself, one of the two components, or a
  // paragraph in the introduction, since a div does not count as one.
  it.each([
    ["no list", null],
    ["only the introduction", [intro("<p>Overview</p>")]],
    ["only the sidebar", [sidebar(SIDEBAR)]],
    ["an introduction without paragraphs", [intro("<div>Overview</div>"), sidebar(SIDEBAR)]],
  ])("gives no overview for %s", (_name, components) => {
    expect(bookOverviewOf(components)).toBeNull();
  });

  it("makes a one-paragraph sidebar the title with empty Quick Facts, and no blocks without headings", () => {
    const overview = bookOverviewOf([intro("<p>Overview</p><p>More</p>"), sidebar("<p>Genesis</p>")]);
    expect(overview?.title).toBe("<p>Genesis</p>");
    expect(overview?.quickFacts).toBe("");
    expect(overview?.subComponents).toEqual([]);
  });
});

describe("StudyBookOverviewBloc", () => {
  it("follows the component list: fills once the sidebar arrives, and toggles blocks until the list changes", async () => {
    await studyDatabase();
    const editionBloc = await selectedEditionBloc();
    const ofGenesis = [1, 1, 50, 26] as [number, number, number, number];
    await importItems(
      studyItem(BookComponentType.bookIntro, "Genesis: Introduction", "<p>Overview</p>", ofGenesis),
    );
    const components = new StudySubSectionBloc(editionBloc, [
      BookComponentType.bookIntro,
      BookComponentType.bookIntroSidebar,
    ]);
    const bloc = new StudyBookOverviewBloc(components);
    // Waiting for the introduction first shows that the null below comes from the absent sidebar
    // and not from a list still loading.
    await vi.waitFor(() => expect(components.state.bookComponents).toHaveLength(1));
    expect(bloc.state).toBeNull();
    // Without an overview there is nothing to toggle, so the call leaves the state null.
    bloc.toggleOverviewTile(0);
    expect(bloc.state).toBeNull();

    await importItems(
      studyItem(BookComponentType.bookIntroSidebar, "Genesis: Quick Facts", SIDEBAR, ofGenesis),
    );
    await vi.waitFor(() => expect(bloc.state?.title).toBe('<p class="intro-title">Genesis</p>'));
    // Tile 0 opens, tile 2 opens, tile 0 closes again, which leaves 2. This introduction has no
    // headings and so no block 2: the holder keeps the number without checking it against the
    // blocks.
    bloc.toggleOverviewTile(0);
    bloc.toggleOverviewTile(2);
    bloc.toggleOverviewTile(0);
    expect([...(bloc.state?.expandedTiles ?? [])]).toEqual([2]);

    // Another spread of the same book lists equal components: the open blocks stay open.
    editionBloc.selectSpread(await spreadAt(14));
    // A fixed pause, because nothing should change: vi.waitFor would pass at once, before a wrong
    // reset had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([...(bloc.state?.expandedTiles ?? [])]).toEqual([2]);

    // A list that differs closes every block.
    await importItems(
      studyItem(BookComponentType.bookIntro, "A second introduction", "<p>Other</p>", ofGenesis),
    );
    // The size is 0 only with an overview present, so the list change has closed the blocks
    // without dropping the overview.
    await vi.waitFor(() => expect(bloc.state?.expandedTiles.size).toBe(0));

    // Closed in reverse order of creation, each holder before the one it was built on.
    bloc.close();
    components.close();
    editionBloc.close();
  });
});
