/*
 * Exercises the people and themes lists inside the rendered Study section, from picking the
 * subsection in the menu to opening an article and going back. The set-up helper imports one fixed
 * set of profiles and themes, selects the edition, opens the subsection and clears the events
 * logged so far, so that a test sees only what it causes itself. Tests then move the shared
 * edition holder to other spreads and watch the list, the open article and the empty texts follow.
 * Because those updates arrive asynchronously, most results are awaited and not read at once.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EditionBloc } from "src/app_state";
import { backDispatcher, setAnalyticsPort } from "src/core";
import { BookComponentType } from "src/models";
import { StudyPage } from "src/study/study_lists/study_page";
import {
  importItems,
  selectedEditionBloc,
  spreadAt,
  studyDatabase,
  studyItem,
} from "src/study/study_test_kit";
import { openSection, renderStudyHome } from "src/study/study_view_test_kit";
import { afterEach, describe, expect, it, vi } from "vitest";

let editionBloc: EditionBloc | undefined;
afterEach(() => {
  editionBloc?.close();
  setAnalyticsPort(undefined);
});

/**
 * Places the profile on verses 1 to 5 of the chapter, so that the chapter number alone decides
 * which spread lists it.
 */
const profile = (title: string | null, body: string, chapter: number) =>
  studyItem(BookComponentType.profile, title, `<p class="profile-body-fl">${body}</p>`, [
    chapter,
    1,
    chapter,
    5,
  ]);

/**
 * The import order differs from the expected list order on purpose of the checks: Eve comes before
 * the untitled person, and Creation before Light. A list that merely kept the import order would
 * fail. The database must exist before the import and the edition selection.
 */
async function subsection(label: "PEOPLE" | "THEMES", editionLanguage = "en") {
  await studyDatabase(editionLanguage);
  await importItems(
    profile("Eve", "The mother of all the living.", 1),
    profile(null, "A person without a name.", 1),
    profile("Adam", "The first man.", 2),
    studyItem(BookComponentType.themeNote, "Creation", "<p>God speaks.</p>", [1, 16, 1, 16], [1, 20, 2, 2]),
    studyItem(BookComponentType.themeNote, "Light", "<p>Light first.</p>", [1, 3, 1, 5]),
  );
  editionBloc = await selectedEditionBloc();
  const { analytics } = renderStudyHome(editionBloc, { study: StudyPage });
  const region = await openSection("Study");
  await userEvent.click(screen.getByRole("button", { name: /^Study section: / }));
  await userEvent.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: label }));
  // Empties the recorder's own array in place, so the returned object keeps recording into it and
  // index 0 is the test's first event.
  analytics.events.splice(0);
  return { region, analytics };
}

/**
 * Going through the list items leaves out buttons elsewhere in the region, such as the section's
 * menu button. The text of a button joins its lines without a space, so a theme reads
 * "LightGenesis 1:3-5".
 */
const itemButtons = (region: HTMLElement) =>
  within(region)
    .getAllByRole("listitem")
    .flatMap((item) => within(item).queryAllByRole("button"))
    .map((button) => button.textContent);

describe("the people subsection", () => {
  it("lists the spread's people by title and opens a profile below the section's title bar", async () => {
    const { region, analytics } = await subsection("PEOPLE");
    // The empty title sorts before "Eve"; Adam is absent because his verses are in chapter 2,
    // outside this spread.
    await vi.waitFor(() => expect(itemButtons(region)).toEqual(["", "Eve"]));
    await userEvent.click(within(region).getByRole("button", { name: "Eve" }));
    const article = await within(region).findByRole("article", { name: "Eve" });
    expect(within(article).getByRole("heading", { name: "Eve" })).toBeTruthy();
    expect(within(article).getByText("The mother of all the living.")).toBeTruthy();
    expect(within(region).getByRole("heading", { level: 3, name: "Study" })).toBeTruthy();
    expect(analytics.events.map((event) => [event.name, event.parameters])).toEqual([
      ["page_studyPeopleList_contentTapped", { title: "Eve" }],
      ["page_studyPeopleDetail_open", { title: "Eve" }],
    ]);

    // The system back closes the profile, not the Study section.
    await act(() => backDispatcher.dispatch());
    await vi.waitFor(() => expect(within(region).queryByRole("article")).toBeNull());
    expect(within(region).getByRole("button", { name: "Eve" })).toBeTruthy();
    // The close event may follow the article's removal a moment later, so it is awaited
    // separately.
    await vi.waitFor(() =>
      expect(analytics.events.at(-1)).toEqual({
        name: "page_studyPeopleDetail_close",
        parameters: { title: "Eve" },
      }),
    );
  });

  it("logs an untitled person with the empty title", async () => {
    const { region, analytics } = await subsection("PEOPLE");
    await vi.waitFor(() => expect(itemButtons(region)).toEqual(["", "Eve"]));
    // An untitled row has no name to query by, so it is found by its empty text.
    const untitled = within(region)
      .getAllByRole("button")
      .find((button) => button.textContent === "");
    if (!untitled) throw new Error("no untitled person");
    await userEvent.click(untitled);
    await within(region).findByText("A person without a name.");
    // The null title is logged as an empty string, so the parameter is still present.
    expect(analytics.events[0]).toEqual({
      name: "page_studyPeopleList_contentTapped",
      parameters: { title: "" },
    });
  });

  it("closes an open profile when the reader moves to another spread, and shows its people", async () => {
    const { region } = await subsection("PEOPLE");
    await userEvent.click(await within(region).findByRole("button", { name: "Eve" }));
    await within(region).findByRole("article", { name: "Eve" });
    // Loaded before act, so that only the synchronous selection runs inside it.
    const next = await spreadAt(14);
    act(() => editionBloc?.selectSpread(next));
    await vi.waitFor(() => expect(within(region).queryByRole("article")).toBeNull());
    await vi.waitFor(() => expect(itemButtons(region)).toEqual(["Adam"]));
  });

  it("says so when the spread refers to no person", async () => {
    const { region } = await subsection("PEOPLE");
    const empty = await spreadAt(16);
    act(() => editionBloc?.selectSpread(empty));
    // The default text match collapses line breaks, so the paragraph's raw textContent is
    // compared. Limiting it to P keeps enclosing elements with the same text from matching too.
    expect(
      await within(region).findByText((_, element) =>
        element?.tagName === "P"
          ? element.textContent === "These pages do not\nrefer to a person\nwith a profile."
          : false,
      ),
    ).toBeTruthy();
  });
});

describe("the themes subsection", () => {
  it("lists each theme with the book's name and its references, and opens the article", async () => {
    const { region, analytics } = await subsection("THEMES");
    // Light comes first because 1:3 precedes 1:16. A single verse is written once (1:16), a range
    // in one chapter shortens its end (1:3-5), and one across chapters keeps both (1:20-2:2).
    await vi.waitFor(() =>
      expect(itemButtons(region)).toEqual(["LightGenesis 1:3-5", "CreationGenesis 1:16; 1:20-2:2"]),
    );
    await userEvent.click(within(region).getByRole("button", { name: /^Creation/ }));
    const article = await within(region).findByRole("article", { name: "Creation" });
    expect(within(article).getByText("God speaks.")).toBeTruthy();
    expect(analytics.events.map((event) => [event.name, event.parameters])).toEqual([
      ["page_studyThemesList_contentTapped", { title: "Creation" }],
      ["page_studyThemesDetail_open", { title: "Creation" }],
    ]);
    await userEvent.click(within(article).getByRole("button", { name: "Back" }));
    await vi.waitFor(() => expect(within(region).queryByRole("article")).toBeNull());
  });

  // Spanish has a full name for the book; for German none is found, so themeReferenceLine falls
  // back to the slug "gen".
  it.each([
    ["es", "Génesis 1:3-5"],
    ["de", "gen 1:3-5"],
  ])("names the book in the edition's language %s, or by its slug", async (language, line) => {
    const { region } = await subsection("THEMES", language);
    await vi.waitFor(() => expect(itemButtons(region)[0]).toBe(`Light${line}`));
  });

  it("shows the themes text for a spread without themes", async () => {
    const { region } = await subsection("THEMES");
    const later = await spreadAt(14);
    act(() => editionBloc?.selectSpread(later));
    // Only references that touch the spread are listed: Creation keeps 1:20-2:2 and loses 1:16,
    // and Light, at 1:3-5, drops out.
    await vi.waitFor(() => expect(itemButtons(region)).toEqual(["CreationGenesis 1:20-2:2"]));
    const empty = await spreadAt(16);
    act(() => editionBloc?.selectSpread(empty));
    expect(await within(region).findByText(/^There are no theme/)).toBeTruthy();
  });
});
