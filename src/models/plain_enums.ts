import { definePlainEnum, type MemberOf } from "src/models/runtime/enums";

/** Page mode (follows the printed page) or plan mode (plays a plan day's assignments). */
export const AudioPlayerType = definePlainEnum("AudioPlayerType", ["audioBible", "readingPlan"]);
export type AudioPlayerType = MemberOf<typeof AudioPlayerType>;

/** The audio player sheet: none, mini player, full panel. */
export const AudioPlayerVisibility = definePlainEnum("AudioPlayerVisibility", [
  "closed",
  "collapsed",
  "expanded",
]);
export type AudioPlayerVisibility = MemberOf<typeof AudioPlayerVisibility>;

/** Playback state of the audio player as the screens show it. */
export const AudioState = definePlainEnum("AudioState", ["loading", "playing", "paused", "stopped"]);
export type AudioState = MemberOf<typeof AudioState>;

/** What happens at the end of a plan assignment; persisted by member name. */
export const AudioPlaybackMode = definePlainEnum("AudioPlaybackMode", ["none", "autoPlay", "autoPlayPlus"]);
export type AudioPlaybackMode = MemberOf<typeof AudioPlaybackMode>;

/** The sizes of the player's play button: the mini player's and the full panel's. */
export const AudioPlayerPlayButtonSize = definePlainEnum("AudioPlayerPlayButtonSize", ["small", "medium"]);
export type AudioPlayerPlayButtonSize = MemberOf<typeof AudioPlayerPlayButtonSize>;

/** The camera torch while scanning. */
export const PageScanningTorchState = definePlainEnum("PageScanningTorchState", ["on", "off"]);
export type PageScanningTorchState = MemberOf<typeof PageScanningTorchState>;

/** The printed mark beside the page number that the native scanner looks for. */
export const PageScanningType = definePlainEnum("PageScanningType", ["genesis", "cross"]);
export type PageScanningType = MemberOf<typeof PageScanningType>;

/** What a book-and-translation selector shows. */
export const BookTranslationBlocSelectorType = definePlainEnum("BookTranslationBlocSelectorType", [
  "book",
  "translation",
]);
export type BookTranslationBlocSelectorType = MemberOf<typeof BookTranslationBlocSelectorType>;

/** The styling of a book overview's sub-components: the kind of block. */
export const SubComponentCategory = definePlainEnum("SubComponentCategory", [
  "heading",
  "paragraph",
  "inline",
]);
export type SubComponentCategory = MemberOf<typeof SubComponentCategory>;

/** The styling of a book overview's sub-components: capitals. */
export const SubComponentCaps = definePlainEnum("SubComponentCaps", ["none", "smallCaps"]);
export type SubComponentCaps = MemberOf<typeof SubComponentCaps>;

/** The styling of a book overview's sub-components: special marks. */
export const SubComponentSpecial = definePlainEnum("SubComponentSpecial", [
  "superscript",
  "subscript",
  "bullet",
  "underline",
  "dottedUnderline",
]);
export type SubComponentSpecial = MemberOf<typeof SubComponentSpecial>;

/** The styling of a book overview's sub-components: indentation steps. */
export const SubComponentIndent = definePlainEnum("SubComponentIndent", ["x1", "x2", "x3"]);
export type SubComponentIndent = MemberOf<typeof SubComponentIndent>;

/** The styling of a book overview's sub-components: text colours. */
export const SubComponentTextColor = definePlainEnum("SubComponentTextColor", ["black", "darkGray", "green"]);
export type SubComponentTextColor = MemberOf<typeof SubComponentTextColor>;

/** The styling of a book overview's sub-components: font families. */
export const SubComponentFontFamily = definePlainEnum("SubComponentFontFamily", [
  "openSans",
  "merriweather",
  "hebrew",
]);
export type SubComponentFontFamily = MemberOf<typeof SubComponentFontFamily>;

/** The answer of the dialog that pauses a user plan. */
export const UserReadingPlanPauseDialogResult = definePlainEnum("UserReadingPlanPauseDialogResult", [
  "indefinitely",
  "until",
]);
export type UserReadingPlanPauseDialogResult = MemberOf<typeof UserReadingPlanPauseDialogResult>;

/** The colours of the tutorial labels. */
export const TutorialLabelColor = definePlainEnum("TutorialLabelColor", ["yellow", "green", "skyBlue"]);
export type TutorialLabelColor = MemberOf<typeof TutorialLabelColor>;

/** The colours of outlined labels. */
export const OutlinedLabelColor = definePlainEnum("OutlinedLabelColor", ["yellow", "green", "skyBlue"]);
export type OutlinedLabelColor = MemberOf<typeof OutlinedLabelColor>;

/** The side on which a pointer or label sits beside its target. */
export const PositionDirection = definePlainEnum("PositionDirection", ["top", "bottom", "left", "right"]);
export type PositionDirection = MemberOf<typeof PositionDirection>;

/** The variants of the raised button style. */
export const ElevatedButtonThemeType = definePlainEnum("ElevatedButtonThemeType", [
  "primary",
  "secondary",
  "tertiary",
  "quaternary",
]);
export type ElevatedButtonThemeType = MemberOf<typeof ElevatedButtonThemeType>;

/** Light or dark touch feedback. */
export const InkWellOverlayBrightness = definePlainEnum("InkWellOverlayBrightness", ["light", "dark"]);
export type InkWellOverlayBrightness = MemberOf<typeof InkWellOverlayBrightness>;

/** The kinds of action of the app's dialogs. */
export const AppDialogActionType = definePlainEnum("AppDialogActionType", [
  "cancel",
  "confirm",
  "destructive",
]);
export type AppDialogActionType = MemberOf<typeof AppDialogActionType>;

/** The chimes of plan-mode playback. */
export const BeepType = definePlainEnum("BeepType", ["inBetween", "planEnd"]);
export type BeepType = MemberOf<typeof BeepType>;

/** The open section of the home hub. */
export const HomeSection = definePlainEnum("HomeSection", ["study", "reflect", "see"]);
export type HomeSection = MemberOf<typeof HomeSection>;

/** The hint shown by the page scanner; member names are also analytics values. */
export const PageScannerHint = definePlainEnum("PageScannerHint", [
  "lowBrightness",
  "hint1",
  "hint2",
  "hint3",
  "wrongPage",
]);
export type PageScannerHint = MemberOf<typeof PageScannerHint>;

/** Playback speeds of the video player. */
export const TrackSpeed = definePlainEnum("TrackSpeed", ["x0_5", "x1", "x1_25", "x1_5", "x2"]);
export type TrackSpeed = MemberOf<typeof TrackSpeed>;

/** The expandable rows of the More page. */
export const MoreListItem = definePlainEnum("MoreListItem", [
  "activeAudioBible",
  "appSettings",
  "audioBible",
  "help",
  "readingPlans",
  "switchBible",
  "tutorials",
]);
export type MoreListItem = MemberOf<typeof MoreListItem>;

/** Steps of the tutorial screen of the same name. */
export const ScanAndPageTutorialStep = definePlainEnum("ScanAndPageTutorialStep", [
  "transparent",
  "heading",
  "scan",
  "page",
  "action",
]);
export type ScanAndPageTutorialStep = MemberOf<typeof ScanAndPageTutorialStep>;

/** Steps of the tutorial screen of the same name. */
export const ReadingPlanAudioTutorialStep = definePlainEnum("ReadingPlanAudioTutorialStep", [
  "heading",
  "readingPlans",
  "audioBible",
  "action",
]);
export type ReadingPlanAudioTutorialStep = MemberOf<typeof ReadingPlanAudioTutorialStep>;

/** Steps of the tutorial screen of the same name. */
export const QuickSettingsAndMorePageStep = definePlainEnum("QuickSettingsAndMorePageStep", [
  "heading",
  "genesisLogo",
  "more",
  "action",
]);
export type QuickSettingsAndMorePageStep = MemberOf<typeof QuickSettingsAndMorePageStep>;

/** Steps of the tutorial screen of the same name. */
export const NowItsYourTurnStep = definePlainEnum("NowItsYourTurnStep", ["transparent", "page"]);
export type NowItsYourTurnStep = MemberOf<typeof NowItsYourTurnStep>;

/** Steps of the See/Reflect/Study tutorial. */
export const SRSTutorialStep = definePlainEnum("SRSTutorialStep", [
  "none",
  "study",
  "reflect",
  "see",
  "next",
]);
export type SRSTutorialStep = MemberOf<typeof SRSTutorialStep>;

/** The border drawn around a highlighted element of the home mock-up. */
export const StaticMainHomeElementBorder = definePlainEnum("StaticMainHomeElementBorder", [
  "current",
  "option",
]);
export type StaticMainHomeElementBorder = MemberOf<typeof StaticMainHomeElementBorder>;

/** Theme modes as the native channel sends them (by position). */
export const NativeThemeMode = definePlainEnum("NativeThemeMode", ["system", "light", "dark"]);
export type NativeThemeMode = MemberOf<typeof NativeThemeMode>;

/** Text sizes as the native channel sends them (by position). */
export const NativeFontSize = definePlainEnum("NativeFontSize", ["small", "medium", "large", "xlarge"]);
export type NativeFontSize = MemberOf<typeof NativeFontSize>;

/** The See subsections; the name is also the text form and the analytics value. */
export const SeeSubsection = definePlainEnum(
  "SeeSubsection",
  ["maps", "infographics", "videos", "worshipVideos"],
  {
    textForm: "name",
  },
);
export type SeeSubsection = MemberOf<typeof SeeSubsection>;

/** The Study subsections; the name is also the text form. */
export const StudySubsection = definePlainEnum(
  "StudySubsection",
  ["studyNotes", "bookOverview", "people", "themes"],
  {
    textForm: "name",
  },
);
export type StudySubsection = MemberOf<typeof StudySubsection>;

/** The app's theme mode; the name is its persisted and analytics form. */
export const AppThemeMode = definePlainEnum("AppThemeMode", ["system", "light", "dark"], {
  textForm: "name",
});
export type AppThemeMode = MemberOf<typeof AppThemeMode>;

/** The reader's text size; the name is its persisted and analytics form. */
export const FontSize = definePlainEnum("FontSize", ["small", "medium", "large", "xlarge"], {
  textForm: "name",
});
export type FontSize = MemberOf<typeof FontSize>;

const FONT_SCALE: Readonly<Record<string, number>> = { small: 0.8, medium: 1.0, large: 1.2, xlarge: 1.5 };

/** The factor scalable text is multiplied by for a text size. */
export function fontScaleFactor(size: FontSize | null): number {
  return (size && FONT_SCALE[size.name]) ?? 1.0;
}

/** The questions of the tutorial topic pages of the More page. */
export const MoreTutorialListItem = definePlainEnum("MoreTutorialListItem", [
  "SeeVideo",
  "howToScan",
  "profileAndTheme",
  "reflectWindow",
  "seeMap",
  "seeSpeedUp",
  "seeWindow",
  "studyWindow",
  "whatIfNotWorked",
]);
export type MoreTutorialListItem = MemberOf<typeof MoreTutorialListItem>;

/** The state the embedded YouTube player reports, with the player's own state code. */
export const EmbeddedPlayerState = definePlainEnum("EmbeddedPlayerState", [
  "unknown",
  "unstarted",
  "ended",
  "playing",
  "paused",
  "buffering",
  "cued",
]);
export type EmbeddedPlayerState = MemberOf<typeof EmbeddedPlayerState>;

const EMBEDDED_CODES: Readonly<Record<string, number>> = {
  unknown: -2,
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
};

/** The player's state code of a state. */
export function embeddedPlayerStateCode(state: EmbeddedPlayerState): number {
  return EMBEDDED_CODES[state.name]!;
}

/** The state of a player's state code; unknown codes give `unknown`. */
export function embeddedPlayerStateOfCode(code: number): EmbeddedPlayerState {
  return (
    EmbeddedPlayerState.values.find((s) => EMBEDDED_CODES[s.name] === code) ?? EmbeddedPlayerState.unknown
  );
}
