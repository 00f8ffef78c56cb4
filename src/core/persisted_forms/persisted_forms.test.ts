/*
 * Calls the functions that turn holder states into stored JSON maps, read them back and seed them
 * from a hydration record, without a holder or a store in between. A failure is therefore seen as
 * the function gives it: a null result, an unchanged field or a thrown error. The forms differ in
 * which of these they use and in whether they log, and the tests fix that choice for each kind of
 * bad input. Log messages are collected in a shared `capture` that is replaced after each test, so
 * counts start from zero.
 */
import { captureLogRecords } from "src/core/logging";
import {
  audioPlayerFromHydration,
  audioPlayerFromJson,
  audioPlayerToJson,
  editionFromJson,
  editionToJson,
  globalSettingsFromHydration,
  globalSettingsFromJson,
  globalSettingsToJson,
  moreFromHydration,
  moreFromJson,
  moreToJson,
  readingPlanMigrationFromJson,
  readingPlanMigrationToJson,
  splashFromJson,
  splashToJson,
  tutorialsFromHydration,
  tutorialsFromJson,
  tutorialsToJson,
  updateReadingPlansFromJson,
  updateReadingPlansStorageKey,
  updateReadingPlansToJson,
  videoPlayerFromJson,
  videoPlayerToJson,
} from "src/core/persisted_forms";
import {
  ApiState,
  AppThemeMode,
  AudioPlaybackMode,
  AudioPlaybackSpeed,
  AudioPlayerState,
  EditionState,
  FontSize,
  GlobalSettingsState,
  type JsonObject,
  MoreState,
  ReadingPlanMigrationState,
  SplashState,
  SpreadData,
  serializers,
  TutorialsState,
  UpdateReadingPlansState,
  VideoPlayerCaptionType,
  VideoPlayerState,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { HydrationData, NativeFontSize, NativeThemeMode } from "src/platform/native_host";
import { afterEach, describe, expect, it } from "vitest";

let capture = captureLogRecords();
afterEach(() => {
  capture.stop();
  capture = captureLogRecords();
});

/** The logged messages, as "logger: message". */
const logged = () => capture.records.map((r) => `${r.loggerName}: ${r.message}`);

describe("AudioPlayerBloc", () => {
  const initial = AudioPlayerState.create(() => {});
  const chosen = initial.rebuild((b) => {
    // The leading zeros are deliberate: they show that the id is normalised when written, as "12",
    // and not when it is put into the state.
    b.mSelectedAudioId = "0012";
    b.playbackMode = AudioPlaybackMode.autoPlayPlus;
  });

  it("writes the id in canonical decimal form and the mode by name, and reads them back", () => {
    expect(audioPlayerToJson(chosen)).toEqual({ selectedAudioId: "12", playbackMode: "autoPlayPlus" });
    expect(audioPlayerToJson(initial)).toEqual({ playbackMode: "none" });
    // Read back over `initial`, which has no selected id, so the "12" can only come from the JSON.
    const restored = audioPlayerFromJson(audioPlayerToJson(chosen), initial);
    expect([restored?.mSelectedAudioId, restored?.playbackMode]).toEqual([
      "12",
      AudioPlaybackMode.autoPlayPlus,
    ]);
  });

  it("leaves the id as it was when the entry has none", () => {
    // A null id counts as not set and its assignment is skipped. The state keeps its own "0012"
    // with the zeros, since nothing here passes through the canonical form.
    expect(
      audioPlayerFromJson({ selectedAudioId: null, playbackMode: "autoPlay" }, chosen)?.mSelectedAudioId,
    ).toBe("0012");
  });

  it.each<[string, JsonObject, string]>([
    ["an unknown mode", { selectedAudioId: "4", playbackMode: "shuffle" }, "fromJson: shuffle"],
    ["a missing mode", { selectedAudioId: "4" }, 'fromJson: "playbackMode" is not a text: absent'],
    ["an id that is not decimal", { selectedAudioId: "x4", playbackMode: "none" }, "fromJson: "],
    ["an id as a number", { selectedAudioId: 4, playbackMode: "none" }, "fromJson: "],
  ])("keeps the whole state for %s, the good id too", (_, json, message) => {
    // Id and mode are both read before the state is rebuilt, so a failure in either gives null and
    // nothing is half applied. With id "4" and mode "shuffle" the good id is dropped too, and
    // `hydrate` then keeps the holder's current state.
    expect(audioPlayerFromJson(json, initial)).toBeNull();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toContain(`audio_player_bloc: ${message}`);
  });

  it("seeds the selected id from the record's audio id", () => {
    // The record carries the id as a number while the state holds text, so 42 becomes "42".
    expect(audioPlayerFromHydration(new HydrationData({ audioId: 42 }), initial).mSelectedAudioId).toBe("42");
    // Without an audio id the same instance comes back, not an equal copy.
    expect(audioPlayerFromHydration(new HydrationData(), chosen)).toBe(chosen);
  });
});

describe("EditionBloc", () => {
  const spread = serializers.deserialize(fixtures.spread, SpreadData);
  const initial = EditionState.create(() => {});
  const selected = initial.rebuild((b) => {
    b.mSelectedEditionId = "7";
    b.mSelectedContentBundleId = "70";
    b.mPreviousSelectedEditionId = "3";
    b.mPreviousSelectedContentBundleId = "30";
    b.selectedSpread = spread.toBuilder();
  });
  // Written out by hand instead of taken from `editionToJson`, so writer and reader are each
  // checked against a fixed form. Only the spread's edition id differs from its wire form: text
  // here, a number in the fixture.
  const stored = {
    selectedEditionId: "7",
    selectedContentBundleId: "70",
    previousSelectedEditionId: "3",
    previousSelectedContentBundleId: "30",
    selectedSpread: { ...fixtures.spread, editionId: "7" },
  };

  it("writes both pairs and the spread with its edition id as text, and reads them back", () => {
    expect(editionToJson(selected)).toEqual(stored);
    // A state without ids or a spread gives an empty map, with no null entries.
    expect(editionToJson(initial)).toEqual({});
    expect(editionFromJson(stored, initial)?.equals(selected)).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ["only the edition id", { selectedEditionId: "7" }],
    ["a null content-bundle id", { selectedEditionId: "7", selectedContentBundleId: null }],
    ["only the previous content-bundle id", { previousSelectedContentBundleId: "30" }],
  ])("restores no id from half a pair: %s", (_, json) => {
    // A missing half ends the pair's read before any id is converted, so this is treated as
    // absence and not as a failure: nothing is logged, and the one id that is there is not
    // applied.
    expect(editionFromJson(json, initial)?.equals(initial)).toBe(true);
    expect(logged()).toEqual([]);
  });

  it("restores the ids but no spread when the spread's edition id is a number", () => {
    // The raw fixture still has the number 7 as its edition id. The stored form requires text
    // there, so the spread is refused although its own wire form is valid, and both id pairs are
    // restored as usual.
    const restored = editionFromJson({ ...stored, selectedSpread: fixtures.spread }, initial);
    expect(restored?.mSelectedEditionId).toBe("7");
    expect(restored?.mPreviousSelectedEditionId).toBe("3");
    expect(restored?.selectedSpread).toBeNull();
    expect(logged()).toEqual(['edition_bloc: fromJson: "editionId" is not a text: 7']);
  });

  // Each case shows [selected edition id, previous edition id, whether a spread was restored].
  it.each<[string, JsonObject, string, unknown[]]>([
    [
      "a current id that is not decimal",
      { ...stored, selectedEditionId: "seven" },
      "fromJson: ",
      [null, "3", true],
    ],
    [
      "a previous id of the wrong type",
      { ...stored, previousSelectedContentBundleId: 30 },
      "fromJson previous: ",
      ["7", null, true],
    ],
    ["a spread that is not a map", { ...stored, selectedSpread: "12-13" }, "fromJson: ", ["7", "3", false]],
    [
      "a spread that cannot be read",
      { ...stored, selectedSpread: { editionId: "7", minPage: 12 } },
      "fromJson: ",
      ["7", "3", false],
    ],
  ])("logs %s and still applies the other parts", (_, json, prefix, parts) => {
    // Each part has its own attempt, so one bad value costs only its own part. Within a pair both
    // ids stand or fall together: a previous content-bundle id of 30 as a number also loses the
    // good previous edition id "3", while the current "7" and the spread are still applied.
    const restored = editionFromJson(json, initial);
    expect([
      restored?.mSelectedEditionId,
      restored?.mPreviousSelectedEditionId,
      restored?.selectedSpread != null,
    ]).toEqual(parts);
    // Exactly one message, so the parts that were applied reported nothing and the final rebuild
    // did not fail as well.
    expect(logged()).toHaveLength(1);
    expect(logged()[0]?.startsWith(`edition_bloc: ${prefix}`)).toBe(true);
  });
});

describe("VideoPlayerBloc", () => {
  const initial = VideoPlayerState.create(() => {});
  const english = VideoPlayerCaptionType.language({ languageName: "English" });

  it.each<[string, VideoPlayerCaptionType, JsonObject]>([
    ["auto", VideoPlayerCaptionType.auto, { captionType: null }],
    ["off", VideoPlayerCaptionType.off, { captionType: "" }],
    ["a language", english, { captionType: "English" }],
    [
      "a language without a name (reads back as off)",
      VideoPlayerCaptionType.language({ languageName: "" }),
      { captionType: "" },
    ],
  ])("writes %s", (_, captionType, json) => {
    expect(
      videoPlayerToJson(
        initial.rebuild((b) => {
          b.captionType = captionType;
        }),
      ),
    ).toEqual(json);
  });

  it.each<[string, JsonObject, VideoPlayerCaptionType]>([
    ["null as auto", { captionType: null }, VideoPlayerCaptionType.auto],
    ["an absent key as auto", {}, VideoPlayerCaptionType.auto],
    ["the empty text as off", { captionType: "" }, VideoPlayerCaptionType.off],
    ["a name as that language", { captionType: "English" }, english],
  ])("reads %s", (_, json, captionType) => {
    // Starts from off, so the null and absent cases have to set auto actively; keeping the field
    // as it was would fail them.
    const start = initial.rebuild((b) => {
      b.captionType = VideoPlayerCaptionType.off;
    });
    // Compared with `equals`, because a caption read from a name need not be the same instance as
    // `english`.
    expect(videoPlayerFromJson(json, start).captionType.equals(captionType)).toBe(true);
  });

  it("fails the read for a caption that is neither null nor text", () => {
    // This reader throws instead of logging and keeping the field. In a running holder `hydrate`
    // catches the error, logs it and keeps the initial state.
    expect(() => videoPlayerFromJson({ captionType: 1 }, initial)).toThrow("neither null nor a text");
  });
});

describe("GlobalSettingsBloc", () => {
  const initial = GlobalSettingsState.create((b) => {
    b.languageCode = "en";
  });
  // Theme, status-bar flag and language differ from `initial`, so the round trip below fails if
  // one of them is not restored.
  const chosen = initial.rebuild((b) => {
    b.themeMode = AppThemeMode.dark;
    b.fontSize = FontSize.xlarge;
    b.displayStatusBar = false;
    b.languageCode = "pt";
  });

  it("writes names, the flag and the code, and reads them back", () => {
    const json = globalSettingsToJson(chosen);
    expect(json).toEqual({ theme: "dark", fontSize: "xlarge", displayStatusBar: false, languageCode: "pt" });
    expect(globalSettingsFromJson(json, initial).equals(chosen)).toBe(true);
  });

  it("keeps the theme for an unknown name and still applies a good font size", () => {
    // The unknown name throws inside the loop over the keys and is caught there, so the loop goes
    // on to the font size. The theme stays at system, its value in `initial`.
    const restored = globalSettingsFromJson({ theme: "sepia", fontSize: "large" }, initial);
    expect([restored.themeMode, restored.fontSize]).toEqual([AppThemeMode.system, FontSize.large]);
    expect(logged()).toEqual(["global_settings_bloc: fromJson: sepia"]);
  });

  it.each<[string, JsonObject, Partial<Record<keyof typeof chosen, unknown>>, number]>([
    [
      "a flag of the wrong type",
      { displayStatusBar: "no", languageCode: "es" },
      { displayStatusBar: true, languageCode: "es" },
      1,
    ],
    [
      "a code of the wrong type",
      { languageCode: 5, theme: "light" },
      { languageCode: "en", themeMode: AppThemeMode.light },
      1,
    ],
    [
      "null values",
      { theme: null, fontSize: null, displayStatusBar: null, languageCode: null },
      { themeMode: AppThemeMode.system },
      0,
    ],
    ["an unsupported language", { languageCode: "de" }, { languageCode: "en" }, 0],
  ])("reads each key on its own: %s", (_, json, expected, failures) => {
    // The number in each case is how many failures are logged. Null values are skipped before any
    // reader runs, so they count as 0. The language "de" also counts as 0: it is valid text, and
    // the state ends up with "en" without an error being thrown.
    const restored = globalSettingsFromJson(json, initial);
    // Only the fields a case names are compared; the others are left unchecked.
    for (const [key, value] of Object.entries(expected))
      expect(restored[key as keyof typeof restored]).toBe(value);
    expect(logged()).toHaveLength(failures);
  });

  it.each<[string, HydrationData, AppThemeMode, FontSize]>([
    [
      "theme 2 and font 0",
      new HydrationData({ themeMode: NativeThemeMode.dark, fontSize: NativeFontSize.small }),
      AppThemeMode.dark,
      FontSize.small,
    ],
    [
      "theme 1 and font 3",
      new HydrationData({ themeMode: NativeThemeMode.light, fontSize: NativeFontSize.xlarge }),
      AppThemeMode.light,
      FontSize.xlarge,
    ],
    [
      "no theme and font 2",
      new HydrationData({ fontSize: NativeFontSize.large }),
      AppThemeMode.system,
      FontSize.large,
    ],
  ])("seeds from %s", (_, record, themeMode, fontSize) => {
    const seeded = globalSettingsFromHydration(record, initial);
    // The native positions go through the index mapping: theme 2 gives dark and font 3 gives
    // xlarge. A setting the record leaves out keeps its current value, which is why the theme is
    // system in the last case and the status bar is true in all three.
    expect([seeded.themeMode, seeded.fontSize, seeded.displayStatusBar]).toEqual([themeMode, fontSize, true]);
  });

  it("seeds the status bar and the language", () => {
    // False is a real value here. The seed tests for null and not for truthiness, so a hidden
    // status bar is carried over.
    const seeded = globalSettingsFromHydration(
      new HydrationData({ displayStatusBar: false, languageCode: "es" }),
      initial,
    );
    expect([seeded.displayStatusBar, seeded.languageCode]).toEqual([false, "es"]);
  });
});

describe("TutorialsBloc", () => {
  const initial = TutorialsState.create(() => {});

  it("writes the flag and reads it back when present", () => {
    expect(tutorialsToJson(initial)).toEqual({ isTutorialCompleted: false });
    expect(tutorialsFromJson({ isTutorialCompleted: true }, initial).isTutorialCompleted).toBe(true);
    // An absent key returns the very same state, so this check uses identity.
    expect(tutorialsFromJson({}, initial)).toBe(initial);
  });

  it("logs a flag of the wrong type and keeps the field; a null flag fails the read", () => {
    expect(tutorialsFromJson({ isTutorialCompleted: "yes" }, initial)).toBe(initial);
    expect(logged()).toEqual(['tutorials_bloc: fromJson: "isTutorialCompleted" is not a boolean: "yes"']);
    // Null is stricter than absent: the missing key above keeps the field, whereas a stored null
    // throws and leaves the handling to the caller.
    expect(() => tutorialsFromJson({ isTutorialCompleted: null }, initial)).toThrow();
  });

  it("seeds the flag from the record", () => {
    expect(
      tutorialsFromHydration(new HydrationData({ isTutorialCompleted: true }), initial).isTutorialCompleted,
    ).toBe(true);
    expect(tutorialsFromHydration(new HydrationData(), initial)).toBe(initial);
  });
});

describe("SplashBloc", () => {
  const initial = SplashState.create((b) => {
    b.isInitialSetupComplete = false;
  });

  it("writes the flag and reads it back; a missing flag fails the read", () => {
    // The entry holds the failure flag alone; `isInitialSetupComplete`, set on the state above, is
    // not stored.
    expect(splashToJson(initial)).toEqual({ wasSplashFailed: false });
    expect(splashFromJson({ wasSplashFailed: true }, initial).wasSplashFailed).toBe(true);
    // Unlike the tutorials flag, an absent key is an error here, so an empty entry fails the read.
    expect(() => splashFromJson({}, initial)).toThrow();
  });

  it("logs a flag of the wrong type and keeps the field", () => {
    // The number 1 is not converted to true. A wrong type is logged and the same state instance is
    // returned.
    expect(splashFromJson({ wasSplashFailed: 1 }, initial)).toBe(initial);
    expect(logged()).toEqual(['splash_bloc: fromJson: "wasSplashFailed" is not a boolean: 1']);
  });
});

describe("MoreBloc", () => {
  const initial = MoreState.create((b) => {
    b.audioBibleSettings.audioPlaybackSpeed = AudioPlaybackSpeed.oneX;
  });

  it("writes the app-settings flag and reads it back into that section", () => {
    // The playback speed set above does not appear: the entry covers one flag, not the whole
    // settings state.
    expect(moreToJson(initial)).toEqual({ showLanguageSwitchDialog: true });
    const restored = moreFromJson({ showLanguageSwitchDialog: false }, initial);
    expect(restored.appSettings.showLanguageSwitchDialog).toBe(false);
    // Null is treated like an absent key for this flag, so the current state itself comes back and
    // nothing is thrown.
    expect(moreFromJson({ showLanguageSwitchDialog: null }, initial)).toBe(initial);
  });

  it("seeds the flag from the record", () => {
    // The flag is true in `initial`, so a seed that ignored false as if it were unset would be
    // noticed.
    const seeded = moreFromHydration(new HydrationData({ showLanguageSwitchDialog: false }), initial);
    expect(seeded.appSettings.showLanguageSwitchDialog).toBe(false);
  });
});

describe("ReadingPlanMigrationBloc", () => {
  it.each<[string, JsonObject, boolean, boolean]>([
    ["an empty entry", {}, false, true],
    ["nulls", { isMigrationDone: null, hasClickedGoToMyPlan: null }, false, true],
    ["both flags", { isMigrationDone: true, hasClickedGoToMyPlan: false }, true, false],
  ])("builds a fresh state from %s", (_, json, isMigrationDone, hasClickedGoToMyPlan) => {
    // The reader takes no current state; whatever the entry lacks comes from a newly created one.
    // Those defaults are false for the migration and true for the click, and the last case stores
    // the opposite of both to show that stored values win.
    const restored = readingPlanMigrationFromJson(json);
    expect([restored?.isMigrationDone, restored?.hasClickedGoToMyPlan]).toEqual([
      isMigrationDone,
      hasClickedGoToMyPlan,
    ]);
    // The request's state is not part of the entry, so it starts out as a newly created
    // `ApiState`.
    expect(restored?.getUserReadingPlanMigrationStatusApi.equals(ApiState.create(() => {}))).toBe(true);
  });

  it("gives no value for a flag of the wrong type, without logging", () => {
    // The text "true" is not taken as a boolean, and one bad flag gives up the whole entry. Unlike
    // the other readers tested here that return null, this one logs nothing.
    expect(readingPlanMigrationFromJson({ isMigrationDone: "true" })).toBeNull();
    expect(logged()).toEqual([]);
  });

  it("writes both flags", () => {
    expect(readingPlanMigrationToJson(ReadingPlanMigrationState.create(() => {}))).toEqual({
      isMigrationDone: false,
      hasClickedGoToMyPlan: true,
    });
  });
});

describe("UpdateReadingPlansBloc", () => {
  const initial = UpdateReadingPlansState.create((b) => {
    b.editionId = 12;
  });
  // Plan id, then day number, then assignment ids. Day "3" is empty on purpose, to check that a
  // day without completed assignments survives the round trip.
  const completed = { "55": { "1": ["a1", "a2"], "3": [] } };

  it("keys one entry per edition", () => {
    // The edition id is part of the key, so the progress of one edition does not overwrite that of
    // another.
    expect(updateReadingPlansStorageKey(12)).toBe("UpdateReadingPlansBloc12");
  });

  it("writes day numbers as text keys and sets as arrays, and reads them back replacing the whole map", () => {
    const restored = updateReadingPlansFromJson({ completedAssignments: completed }, initial);
    // The plan key stays text, but the day is looked up as the number 1: JSON keys are text, so
    // the reader turns them back into numbers and the arrays into sets.
    expect(restored?.completedAssignments.get("55")?.get(1)?.has("a2")).toBe(true);
    expect(updateReadingPlansToJson(restored as UpdateReadingPlansState)).toEqual({
      completedAssignments: completed,
    });
    // Starts from a state that already holds plan "55". It is gone afterwards, because a stored
    // map replaces the current one and is not merged into it.
    const replaced = updateReadingPlansFromJson(
      { completedAssignments: { "9": {} } },
      restored as UpdateReadingPlansState,
    );
    expect([...(replaced?.completedAssignments.keys() ?? [])]).toEqual(["9"]);
  });

  it.each<[string, JsonObject]>([
    ["a day that is not a number", { completedAssignments: { "55": { first: ["a"] } } }],
    ["a missing map", {}],
  ])("logs %s and restores nothing", (_, json) => {
    // One unreadable day key, here "first", rejects the complete map, so progress is not restored
    // in part. A missing map is a failure too, not an empty one.
    expect(updateReadingPlansFromJson(json, initial)).toBeNull();
    expect(logged()[0]).toMatch(/^update_reading_plans_bloc: fromJson: /);
  });
});
