/*
 * Renders the Reflect section inside the study home over a real study database and checks the
 * list, the opened devotional, the page events and the translated title. Each test starts from
 * three imported devotionals and one edition bloc, then renders the home and opens the section by
 * its visible label. The spread selected in that bloc decides what is listed, so selecting another
 * spread drives the later changes. Lists and pages appear asynchronously, which is why most checks
 * wait before reading the region.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EditionBloc } from "src/app_state";
import { setAnalyticsPort } from "src/core";
import { BookComponentType } from "src/models";
import { ReflectSectionPage } from "src/study/reflect/reflect_pages";
import {
  importItems,
  selectedEditionBloc,
  spreadAt,
  studyDatabase,
  studyItem,
} from "src/study/study_test_kit";
import { openSection, renderStudyHome, takePageEvents } from "src/study/study_view_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let editionBloc: EditionBloc;
// Two devotionals lie in Genesis 1, on the spread selected at the start, and the third in Genesis
// 2, on the spread at 14. The four numbers are the first chapter and verse, then the last: [1, 1,
// 1, 5] is Genesis 1:1-5.
beforeEach(async () => {
  await studyDatabase();
  await importItems(
    studyItem(
      BookComponentType.devo,
      "Light for the First Day",
      '<p class="devo-ref">Genesis 1:1-5</p><p class="devo-body-fl">God speaks light.</p><p>Pray.</p>',
      [1, 1, 1, 5],
    ),
    studyItem(BookComponentType.devo, null, '<p class="devo-ref">Genesis 1:26</p>', [1, 26, 1, 26]),
    studyItem(BookComponentType.devo, "A Garden", "<p>Genesis 2:8</p><p>Planted for us.</p>", [2, 8, 2, 9]),
  );
  editionBloc = await selectedEditionBloc();
});
// Both the bloc and the analytics port outlive a rendered tree, so they are released here to keep
// one test's events out of the next.
afterEach(() => {
  editionBloc.close();
  setAnalyticsPort(undefined);
});

/**
 * Counts devotionals by their buttons, because the list also ends with a spacer item that has
 * none. The query variants return an empty array instead of throwing, so this can be polled while
 * the list is still empty.
 */
const items = (region: HTMLElement) =>
  within(region)
    .queryAllByRole("listitem")
    .flatMap((item) => within(item).queryAllByRole("button"));

describe("the Reflect section", () => {
  it("lists the spread's devotionals by title with their first two paragraphs", async () => {
    const { analytics } = renderStudyHome(editionBloc, { reflect: ReflectSectionPage });
    const region = await openSection("Reflect");
    expect(within(region).getByRole("heading", { level: 3, name: "Reflect" })).toBeTruthy();
    await vi.waitFor(() => expect(items(region)).toHaveLength(2));
    const [untitled, light] = items(region);
    // A null title and a missing second paragraph both add empty text, leaving just the reference.
    expect(untitled?.textContent).toBe("Genesis 1:26");
    // The text content joins title and paragraphs without separators; the third paragraph,
    // "Pray.", is absent because the list reads two at most.
    expect(light?.textContent).toBe("Light for the First DayGenesis 1:1-5God speaks light.");
    const green = within(light as HTMLElement).getByText("Genesis 1:1-5");
    expect(getComputedStyle(green).color).toBe("rgb(121, 204, 61)");
    expect(getComputedStyle(within(light as HTMLElement).getByText("God speaks light.")).fontStyle).toBe(
      "italic",
    );
    expect(takePageEvents(analytics)).toEqual(["home_open", "home_reflectTapped", "reflectList_open"]);
  });

  it("leaves out a devotional whose stored body does not parse, and lists the others", async () => {
    // Stored before bodies were checked at import.
    await importItems(studyItem(BookComponentType.devo, "Broken", "<p>not closed", [1, 2, 1, 3]));
    renderStudyHome(editionBloc, { reflect: ReflectSectionPage });
    const region = await openSection("Reflect");
    await vi.waitFor(() => expect(items(region)).toHaveLength(2));
    // The broken one covers Genesis 1:2-3, on this same spread, so its absence comes from the
    // failed parse and not from its place.
    expect(items(region).map((item) => item.textContent)).toEqual([
      "Genesis 1:26",
      "Light for the First DayGenesis 1:1-5God speaks light.",
    ]);
  });

  it("opens a devotional below the section's title bar, and the back arrow returns to the list", async () => {
    const { analytics } = renderStudyHome(editionBloc, { reflect: ReflectSectionPage });
    const region = await openSection("Reflect");
    await vi.waitFor(() => expect(items(region)).toHaveLength(2));
    // Empties the record, so the exact comparison below sees just what the tap causes.
    takePageEvents(analytics);
    // The button's accessible name runs on into the two paragraphs, so the title is matched as a
    // prefix.
    await userEvent.click(within(region).getByRole("button", { name: /^Light for the First Day/ }));
    const article = await within(region).findByRole("article", { name: "Light for the First Day" });
    // The list never shows this third paragraph, so finding it proves that the whole body is
    // rendered.
    expect(within(article).getByText("Pray.")).toBeTruthy();
    expect(within(region).getByRole("heading", { level: 3, name: "Reflect" })).toBeTruthy();
    // Order matters here: the list logs the tap before the detail page logs its opening, and both
    // carry the title.
    expect(analytics.events.map((event) => [event.name, event.parameters])).toEqual([
      ["page_reflectList_contentTapped", { title: "Light for the First Day" }],
      ["page_reflectDetail_open", { title: "Light for the First Day" }],
    ]);
    await userEvent.click(within(article).getByRole("button", { name: "Back" }));
    await vi.waitFor(() => expect(within(region).queryByRole("article")).toBeNull());
    // The close event has a wait of its own, so the test does not rely on it being logged by the
    // time the article is gone.
    await vi.waitFor(() =>
      expect(analytics.events.at(-1)).toEqual({
        name: "page_reflectDetail_close",
        parameters: { title: "Light for the First Day" },
      }),
    );
  });

  it("logs an untitled devotional with the empty title", async () => {
    const { analytics } = renderStudyHome(editionBloc, { reflect: ReflectSectionPage });
    const region = await openSection("Reflect");
    await vi.waitFor(() => expect(items(region)).toHaveLength(2));
    takePageEvents(analytics);
    await userEvent.click(within(region).getByRole("button", { name: "Genesis 1:26" }));
    await within(region).findByRole("article");
    // The title was stored as null, but the parameter is an empty string and is still sent.
    expect(analytics.events[0]).toEqual({
      name: "page_reflectList_contentTapped",
      parameters: { title: "" },
    });
  });

  it("keeps a devotional open for an equal spread, and closes it for another one", async () => {
    renderStudyHome(editionBloc, { reflect: ReflectSectionPage });
    const region = await openSection("Reflect");
    await userEvent.click(await within(region).findByRole("button", { name: /^Light for the First Day/ }));
    await within(region).findByRole("article");
    // A rebuild that changes nothing yields a spread equal to the selected one.
    const same = editionBloc.state.selectedSpread?.rebuild(() => {});
    if (!same) throw new Error("no spread");
    act(() => editionBloc.selectSpread(same));
    // Awaiting the other spread before the check gives a wrongly triggered close the time to show.
    const next = await spreadAt(14);
    expect(within(region).getByRole("article")).toBeTruthy();
    act(() => editionBloc.selectSpread(next));
    await vi.waitFor(() => expect(within(region).queryByRole("article")).toBeNull());
    await vi.waitFor(() =>
      expect(items(region).map((item) => item.textContent)).toEqual(["A GardenGenesis 2:8Planted for us."]),
    );
  });

  it("speaks the interface language", async () => {
    renderStudyHome(editionBloc, { reflect: ReflectSectionPage }, "pt");
    const region = await openSection("Reflita");
    expect(within(region).getByRole("heading", { level: 3, name: "Reflita" })).toBeTruthy();
    // Searches the whole screen, not just the region, so an untranslated label on the home hub
    // would fail too.
    expect(screen.queryByText("Reflect")).toBeNull();
  });
});
