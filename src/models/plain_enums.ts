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
