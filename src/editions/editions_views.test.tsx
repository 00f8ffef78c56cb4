/*
 * Runs the home hub, the page and book selectors, the download page, the edition list and the
 * sampler popup in a simulated DOM, against a local database that is made anew before each test.
 * Data enters as server-shaped editions written by syncEditions; an EditionBloc then reads the
 * selected one and the views render from its state. Tests first await selectedEdition, then
 * render, then act through accessible roles and names, so a changed label or role breaks them just
 * as changed behaviour does. Where a state is hard to reach by clicking, such as a running
 * download, it is emitted straight into the bloc. Blocs opened on the way are queued in one shared
 * list that is emptied after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OnboardingBloc, ProfileBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  BlocProvider,
  errorDataWithMessage,
  Navigator,
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  PageRoute,
  setAnalyticsPort,
} from "src/core";
import { EditionsDao } from "src/database";
import { freshDatabase, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { ContentBundleDownloadBloc } from "src/editions/content_bundle_download_bloc";
import {
  ContentBundleDownloadScreen,
  canCancelDownload,
  progressLabel,
} from "src/editions/content_bundle_download_page";
import { EditionSection } from "src/editions/edition_section";
import { databaseEditionsStore, EditionsBloc } from "src/editions/editions_bloc";
import { HomeBloc } from "src/editions/home_bloc";
import { HomePage } from "src/editions/home_page";
import { HomeSectionContentContext, type HomeSectionContents } from "src/editions/home_section_content";
import { type SeeSectionStatus, SeeSectionStatusContext } from "src/editions/home_see_status";
import { SamplerPopupView } from "src/editions/sampler_popup";
import { ApiState, ContentBundleDownloadState, EditionState, HomeSection } from "src/models";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { AppDialogHost } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Cleanup callbacks of the running test, shared by the helpers and the tests. Whatever opens a
 * bloc or replaces a global pushes its undo here, so that it also happens when an assertion throws
 * halfway.
 */
const closers: (() => void)[] = [];
// Edition 1 is the base of the tests: four spreads over pages 12 to 17 in the form pages=verses.
// Two entries are deliberate edge cases: 14-14 is a spread of a single page, and page 16 belongs
// to both 15-16 and 16-17. Changing these ranges breaks the page labels and chapter titles
// expected further down.
beforeEach(async () => {
  freshDatabase();
  await syncEditions(
    serverEdition(1, {
      page_reference:
        "12-13=Gen.1.1-Gen.2.25\r\n14-14=Gen.3.1-Gen.3.24\r\n15-16=Gen.4.1-Gen.4.26\r\n16-17=Gen.5.1-Gen.5.32",
      books: [
        { slug: "gen", chapter_count: 50 },
        { slug: "exod", chapter_count: 40 },
      ],
    }),
  );
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a callback runs once and the
  // next test starts with none. They run in the order they were pushed.
  for (const close of closers.splice(0)) close();
});

/**
 * Selects edition 1 and resolves only when its spread has been worked out, which happens some time
 * after selectEdition returns. Rendering earlier would show a hub without pages. The wait covers
 * the spread only; tests that need other fields of the edition wait for those themselves.
 */
async function selectedEdition() {
  // A new fake store for each call, so no selection persisted by one test can leak into the next.
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  closers.push(() => editionBloc.close());
  // The content bundle's id comes first and the edition's second; both are 1 here, so a swap would
  // go unnoticed in this call.
  editionBloc.selectEdition(1, 1);
  await vi.waitFor(() => expect(editionBloc.state.selectedSpread).not.toBeNull());
  return editionBloc;
}

/**
 * Mounts the hub as the first route of a root navigator and returns its HomeBloc, so a test can
 * open or close sections without a button. With the defaults no section has a body and there is no
 * status for See.
 */
function renderHome(
  editionBloc: EditionBloc,
  languageCode = "en",
  contents: HomeSectionContents = {},
  seeStatus: SeeSectionStatus | null = null,
) {
  const home = new HomeBloc(editionBloc);
  closers.push(() => home.close());
  // The same holder goes to the provider and, through its key, to the Navigator, so code that
  // looks up the holder reaches the navigator rendered here.
  const holder = new NavigatorKeyHolder();
  renderInApp(
    <SeeSectionStatusContext.Provider value={seeStatus}>
      <HomeSectionContentContext.Provider value={contents}>
        <BlocProvider bloc={editionBloc}>
          <NavigatorKeyHolderProvider holder={holder}>
            <Navigator
              isRoot
              navigatorKey={holder.navigatorKey}
              initialRoute={() =>
                new PageRoute(() => (
                  <BlocProvider bloc={home}>
                    <HomePage />
                  </BlocProvider>
                ))
              }
            />
          </NavigatorKeyHolderProvider>
        </BlocProvider>
      </HomeSectionContentContext.Provider>
    </SeeSectionStatusContext.Provider>,
    { languageCode },
  );
  return home;
}

describe("the home hub", () => {
  it("shows the spread's pages and book, and the arrows step through the spreads", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    expect(await screen.findByRole("button", { name: "PAGE 12-13" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Genesis 1-2" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Next page" }));
    // The range 14-14 is shown as one number, not as 14-14.
    expect(await screen.findByRole("button", { name: "PAGE 14" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Genesis 3" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Previous page" }));
    expect(await screen.findByRole("button", { name: "PAGE 12-13" })).toBeTruthy();
  });

  // Two languages meet in one view: the app runs in Spanish, so the page label and section buttons
  // are translated, while the book title follows the edition and stays English.
  it("labels the page in the app's language and the book in the edition's", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc, "es");
    expect(await screen.findByRole("button", { name: "PÁGINA 12-13" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Genesis 1-2" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Estudiar" })).toBeTruthy();
  });

  it("opens a section and closes it again with the panel's animation", async () => {
    const editionBloc = await selectedEdition();
    const home = renderHome(editionBloc);
    // What the open section covers (and quick settings, moved off the top) leaves the tab order meanwhile.
    const covered = () =>
      ["Quick Settings", "Study", "Reflect", "See"].map(
        (name) => screen.getByRole("button", { name }).closest("[inert]") !== null,
      );
    await userEvent.click(await screen.findByRole("button", { name: "Reflect" }));
    expect(await screen.findByRole("region", { name: "Reflect" })).toBeTruthy();
    expect(screen.getByText("This section is not available yet.")).toBeTruthy();
    // Quick Settings, Study, Reflect and See must each end up inside an inert element. This is
    // awaited because the panel may appear before the buttons are covered.
    await vi.waitFor(() => expect(covered()).toEqual([true, true, true, true]));
    // The arrows stay usable while a section is open, so the reader can change spread without
    // closing it.
    expect(screen.getByRole("button", { name: "Next page" }).closest("[inert]")).toBeNull();
    // Closing has two stages: the null only starts the panel's closing animation, and the section
    // stays selected until that ends. Code that reads selectedSection right after this call still
    // gets reflect, as the next line checks.
    act(() => home.selectHomeSection(null));
    expect(home.state.selectedSection?.name).toBe("reflect");
    await vi.waitFor(() => expect(home.state.selectedSection).toBeNull());
    expect(screen.queryByRole("region", { name: "Reflect" })).toBeNull();
    expect(covered()).toEqual([false, false, false, false]);
  });

  it("shows the body the app provides for a section, and the not-available text for the others", async () => {
    const editionBloc = await selectedEdition();
    // Only study gets a body, so the same render covers both cases: provided content for Study and
    // the fallback text for Reflect.
    const home = renderHome(editionBloc, "en", { study: () => <p>Study notes here</p> });
    await userEvent.click(await screen.findByRole("button", { name: "Study" }));
    const region = await screen.findByRole("region", { name: "Study" });
    expect(region.textContent).toContain("Study notes here");
    expect(screen.queryByText("This section is not available yet.")).toBeNull();
    // Goes from one open section directly to another through the bloc, because the section buttons
    // are inert while a panel is open.
    act(() => home.selectHomeSection(HomeSection.reflect));
    expect((await screen.findByRole("region", { name: "Reflect" })).textContent).toContain(
      "This section is not available yet.",
    );
  });
});

describe("the See button", () => {
  // Builds a status for the See button together with the list its reload writes to. The list gains
  // one entry per call, so its length is the number of retries.
  const status = (online: boolean, error: string | null) => {
    const reloads: number[] = [];
    return {
      reloads,
      status: {
        hasNetworkConnectivity: online,
        contentsInProgress: false,
        contentsErrorMessage: error,
        reload: () => reloads.push(1),
      },
    };
  };

  it("is disabled offline and says so under its label", async () => {
    const editionBloc = await selectedEdition();
    const home = renderHome(editionBloc, "en", {}, status(false, null).status);
    const see = await screen.findByRole("button", { name: "See" });
    expect((see as HTMLButtonElement).disabled).toBe(true);
    // The label contains a line break, which a plain string query would not match because Testing
    // Library collapses whitespace before comparing. The function reads the element's raw
    // textContent instead.
    expect(
      screen.getByText((_, element) => element?.textContent === "not available\nwhen offline"),
    ).toBeTruthy();
    // fireEvent dispatches the click regardless of whether a user could make it, so this shows
    // that the disabled button does not open the section.
    fireEvent.click(see);
    expect(home.state.selectedSection).toBeNull();
  });

  it("after a failed load shows the error and retries the load instead of opening", async () => {
    const editionBloc = await selectedEdition();
    const { status: failed, reloads } = status(true, "The server is busy");
    // The app language is Spanish, hence the button name Mirar, but the error message is shown
    // exactly as the status carries it.
    const home = renderHome(editionBloc, "es", {}, failed);
    expect(await screen.findByText("The server is busy")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Mirar" }));
    // One click gives exactly one reload, and the section stays closed: while an error is present
    // the button retries instead of opening.
    expect(reloads).toHaveLength(1);
    expect(home.state.selectedSection).toBeNull();
  });
});

describe("the section panel of a sampler edition", () => {
  it("ends with the sampler button, which opens the sampler popup above the hub", async () => {
    // Writes edition 1 again, now as a sampler, over the plain one from beforeEach. This has to
    // come before the selection and the render, so that they start from the sampler data.
    await syncEditions(
      serverEdition(1, {
        sampler: true,
        sampler_text: "Read the whole Bible",
        sampler_popup_title: "Try it",
        sampler_popup_text: "A few pages",
        update_datetime: "2025-05-01T00:00:00.000Z",
      }),
    );
    const editionBloc = await selectedEdition();
    // selectedEdition only waited for the spread; the sampler flag is awaited separately,
    // otherwise the panel could render without its closing button.
    await vi.waitFor(() => expect(editionBloc.state.selectedEdition?.isSampler).toBe(true));
    renderHome(editionBloc);
    await userEvent.click(await screen.findByRole("button", { name: "Study" }));
    const panel = await screen.findByRole("region", { name: "Study" });
    // The search is limited to the panel, which proves that the button sits inside the section and
    // not elsewhere on the hub.
    await userEvent.click(within(panel).getByRole("button", { name: "Read the whole Bible" }));
    const popup = await screen.findByRole("dialog", { name: "Try it" });
    expect(within(popup).getByText("A few pages")).toBeTruthy();
  });
});

describe("the page selector", () => {
  it("shows where the number goes while the field is empty", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    await userEvent.click(await screen.findByRole("button", { name: "PAGE 12-13" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter page number" });
    const field = within(sheet).getByRole("textbox", { name: "Enter page number" }) as HTMLInputElement;
    await userEvent.clear(field);
    // The placeholder is a sample number, visible only once the field has been cleared.
    expect(field.placeholder).toBe("123");
  });

  it("goes to the spread of a typed page and closes", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    await userEvent.click(await screen.findByRole("button", { name: "PAGE 12-13" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter page number" });
    // Page 15 lies in one spread only, 15-16, so Enter goes there at once without offering a
    // choice. The label found at the end is that of the whole spread, not of the typed page.
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Enter page number" }), "15{Enter}");
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Enter page number" })).toBeNull());
    expect(await screen.findByRole("button", { name: "PAGE 15-16" })).toBeTruthy();
  });

  it("offers both spreads of a shared page and returns to the input on a tap outside", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    await userEvent.click(await screen.findByRole("button", { name: "PAGE 12-13" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter page number" });
    const field = within(sheet).getByRole("textbox", { name: "Enter page number" });
    await userEvent.type(field, "16");
    // Page 16 ends the spread 15-16 and begins 16-17, so Go cannot decide alone: it opens a
    // chooser with one button for each of the two.
    await userEvent.click(within(sheet).getByRole("button", { name: "Go to page 16" }));
    const chooser = await within(sheet).findByRole("region", { name: "PAGE 16" });
    expect(within(chooser).getAllByRole("button")).toHaveLength(2);
    fireEvent.click(within(sheet).getByTestId("tap-outside-backdrop"));
    // The field is queried again instead of reusing the earlier element, since the chooser may
    // have replaced it. The typed 16 must survive the detour.
    expect(
      ((await within(sheet).findByRole("textbox", { name: "Enter page number" })) as HTMLInputElement).value,
    ).toBe("16");
  });

  it("says that a page holds no Bible text, and keeps Go disabled meanwhile", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    await userEvent.click(await screen.findByRole("button", { name: "PAGE 12-13" }));
    const sheet = await screen.findByRole("dialog", { name: "Enter page number" });
    // Page 99 is outside the edition's pages 12 to 17. Enter then leaves the sheet open with the
    // message, and Go is disabled for that number.
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Enter page number" }), "99{Enter}");
    expect(await within(sheet).findByText("This page does not contain Bible text.")).toBeTruthy();
    expect((within(sheet).getByRole("button", { name: "Go to page 99" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe("the book selector", () => {
  it("moves to the spread of the chosen book and chapter, logging the chapter as a number", async () => {
    const analytics = new FakeAnalytics();
    setAnalyticsPort(analytics);
    // The analytics port is global to the module, so it is reset in the cleanup list; otherwise
    // later tests would keep logging into this fake.
    closers.push(() => setAnalyticsPort(undefined));
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    await userEvent.click(await screen.findByRole("heading", { level: 1, name: "Genesis 1-2" }));
    const sheet = await screen.findByRole("dialog", { name: "Start typing a book name" });
    await userEvent.click(await within(sheet).findByRole("button", { name: "Genesis" }));
    // Chapter 4 of Genesis is the content of pages 15-16, which is why that label is expected
    // after the sheet closes.
    await userEvent.click(await within(sheet).findByRole("button", { name: "Genesis 4" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await screen.findByRole("button", { name: "PAGE 15-16" })).toBeTruthy();
    // Matches on the end of the event name, so any prefix before it does not matter. A missing
    // event gives undefined, which fails the comparisons below.
    const parameters = (name: string) => analytics.events.find((e) => e.name.endsWith(name))?.parameters;
    // toEqual tells 4 from "4", so this fails if the chapter were logged as text.
    expect(parameters("_chapterNumberTapped")).toEqual({ chapter_number: 4 });
    expect(parameters("page_home_bookResult")).toEqual({ book_slug: "gen", chapter: 4 });
  });

  it("takes the focus while open, closes on Escape and gives the focus back to its opener", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc);
    const opener = await screen.findByRole("button", { name: "Genesis 1-2" });
    await userEvent.click(opener);
    const sheet = await screen.findByRole("dialog", { name: "Start typing a book name" });
    // Both focus moves, into the sheet and back to the opener, are awaited because they need not
    // happen in the same step as opening or closing.
    await vi.waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    await userEvent.keyboard("{Escape}");
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("says No results found in the edition's language while the hint follows the app's", async () => {
    const editionBloc = await selectedEdition();
    renderHome(editionBloc, "es");
    await userEvent.click(await screen.findByRole("heading", { level: 1, name: "Genesis 1-2" }));
    const sheet = await screen.findByRole("dialog", { name: "Comience escribiendo el nombre de un libro" });
    // The edition holds only Genesis and Exodus, so zz matches nothing. The message is English
    // like the edition, although the sheet's title in the same view is Spanish.
    await userEvent.type(within(sheet).getByRole("searchbox"), "zz");
    expect(await within(sheet).findByText("No results found")).toBeTruthy();
  });
});

describe("the download page", () => {
  // Renders the download page in a state chosen by the test. No download runs: the state is
  // emitted before the first render, and the bloc comes back so that a test can emit further
  // states.
  function renderDownload(state: ContentBundleDownloadState, editionBloc: EditionBloc, languageCode = "en") {
    const downloads = new ContentBundleDownloadBloc(editionBloc, {
      store: {
        // A subscription that never delivers anything. Were it to emit, the bloc could overwrite
        // the downloaded ids that the test has just put in the state.
        watchContentBundles: () => ({ subscribe: () => ({ unsubscribe() {} }) }) as never,
        getContentBundleById: async () => null,
        replaceBookComponents: async () => true,
      },
    });
    closers.push(() => downloads.close());
    act(() => downloads.emitState(state));
    renderInApp(
      <BlocProvider bloc={editionBloc}>
        <BlocProvider bloc={downloads}>
          <ContentBundleDownloadScreen />
        </BlocProvider>
      </BlocProvider>,
      { languageCode },
    );
    return downloads;
  }
  // Files the request entry under 1, the content bundle that selectedEdition picks; under another
  // id the page would not show it. Nothing counts as downloaded unless ids are passed.
  const stateWith = (entry: ApiState<void>, downloaded: number[] = []) =>
    ContentBundleDownloadState.create((b) => {
      b.downloadContentBundleApis.set(1, entry);
      b.downloadedContentBundleIds.replace(downloaded);
    });

  it("shows the Quick Settings icon inside the second tip's text", async () => {
    const editionBloc = await selectedEdition();
    renderDownload(stateWith(ApiState.create<void>()), editionBloc);
    // hidden: true also finds groups outside the accessibility tree, which is needed for a tip
    // that is not the one on show.
    const tip = screen
      .getAllByRole("group", { hidden: true })
      .find((g) => g.getAttribute("aria-label") === "Page 2")!;
    expect(tip.textContent).toBe("Tap Quick Settings \nto customize\nyour experience");
    const icon = tip.querySelector(
      "[data-image-path='assets/images/default/ic_genesis_logo_with_brackets.svg']",
    );
    expect(icon).not.toBeNull();
    // Between the two halves of the caption, on the first line.
    expect(icon?.parentElement?.previousSibling?.textContent).toBe("Tap Quick Settings ");
  });

  it("keeps Start disabled at 100 while the request still runs, and enables it once it ended", async () => {
    const editionBloc = await selectedEdition();
    const downloads = renderDownload(
      stateWith(
        ApiState.create<void>((b) => {
          // Progress alone is not enough: 100 with the request still in progress must keep Start
          // disabled. The second state differs only in leaving the in-progress flag unset.
          b.progress = 100;
          b.isApiInProgress = true;
        }),
      ),
      editionBloc,
    );
    const start = screen.getByRole("button", { name: "Start" }) as HTMLButtonElement;
    expect(start.disabled).toBe(true);
    act(() =>
      downloads.emitState(
        stateWith(
          ApiState.create<void>((b) => {
            b.progress = 100;
          }),
        ),
      ),
    );
    expect(start.disabled).toBe(false);
    await userEvent.click(start);
    // Start ends the forced display of the page by clearing this flag.
    expect(downloads.state.showContentBundleDownloadByForce).toBe(false);
  });

  it("moves the bar to the progress and labels it in whole percent", async () => {
    const editionBloc = await selectedEdition();
    renderDownload(
      stateWith(
        ApiState.create<void>((b) => {
          b.progress = 34.6;
        }),
      ),
      editionBloc,
    );
    const slider = screen.getByRole("slider", { name: "Download progress" });
    // The bar moves to its value gradually, so the test asks only that it passes 20 on the way to
    // 34.6, and allows 3 seconds instead of the default one.
    await vi.waitFor(() => expect(Number(slider.getAttribute("aria-valuenow"))).toBeGreaterThan(20), {
      timeout: 3000,
    });
    // Rounds to the nearest whole percent: 34.6 becomes 35%, while 99.4 stays at 99% and so does
    // not announce a finished download early.
    expect(progressLabel(34.6)).toBe("35%");
    expect(progressLabel(99.4)).toBe("99%");
  });

  it("offers only Retry after a failure on a first edition, with the storage text in Spanish", async () => {
    const editionBloc = await selectedEdition();
    renderDownload(
      stateWith(
        ApiState.create<void>((b) => {
          // The error field of the builder takes a builder itself, hence toBuilder. The message is
          // the key by which the page picks its text.
          b.error = errorDataWithMessage("InsufficientStorageException").toBuilder();
        }),
      ),
      editionBloc,
      "es",
    );
    const dialog = await screen.findByRole("dialog", { name: "¡Uy! Error de descarga" });
    expect(within(dialog).getByText(/^@@There is not enough space/)).toBeTruthy();
    // The whole button list is compared, so an extra Cancel would fail. Only one edition has been
    // selected so far, which leaves no earlier one to go back to.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Volver a intentarlo"]);
  });

  // Each row gives the app language, the dialog title, the start of the text and the retry label.
  // The patterns are anchored at the start only, so the rest of the message may change freely.
  it.each([
    ["en", "Oops! Download Error", /^The content we received for your Bible could not be read\./, "Retry"],
    ["es", "¡Uy! Error de descarga", /^No se pudo leer el contenido recibido/, "Volver a intentarlo"],
    ["pt", "Ops! Erro de download", /^Não foi possível ler o conteúdo recebido/, "Tente novamente"],
  ])("in %s names an archive that cannot be read, with Retry", async (language, title, text, retry) => {
    const editionBloc = await selectedEdition();
    renderDownload(
      stateWith(
        ApiState.create<void>((b) => {
          b.error = errorDataWithMessage("ContentBundleUnreadableException").toBuilder();
        }),
      ),
      editionBloc,
      language,
    );
    const dialog = await screen.findByRole("dialog", { name: title });
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: retry })).toBeTruthy();
  });

  it("goes back to the earlier stored edition on Cancel, leaving it out of the previous pair", async () => {
    await syncEditions(serverEdition(2));
    const editionBloc = await selectedEdition();
    // The second selection turns edition 1 into the previous one. Together with bundle 1 in the
    // downloaded ids and edition 1 in the database, this is what makes Cancel appear.
    editionBloc.selectEdition(2, 2);
    renderDownload(
      ContentBundleDownloadState.create((b) => {
        b.downloadContentBundleApis.set(
          2,
          ApiState.create<void>((a) => {
            a.error = errorDataWithMessage("ERROR_CONNECTION_FAILURE").toBuilder();
          }),
        );
        b.downloadedContentBundleIds.replace([1]);
      }),
      editionBloc,
    );
    const dialog = await screen.findByRole("dialog", { name: "Oops! Download Error" });
    expect(
      within(dialog).getByText("There was a glitch fetching your Quillory goodness. Please try again!"),
    ).toBeTruthy();
    await userEvent.click(await within(dialog).findByRole("button", { name: "Cancel" }));
    // Selected and previous are both 1 afterwards: the failed edition 2 is not kept as a place to
    // return to. The state holds ids as strings, though selectEdition takes numbers.
    expect([editionBloc.state.mSelectedEditionId, editionBloc.state.mPreviousSelectedEditionId]).toEqual([
      "1",
      "1",
    ]);
  });

  describe("Cancel", () => {
    // A state in which edition 2 is selected, with or without edition 1 as the previous pair.
    const switched = (previous: boolean) =>
      EditionState.create((b) => {
        b.mSelectedEditionId = "2";
        b.mSelectedContentBundleId = "2";
        if (previous) {
          b.mPreviousSelectedEditionId = "1";
          b.mPreviousSelectedContentBundleId = "1";
        }
      });

    // The columns after the name are: offered, has a previous pair, downloaded bundle ids, earlier
    // edition stored. Each refused row breaks exactly one condition, so the three together show
    // that a previous pair, a downloaded bundle and a stored edition are all required.
    it.each([
      ["an earlier pair whose edition is stored", true, true, [1], true],
      ["an earlier pair whose edition is gone", false, true, [1], false],
      ["an earlier pair while no bundle is downloaded", false, true, [], true],
      ["no earlier pair", false, false, [1], true],
    ])("with %s is offered: %s", (_name, offered, previous, downloaded, stored) => {
      expect(canCancelDownload(switched(previous), downloaded, stored)).toBe(offered);
    });

    it("is withdrawn as soon as the earlier edition leaves the device", async () => {
      await syncEditions(serverEdition(2));
      const editionBloc = await selectedEdition();
      editionBloc.selectEdition(2, 2);
      renderDownload(
        ContentBundleDownloadState.create((b) => {
          b.downloadContentBundleApis.set(
            2,
            ApiState.create<void>((a) => {
              a.error = errorDataWithMessage("ERROR_CONNECTION_FAILURE").toBuilder();
            }),
          );
          b.downloadedContentBundleIds.replace([1]);
        }),
        editionBloc,
      );
      const dialog = await screen.findByRole("dialog", { name: "Oops! Download Error" });
      const buttons = () =>
        within(dialog)
          .queryAllByRole("button")
          .map((b) => b.textContent);
      // Cancel depends on the edition being found in the database, so it can join the dialog later
      // than Retry.
      await vi.waitFor(() => expect(buttons()).toEqual(["Cancel", "Retry"]));
      await act(async () => {
        await EditionsDao.deleteEdition(1);
      });
      // Bundle 1 is still listed as downloaded here; deleting the edition's row is enough to take
      // Cancel away, without a new render by the test.
      await vi.waitFor(() => expect(buttons()).toEqual(["Retry"]));
    });
  });
});

describe("the More page's edition section", () => {
  // Shows the section with editions 1, 2 and 3 stored and 1 selected. The overridden
  // getAllEditions gives the start-up sync an empty list, so it writes nothing new, while the
  // displayed list still comes from the real store's watch.
  async function renderSection() {
    await syncEditions(serverEdition(2, { title: "Second" }), serverEdition(3, { title: "Third" }));
    const editionBloc = await selectedEdition();
    const profile = new ProfileBloc();
    // Signed out and, as far as the request knows, with no editions: nothing is sent to a server.
    const editions = new EditionsBloc(profile, editionBloc, {
      store: { ...databaseEditionsStore, getAllEditions: async () => [] },
    });
    const onboarding = new OnboardingBloc();
    closers.push(
      () => editions.close(),
      () => onboarding.close(),
    );
    renderInApp(
      <AppDialogHost>
        <BlocProvider bloc={editionBloc}>
          <BlocProvider bloc={editions}>
            <BlocProvider bloc={onboarding}>
              <EditionSection />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </AppDialogHost>,
    );
    // The rows arrive through the database watch, so the helper returns only once the first of
    // them is visible.
    await screen.findByRole("button", { name: "Second" });
    return { editionBloc, editions, onboarding };
  }

  it("lists the other editions only, and switches to one, keeping the current as the previous", async () => {
    const { editionBloc, onboarding } = await renderSection();
    expect(screen.queryByRole("button", { name: "Edition 1" })).toBeNull();
    expect(screen.getByRole("button", { name: "Third" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Second" }));
    // Switching moves the old selection, 1, into the previous slot, the same one that Cancel on
    // the download page returns to.
    expect([editionBloc.state.mSelectedEditionId, editionBloc.state.mPreviousSelectedEditionId]).toEqual([
      "2",
      "1",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Activate a New Bible" }));
    expect([onboarding.state.showOnboardingByForce, onboarding.state.forceIsFromMain]).toEqual([true, true]);
  });

  it("deletes nothing when the confirmation is dismissed, and shows the spinner only on the row being deleted", async () => {
    const { editions } = await renderSection();
    await userEvent.click(screen.getByRole("button", { name: "Delete Second" }));
    const dialog = await screen.findByRole("dialog", { name: "Delete edition?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // removeEdition files its request state under the edition's id, so an empty map shows that the
    // dismissed dialog never started one.
    expect(editions.state.deleteEditionApis.size).toBe(0);
    // Puts a running deletion of edition 2 into the state without starting a request, so the
    // spinner stays for as long as the assertions need it.
    act(() =>
      editions.emitState(
        editions.state.rebuild((b) => {
          b.deleteEditionApis.set(
            2,
            ApiState.create<void>((a) => {
              a.isApiInProgress = true;
            }),
          );
        }),
      ),
    );
    expect(screen.queryByRole("button", { name: "Delete Second" })).toBeNull();
    // The delete button of the other row is gone too while a deletion runs, yet the single
    // progressbar shows that only one row carries the spinner.
    expect(screen.queryByRole("button", { name: "Delete Third" })).toBeNull();
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
  });
});

describe("the sampler popup", () => {
  // Each row gives the picture and link sent by the server, then the picture address that may be
  // loaded and the addresses that may be opened. In the first row both are refused, so null and an
  // empty list are expected.
  it.each([
    ["an http picture and a javascript link", "http://images.example/p.png", "javascript:alert(1)", null, []],
    [
      "an https picture and an https link",
      "https://images.example/p.png",
      "https://shop.example/bible",
      "https://images.example/p.png",
      ["https://shop.example/bible"],
    ],
  ])(
    "with %s shows the texts, loads only an https picture and opens only an https link",
    async (_name, image, link, shownPicture, opened) => {
      await syncEditions(
        serverEdition(1, {
          sampler: true,
          sampler_popup_title: "Try it",
          sampler_popup_text: "A few pages",
          sampler_popup_image: image,
          sampler_button_caption: "Get the Bible",
          sampler_button_link: link,
          update_datetime: "2025-05-01T00:00:00.000Z",
        }),
      );
      const editionBloc = await selectedEdition();
      await vi.waitFor(() => expect(editionBloc.state.selectedEdition?.isSampler).toBe(true));
      // Replaces window.open with a recorder, so that the click opens no window and the requested
      // address can be read afterwards.
      const open = vi.spyOn(window, "open").mockImplementation(() => null);
      renderInApp(
        <BlocProvider bloc={editionBloc}>
          <SamplerPopupView />
        </BlocProvider>,
      );
      const dialog = screen.getByRole("dialog", { name: "Try it" });
      expect(within(dialog).getByText("A few pages")).toBeTruthy();
      // A popup without an image yields undefined here; the fallback turns that into null to match
      // the table.
      expect(within(dialog).queryByRole("img")?.getAttribute("src") ?? null).toBe(shownPicture);
      // The button is there for the refused link as well; clicking it must simply open nothing.
      await userEvent.click(within(dialog).getByRole("button", { name: "Get the Bible" }));
      expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
      open.mockRestore();
    },
  );
});
