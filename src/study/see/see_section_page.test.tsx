/*
 * Renders the See page, its grid and the home hub's See button in jsdom and checks what they show,
 * log and request. A real bloc runs on top of a held server, so a request stays open until the
 * test answers or fails it, which lets a test look at the loading state before the result. Display
 * size, list width and analytics are module-level state that is reset around each test, and
 * whatever a test opens is queued for closing afterwards. The pure helpers for columns,
 * orientation and references are called directly with boundary values.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EditionBloc } from "src/app_state";
import {
  BlocProvider,
  Navigator,
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  PageRoute,
  setAnalyticsPort,
} from "src/core";
import { HomeBloc, HomePage, HomeSectionContentContext } from "src/editions";
import { ContentData, type Json, SeeSubsection, serializers } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { setDisplayPort } from "src/platform/display";
import { FakeDisplay } from "src/platform/display/fake";
import { SeeSectionBloc } from "src/study/see/see_section_bloc";
import {
  isPortraitOrientation,
  SeeSectionPage,
  seeContentReference,
  seeGridColumns,
} from "src/study/see/see_section_page";
import { SeeSectionStatusProvider } from "src/study/see/see_section_scope";
import {
  contentJson,
  editionHolder,
  HeldServer,
  onlineFlags,
  spread,
  videoJson,
  visualJson,
} from "src/study/see/see_test_kit";
import { renderInApp } from "src/ui_kit/testing";
import { VideoPlayerScope, YoutubePlayerScope } from "src/video";
import { videoPlayerHarness } from "src/video/video_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Replaced before each test, so the events a test sees are its own.
 */
let analytics: FakeAnalytics;
/**
 * The clientWidth getter reads this variable on every access, so a test changes the width by
 * assigning it before it renders.
 */
let listWidth = 412;
/**
 * Cleanup callbacks registered by the helpers while a test runs; afterEach runs and removes them.
 */
const closers: (() => void)[] = [];

// jsdom lays nothing out: the list is as wide as the test says.
Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => listWidth });

// The hook reads phone, a const declared further down. That works because hooks run only after the
// whole module has been evaluated.
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  listWidth = 412;
  setDisplayPort(phone);
});
// splice(0) empties the queue as it hands the callbacks over, so none runs again after a later
// test. They run in the order they were registered, which closes the See bloc before the edition
// bloc it was built on.
afterEach(() => {
  for (const close of closers.splice(0)) close();
  setAnalyticsPort(undefined);
  setDisplayPort(undefined);
});

/**
 * 1080 / 2.625 is about 411 logical pixels, which matches the default list width of 412.
 */
const phone = new FakeDisplay({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 2.625 });
/**
 * At a ratio of 2 this is 1280 by 800 logical pixels in landscape and 800 by 1280 in portrait.
 */
const tablet = (landscape: boolean) =>
  new FakeDisplay({
    physicalWidth: landscape ? 2560 : 1600,
    physicalHeight: landscape ? 1600 : 2560,
    devicePixelRatio: 2,
  });

/**
 * The language here is the edition's. The interface language is a separate argument of show, so
 * the two can differ in one test.
 */
async function setUp(language = "en") {
  const editionBloc = await editionHolder(spread(12), language);
  const server = new HeldServer();
  const online = onlineFlags();
  const bloc = new SeeSectionBloc(editionBloc, { client: server.client, onlineStream: online });
  closers.push(
    () => bloc.close(),
    () => editionBloc.close(),
  );
  return { editionBloc, server, online, bloc };
}

/**
 * Mounts the page as the first route of a root navigator, inside the blocs and video scopes that
 * the tiles read. An undefined page falls back to the plain See page, which showAnswered relies
 * on.
 */
function show(
  editionBloc: EditionBloc,
  bloc: SeeSectionBloc,
  page = () => <SeeSectionPage />,
  languageCode = "en",
) {
  // One holder goes to both the provider and the Navigator, so a tapped tile that looks up the
  // holder's current navigator finds this one.
  const holder = new NavigatorKeyHolder();
  const video = videoPlayerHarness();
  closers.push(
    () => video.bloc.close(),
    () => video.youtube.close(),
  );
  renderInApp(
    <BlocProvider bloc={editionBloc}>
      <BlocProvider bloc={bloc}>
        <VideoPlayerScope bloc={video.bloc}>
          <YoutubePlayerScope bloc={video.youtube}>
            <NavigatorKeyHolderProvider holder={holder}>
              <Navigator isRoot navigatorKey={holder.navigatorKey} initialRoute={() => new PageRoute(page)} />
            </NavigatorKeyHolderProvider>
          </YoutubePlayerScope>
        </VideoPlayerScope>
      </BlocProvider>
    </BlocProvider>,
    { languageCode },
  );
  return video;
}

const map = (id: number, name = `Map ${id}`) => contentJson(id, { visual: visualJson(id, "map", name) });
/**
 * A video with an empty list as its second argument is grouped under Videos; the worshipinitiative
 * entry in the next helper moves it to Worship Videos.
 */
const video = (id: number, title = `Video ${id}`) => contentJson(id, { video: videoJson(id, [], title) });
const worship = (id: number) => contentJson(id, { video: videoJson(id, ["worshipinitiative"]) });

/**
 * Renders first, then answers the pending request and waits until the bloc is no longer loading.
 * Callers can therefore query the final view without waiting themselves.
 */
async function showAnswered(results: unknown[], options: { languageCode?: string } = {}) {
  const setup = await setUp();
  show(setup.editionBloc, setup.bloc, undefined, options.languageCode);
  (await setup.server.next()).answer({ results });
  await vi.waitFor(() => expect(setup.bloc.state.getContentsApi.isApiInProgress).toBe(false));
  return setup;
}

/**
 * The page title is a level 3 heading too, so "See" comes first in each expected list.
 */
const headings = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);
/**
 * Describes each grid row as a pair: tiles, then filler cells. Five maps in three columns read as
 * [3, 0] and [2, 1].
 */
const rowsOf = (list: HTMLElement) =>
  [...list.children].map((row) => [
    row.querySelectorAll('[role="listitem"]').length,
    [...row.children].filter((cell) => cell.getAttribute("role") !== "listitem").length,
  ]);

describe("the See page", () => {
  it("shows the progress indicator, then only the subsections that have contents, each under its heading", async () => {
    const { editionBloc, server, bloc } = await setUp();
    show(editionBloc, bloc);
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    // The video comes before the map in the answer, yet Maps is expected first: blocks follow the
    // order of the subsections, not of the results.
    (await server.next()).answer({ results: [video(1, "Let There Be Light"), map(2, "Eden"), worship(3)] });
    expect(await screen.findByRole("region", { name: "Maps" })).toBeTruthy();
    expect(headings()).toEqual(["See", "Maps", "Videos", "Worship Videos"]);
    expect(screen.queryByRole("region", { name: "Infographics" })).toBeNull();
    const videos = screen.getByRole("region", { name: "Videos" });
    // textContent joins the title and the reference without a space, hence "LightGenesis".
    expect(within(videos).getByRole("button").textContent).toBe("Let There Be LightGenesis 1:1 - 2");
    expect(analytics.eventNames).toContain("page_see_open");
    // The rule separates the blocks: none after the last.
    expect(
      within(screen.getByRole("region", { name: "Worship Videos" })).queryByRole("separator"),
    ).toBeNull();
    expect(within(videos).getByRole("separator")).toBeTruthy();
  });

  // Each case gives the results, the filter to select and the exact text. The second case has
  // contents but none in the chosen subsection, so it must name that subsection rather than use
  // the general text.
  it.each([
    ["no contents at all", [], null, "Sorry, there is nothing\nto see here."],
    [
      "no maps while other subsections have items",
      [video(1)],
      SeeSubsection.maps,
      "There are no\nmaps associated with\ncontent on this page.",
    ],
    [
      "no worship videos",
      [map(1)],
      SeeSubsection.worshipVideos,
      "There are no worship\nvideos associated with\ncontent on this page.",
    ],
  ])("says so for %s", async (_, results, filter, text) => {
    const { bloc } = await showAnswered(results);
    // The bloc is changed from outside React, so act is needed to flush the re-render before the
    // queries.
    act(() => bloc.selectSeeSubsection(filter));
    // The default text matching collapses white space and would lose the line breaks. Comparing
    // the paragraph's raw textContent keeps them.
    expect(
      (await screen.findByText((_, node) => node?.tagName === "P" && node.textContent === text)).textContent,
    ).toBe(text);
    expect(screen.queryByRole("list")).toBeNull();
  });

  // This content has neither a visual nor a video. The data is not empty, so the list is shown
  // instead of the empty text, but no subsection has an entry to draw.
  it("shows neither a block nor the empty text for contents of no subsection", async () => {
    await showAnswered([contentJson(1)]);
    expect(headings()).toEqual(["See"]);
    expect(screen.queryByText(/nothing/)).toBeNull();
  });

  // The edition stays English here; only the interface language changes, and the texts must follow
  // the interface.
  it("uses the Spanish texts of a Spanish interface", async () => {
    await showAnswered([], { languageCode: "es" });
    expect(headings()).toEqual(["Mirar"]);
    expect(
      screen.getByText(
        (_, node) =>
          node?.tagName === "P" &&
          node.textContent === "Lo sentimos, no hay material \ndisponible en esta sección.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mostrar: TODOS" })).toBeTruthy();
  });

  it("filters through its menu, which leaves out the value shown, and logs the choice first", async () => {
    const { bloc } = await showAnswered([map(1), video(2)]);
    act(() => bloc.selectSeeSubsection(SeeSubsection.videos));
    // With a filter, the single block has no heading and no rule.
    await vi.waitFor(() => expect(headings()).toEqual(["See"]));
    expect(screen.getAllByRole("region")).toHaveLength(1);
    expect(screen.queryByRole("separator")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Show: VIDEOS" }));
    const menu = await screen.findByRole("menu");
    // VIDEOS is the current value and so is missing; the others keep their order, with ALL first.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["ALL", "MAPS", "INFOGRAPHICS", "WORSHIP VIDEOS"]);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "ALL" }));
    // A null subsection stands for ALL.
    expect(bloc.state.selectedSubsection).toBeNull();
    expect(analytics.eventNames).toContain("page_see_dropdownSelected_all");
    expect(await screen.findByRole("region", { name: "Maps" })).toBeTruthy();
  });

  it("shows a failed load's message with Retry, which shows the progress indicator again and reloads", async () => {
    const { editionBloc, server, bloc } = await setUp();
    show(editionBloc, bloc);
    // The request fails without any response, so the message shown is not one sent by the server.
    (await server.next()).failWithoutResponse();
    expect(await screen.findByText("Internet Connection Failed")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    // Retry sends a second request, which next(2) picks up; the first one has already failed.
    (await server.next(2)).answer({ results: [map(1)] });
    expect(await screen.findByRole("region", { name: "Maps" })).toBeTruthy();
  });

  // The content has both a visual and a video. The logged title is the visual's name because that
  // takes precedence over the video's title.
  it("logs a tap with the item's title and subsection, then opens its visual and after it its video", async () => {
    const both = contentJson(1, { visual: visualJson(1, "map", "Eden"), video: videoJson(1) });
    await showAnswered([both]);
    const maps = screen.getByRole("region", { name: "Maps" });
    await userEvent.click(within(maps).getByRole("button"));
    expect(analytics.events).toContainEqual({
      name: "page_see_itemTapped",
      parameters: { title: "Eden", type: "maps" },
    });
    expect(await screen.findByRole("dialog", { name: "Eden" })).toBeTruthy();
    // Closing the map is what lets the tap handler go on: it awaits the viewer before it opens the
    // video.
    await userEvent.click(screen.getByRole("button", { name: "Close map" }));
    // The sample address is on no video service: the video page says so and offers Retry.
    const page = await screen.findByRole("main", { name: "Video" });
    expect(await within(page).findByText("This video cannot be played.")).toBeTruthy();
    expect(within(page).getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});

describe("the See grid", () => {
  // The phone case shows that orientation overrides width: 412 alone would allow three columns,
  // but a phone in portrait gets one. At 299 the tablet drops to two columns, so five maps fill
  // three rows with one filler.
  it.each([
    [
      "a phone in portrait",
      phone,
      412,
      [
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
        [1, 0],
      ],
    ],
    [
      "a tablet in portrait",
      tablet(false),
      800,
      [
        [3, 0],
        [2, 1],
      ],
    ],
    [
      "a tablet in landscape",
      tablet(true),
      1280,
      [
        [3, 0],
        [2, 1],
      ],
    ],
    [
      "a tablet with a grid area under 300 wide",
      tablet(true),
      299,
      [
        [2, 0],
        [2, 0],
        [1, 1],
      ],
    ],
  ])("lays five maps out on %s", async (_, display, width, rows) => {
    // Display and width are set before rendering, so the first layout already uses them.
    setDisplayPort(display);
    listWidth = width;
    await showAnswered([map(1), map(2), map(3), map(4), map(5)]);
    expect(rowsOf(screen.getByRole("list"))).toEqual(rows);
  });

  // The limit lies at 300: two thirds of 300 is exactly 200, which still gives three columns,
  // while 299 gives about 199.3 and two. The last case shows that the single-column flag wins at
  // any width.
  it.each([
    [300, false, 3],
    [299, false, 2],
    [1200, true, 1],
  ])("has %i wide, single column %s: %i columns", (width, single, columns) => {
    expect(seeGridColumns(width, single)).toBe(columns);
  });

  // A square screen counts as portrait; one pixel more in width makes it landscape.
  it.each([
    [{ width: 400, height: 800 }, true],
    [{ width: 800, height: 800 }, true],
    [{ width: 801, height: 800 }, false],
  ])("counts %o as portrait: %s", (size, portrait) => {
    expect(isPortraitOrientation(size)).toBe(portrait);
  });
});

describe("seeContentReference", () => {
  // Goes through the real deserializer, so the null verse and the unknown book arrive as they
  // would from JSON. Cases that name no book still read as Genesis, the book that contentJson
  // supplies.
  const content = (range: Record<string, Json>) =>
    serializers.deserialize(contentJson(1, { range }) as Json, ContentData);

  // One missing number reduces the reference to the book name, and an unknown slug is printed as
  // it is.
  it.each([
    [{ start_chapter: 1, end_chapter: 1, start_verse: 3, end_verse: 3 }, "en", "Genesis 1:3"],
    [{ start_chapter: 1, end_chapter: 1, start_verse: 3, end_verse: 5 }, "en", "Genesis 1:3 - 5"],
    [{ start_chapter: 1, end_chapter: 2, start_verse: 3, end_verse: 4 }, "en", "Genesis 1:3 - 2:4"],
    [{ start_chapter: 1, end_chapter: 2, start_verse: null, end_verse: 4 }, "en", "Genesis"],
    [{ start_chapter: 1, end_chapter: 1, start_verse: 3, end_verse: 3 }, "es", "Génesis 1:3"],
    [{ book: "nope", start_chapter: 1, end_chapter: 1, start_verse: 3, end_verse: 3 }, "en", "nope 1:3"],
  ])("reads %o in an edition in %s as %s", (range, language, text) => {
    expect(seeContentReference(content(range), language)).toBe(text);
  });
});

describe("the home hub's See button", () => {
  // Puts the home page on the same bloc as the See page. The status provider feeds the button from
  // that bloc, and the context value tells the hub which component to show for See.
  async function showHome() {
    const setup = await setUp();
    const home = new HomeBloc(setup.editionBloc);
    closers.push(() => home.close());
    show(setup.editionBloc, setup.bloc, () => (
      <BlocProvider bloc={home}>
        <SeeSectionStatusProvider>
          <HomeSectionContentContext.Provider value={{ see: SeeSectionPage }}>
            <HomePage />
          </HomeSectionContentContext.Provider>
        </SeeSectionStatusProvider>
      </BlocProvider>
    ));
    return { ...setup, home };
  }

  const seeButton = () => screen.getByRole("button", { name: /^See/ });
  // The button's second line sits under it.
  const seeLine = () => seeButton().parentElement?.textContent;

  it("opens See with the spread's contents once they are loaded", async () => {
    const { server } = await showHome();
    (await server.next()).answer({ results: [map(1, "Eden")] });
    // A click on a disabled button does nothing, so the test waits for the load to enable it.
    await vi.waitFor(() => expect(seeButton().hasAttribute("disabled")).toBe(false));
    await userEvent.click(seeButton());
    expect(analytics.eventNames).toContain("page_home_seeTapped");
    expect(await screen.findByRole("region", { name: "Maps" })).toBeTruthy();
    expect(screen.getByText("Eden")).toBeTruthy();
  });

  it("is disabled with its offline line while offline", async () => {
    const { server, online } = await showHome();
    // The load is finished before the connection drops, so the disabled state comes from being
    // offline and not from a pending request.
    (await server.next()).answer({ results: [] });
    act(() => online.next(false));
    await vi.waitFor(() => expect(seeLine()).toContain("not available"));
    // Either way of marking the button disabled is accepted, the native attribute or the ARIA one.
    expect(seeButton().hasAttribute("disabled") || seeButton().getAttribute("aria-disabled") === "true").toBe(
      true,
    );
  });

  it("after a failed load, reloads instead of opening", async () => {
    const { server, home } = await showHome();
    // The body carries its own message, which the button's second line must show.
    (await server.next()).answer({ fallback_message: "Server down", type: "Error" }, 500);
    await vi.waitFor(() => expect(seeLine()).toContain("Server down"));
    await userEvent.click(seeButton());
    // A second request proves the reload; the null section below proves that the tap did not open
    // See.
    expect(await server.next(2)).toBeTruthy();
    expect(home.state.selectedSection).toBeNull();
  });

  // Each case carries the function that fails the request, so one test body covers bad status
  // codes and a missing response.
  it.each([
    ["a 503 without a body", (r: Answerable) => r.answer("", 503), "Error Code: 503"],
    ["a body that is no error record", (r: Answerable) => r.answer("<html>", 502), "Error Code: 502"],
    ["no answer at all", (r: Answerable) => r.failWithoutResponse(), "not available"],
  ])("after %s, its line is the app's own text", async (_name, fail, line) => {
    const { server } = await showHome();
    fail(await server.next());
    await vi.waitFor(() => expect(seeLine()).toContain(line));
    // Guards against raw library errors, missing values and stringified objects leaking into the
    // text.
    expect(seeLine()).not.toMatch(/AxiosError|status code|undefined|\[object/);
  });
});

/**
 * Derived from what next resolves to, so it follows HeldServer without a separate exported type.
 * Types are not bound to declaration order, so the cases above can use it.
 */
type Answerable = Awaited<ReturnType<HeldServer["next"]>>;
