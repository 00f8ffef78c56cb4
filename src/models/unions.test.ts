/*
 * Pins the run-time behaviour of union cases and plain enumerations: text form, equality and hash,
 * read-only lists and narrowing on `kind`. A case without fields is used directly as a value, such
 * as MainTab.home, while a case with fields is called with one object that holds them. The last
 * table finds enumerations by name among the exports of the models index, so its strings must
 * follow any renaming there.
 */
import { fixtures } from "src/models/fixtures";
import * as models from "src/models/index";
import {
  AudioPlayerVisibility,
  EditionData,
  InsufficientStorageException,
  MainTab,
  NativeFontSize,
  NotificationType,
  OnboardingScreenRoute,
  StaticMainHomeElement,
  StaticMainHomeElementBorder,
  serializers,
  TutorialScreenRoute,
  unexpectedSubclass,
  VideoPlayerCaptionType,
} from "src/models/index";
import { describe, expect, it } from "vitest";

/**
 * Switching on kind narrows the type, which is what makes expandedUserReadingPlanId readable in
 * the reading branch alone. The default branch is reached only by a kind without a branch above,
 * and unexpectedSubclass then throws.
 */
const tabName = (tab: MainTab): string => {
  switch (tab.kind) {
    case "home":
      return "home";
    case "reading":
      // A null plan id gives "reading:" with nothing after the colon; the id "7" gives
      // "reading:7".
      return `reading:${tab.expandedUserReadingPlanId ?? ""}`;
    case "more":
      return "more";
    default:
      return unexpectedSubclass(tab);
  }
};

const { editionMinimal } = fixtures;

describe("unions", () => {
  // The form is union, point, case, then the fields in parentheses in the order given to caseWith.
  // Null fields are printed as null here, whereas the text of a value class leaves them out.
  // Strings carry no quotes.
  it.each([
    [MainTab.home, "MainTab.home()"],
    [
      MainTab.reading({ expandedUserReadingPlanId: null, subsection: null }),
      "MainTab.reading(expandedUserReadingPlanId: null, subsection: null)",
    ],
    [
      MainTab.reading({ expandedUserReadingPlanId: "p1", subsection: "managePlans" }),
      "MainTab.reading(expandedUserReadingPlanId: p1, subsection: managePlans)",
    ],
    [VideoPlayerCaptionType.auto, "VideoPlayerCaptionType.auto()"],
    [
      VideoPlayerCaptionType.language({ languageName: "English" }),
      "VideoPlayerCaptionType.language(languageName: English)",
    ],
    [TutorialScreenRoute.srs, "TutorialScreenRoute.srs()"],
    [
      OnboardingScreenRoute.forgotPasswordSuccess({ email: "a@b.test" }),
      "OnboardingScreenRoute.forgotPasswordSuccess(email: a@b.test)",
    ],
    [NotificationType.other, "NotificationType.other()"],
    [
      NotificationType.readingPlan({ userReadingPlanId: 4, editionIds: [1, 2] }),
      "NotificationType.readingPlan(userReadingPlanId: 4, editionIds: [1, 2])",
    ],
    [
      StaticMainHomeElement.more({ label: "2", border: StaticMainHomeElementBorder.current }),
      "StaticMainHomeElement.more(label: 2, border: StaticMainHomeElementBorder.current)",
    ],
    [StaticMainHomeElement.book, "StaticMainHomeElement.book()"],
  ])("prints %s", (value, text) => {
    expect(String(value)).toBe(text);
  });

  it("prints a nested edition in its own text form", () => {
    const edition = serializers.deserialize(editionMinimal, EditionData);
    const route = OnboardingScreenRoute.pageScanner({ edition, isOnboarding: true });
    // The template calls the edition's own toString, so its several lines are expected inside the
    // parentheses with no extra indentation.
    expect(String(route)).toBe(`OnboardingScreenRoute.pageScanner(edition: ${edition}, isOnboarding: true)`);
  });

  it("compares by case and fields", () => {
    // Builds a new value on each call, so the equalities below cannot come from comparing one
    // instance with itself.
    const reading = (id: string | null) =>
      MainTab.reading({ expandedUserReadingPlanId: id, subsection: null });
    expect(MainTab.home.equals(MainTab.more)).toBe(false);
    expect(reading("p").equals(reading("p"))).toBe(true);
    // Equal values must hash alike, or a hash-based lookup with an equal key would miss its entry.
    expect(reading("p").hashCode()).toBe(reading("p").hashCode());
    expect(reading("p").equals(reading("q"))).toBe(false);
    const plan = (ids: number[]) => NotificationType.readingPlan({ userReadingPlanId: 1, editionIds: ids });
    // The two id lists are separate arrays, so this holds only if lists are compared by content;
    // the reversed list further down shows that order counts.
    expect(plan([1, 2]).equals(plan([1, 2]))).toBe(true);
    expect(plan([1, 2]).hashCode()).toBe(plan([1, 2]).hashCode());
    expect(plan([1, 2]).equals(plan([2, 1]))).toBe(false);
    // Label and border match, so onTap decides: each arrow function is a new object, and two of
    // them are unequal even with the same body. Elements with inline handlers therefore never
    // compare equal across separate creations.
    expect(
      StaticMainHomeElement.scan({ label: "1", border: null, onTap: () => {} }).equals(
        StaticMainHomeElement.scan({ label: "1", border: null, onTap: () => {} }),
      ),
    ).toBe(false);
  });

  it("hands out the edition ids read-only", () => {
    const ids = [1, 2];
    const plan = NotificationType.readingPlan({ userReadingPlanId: 1, editionIds: ids });
    // The case keeps its own copy of the list, so a later push to the caller's array does not
    // reach it.
    ids.push(3);
    expect(plan.editionIds).toEqual([1, 2]);
    // The cast only gets past the readonly type; the push then fails at run time because the
    // stored list cannot be changed.
    expect(() => (plan.editionIds as number[]).push(4)).toThrow(TypeError);
  });

  it("narrows on kind and fails an unhandled case", () => {
    expect(tabName(MainTab.reading({ expandedUserReadingPlanId: "7", subsection: null }))).toBe("reading:7");
    // MainTab.home is a handled case, so the cast to never is there to pass it off as one that no
    // branch covers.
    expect(() => unexpectedSubclass(MainTab.home as never)).toThrow("Unexpected subclass");
  });
});

describe("plain enumerations", () => {
  it("print as the enumeration's name, a point and the member", () => {
    expect(String(AudioPlayerVisibility.collapsed)).toBe("AudioPlayerVisibility.collapsed");
    // index is the member's position in values, counted from zero, so reordering the members
    // changes it.
    expect(NativeFontSize.values.map((m) => m.index)).toEqual([0, 1, 2, 3]);
    // The class overrides toString; the one inherited from Error would join name and message and
    // print the same word twice, with a colon between.
    expect(String(new InsufficientStorageException())).toBe("InsufficientStorageException");
  });

  // The cast allows a lookup by any string, and undefined in the type makes the code below deal
  // with a name that is not exported.
  const declared = models as unknown as Record<string, { values?: readonly { name: string }[] } | undefined>;
  it.each([
    "AudioPlayerType",
    "AudioPlayerVisibility",
    "AudioState",
    "AudioPlayerPlayButtonSize",
    "HomeSection",
    "MoreListItem",
    "MoreTutorialListItem",
    "UserReadingPlanPauseDialogResult",
    "TrackSpeed",
    "PageScannerHint",
    "NowItsYourTurnStep",
    "QuickSettingsAndMorePageStep",
    "ReadingPlanAudioTutorialStep",
    "ScanAndPageTutorialStep",
    "SRSTutorialStep",
    "StaticMainHomeElementBorder",
    "TutorialLabelColor",
    "OutlinedLabelColor",
    "PositionDirection",
    "BeepType",
    "SubComponentCategory",
    "SubComponentCaps",
    "SubComponentSpecial",
    "SubComponentIndent",
    "SubComponentTextColor",
    "SubComponentFontFamily",
    "NativeThemeMode",
    "NativeFontSize",
    "BookTranslationBlocSelectorType",
    "ElevatedButtonThemeType",
    "AppDialogActionType",
    "InkWellOverlayBrightness",
    "PageScanningTorchState",
    "PageScanningType",
  ])("%s is declared and prints each member under its name", (name) => {
    const members = declared[name]?.values ?? [];
    // A missing export ends up as an empty list and fails here. Without this check the comparison
    // below would pass, as two empty lists are equal.
    expect(members.length).toBeGreaterThan(0);
    expect(members.map(String)).toEqual(members.map((member) => `${name}.${member.name}`));
  });
});
