/*
 * Checks the states through what callers see: the text that String() gives, the defaults of a
 * fresh build, and the fields worked out from other fields when a builder finishes. Most tests
 * fill a builder in create or rebuild and read the finished value, starting from fixtures that the
 * serializers decode into model values. A nested value goes into a builder field through
 * toBuilder(), while the data of a request record takes finished values. The device locale is the
 * one piece of module-wide state that a test replaces, so it has to be put back after each test.
 */
import { fixtures } from "src/models/fixtures";
import {
  AllReadingPlansState,
  ApiState,
  AudioPlaybackMode,
  AudioPlaybackSpeed,
  AudioPlayerState,
  AudioPlayerVisibility,
  BookData,
  BookSelectorState,
  ChangePasswordState,
  ContentData,
  completedAssignmentsType,
  Duration,
  EditionData,
  EditionState,
  EditProfileState,
  ErrorData,
  GlobalSettingsState,
  ImmutableMap,
  ImmutableSet,
  type Json,
  ListBuilder,
  LoginState,
  MainState,
  MainTab,
  MoreState,
  OnboardingState,
  PageScannerState,
  PageSelectorState,
  ReadingPlanData,
  SeeSectionState,
  SeeSubsection,
  SignupState,
  SpreadData,
  serializers,
  TimeOfDay,
  TimezonesState,
  TutorialScreenRoute,
  TutorialsRouteState,
  UpdateReadingPlansState,
  useDeviceLocale,
  VerseData,
  YoutubePlayerState,
} from "src/models/index";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The round trip through JSON text gives a separate tree, so decoding never works on the shared
 * fixture object, and it shows that a serialized form survives being stored as text.
 */
const clone = (json: unknown): Json => JSON.parse(JSON.stringify(json)) as Json;
/**
 * Both values are decoded once while the module loads, so a fixture that no longer decodes fails
 * the whole file and not a single test. The tests take builders from them and leave the shared
 * values as they are.
 */
const edition = serializers.deserialize(fixtures.editionMinimal, EditionData);
const spread = serializers.deserialize(fixtures.spread, SpreadData);

describe("text forms of states", () => {
  it("prints a state with a nested request record and never its password", () => {
    // Fields never set here still print when they have a default, such as statusCode=-1 and an
    // empty type, while the request's null data gets no line at all.
    const state = LoginState.create((b) => {
      b.email = "ana@example.test";
      b.password = "Secret#123";
      b.getAuthenticationApi.isApiInProgress = true;
      b.getAuthenticationApi.error = ErrorData.create((e) => (e.message = "Bad")).toBuilder();
    });
    expect(String(state)).toBe(
      [
        "LoginState {",
        "  email=ana@example.test,",
        "  password=<redacted>,",
        "  isFormValid=true,",
        "  getAuthenticationApi=ApiState {",
        "    isApiInProgress=true,",
        "    error=ErrorData {",
        "      statusCode=-1,",
        "      type=,",
        "      message=Bad,",
        "    },",
        "    isApiPaginationEnabled=false,",
        "    totalCount=-1,",
        "  },",
        "}",
      ].join("\n"),
    );
  });

  it("prints only the search of a time-zone state without lists, and each list once set", () => {
    const searching = TimezonesState.create((b) => (b.search = "SAO"));
    expect(String(searching)).toBe("TimezonesState {\n  search=SAO,\n}");
    // The filter ignores case: the search "SAO" keeps America/Sao_Paulo and drops Europe/Lisbon.
    // Only the full list is assigned here; filteredTimezones is derived in the same build.
    const listed = searching.rebuild(
      (b) => (b.timezones = new ListBuilder(["America/Sao_Paulo", "Europe/Lisbon"])),
    );
    expect(String(listed)).toBe(
      [
        "TimezonesState {",
        "  search=SAO,",
        "  timezones=[America/Sao_Paulo, Europe/Lisbon],",
        "  filteredTimezones=[America/Sao_Paulo],",
        "}",
      ].join("\n"),
    );
    // An empty search lets the whole list through, so clearing the box brings back both zones.
    expect(listed.rebuild((b) => (b.search = "")).filteredTimezones).toEqual(listed.timezones);
  });

  it("prints a fresh YouTube state with the start position 0.0, and a map of request records on one line", () => {
    // The two numbers are set as 0 and 1 but print as 0.0 and 1.0 because their fields are
    // doubles. The optional videoUrl and playerState are null and so are left out.
    expect(String(YoutubePlayerState.create())).toBe(
      "YoutubePlayerState {\n  startPositionSeconds=0.0,\n  isPip=false,\n  hasPlayerInitialized=false,\n  playbackSpeed=1.0,\n}",
    );
    const progress = UpdateReadingPlansState.create((b) => {
      b.editionId = 7;
      // The map key is a pair of plan id and number, compared by content and printed as (urp-9,
      // 4). The map entry holds a finished ApiState, not a builder.
      b.toggleReadingPlanDayCompletionApi.set(
        ["urp-9", 4],
        ApiState.create<boolean>((a) => (a.data = true)),
      );
    });
    expect(String(progress)).toContain(
      "  toggleReadingPlanDayCompletionApi={(urp-9, 4): ApiState {\n    data=true,\n    isApiInProgress=false,\n",
    );
    // An empty map still prints, as {}, unlike a null field, which is omitted.
    expect(String(progress)).toContain("  completedAssignments={},\n");
  });

  it("prints the tutorial route stack with its union cases", () => {
    expect(String(TutorialsRouteState.create())).toBe(
      "TutorialsRouteState {\n  routes=[TutorialScreenRoute.allSet()],\n}",
    );
  });
});

describe("defaults and derived fields", () => {
  let restore: (() => void) | null = null;
  // Runs after a failed test too, so a replaced locale cannot leak into later tests. Setting
  // restore to null keeps an old restore function from running again after a test that replaced
  // nothing.
  afterEach(() => {
    restore?.();
    restore = null;
  });

  // The second address is 202 characters of alternating letters and dots with no @, a shape on
  // which a badly nested pattern backtracks almost without end, so a slow check would stall the
  // run. The third is 243 + 12 = 255 characters long and is refused despite its ordinary form.
  it.each([
    ["reader@quillory.test", true],
    [`${"a.".repeat(100)}a!`, false],
    [`${"a".repeat(243)}@example.com`, false],
  ])("checks the sign-in form's e-mail %# at once and whole: %s", (email, valid) => {
    const state = LoginState.create((b) => {
      b.email = email;
      // A filled-in password leaves the e-mail as the only thing that decides the result.
      b.password = "secret";
    });
    expect(state.isFormValid).toBe(valid);
  });

  it("builds the initial audio player closed, and a closed rebuild drops what was playing", () => {
    const initial = AudioPlayerState.create();
    expect([
      initial.visibility,
      initial.playbackMode,
      initial.isAudioSynced,
      initial.wasPlayingBeforeNetworkLoss,
    ]).toEqual([AudioPlayerVisibility.closed, AudioPlaybackMode.none, true, false]);
    const verse = serializers.deserialize({ start: 0, end: 4, ref: "GEN.1.1" }, VerseData);
    const playing = initial.rebuild((b) => {
      b.visibility = AudioPlayerVisibility.expanded;
      b.mSelectedAudioId = "5";
      b.currentPosition = Duration.seconds(3);
      b.currentVerse = verse.toBuilder();
      b.currentAudioSpread = spread.toBuilder();
      b.wasPlayingBeforeNetworkLoss = true;
      b.getSelectedChapterAndVerse.data = [null, verse];
      b.getAudioBibleApi.error = ErrorData.create((e) => (e.message = "Source error")).toBuilder();
    });
    // The seek bar was never set in this build: while no seek is in progress it follows
    // currentPosition, here 3 seconds.
    expect(playing.seekbarCurrentPosition?.equals(Duration.seconds(3))).toBe(true);
    // During a drag the bar keeps the user's 9 seconds although playback has moved on to 4, so
    // position updates do not pull the thumb away.
    const dragging = playing.rebuild((b) => {
      b.isSeekInProgress = true;
      b.seekbarCurrentPosition = Duration.seconds(9);
      b.currentPosition = Duration.seconds(4);
    });
    expect(dragging.seekbarCurrentPosition?.inSeconds).toBe(9);
    const closed = dragging.rebuild((b) => (b.visibility = AudioPlayerVisibility.closed));
    expect([
      closed.currentPosition,
      closed.currentVerse,
      closed.currentAudioSpread,
      closed.seekbarCurrentPosition,
    ]).toEqual([null, null, null, null]);
    // Closing clears more than the position: the chapter-and-verse result and both flags are reset
    // as well. The selected audio id and the error of getAudioBibleApi stay, so a message can
    // still be shown after the player has closed.
    expect(closed.getSelectedChapterAndVerse.data).toBeNull();
    expect([closed.isSeekInProgress, closed.wasPlayingBeforeNetworkLoss]).toEqual([false, false]);
    expect(closed.mSelectedAudioId).toBe("5");
    expect(closed.getAudioBibleApi.error?.message).toBe("Source error");
  });

  it("refuses an edition state with an edition id but no content-bundle id", () => {
    // The edition id and the content-bundle id must both be set or both be null; a build that
    // breaks this throws instead of publishing half a selection.
    expect(() => EditionState.create((b) => (b.mSelectedEditionId = "7"))).toThrow(
      "If selectedEditionId is null then selectedContentBundleId needs to be null or if selectedEditionId notNull then selectedContentBundleId needs to be notNull",
    );
    const selected = EditionState.create((b) => {
      b.mSelectedEditionId = "7";
      b.mSelectedContentBundleId = "31";
      b.selectedEdition = edition.toBuilder();
    });
    // toBe asks for the very same object, which is stricter than equals: a rebuild that changes
    // nothing returns the state it started from.
    expect(selected.rebuild(() => {})).toBe(selected);
  });

  it("publishes nothing new for an unchanged rebuild of a state and something new for a changed one", () => {
    const main = MainState.create((b) => (b.tabChildNavigatorKey = { debugLabel: "tab" }));
    expect(main.selectedTab).toBe(MainTab.home);
    expect(main.rebuild(() => {}).equals(main)).toBe(true);
    expect(main.rebuild((b) => (b.selectedTab = MainTab.more)).equals(main)).toBe(false);
    // The navigator key is compared by identity, so a new object with the same debugLabel already
    // makes the states differ.
    expect(main.rebuild((b) => (b.tabChildNavigatorKey = { debugLabel: "tab" })).equals(main)).toBe(false);
    // The key is required and has no default, so a build without it throws and names the field.
    expect(() => MainState.create()).toThrow('field "tabChildNavigatorKey"');
  });

  it("groups See contents by subsection on every build", () => {
    const rich = serializers.deserialize(clone(fixtures.content), ContentData);
    const worship = rich.rebuild((b) => {
      b.id = 2;
      // Without its info visual this copy cannot fall under maps or infographics, and the added
      // tag moves its video from the videos group to the worship group.
      b.infoVisual = null;
      b.videoContent!.tagObjects.add(
        rich.videoContent!.tagObjects[0]!.rebuild((t) => (t.slug = "worshipinitiative")),
      );
    });
    const state = SeeSectionState.create((b) => (b.getContentsApi.data = [rich, worship]));
    expect(state.hasNetworkConnectivity).toBe(true);
    // Each subsection gets a key in the order of the enum, even infographics, which no content
    // here matches. Content 900 has both a map and a video and therefore appears in two groups.
    expect([...state.contentsBySubsections.keys()]).toEqual(SeeSubsection.values);
    expect(state.contentsBySubsections.get(SeeSubsection.maps)?.map((c) => c.id)).toEqual([900]);
    expect(state.contentsBySubsections.get(SeeSubsection.videos)?.map((c) => c.id)).toEqual([900]);
    expect(state.contentsBySubsections.get(SeeSubsection.worshipVideos)?.map((c) => c.id)).toEqual([2]);
    // Null data gives an empty map rather than four empty lists, which tells "not loaded" apart
    // from "loaded, nothing found".
    expect(state.rebuild((b) => (b.getContentsApi.data = null)).contentsBySubsections.size).toBe(0);
  });

  it("groups catalogue plans by category in order of first appearance", () => {
    const plan = serializers.deserialize(fixtures.readingPlan, ReadingPlanData);
    const other = plan.rebuild((b) => {
      b.id = "rp-2";
      b.category!.id = "cat-2";
    });
    const third = plan.rebuild((b) => (b.id = "rp-3"));
    const state = AllReadingPlansState.create((b) => {
      b.getReadingPlansApi.data = [plan, other, third];
      b.selectedCategoryIds.addAll(["cat-2", "cat-1"]);
    });
    // The order comes from the plans, whose categories run cat-1, cat-2, cat-1, and not from the
    // selected ids, which were added with cat-2 first.
    expect([...state.readingPlansByCategories.keys()].map((c) => c.id)).toEqual(["cat-1", "cat-2"]);
    expect(state.readingPlansByCategories.get(plan.category!)?.map((p) => p.id)).toEqual(["rp-1", "rp-3"]);
    const sameIdsOtherOrder = AllReadingPlansState.create((b) => {
      b.getReadingPlansApi.data = [plan, other, third];
      b.selectedCategoryIds.addAll(["cat-1", "cat-2"]);
    });
    // The selected ids are a set, so the order in which they were added does not count for
    // equality.
    expect(state.equals(sameIdsOtherOrder)).toBe(true);
  });

  // Three empty fields match one another yet do not make a valid form. Reusing the old password
  // raises its own flag but leaves isFormValid true, so a caller has to look at both. Matching is
  // case-sensitive, and the last two rows mark the length limit: New#pas1 with 8 characters
  // passes, New#pa1 with 7 fails.
  it.each([
    ["", "", "", { isFormValid: false, passwordsMatch: true, isPasswordSameAsOld: false }],
    [
      "Old#pass1",
      "Old#pass1",
      "Old#pass1",
      { isFormValid: true, passwordsMatch: true, isPasswordSameAsOld: true },
    ],
    [
      "Old#pass1",
      "New#pass1",
      "new#pass1",
      { isFormValid: false, passwordsMatch: false, isPasswordSameAsOld: false },
    ],
    [
      "Old#pass1",
      "New#pas1",
      "New#pas1",
      { isFormValid: true, passwordsMatch: true, isPasswordSameAsOld: false },
    ],
    [
      "Old#pass1",
      "New#pa1",
      "New#pa1",
      { isFormValid: false, passwordsMatch: true, isPasswordSameAsOld: false },
    ],
  ])(
    "derives the change-password flags of %j, %j, %j",
    (oldPassword, newPassword, confirmPassword, expected) => {
      const state = ChangePasswordState.create((b) => {
        b.oldPassword = oldPassword;
        b.newPassword = newPassword;
        b.confirmPassword = confirmPassword;
      });
      expect({
        isFormValid: state.isFormValid,
        passwordsMatch: state.passwordsMatch,
        isPasswordSameAsOld: state.isPasswordSameAsOld,
      }).toEqual(expected);
      expect(String(state)).not.toContain("pass1");
    },
  );

  it("derives the sign-up and sign-in validity", () => {
    const filled = SignupState.create((b) => {
      b.firstName = "Ana";
      b.lastName = "Lima";
      b.email = "ana@example.test";
      b.password = "Abcdef1!";
    });
    // The password already meets its requirements, so the missing time zone alone keeps the form
    // invalid, as the rebuild below shows by adding just that.
    expect([
      filled.areAllPasswordRequirementsFulfilled,
      filled.isFormValid,
      filled.subscribeToMailList,
    ]).toEqual([true, false, true]);
    expect(filled.rebuild((b) => (b.timezone = "Europe/Lisbon")).isFormValid).toBe(true);
    expect(
      LoginState.create((b) => {
        b.email = "ana@example";
        b.password = "x";
      }).isFormValid,
    ).toBe(false);
  });

  it("derives the edit-profile progress flag from three of its four requests", () => {
    const idle = EditProfileState.create((b) => {
      b.firstName = "Ana";
      b.lastName = "Lima";
      b.email = "ana@example.test";
    });
    expect([idle.isFormValid, idle.isAnyApiInProgress]).toEqual([true, false]);
    expect(idle.rebuild((b) => (b.deleteUserApi.isApiInProgress = true)).isAnyApiInProgress).toBe(true);
    // A running log-out does not count as progress, whereas a running account deletion does.
    expect(idle.rebuild((b) => (b.logOutUserApi.isApiInProgress = true)).isAnyApiInProgress).toBe(false);
  });

  // The result has three values: true or false for an onboarding scan compared with the edition's
  // onboarding page, and null when there is no scan or no onboarding. The check uses toBe so that
  // null cannot pass for false.
  it.each([
    ["a scan of the onboarding page", true, "12", true],
    ["a scan of another page", true, "13", false],
    ["no scan yet", true, null, null],
    ["a scan outside onboarding", false, "12", null],
  ])("derives isOnboardingPageNumberScanned for %s", (_, isOnboarding, scanned, expected) => {
    const state = PageScannerState.create((b) => {
      b.isOnboarding = isOnboarding;
      b.edition = edition.toBuilder();
      b.scannedPageNumber = scanned;
    });
    expect(state.isOnboardingPageNumberScanned).toBe(expected);
  });

  it("derives the page selector's validity and the book selector's shown books", () => {
    expect(PageSelectorState.create().isFormValid).toBe(false);
    expect(PageSelectorState.create((b) => (b.pageNumber = "12")).isFormValid).toBe(true);
    const books = ["gen", "exo", "lev"].map((slug) =>
      BookData.create((b) => {
        b.slug = slug;
        b.chapterCount = 1;
      }),
    );
    const selector = BookSelectorState.create((b) => {
      b.activeEditionBooks = new ListBuilder(books);
      b.filteredBookSlugs.replace(["lev", "gen"]);
    });
    // The slugs only select; the order stays that of the edition's books, so lev, gen comes out as
    // gen, lev.
    expect(selector.filteredActiveEditionBooks.map((b) => b.slug)).toEqual(["gen", "lev"]);
    // With no active edition books the result is an empty list, even though a slug is selected.
    expect(
      BookSelectorState.create((b) => b.filteredBookSlugs.add("gen")).filteredActiveEditionBooks,
    ).toEqual([]);
  });

  // A supported stored code wins over the device. An unsupported one such as fr falls back to the
  // device locale, es_MX giving es, and an unsupported device locale such as de_DE ends at en.
  it.each([
    ["es_MX", "pt", "pt"],
    ["es_MX", "fr", "es"],
    ["de_DE", null, "en"],
    [null, "es", "es"],
  ])("picks the app language with device locale %s and stored code %s", (locale, stored, expected) => {
    // This has to come before create, since the defaults ask for the locale while the state is
    // being built.
    restore = useDeviceLocale(() => locale);
    expect(
      GlobalSettingsState.create((b) => {
        if (stored !== null) b.languageCode = stored;
      }).languageCode,
    ).toBe(expected);
  });

  it("clears forceIsFromMain of an onboarding that is not forced, and fills in settings defaults", () => {
    const state = OnboardingState.create((b) => (b.forceIsFromMain = true));
    expect(state.forceIsFromMain).toBeNull();
    // Both fields are set in one rebuild because forceIsFromMain is cleared at the end of any
    // build in which the onboarding is not forced.
    expect(
      state.rebuild((b) => {
        b.showOnboardingByForce = true;
        b.forceIsFromMain = true;
      }).forceIsFromMain,
    ).toBe(true);
    // The playback speed has no default, so it must be given before the More state can be built;
    // the reminder time of 7:00 and the language dialog flag fill themselves in.
    const more = MoreState.create((b) => {
      b.audioBibleSettings.audioPlaybackSpeed = AudioPlaybackSpeed.onePointTwoFiveX;
    });
    expect(more.readingPlanSettings.defaultReminderTime.equals(new TimeOfDay(7, 0))).toBe(true);
    expect(more.appSettings.showLanguageSwitchDialog).toBe(true);
    expect(TutorialsRouteState.create().routes).toEqual([TutorialScreenRoute.allSet]);
  });

  it("keeps checked-off assignments in the persisted map form", () => {
    const state = UpdateReadingPlansState.create((b) => {
      b.editionId = 7;
      b.completedAssignments.set("urp-9", new ImmutableMap([[4, new ImmutableSet(["Genesis 4:1-16"])]]));
    });
    const json = serializers.serialize(state.completedAssignments, completedAssignmentsType);
    // JSON object keys are text, so the number 4 becomes "4" and the set becomes an array. Reading
    // it back has to restore the number and the set, or the equality below would fail.
    expect(json).toEqual({ "urp-9": { "4": ["Genesis 4:1-16"] } });
    expect(
      serializers.deserialize(clone(json), completedAssignmentsType).equals(state.completedAssignments),
    ).toBe(true);
  });
});
