import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type AxiosAdapter, AxiosError } from "axios";
import type { ReactNode } from "react";
import { BehaviorSubject, of } from "rxjs";
import { EditionBloc, GlobalSettingsBloc, OnboardingBloc, ProfileBloc } from "src/app_state";
import type { AudioPlayerBloc } from "src/audio";
import {
  audioBible,
  FakeAudioBibleRepository,
  settle,
  spread,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import { MoreSettingsPage } from "src/composition";
import {
  ApiClient,
  BlocProvider,
  EnvironmentConfig,
  mainTabRequests,
  Navigator,
  PageRoute,
  setAnalyticsPort,
  setApiClient,
  setCurrentEnvironment,
  updateProfile,
  useBloc,
  useBlocSelector,
} from "src/core";
import { createTestDatabase } from "src/database/testing";
import { EditionsBloc } from "src/editions";
import {
  AppThemeMode,
  AudioPlaybackSpeed,
  FontSize,
  type Json,
  MainTab,
  ProfileState,
  serializers,
  UserData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { MoreBloc, type PlanMigrationStatus, PlanMigrationStatusContext } from "src/settings";
import { AppTestScope } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Replaced before each test, so helpers such as moreEvents must read this variable when called and
 * not keep an earlier instance.
 */
let analytics: FakeAnalytics;
/**
 * Clean-up work queued by renderMore and by single tests, run by afterEach even when the test
 * failed midway.
 */
const closers: (() => void)[] = [];

// Every server call fails: the page's own requests go through the update stand-in below.
const adapter: AxiosAdapter = async (config) => {
  // The body's fallback_message is the text a reader ends up seeing; the failed-update test looks
  // for exactly "Not here".
  const response = {
    data: { fallback_message: "Not here" },
    status: 404,
    statusText: "",
    headers: {},
    config,
  };
  // An axios adapter has to reject by itself: returning the 404 response from here would count as
  // a success, because the status check is part of the built-in adapters.
  throw new AxiosError("Request failed with status code 404", "ERR_BAD_REQUEST", config, null, response);
};

// The order matters little within this block, but all of it must precede rendering, since the page
// and its state holders work with these shared settings.
beforeEach(() => {
  createTestDatabase();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  setApiClient(new ApiClient({ host: "api.example.test", transport: { adapter }, holders: () => ({}) }));
  setCurrentEnvironment(
    new EnvironmentConfig(
      "staging",
      new Map([
        ["FB_COMMUNITY_URL", "www.facebook.com/groups/quillory"],
        ["SUPPORT_EMAIL", "help@quillory.test"],
      ]),
    ),
  );
});
// Subscriptions and state holders are closed while the analytics port and client are still set,
// and the globals are cleared afterwards.
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a closer queued by one test is
  // not run again after the next.
  for (const close of closers.splice(0)) close();
  setAnalyticsPort(undefined);
  setApiClient(undefined);
  setCurrentEnvironment(undefined);
  // Puts back the real window.open after the tests that spy on it.
  vi.restoreAllMocks();
});

/** The "more" events after the page opened, with their parameters. */
const moreEvents = () =>
  analytics.events
    .filter((event) => event.name.startsWith("page_more_") && event.name !== "page_more_open")
    .map((event) => [event.name.slice("page_more_".length), event.parameters ?? {}]);

// The app root's part: the theme, text size and language follow the global settings.
function SettingsScope({ children }: { children: ReactNode }) {
  // Must sit below the provider of GlobalSettingsBloc. It closes the loop for the appearance and
  // language tests: a tap changes the settings, this component renders again, and the page below
  // gets the new theme, text size or language.
  const settings = useBloc(GlobalSettingsBloc);
  // The cast on the theme name is for the type checker alone; nothing checks at run time that the
  // name is one of the three.
  const { themeMode, fontSize, languageCode } = useBlocSelector(settings, (state) => ({
    themeMode: state.themeMode.name as "system" | "light" | "dark",
    fontSize: state.fontSize.name,
    languageCode: state.languageCode,
  }));
  return (
    <AppTestScope themeMode={themeMode} fontSize={fontSize} languageCode={languageCode}>
      {children}
    </AppTestScope>
  );
}

const user = serializers.deserialize(fixtures.user as Json, UserData);

// The main page's audio player, when the test gives one.
function MaybePlayer({ player, children }: { player?: AudioPlayerBloc; children: ReactNode }) {
  // Without a player no provider is added at all, which is the case where useAudioSettingsPlayer
  // finds no bloc and returns undefined.
  return player ? <BlocProvider bloc={player}>{children}</BlocProvider> : children;
}

/**
 * Renders the page with everything it reads from context and returns the state holders and
 * recorded updates. With no options the reader is signed out, the language is English, no plan
 * migration is reported and no audio player exists.
 */
function renderMore(
  options: {
    signedIn?: boolean;
    /**
     * Pass one to start from saved state or to read what was saved; the settings and the page's
     * own bloc both share it.
     */
    store?: FakePersistedStateStore;
    /**
     * Makes the profile update fail with the adapter's 404. The attempt is still recorded in
     * updates.
     */
    failUpdates?: boolean;
    languageCode?: string;
    /**
     * Left out, the context value is null, not a finished migration.
     */
    migration?: PlanMigrationStatus;
    player?: AudioPlayerBloc;
  } = {},
) {
  const store = options.store ?? new FakePersistedStateStore();
  // The profile state is prepared before the other holders are built, because MoreBloc and
  // EditionsBloc both take this bloc in their constructors.
  const profile = new ProfileBloc(
    options.signedIn
      ? ProfileState.create((b) => {
          b.profile = user.toBuilder();
          b.token = "secret";
        })
      : ProfileState.create(),
  );
  // Filled when an update is attempted, before its outcome is known, so its length counts requests
  // and not successes.
  const updates: unknown[] = [];
  const settings = new GlobalSettingsBloc({
    store,
    nativeHost: { loadedHydration: undefined },
    analytics: { setUserProperty: () => {} },
  });
  // Set explicitly so the labels the tests search for do not depend on a default language.
  settings.setLanguageCode(options.languageCode ?? "en");
  const more = new MoreBloc(profile, {
    store,
    nativeHost: { loadedHydration: undefined },
    // Takes the place of the server. Its answer copies over just playbackSpeed and allowBadge, so
    // a reminder time or notification change shows up in updates but not in the answered profile.
    updateProfile: async (update) => {
      // Recorded first, so a refused update counts as well: with failUpdates the speed test still
      // finds one entry.
      updates.push(update);
      // The shared client answers every call with a 404 and its message.
      if (options.failUpdates) return updateProfile(update);
      // The server answers with the profile as updated.
      return (profile.state?.profile ?? user).rebuild((b) => {
        // A missing speed is skipped by a truth test, but allowBadge on the next line needs the
        // null test: an update of false would otherwise be dropped and the answer would keep the
        // old value.
        if (update.playbackSpeed) b.playbackSpeed = update.playbackSpeed;
        if (update.allowBadge != null) b.allowBadge = update.allowBadge;
      });
    },
  });
  // Has a store of its own, so nothing it saves mixes with the store a test seeds or reads.
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  // The store behind it is empty and its writes do nothing, so the page has no editions to list;
  // that is why the active edition's header has no name after the colon.
  const editions = new EditionsBloc(profile, editionBloc, {
    store: {
      watchAllEditions: () => of([]),
      getAllEditions: async () => [],
      deleteEdition: async () => undefined,
      insertUpdateEditionsAndLinkedTables: async () => undefined,
    },
  });
  const onboarding = new OnboardingBloc();
  // Only queued here; they run in afterEach, so a test can still use the returned holders up to
  // its last line.
  closers.push(
    () => more.close(),
    () => editions.close(),
    () => editionBloc.close(),
    () => onboarding.close(),
  );
  // The nesting has to keep SettingsScope inside the settings provider, which it reads, and the
  // navigator inside all of them, so that the tutorial pages pushed on it see the same contexts.
  render(
    <BlocProvider bloc={profile}>
      <BlocProvider bloc={settings}>
        <BlocProvider bloc={more}>
          <BlocProvider bloc={editionBloc}>
            <BlocProvider bloc={editions}>
              <BlocProvider bloc={onboarding}>
                <PlanMigrationStatusContext.Provider value={options.migration ?? null}>
                  <SettingsScope>
                    <MaybePlayer player={options.player}>
                      {/* The More tab's own navigator, which the tutorial topics are pushed on. */}
                      <Navigator initialRoute={() => new PageRoute(() => <MoreSettingsPage />)} />
                    </MaybePlayer>
                  </SettingsScope>
                </PlanMigrationStatusContext.Provider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { profile, settings, more, onboarding, updates, store };
}

/**
 * Finds a section header that is still closed and throws if it is open or absent, so each use also
 * asserts the state. A string must equal the whole accessible name; headers that also show a
 * current value are matched with a pattern.
 */
const header = (name: string | RegExp) => screen.getByRole("button", { name, expanded: false });

describe("the More page", () => {
  it("shows only closed section headers and the version, and keeps two opened sections open", async () => {
    renderMore();
    // textContent joins a header's title and its second line without a blank, hence "Switch to a
    // Different BibleActive Edition:". A section opened by default would be missing from this list
    // and fail the test.
    const headers = screen.getAllByRole("button", { expanded: false }).map((b) => b.textContent);
    expect(headers).toEqual([
      "Switch to a Different BibleActive Edition:",
      "Reading Plans Settings",
      "Audio Bible Settings",
      "App Settings",
      "Tutorial",
      "Help",
    ]);
    // The version is written out, so this line has to change along with the text on the page.
    expect(screen.getByText("App Version: 4.1.7")).toBeTruthy();
    await userEvent.click(header("Help"));
    await userEvent.click(header("App Settings"));
    expect(screen.getByRole("button", { name: "Help", expanded: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "App Settings", expanded: true })).toBeTruthy();
    expect(moreEvents()).toEqual([
      ["toggleHelpExpansion", { expanded: "true" }],
      ["toggleAppSettingsExpansion", { expanded: "true" }],
    ]);
  });

  it("opens the mail link and the community group from the environment's values", async () => {
    // The mock returns null and keeps the test environment from opening a window.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    renderMore();
    await userEvent.click(header("Help"));
    await userEvent.click(screen.getByRole("button", { name: "Email help@quillory.test" }));
    await userEvent.click(screen.getByRole("button", { name: "Join the Quillory Bible Community Group" }));
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      "mailto:help@quillory.test",
      "https://www.facebook.com/groups/quillory",
    ]);
    // The first event is the Help section being opened; slice(1) leaves the two link taps.
    expect(moreEvents().slice(1)).toEqual([
      ["emailQuilloryTapped", {}],
      ["joinQuilloryGroupTapped", {}],
    ]);
  });

  it("starts the onboarding from the main page with Activate a New Bible", async () => {
    const { onboarding } = renderMore();
    await userEvent.click(header(/Switch to a Different Bible/));
    await userEvent.click(screen.getByRole("button", { name: "Activate a New Bible" }));
    // Both flags are needed: one forces the onboarding to show, the other records that it was
    // started from the main page.
    expect([onboarding.state.showOnboardingByForce, onboarding.state.forceIsFromMain]).toEqual([true, true]);
  });
});

describe("the App Settings section", () => {
  async function openAppSettings(options: Parameters<typeof renderMore>[0] = {}) {
    const rendered = renderMore(options);
    await userEvent.click(header("App Settings"));
    // Drops the event logged by opening the section, so these tests see their own taps from index
    // 0. Setting the length empties the very array that moreEvents reads.
    analytics.events.length = 0;
    return rendered;
  }

  it("applies text size, theme and status bar at once and logs each choice", async () => {
    const { settings } = await openAppSettings();
    // Checks the starting choice, so that the later pressed state is known to come from the tap.
    expect(screen.getByRole("button", { name: "Medium text", pressed: true })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Extra large text" }));
    expect(settings.state.fontSize).toBe(FontSize.xlarge);
    expect(screen.getByRole("button", { name: "Extra large text", pressed: true })).toBeTruthy();

    expect(screen.getByText("Quillory follows your system appearance settings.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Dark" }));
    expect(settings.state.themeMode).toBe(AppThemeMode.dark);
    expect(screen.getByText("Quillory displays light text on a dark background.")).toBeTruthy();

    await userEvent.click(screen.getByRole("switch", { name: "Display Status Bar" }));
    expect(settings.state.displayStatusBar).toBe(false);
    expect(moreEvents()).toEqual([
      ["fontSizeChanged", { font_size: "xlarge" }],
      ["themeModeChanged", { theme_mode: "dark" }],
      ["displayStatusbarTapped", { display_statusbar: "false" }],
    ]);
  });

  it("with the dialog turned off, changes the language at once and the page speaks it", async () => {
    // Saved state under the bloc's key with the dialog already turned off; it has to be in the
    // store before renderMore builds MoreBloc.
    const store = new FakePersistedStateStore({ MoreBloc: { showLanguageSwitchDialog: false } });
    const { settings } = await openAppSettings({ store });
    await userEvent.click(header(/Selected Language/));
    const choices = screen
      .getAllByRole("button")
      .filter((b) => ["English", "Español", "Português"].includes(b.textContent ?? ""));
    // With English active the two others remain, in this order. The button filter above them is by
    // text, since the page has many more buttons.
    expect(choices.map((b) => b.textContent)).toEqual(["Español", "Português"]);
    await userEvent.click(screen.getByRole("button", { name: "Español" }));
    expect(settings.state.languageCode).toBe("es");
    // The header is found by its Spanish title and still expanded: the language change renders the
    // page anew without losing which sections are open.
    expect(screen.getByRole("button", { name: "Ajustes de la aplicación", expanded: true })).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(moreEvents()).toEqual([
      ["toggleLanguagesExpansion", { expanded: "true" }],
      ["languageTapped", { language_code: "es" }],
      ["languageChanged", { language_code: "es" }],
    ]);
    // The current language is never offered.
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "English" })).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Español" })).toBeNull();
  });

  it("leaves the language when the confirmation is cancelled", async () => {
    const { settings } = await openAppSettings();
    await userEvent.click(header(/Selected Language/));
    await userEvent.click(screen.getByRole("button", { name: "Português" }));
    const dialog = await screen.findByRole("dialog", { name: "Confirm language change" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(settings.state.languageCode).toBe("en");
    // Cancelling reports "N/A" for both answers, not "false", and no languageChanged event
    // follows.
    expect(moreEvents().slice(1)).toEqual([
      ["languageTapped", { language_code: "pt" }],
      ["languageChangeDialogOpen", {}],
      ["languageChangeDialogClose", { dont_ask_again: "N/A", is_yes: "N/A" }],
    ]);
  });

  it("confirmed with Don't ask again, changes the language and asks no more next time", async () => {
    const { settings, store } = await openAppSettings();
    await userEvent.click(header(/Selected Language/));
    await userEvent.click(screen.getByRole("button", { name: "Português" }));
    const dialog = await screen.findByRole("dialog", { name: "Confirm language change" });
    await userEvent.click(within(dialog).getByRole("checkbox", { name: "Don't ask again" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(settings.state.languageCode).toBe("pt");
    // The same key and shape that the test with the dialog turned off seeds, so the two tests
    // together cover saving the choice and honouring it.
    expect(store.read("MoreBloc")).toEqual({ showLanguageSwitchDialog: false });
    expect(moreEvents().slice(1)).toEqual([
      ["languageTapped", { language_code: "pt" }],
      ["languageChangeDialogOpen", {}],
      ["languageChangeDialogClose", { dont_ask_again: "true", is_yes: "true" }],
      ["languageChanged", { language_code: "pt" }],
    ]);
    // Wait for the first dialog to leave; otherwise the last check could find it and mistake it
    // for a second question.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "English" }));
    expect(settings.state.languageCode).toBe("en");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the plan and audio settings", () => {
  it("invites a signed-out reader to the plan catalogue", async () => {
    const requested: MainTab[] = [];
    // This request stream is shared by the whole app and outlives the test, so the subscription is
    // queued for closing.
    const subscription = mainTabRequests.requests.subscribe((tab) => requested.push(tab));
    closers.push(() => subscription.unsubscribe());
    renderMore();
    await userEvent.click(header("Reading Plans Settings"));
    expect(screen.queryByRole("switch")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Explore Reading Plans" }));
    // The tabs are compared through their text form, which includes the subsection, so landing on
    // the right tab with the wrong part of it fails.
    expect(requested.map(String)).toEqual([
      String(MainTab.reading({ expandedUserReadingPlanId: null, subsection: "newPlan" })),
    ]);
  });

  it("stays closed and inert for a signed-in reader while the plans are being moved, and opens once they are", async () => {
    const status = new BehaviorSubject({ isMigrationDone: false });
    const migration: PlanMigrationStatus = {
      // A getter, so that reading state after the subject emits gives the new value; a plain
      // property would stay at the unfinished one.
      get state() {
        return status.value;
      },
      stream: status,
    };
    renderMore({ signedIn: true, migration });
    const title = screen.getByText("Reading Plans Settings");
    expect(title.closest("[aria-disabled='true']")).not.toBeNull();
    await userEvent.click(screen.getByTestId("disabled-section-layer"));
    // fireEvent sends the click straight to the button, past the layer on top that a real pointer
    // would hit. The section must ignore this too, so covering it is not enough.
    fireEvent.click(screen.getByRole("button", { name: "Reading Plans Settings" }));
    expect(screen.queryByRole("switch", { name: "Allow notifications" })).toBeNull();
    // The emission comes from outside any user event, so act is needed for React to apply it
    // before the next query.
    act(() => status.next({ isMigrationDone: true }));
    await userEvent.click(header("Reading Plans Settings"));
    expect(screen.getByRole("switch", { name: "Allow notifications" })).toBeTruthy();
  });

  it("is open to a signed-out reader even while a migration is unfinished", async () => {
    const status = new BehaviorSubject({ isMigrationDone: false });
    // A fixed snapshot of the state is enough here because the migration does not advance during
    // this test.
    renderMore({ migration: { state: status.value, stream: status } });
    await userEvent.click(header("Reading Plans Settings"));
    expect(screen.getByRole("button", { name: "Explore Reading Plans" })).toBeTruthy();
  });

  it("greys the reminder time while notifications are off and sends each change of a signed-in reader", async () => {
    const { more, updates } = renderMore({ signedIn: true });
    await userEvent.click(header("Reading Plans Settings"));
    // A function and not a stored element, so each check looks at the button as currently
    // rendered.
    const reminder = () => screen.getByRole("button", { name: /^Default Reminder Time: daily @ 7:30/ });
    expect((reminder() as HTMLButtonElement).disabled).toBe(false);
    await userEvent.click(screen.getByRole("switch", { name: "Allow notifications" }));
    expect(more.state.readingPlanSettings.defaultNotification).toBe(false);
    expect((reminder() as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole("switch", { name: "Allow notifications" }));
    expect((reminder() as HTMLButtonElement).disabled).toBe(false);
    // Two taps, off and on again, give two updates even though the setting ends where it began.
    await vi.waitFor(() => expect(updates).toHaveLength(2));
  });

  it("logs a cancelled time picker as N/A and keeps the time; a picked time is set and sent", async () => {
    const { more, updates } = renderMore({ signedIn: true });
    await userEvent.click(header("Reading Plans Settings"));
    analytics.events.length = 0;
    const reminder = () => screen.getByRole("button", { name: /^Default Reminder Time: daily @/ });
    await userEvent.click(reminder());
    let dialog = await screen.findByRole("dialog", { name: "Reminder time" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(String(more.state.readingPlanSettings.defaultReminderTime)).toBe("TimeOfDay(07:30)");
    // The picker is opened a second time below; waiting here makes sure the next search finds the
    // new dialog and not the closing one.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(reminder());
    dialog = await screen.findByRole("dialog", { name: "Reminder time" });
    const field = within(dialog).getByLabelText("Reminder time");
    await userEvent.clear(field);
    await userEvent.type(field, "21:15");
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(String(more.state.readingPlanSettings.defaultReminderTime)).toBe("TimeOfDay(21:15)");
    expect(moreEvents()).toEqual([
      ["reminderTimeTapped", {}],
      ["timePickerOpen", {}],
      ["timePickerClose", { selected_time: "N/A" }],
      ["reminderTimeTapped", {}],
      ["timePickerOpen", {}],
      ["timePickerClose", { selected_time: "TimeOfDay(21:15)" }],
    ]);
    // One update for two openings of the picker: the cancelled one sends nothing.
    await vi.waitFor(() => expect(updates).toHaveLength(1));
  });

  it("shows a failed update's message and puts the switch back", async () => {
    const { more } = renderMore({ signedIn: true, failUpdates: true });
    await userEvent.click(header("Reading Plans Settings"));
    await userEvent.click(screen.getByRole("switch", { name: "Allow Badge for Unread Readings" }));
    // The switch is judged after the failure has arrived; checked earlier, the state might still
    // be that of the pending change.
    await vi.waitFor(() => expect(more.state.updateProfileApi.error).not.toBeNull());
    expect(await screen.findByText("Not here")).toBeTruthy();
    expect(more.state.readingPlanSettings.allowBadge).toBe(false);
    expect(
      (screen.getByRole("switch", { name: "Allow Badge for Unread Readings" }) as HTMLInputElement).checked,
    ).toBe(false);
  });

  it("stores a new playback speed in the profile and sends it; the speed already chosen sends nothing", async () => {
    const { profile, more, updates } = renderMore({ signedIn: true });
    await userEvent.click(header("Audio Bible Settings"));
    expect(screen.getByText("No Audio Bible available for this edition")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Playback speed 1.25", pressed: true })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Playback speed 1.5" }));
    await vi.waitFor(() =>
      expect(profile.state?.profile?.playbackSpeed).toBe(AudioPlaybackSpeed.onePointFiveX),
    );
    expect(more.state.audioBibleSettings.audioPlaybackSpeed).toBe(AudioPlaybackSpeed.onePointFiveX);
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "Playback speed 1.5" }));
    // Nothing signals that a request was not made, so the test gives a wrongly sent one 20 ms to
    // appear before counting again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(updates).toHaveLength(1);
    // Both taps are logged, although the second, on the speed already chosen, caused no request.
    expect(analytics.eventNames.filter((name) => name === "page_more_playbackSpeedChanged")).toHaveLength(2);
  });
});

describe("the Audio Bible Settings with the player", () => {
  const setUpPlayer = trackedPlayerSetUps();

  async function openPlayer() {
    const s = await setUpPlayer({
      repository: new FakeAudioBibleRepository([
        audioBible(5, [["gen", 1, 3]]),
        audioBible(7, [["gen", 1, 3]]),
      ]),
      shown: spread(1, { minChapter: 1, minVerse: 1, maxChapter: 1, maxVerse: 3 }),
    });
    s.repository.watches.get(8)?.next([audioBible(5, []), audioBible(7, [])]);
    // The player has to be open for the speed tests: setOpenPlayerSpeed does nothing while its
    // visibility is closed.
    s.bloc.requestOpenAudioPlayer();
    await settle();
    return s;
  }

  it("shows the active audio Bible and switches the player to another one", async () => {
    const s = await openPlayer();
    renderMore({ signedIn: true, player: s.bloc });
    await userEvent.click(header("Audio Bible Settings"));
    await userEvent.click(header("Active Audio Bible: Audio 5"));
    await userEvent.click(screen.getByRole("button", { name: "Audio 7" }));
    // The player keeps the id as text, while the settings list works with numbers;
    // selectedAudioIdOf turns "7" into 7 between them.
    expect(s.bloc.state.mSelectedAudioId).toBe("7");
    // Searched for within the list, since opening the section and its inner list is logged too.
    expect(moreEvents()).toContainEqual([
      "audioBibleSelected",
      { audio_bible_id: "7", audio_bible_code: "A7", audio_bible_title: "Audio 7" },
    ]);
  });

  // The last column is the first "speed 1.5" call expected on the player. When the update is
  // refused, the filter finds none and index 0 yields undefined, so the row also proves that the
  // player was left alone.
  it.each([
    ["accepted", false, "speed 1.5"],
    ["refused", true, undefined],
  ])("a speed the server %s sets the open player accordingly", async (_, failUpdates, call) => {
    const s = await openPlayer();
    const { more, updates } = renderMore({ signedIn: true, failUpdates, player: s.bloc });
    await userEvent.click(header("Audio Bible Settings"));
    await userEvent.click(screen.getByRole("button", { name: "Playback speed 1.5" }));
    // Sent and answered: before the request starts it is not in progress either.
    await vi.waitFor(() => {
      expect(updates).toHaveLength(1);
      expect(more.state.updateProfileApi.isApiInProgress).toBe(false);
    });
    // Lets the player's own asynchronous work finish; without it the refused case could pass
    // merely because a call had not yet arrived.
    await act(() => settle());
    expect(s.player.calls.filter((c) => c === "speed 1.5")[0]).toBe(call);
    // A refused change falls back to the 1.25 the reader had before, an accepted one stays at 1.5.
    const chosen = failUpdates ? AudioPlaybackSpeed.onePointTwoFiveX : AudioPlaybackSpeed.onePointFiveX;
    expect(more.state.audioBibleSettings.audioPlaybackSpeed).toBe(chosen);
  });
});

describe("the Tutorial section", () => {
  /** The events of a screen other than "more", without the screen's prefix. */
  const eventsOf = (screenName: string) =>
    analytics.events
      .filter((event) => event.name.startsWith(`page_${screenName}_`))
      .map((event) => [event.name.slice(`page_${screenName}_`.length), event.parameters ?? {}]);

  async function openTutorials(options: Parameters<typeof renderMore>[0] = {}) {
    renderMore(options);
    // The section's name is the same word in every language.
    await userEvent.click(header("Tutorial"));
  }

  it("lists the five topics and opens a topic's page, logging the row and the page's opening", async () => {
    await openTutorials();
    expect(screen.getByText(/^The sections below will walk you through the major features/)).toBeTruthy();
    expect(
      screen
        .getAllByRole("button")
        .map((b) => b.textContent)
        .filter((text) => /^(Navigate|Explore)/.test(text ?? "")),
    ).toEqual([
      "Navigate with the camera",
      "Navigate with book and page numbers",
      "Explore the Study section",
      "Explore the Reflect section",
      "Explore the See section",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Navigate with the camera" }));
    const page = await screen.findByRole("main", { name: "Navigate with the camera" });
    expect(within(page).getByRole("heading", { name: "Navigate with the camera" })).toBeTruthy();
    // The two no-break spaces are kept as written, not folded into plain blanks.
    expect(
      within(page).getByText(/^Tapping the\u00a0Scan button in the bottom navigation bar\u00a0will allow/, {
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    expect(
      within(page)
        .getAllByRole("button", { expanded: false })
        .map((b) => b.textContent),
    ).toEqual(["How do I scan a page?", "What if it doesn’t work?"]);
    // The row's tap is logged under the settings page, while the opened topic logs under a screen
    // name of its own, which is why eventsOf is needed.
    expect(moreEvents()).toEqual([
      ["toggleTutorialsExpansion", { expanded: "true" }],
      ["navigateWithCameraTapped", {}],
    ]);
    expect(eventsOf("subtutorialsNavigationWithCamera")).toEqual([["op", {}]]);
  });

  it("keeps several questions open, logs each toggle, and shows them closed again on the next visit", async () => {
    await openTutorials();
    await userEvent.click(screen.getByRole("button", { name: "Explore the See section" }));
    let page = await screen.findByRole("main", { name: "Explore the See section" });
    // Reads page at the time of the call, so it works on whichever visit page was last assigned
    // to. The expanded argument makes each lookup an assertion too.
    const question = (name: string, expanded: boolean) =>
      within(page).getByRole("button", { name, expanded });
    await userEvent.click(question("Where did the maps and illustrations come from?", false));
    await userEvent.click(question("Where did you get those awesome videos?", false));
    expect(within(page).getByText(/^The interactive features of the maps/)).toBeTruthy();
    expect(within(page).getByText(/^The videos in Quillory come from/)).toBeTruthy();
    // Closes the first question again; the two checks after it show that the second one keeps its
    // own state.
    await userEvent.click(question("Where did the maps and illustrations come from?", true));
    expect(question("Where did the maps and illustrations come from?", false)).toBeTruthy();
    expect(question("Where did you get those awesome videos?", true)).toBeTruthy();

    await userEvent.click(within(page).getByRole("button", { name: "Back" }));
    // The old page must be gone before the topic is opened again, or the next search could return
    // the page of the first visit.
    await vi.waitFor(() =>
      expect(screen.queryByRole("main", { name: "Explore the See section" })).toBeNull(),
    );
    await userEvent.click(screen.getByRole("button", { name: "Explore the See section" }));
    page = await screen.findByRole("main", { name: "Explore the See section" });
    expect(within(page).queryAllByRole("button", { expanded: true })).toEqual([]);
    // Both questions log the same event name, so the sequence reads: first opened, second opened,
    // first closed. The last "open" has no toggle after it, as the second visit starts with
    // everything closed.
    expect(eventsOf("subtutorialsExploreTheSee")).toEqual([
      ["open", {}],
      ["toggleSee", { expand: "true" }],
      ["toggleSee", { expand: "true" }],
      ["toggleSee", { expand: "false" }],
      ["close", {}],
      ["open", {}],
    ]);
  });

  it("shows the book and page numbers video instead of questions", async () => {
    await openTutorials();
    await userEvent.click(screen.getByRole("button", { name: "Navigate with book and page numbers" }));
    const page = await screen.findByRole("main", { name: "Navigate with book and page numbers" });
    const video = within(page).getByRole("region", { name: "Video: navigating with book and page numbers" });
    expect(video.getAttribute("data-video-id")).toBe("901530598");
    // The page's questions would be closed buttons, so an empty list shows that there are none
    // here.
    expect(within(page).queryAllByRole("button", { expanded: false })).toEqual([]);
    expect(moreEvents().slice(1)).toEqual([["navigateWithBookAndPageNumbers", {}]]);
  });

  // Spanish has a path of its own in both label and address; Portuguese translates the label but
  // shares the address with English.
  it.each([
    ["en", "Learn even more at quillory.app.", "https://www.quillory.app/"],
    ["es", "Obtenga aún más información en quillory.app/es.", "https://www.quillory.app/es/"],
    ["pt", "Saiba ainda mais em quillory.app.", "https://www.quillory.app/"],
  ])("in %s, the web site link names and opens that language's site", async (languageCode, label, url) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await openTutorials({ languageCode });
    await userEvent.click(screen.getByRole("button", { name: label }));
    // Compares all the arguments, so losing the new tab or the noopener and noreferrer features
    // fails the test as much as a wrong address.
    expect(open.mock.calls).toEqual([[url, "_blank", "noopener,noreferrer"]]);
    expect(moreEvents().slice(1)).toEqual([["learnMoreAboutQuilloryTapped", {}]]);
  });
});
