/*
 * Renders the Study page inside the study home and checks what a reader sees and which page events
 * are logged. The tests start from three imported notes and an edition bloc that the page shares,
 * so a test moves the page by selecting another spread on that bloc. The notes arrive through a
 * database query after the page is up, which is why the checks on them wait.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EditionBloc } from "src/app_state";
import { setAnalyticsPort } from "src/core";
import { StudyPage } from "src/study/study_lists/study_page";
import { importItems, note, selectedEditionBloc, spreadAt, studyDatabase } from "src/study/study_test_kit";
import { openSection, renderStudyHome, takePageEvents } from "src/study/study_view_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let editionBloc: EditionBloc;
beforeEach(async () => {
  await studyDatabase();
  // Water is imported before Light, so the expected title order cannot come from the import order.
  // Both lie on the first spread, while Eden (2:8) is on the one at page 14.
  await importItems(
    note("Water", 1, 6, "The waters are divided."),
    note("Light", 1, 3, 'Light first.<img src="x" onerror="globalThis.studyNoteRan = 1"/>'),
    note("Eden", 2, 8, "A garden in the east."),
  );
  editionBloc = await selectedEditionBloc();
});
afterEach(() => {
  editionBloc.close();
  setAnalyticsPort(undefined);
});

/**
 * A function rather than a stored element: each call looks the button up on the page as it then
 * is. The pattern matches the English label only.
 */
const dropdown = () => screen.getByRole("button", { name: /^Study section: / });

describe("the Study page", () => {
  it("opens at the spread's study notes, by title, and logs both screens' opening", async () => {
    const { analytics } = renderStudyHome(editionBloc, { study: StudyPage });
    const region = await openSection("Study");
    expect(within(region).getByRole("heading", { level: 3, name: "Study" })).toBeTruthy();
    expect(dropdown().textContent).toContain("STUDY NOTES");
    await vi.waitFor(() =>
      expect([...region.querySelectorAll("article")].map((item) => item.textContent)).toEqual([
        "Light first.",
        "The waters are divided.",
      ]),
    );
    // The Light note was imported with an onerror attribute; its text is listed, but the attribute
    // must not reach the page.
    expect(region.querySelector("[onerror]")).toBeNull();
    // Both screens open in the same commit; the inner one's effect happens to run first.
    expect(takePageEvents(analytics).sort()).toEqual([
      "home_open",
      "home_studyTapped",
      "studyNotes_open",
      "study_open",
    ]);
  });

  it("offers the other three subsections, logs the choice and then swaps the page", async () => {
    const { analytics } = renderStudyHome(editionBloc, { study: StudyPage });
    await openSection("Study");
    // Takes the opening events out of the way, so that the next take begins with the choice.
    takePageEvents(analytics);
    await userEvent.click(dropdown());
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["BOOK OVERVIEW", "PEOPLE", "THEMES"]);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "PEOPLE" }));
    await vi.waitFor(() => expect(dropdown().textContent).toContain("PEOPLE"));
    // The choice comes first because the dropdown logs it before it tells the bloc, and it is the
    // bloc's change that swaps the page.
    const [choice, ...swap] = takePageEvents(analytics);
    expect(choice).toBe("study_dropdownSelected_people");
    // The screen wrapper reports a closing a moment after the removal, so the two may come either way round.
    expect(swap.sort()).toEqual(["studyNotes_close", "studyPeopleList_open"]);
    await userEvent.click(dropdown());
    expect(
      within(await screen.findByRole("menu"))
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["STUDY NOTES", "BOOK OVERVIEW", "THEMES"]);
  });

  it("follows the selected spread, and starts again at the notes when reopened", async () => {
    const { home } = renderStudyHome(editionBloc, { study: StudyPage });
    const region = await openSection("Study");
    await vi.waitFor(() => expect(region.querySelectorAll("article")).toHaveLength(2));
    const next = await spreadAt(14);
    act(() => editionBloc.selectSpread(next));
    await vi.waitFor(() =>
      expect([...region.querySelectorAll("article")].map((item) => item.textContent)).toEqual([
        "A garden in the east.",
      ]),
    );
    // No note lies on this spread, so the list must become empty and not keep Eden.
    const empty = await spreadAt(16);
    act(() => editionBloc.selectSpread(empty));
    await vi.waitFor(() => expect(region.querySelectorAll("article")).toHaveLength(0));
    expect(within(region).queryByText(/./, { selector: "article *" })).toBeNull();

    // Moving to the themes first gives the last check its meaning: reopening makes a new
    // StudySectionBloc that starts at the notes, while a kept one would still show THEMES.
    await userEvent.click(dropdown());
    await userEvent.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: "THEMES" }));
    act(() => home.selectHomeSection(null));
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Study" })).toBeNull());
    await openSection("Study");
    expect(dropdown().textContent).toContain("STUDY NOTES");
  });

  it("speaks the interface language", async () => {
    renderStudyHome(editionBloc, { study: StudyPage }, "es");
    const region = await openSection("Estudiar");
    expect(within(region).getByRole("heading", { level: 3, name: "Estudiar" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Sección de estudio: / }).textContent).toContain(
      "NOTAS DE ESTUDIO",
    );
  });
});
