import type { UserData } from "src/models/account_models";
import { ApiState } from "src/models/api_state";
import {
  AppThemeMode,
  FontSize,
  MoreListItem,
  MoreTutorialListItem,
  SRSTutorialStep,
} from "src/models/plain_enums";
import {
  boolType,
  identityType,
  listOf,
  setOf,
  stringType,
  timeOfDayType,
} from "src/models/runtime/builtins";
import { TimeOfDay } from "src/models/runtime/time";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import { AudioPlaybackSpeed } from "src/models/serialized_enums";
import { OnboardingScreenRoute, StaticMainHomeElement, TutorialScreenRoute } from "src/models/unions";

/** The app languages. */
export const SUPPORTED_LANGUAGE_CODES: readonly string[] = Object.freeze(["en", "es", "pt"]);

/** The app language for a device locale name ("es_MX" gives "es"); anything unsupported gives "en". */
export function defaultLanguageCode(localeName: string | null): string {
  const code = localeName?.split("_")[0]?.split("-")[0] ?? "";
  return SUPPORTED_LANGUAGE_CODES.includes(code) ? code : "en";
}

let deviceLocaleName: () => string | null = () => null;

/** Tells the models the device's locale name (start-up does this once); returns a restore function. */
export function useDeviceLocale(localeName: () => string | null): () => void {
  const previous = deviceLocaleName;
  deviceLocaleName = localeName;
  return () => {
    deviceLocaleName = previous;
  };
}

/** Theme, text size, status bar and language. */
export const GlobalSettingsState = defineValue(
  "GlobalSettingsState",
  {
    themeMode: req(AppThemeMode.type),
    fontSize: req(FontSize.type),
    displayStatusBar: req(boolType),
    languageCode: req(stringType),
  },
  {
    initialize: (b) => {
      b.themeMode = AppThemeMode.system;
      b.fontSize = FontSize.medium;
      b.displayStatusBar = true;
      b.languageCode = defaultLanguageCode(deviceLocaleName());
    },
    finalize: (b) => {
      if (b.languageCode === null || !SUPPORTED_LANGUAGE_CODES.includes(b.languageCode)) {
        b.languageCode = defaultLanguageCode(deviceLocaleName());
      }
    },
  },
);
export type GlobalSettingsState = ValueOf<typeof GlobalSettingsState>;
export type GlobalSettingsStateBuilder = BuilderOf<typeof GlobalSettingsState>;

/** Reading-plan reminder and display settings of the More page. */
export const ReadingPlanSettingsState = defineValue(
  "ReadingPlanSettingsState",
  {
    defaultNotification: opt(boolType),
    defaultReminderTime: req(timeOfDayType),
    allowBadge: opt(boolType),
    continuousDailyReadings: opt(boolType),
  },
  {
    finalize: (b) => {
      b.defaultReminderTime ??= new TimeOfDay(7, 0);
    },
  },
);
export type ReadingPlanSettingsState = ValueOf<typeof ReadingPlanSettingsState>;
export type ReadingPlanSettingsStateBuilder = BuilderOf<typeof ReadingPlanSettingsState>;

/** Audio settings of the More page. */
export const AudioBibleSettingsState = defineValue("AudioBibleSettingsState", {
  audioPlaybackSpeed: req(AudioPlaybackSpeed.type),
});
export type AudioBibleSettingsState = ValueOf<typeof AudioBibleSettingsState>;
export type AudioBibleSettingsStateBuilder = BuilderOf<typeof AudioBibleSettingsState>;

/** Local app settings of the More page. */
export const AppSettingsState = defineValue(
  "AppSettingsState",
  { showLanguageSwitchDialog: req(boolType) },
  {
    initialize: (b) => {
      b.showLanguageSwitchDialog = true;
    },
  },
);
export type AppSettingsState = ValueOf<typeof AppSettingsState>;
export type AppSettingsStateBuilder = BuilderOf<typeof AppSettingsState>;

/** The More page: its open sections, settings sections and the profile update. */
export const MoreState = defineValue("MoreState", {
  expandedItems: req(setOf(MoreListItem.type)),
  readingPlanSettings: req(ReadingPlanSettingsState),
  audioBibleSettings: req(AudioBibleSettingsState),
  appSettings: req(AppSettingsState),
  updateProfileApi: req(ApiState.of<UserData>()),
});
export type MoreState = ValueOf<typeof MoreState>;
export type MoreStateBuilder = BuilderOf<typeof MoreState>;

/** A tutorial topic page of the More page: its open questions. */
export const MoreTutorialsState = defineValue("MoreTutorialsState", {
  expandedItems: req(setOf(MoreTutorialListItem.type)),
});
export type MoreTutorialsState = ValueOf<typeof MoreTutorialsState>;
export type MoreTutorialsStateBuilder = BuilderOf<typeof MoreTutorialsState>;

/** Whether the onboarding is forced, and whether from the main page. */
export const OnboardingState = defineValue(
  "OnboardingState",
  {
    showOnboardingByForce: req(boolType),
    forceIsFromMain: opt(boolType),
  },
  {
    initialize: (b) => {
      b.showOnboardingByForce = false;
    },
    finalize: (b) => {
      if (b.showOnboardingByForce === false) b.forceIsFromMain = null;
    },
  },
);
export type OnboardingState = ValueOf<typeof OnboardingState>;
export type OnboardingStateBuilder = BuilderOf<typeof OnboardingState>;

/** The stack of onboarding pages, bottom first. */
export const OnboardingRouteState = defineValue("OnboardingRouteState", {
  routes: req(listOf(OnboardingScreenRoute.type)),
});
export type OnboardingRouteState = ValueOf<typeof OnboardingRouteState>;
export type OnboardingRouteStateBuilder = BuilderOf<typeof OnboardingRouteState>;

/** Whether the tutorial walk-through is done, or forced on screen again. */
export const TutorialsState = defineValue(
  "TutorialsState",
  {
    showTutorialsByForce: req(boolType),
    isTutorialCompleted: req(boolType),
  },
  {
    initialize: (b) => {
      b.showTutorialsByForce = false;
      b.isTutorialCompleted = false;
    },
  },
);
export type TutorialsState = ValueOf<typeof TutorialsState>;
export type TutorialsStateBuilder = BuilderOf<typeof TutorialsState>;

/** The stack of tutorial pages, bottom first; it starts at `allSet`. */
export const TutorialsRouteState = defineValue(
  "TutorialsRouteState",
  { routes: req(listOf(TutorialScreenRoute.type)) },
  {
    initialize: (b) => {
      b.routes.replace([TutorialScreenRoute.allSet]);
    },
  },
);
export type TutorialsRouteState = ValueOf<typeof TutorialsRouteState>;
export type TutorialsRouteStateBuilder = BuilderOf<typeof TutorialsRouteState>;

/** A measured on-screen box of a view. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const viewBoxType = identityType<ViewBox>("ViewBox");

/** The See/Reflect/Study tutorial: the measured boxes and the step shown. */
export const SRSTutorialState = defineValue(
  "SRSTutorialState",
  {
    bookRenderBox: opt(viewBoxType),
    studyRenderBox: opt(viewBoxType),
    reflectRenderBox: opt(viewBoxType),
    seeRenderBox: opt(viewBoxType),
    step: req(SRSTutorialStep.type),
  },
  {
    initialize: (b) => {
      b.step = SRSTutorialStep.none;
    },
  },
);
export type SRSTutorialState = ValueOf<typeof SRSTutorialState>;
export type SRSTutorialStateBuilder = BuilderOf<typeof SRSTutorialState>;

/** The home mock-up of the tutorials: dimming and highlighted elements. */
export const StaticMainHomeState = defineValue("StaticMainHomeState", {
  showOverlay: req(boolType),
  highlights: req(listOf(StaticMainHomeElement.type)),
  useEditionData: req(boolType),
});
export type StaticMainHomeState = ValueOf<typeof StaticMainHomeState>;
export type StaticMainHomeStateBuilder = BuilderOf<typeof StaticMainHomeState>;
