/*
 * Drives the book overview through the rendered Study section: an introduction and a sidebar are
 * imported, BOOK OVERVIEW is picked from the section's menu, and the region's buttons, texts and
 * analytics events are checked. The set-up helper returns the region and the analytics recorder,
 * while the edition holder stays in a variable of the module so that the hook after each test can
 * close it. One test follows a block's opening and closing together with its events, the other the
 * language of the two fixed headings.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EditionBloc } from "src/app_state";
import { setAnalyticsPort } from "src/core";
import { BookComponentType } from "src/models";
import { StudyPage } from "src/study/study_lists/study_page";
import { importItems, selectedEditionBloc, studyDatabase, studyItem } from "src/study/study_test_kit";
import { openSection, renderStudyHome, takePageEvents } from "src/study/study_view_test_kit";
import { afterEach, describe, expect, it, vi } from "vitest";

let editionBloc: EditionBloc | undefined;
// The holder and the analytics port outlive a test, so both are reset here; the optional call
// covers a set-up that failed before the first assignment.
afterEach(() => {
  editionBloc?.close();
  setAnalyticsPort(undefined);
});

/**
 * Start chapter and verse, then end chapter and verse: 1:1 to 50:26, so the components apply
 * throughout the book.
 */
const ofGenesis: [number, number, number, number] = [1, 1, 50, 26];

async function overviewOpen(editionLanguage = "en") {
  await studyDatabase(editionLanguage);
  await importItems(
    studyItem(
      BookComponentType.bookIntro,
      "Genesis: Introduction",
      '<p class="intro-overview">The book of beginnings.</p><p class="intro-h1">Setting</p>' +
        '<p class="intro-body-fl">The ancient Near East.</p>',
      ofGenesis,
    ),
    studyItem(
      BookComponentType.bookIntroSidebar,
      "Genesis: Quick Facts",
      '<p class="intro-title">Genesis</p><p class="intro-body-fl">Author: not named</p>',
      ofGenesis,
    ),
  );
  editionBloc = await selectedEditionBloc();
  const { analytics } = renderStudyHome(editionBloc, { study: StudyPage });
  const region = await openSection("Study");
  await userEvent.click(screen.getByRole("button", { name: /^Study section: / }));
  await userEvent.click(
    within(await screen.findByRole("menu")).getByRole("menuitem", { name: "BOOK OVERVIEW" }),
  );
  // The page renders nothing until both components have been read, so finding the sidebar's title
  // means the tests can query the headings without waiting.
  await within(region).findByText("Genesis");
  return { region, analytics };
}

describe("the book overview", () => {
  it("shows the title and closed blocks, and logs each opening and closing", async () => {
    const { region, analytics } = await overviewOpen();
    const [choice, ...swap] = takePageEvents(analytics).slice(-3);
    expect(choice).toBe("study_dropdownSelected_bookOverview");
    // The screen wrapper reports a closing a moment after the removal, so the two may come either way round.
    expect(swap.sort()).toEqual(["studyBookOverview_open", "studyNotes_close"]);
    const quickFacts = within(region).getByRole("button", { name: "Quick Facts" });
    expect(within(region).getByRole("button", { name: "Introduction" })).toBeTruthy();
    expect(within(region).getByRole("button", { name: "Setting" })).toBeTruthy();
    expect(within(region).queryByText("Author: not named")).toBeNull();

    await userEvent.click(quickFacts);
    expect(await within(region).findByText("Author: not named")).toBeTruthy();
    await userEvent.click(quickFacts);
    await vi.waitFor(() => expect(quickFacts.getAttribute("aria-expanded")).toBe("false"));
    await userEvent.click(within(region).getByRole("button", { name: "Setting" }));
    expect(await within(region).findByText("The ancient Near East.")).toBeTruthy();
    // Event names are cut to 40 characters, hence "Expa". The fixed block logs a plain key, the
    // headed one its heading markup, and "expanded" is the state after the tap.
    expect(
      analytics.events.map((event) => [event.name, event.parameters?.title, event.parameters?.expanded]),
    ).toEqual([
      ["page_studyBookOverview_toggleContentExpa", "quick_facts", "true"],
      ["page_studyBookOverview_toggleContentExpa", "quick_facts", "false"],
      ["page_studyBookOverview_toggleContentExpa", '<span class="intro-h1">Setting</span>', "true"],
    ]);
  });

  // The language goes only to the database set-up, so Spanish labels can come only from the
  // edition.
  it("labels Quick Facts and Introduction in the edition's language, not the interface's", async () => {
    const { region } = await overviewOpen("es");
    expect(within(region).getByRole("button", { name: "Datos básicos" })).toBeTruthy();
    expect(within(region).getByRole("button", { name: "Introducción" })).toBeTruthy();
  });
});
