/*
 * Renders the quick settings sheet over real state holders with fake stores, and checks what a
 * reader sees, what the holders end up with and which analytics events are recorded. Each test
 * goes through renderSheet, which fills the test database, selects the first edition, waits for it
 * to load and then mounts the providers. The database and the analytics port must be set up before
 * that, which the beforeEach hook does. Audio Bibles take part only when a test passes in a
 * player.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { EditionBloc, GlobalSettingsBloc, OnboardingBloc, ProfileBloc } from "src/app_state";
import type { AudioPlayerBloc } from "src/audio";
import { audioBible, FakeAudioBibleRepository, trackedPlayerSetUps } from "src/audio/audio_test_kit";
import { QuickSettingsSheet } from "src/composition";
import { BlocProvider, setAnalyticsPort } from "src/core";
import { BulkDao } from "src/database";
import { createTestDatabase } from "src/database/testing";
import { EditionsBloc } from "src/editions";
import { EditionData, FontSize, type Json, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let analytics: FakeAnalytics;
/**
 * Close callbacks gathered by renderSheet and run after each test, so that the holders of one test
 * do not live on into the next.
 */
const closers: (() => void)[] = [];

beforeEach(() => {
  // Must come before renderSheet, which writes its editions through BulkDao.
  createTestDatabase();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
});
afterEach(() => {
  // Calling splice(0) empties the array while returning its contents, so each callback runs once
  // and the next test starts with an empty list.
  for (const close of closers.splice(0)) close();
  setAnalyticsPort(undefined);
});

const full = fixtures.editionFull as Record<string, Json>;
/**
 * Varies the full fixture by id and title and leaves the rest as it was, so all editions share one
 * slug. The bundle id is ten times the edition id, in the nested bundle and on the edition itself:
 * edition 8 gets bundle 80, which keeps the two kinds of id from being mistaken for each other.
 */
const edition = (id: number, title: string) =>
  serializers
    .deserialize(
      {
        ...full,
        id,
        title,
        content_bundle: { ...(full.content_bundle as Record<string, Json>), id: id * 10 },
      },
      EditionData,
    )
    .rebuild((b) => {
      b.contentBundleId = id * 10;
    });

/**
 * Needs at least one edition, since the first becomes the selected one. Without a player no player
 * provider is mounted, which is how the absence of audio Bibles is tested.
 */
async function renderSheet(editions: EditionData[], player?: AudioPlayerBloc) {
  await BulkDao.insertUpdateEditionsAndLinkedTables(editions, []);
  const profile = new ProfileBloc();
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  editionBloc.selectEdition(editions[0]!.contentBundleId, editions[0]!.id);
  // The selected edition arrives asynchronously after selectEdition. Rendering before it is there
  // would show an empty subtitle and list the active edition among the others.
  await vi.waitFor(() => expect(editionBloc.state.selectedEdition).not.toBeNull());
  const editionsBloc = new EditionsBloc(profile, editionBloc, {
    store: {
      // Emits the given list once and completes, so the sheet's choices come from this stub rather
      // than from the database rows inserted above.
      watchAllEditions: () => of(editions),
      getAllEditions: async () => [],
      deleteEdition: async () => undefined,
      insertUpdateEditionsAndLinkedTables: async () => undefined,
    },
  });
  const settings = new GlobalSettingsBloc({
    store: new FakePersistedStateStore(),
    nativeHost: { loadedHydration: undefined },
    analytics: { setUserProperty: () => {} },
  });
  const onboarding = new OnboardingBloc();
  closers.push(
    () => editionsBloc.close(),
    () => editionBloc.close(),
  );
  const close = vi.fn();
  renderInApp(
    <BlocProvider bloc={editionBloc}>
      <BlocProvider bloc={editionsBloc}>
        <BlocProvider bloc={settings}>
          <BlocProvider bloc={onboarding}>
            {player ? (
              <BlocProvider bloc={player}>
                <QuickSettingsSheet close={close} />
              </BlocProvider>
            ) : (
              <QuickSettingsSheet close={close} />
            )}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { editionBloc, settings, onboarding, close };
}

const option = (name: RegExp) => screen.getByRole("button", { name });
/**
 * Keeps this sheet's events except the opening one, strips the shared prefix and turns missing
 * parameters into an empty object, so that tests can compare short name and parameter pairs.
 */
const events = () =>
  analytics.events
    .filter((event) => event.name.startsWith("page_quickSettings_") && !event.name.endsWith("_open"))
    .map((event) => [event.name.slice("page_quickSettings_".length), event.parameters ?? {}]);

const setUpPlayer = trackedPlayerSetUps();

describe("the quick settings sheet", () => {
  it("opens one option at a time, and shows no audio option without audio Bibles", async () => {
    await renderSheet([edition(8, "Pathway Bible"), edition(9, "Second Bible")]);
    // textContent joins title and subtitle without a space, hence "Active EditionPathway Bible".
    // App Settings has no subtitle.
    expect(screen.getAllByRole("button", { expanded: false }).map((b) => b.textContent)).toEqual([
      "Active EditionPathway Bible",
      "App Settings",
    ]);
    await userEvent.click(option(/^Active Edition/));
    expect(option(/^Active Edition/).getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByRole("button", { name: "Second Bible" })).toBeTruthy();
    await userEvent.click(option(/^App Settings/));
    // Opening the second option has closed the first without a tap on it, and its choices have
    // left the DOM.
    expect(option(/^Active Edition/).getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("button", { name: "Second Bible" })).toBeNull();
    expect(screen.getByRole("button", { name: "Medium text", pressed: true })).toBeTruthy();
    await userEvent.click(option(/^App Settings/));
    expect(screen.queryByRole("button", { name: "Medium text" })).toBeNull();
    expect(screen.queryByText(/Active Audio Bible/)).toBeNull();
    // The one divider stands between the two options; the audio option brings its own, which is
    // absent along with it.
    expect(screen.getAllByRole("separator")).toHaveLength(1);
  });

  it("switches to another edition", async () => {
    const { editionBloc } = await renderSheet([edition(8, "Pathway Bible"), edition(9, "Second Bible")]);
    await userEvent.click(option(/^Active Edition/));
    await userEvent.click(screen.getByRole("button", { name: "Second Bible" }));
    // The state holds the selected id as a string, although the edition's id is a number.
    expect(editionBloc.state.mSelectedEditionId).toBe("9");
    // The slug still reads pathway-bible because the second edition is built from the same fixture
    // with just its id and title changed.
    expect(events()).toEqual([
      ["editionSelected", { edition_id: "9", edition_slug: "pathway-bible", edition_title: "Second Bible" }],
    ]);
  });

  it("offers a reader with one edition only the link, which closes the sheet and starts the onboarding from main", async () => {
    const { onboarding, close } = await renderSheet([edition(8, "Pathway Bible")]);
    await userEvent.click(option(/^Active Edition/));
    const link = screen.getByRole("button", { name: "+ Activate a New Bible" });
    // Steps from the link to its row and back to the list box before it, which is empty because
    // the sole edition is the active one.
    expect(link.parentElement?.previousElementSibling?.childElementCount).toBe(0);
    await userEvent.click(link);
    expect(close).toHaveBeenCalledOnce();
    expect([onboarding.state.showOnboardingByForce, onboarding.state.forceIsFromMain]).toEqual([true, true]);
    // The expected name lacks its last letter: the prefix has 19 characters and the tapped name
    // 22, and the recorded name ends at 40 of those 41.
    expect(events()).toEqual([["activateNewBibleTappe", {}]]);
  });

  it("applies text size and theme; choosing the current size again logs it and changes nothing", async () => {
    const { settings } = await renderSheet([edition(8, "Pathway Bible")]);
    await userEvent.click(option(/^App Settings/));
    // Medium is already the current size, so this tap leaves the state alone yet still accounts
    // for the first of the three events expected below.
    await userEvent.click(screen.getByRole("button", { name: "Medium text" }));
    expect(settings.state.fontSize).toBe(FontSize.medium);
    await userEvent.click(screen.getByRole("button", { name: "Small text" }));
    await userEvent.click(screen.getByRole("button", { name: "Light" }));
    expect(screen.getByText("Quillory displays dark text on a light background.")).toBeTruthy();
    expect(settings.state.fontSize).toBe(FontSize.small);
    expect(settings.state.themeMode.name).toBe("light");
    expect(events()).toEqual([
      ["fontSizeChanged", { font_size: "medium" }],
      ["fontSizeChanged", { font_size: "small" }],
      ["themeModeChanged", { theme_mode: "light" }],
    ]);
  });

  it("with audio Bibles offers the other ones, and a choice switches the player", async () => {
    const s = await setUpPlayer({
      repository: new FakeAudioBibleRepository([audioBible(5, []), audioBible(7, [])]),
    });
    // Pushes the list into the watch kept under 8, the id of the edition rendered next. If no such
    // watch existed, the optional call would do nothing and the audio option would not appear.
    s.repository.watches.get(8)?.next([audioBible(5, []), audioBible(7, [])]);
    await renderSheet([edition(8, "Pathway Bible")], s.bloc);
    await userEvent.click(option(/^Active Audio Bible Audio 5/));
    await userEvent.click(screen.getByRole("button", { name: "Audio 7" }));
    expect(s.bloc.state.mSelectedAudioId).toBe("7");
    // Looks for the event among the recorded ones instead of comparing the whole list, so other
    // events do not matter here.
    expect(events()).toContainEqual([
      "audioBibleSelected",
      { audio_bible_id: "7", audio_bible_code: "A7", audio_bible_title: "Audio 7" },
    ]);
  });
});
