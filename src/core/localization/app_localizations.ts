import { accountsEn } from "./texts/accounts_en";
import { accountsEs } from "./texts/accounts_es";
import { accountsPt } from "./texts/accounts_pt";
import type { AccountsTexts } from "./texts/accounts_texts";
import { audioEn } from "./texts/audio_en";
import { audioEs } from "./texts/audio_es";
import { audioPt } from "./texts/audio_pt";
import type { AudioTexts } from "./texts/audio_texts";
import { editionsEn } from "./texts/editions_en";
import { editionsEs } from "./texts/editions_es";
import { editionsPt } from "./texts/editions_pt";
import type { EditionsTexts } from "./texts/editions_texts";
import { moreTutorialsEn } from "./texts/more_tutorials_en";
import { moreTutorialsEs } from "./texts/more_tutorials_es";
import { moreTutorialsPt } from "./texts/more_tutorials_pt";
import type { MoreTutorialsTexts } from "./texts/more_tutorials_texts";
import { onboardingEn } from "./texts/onboarding_en";
import { onboardingEs } from "./texts/onboarding_es";
import { onboardingPt } from "./texts/onboarding_pt";
import type { OnboardingTexts } from "./texts/onboarding_texts";
import { plansEn } from "./texts/plans_en";
import { plansEs } from "./texts/plans_es";
import { plansPt } from "./texts/plans_pt";
import type { PlansTexts } from "./texts/plans_texts";
import { scannerEn } from "./texts/scanner_en";
import { scannerEs } from "./texts/scanner_es";
import { scannerPt } from "./texts/scanner_pt";
import type { ScannerTexts } from "./texts/scanner_texts";
import { seeEn } from "./texts/see_en";
import { seeEs } from "./texts/see_es";
import { seePt } from "./texts/see_pt";
import type { SeeTexts } from "./texts/see_texts";
import { settingsEn } from "./texts/settings_en";
import { settingsEs } from "./texts/settings_es";
import { settingsPt } from "./texts/settings_pt";
import type { SettingsTexts } from "./texts/settings_texts";
import { shellEn } from "./texts/shell_en";
import { shellEs } from "./texts/shell_es";
import { shellPt } from "./texts/shell_pt";
import type { ShellTexts } from "./texts/shell_texts";
import { studyEn } from "./texts/study_en";
import { studyEs } from "./texts/study_es";
import { studyPt } from "./texts/study_pt";
import type { StudyTexts } from "./texts/study_texts";
import { tutorialsEn } from "./texts/tutorials_en";
import { tutorialsEs } from "./texts/tutorials_es";
import { tutorialsPt } from "./texts/tutorials_pt";
import type { TutorialsTexts } from "./texts/tutorials_texts";
import { uiKitEn } from "./texts/ui_kit_en";
import { uiKitEs } from "./texts/ui_kit_es";
import { uiKitPt } from "./texts/ui_kit_pt";
import type { UiKitTexts } from "./texts/ui_kit_texts";
import { videoEn } from "./texts/video_en";
import { videoEs } from "./texts/video_es";
import { videoPt } from "./texts/video_pt";
import type { VideoTexts } from "./texts/video_texts";

/** The codes of the app's three languages. */
export type LanguageCode = "en" | "es" | "pt";

/** A locale as the platform reports it ("pt-BR", "es_MX", an `Intl.Locale`). */
export type AppLocale = Intl.Locale | string;

/**
 * One message set: every UI text in one language.
 * A feature adds its texts as an interface of its own in texts/ (with one file per language) and lists it here.
 */
export interface AppLocalizations
  extends UiKitTexts,
    ShellTexts,
    EditionsTexts,
    ScannerTexts,
    OnboardingTexts,
    AccountsTexts,
    TutorialsTexts,
    SettingsTexts,
    MoreTutorialsTexts,
    SeeTexts,
    StudyTexts,
    PlansTexts,
    AudioTexts,
    VideoTexts {
  readonly languageCode: LanguageCode;
}

/** The texts of each feature in the three languages; the three sets below are made of exactly these parts. */
export const textParts = [
  { feature: "uiKit", en: uiKitEn, es: uiKitEs, pt: uiKitPt },
  { feature: "shell", en: shellEn, es: shellEs, pt: shellPt },
  { feature: "editions", en: editionsEn, es: editionsEs, pt: editionsPt },
  { feature: "scanner", en: scannerEn, es: scannerEs, pt: scannerPt },
  { feature: "onboarding", en: onboardingEn, es: onboardingEs, pt: onboardingPt },
  { feature: "accounts", en: accountsEn, es: accountsEs, pt: accountsPt },
  { feature: "tutorials", en: tutorialsEn, es: tutorialsEs, pt: tutorialsPt },
  { feature: "settings", en: settingsEn, es: settingsEs, pt: settingsPt },
  { feature: "moreTutorials", en: moreTutorialsEn, es: moreTutorialsEs, pt: moreTutorialsPt },
  { feature: "see", en: seeEn, es: seeEs, pt: seePt },
  { feature: "study", en: studyEn, es: studyEs, pt: studyPt },
  { feature: "audio", en: audioEn, es: audioEs, pt: audioPt },
  { feature: "plans", en: plansEn, es: plansEs, pt: plansPt },
  { feature: "video", en: videoEn, es: videoEs, pt: videoPt },
] as const;

/** The English message set. */
export const appLocalizationsEn: AppLocalizations = Object.freeze({
  languageCode: "en",
  ...uiKitEn,
  ...shellEn,
  ...editionsEn,
  ...scannerEn,
  ...onboardingEn,
  ...accountsEn,
  ...tutorialsEn,
  ...settingsEn,
  ...moreTutorialsEn,
  ...seeEn,
  ...studyEn,
  ...audioEn,
  ...plansEn,
  ...videoEn,
});
/** The Spanish message set. */
export const appLocalizationsEs: AppLocalizations = Object.freeze({
  languageCode: "es",
  ...uiKitEs,
  ...shellEs,
  ...editionsEs,
  ...scannerEs,
  ...onboardingEs,
  ...accountsEs,
  ...tutorialsEs,
  ...settingsEs,
  ...moreTutorialsEs,
  ...seeEs,
  ...studyEs,
  ...audioEs,
  ...plansEs,
  ...videoEs,
});
/** The Portuguese message set. */
export const appLocalizationsPt: AppLocalizations = Object.freeze({
  languageCode: "pt",
  ...uiKitPt,
  ...shellPt,
  ...editionsPt,
  ...scannerPt,
  ...onboardingPt,
  ...accountsPt,
  ...tutorialsPt,
  ...settingsPt,
  ...moreTutorialsPt,
  ...seePt,
  ...studyPt,
  ...audioPt,
  ...plansPt,
  ...videoPt,
});

const supportedCodes: readonly LanguageCode[] = ["en", "es", "pt"];

function toLocale(locale: AppLocale): Intl.Locale {
  // Intl.Locale already maps deprecated subtags ("iw" to "he"); it does not accept "_" as a separator.
  return typeof locale === "string" ? new Intl.Locale(locale.replaceAll("_", "-")) : locale;
}

/** True when the text is one of the app's language codes. */
export function isLanguageCode(code: string): code is LanguageCode {
  return (supportedCodes as readonly string[]).includes(code);
}

/** A new message set for the locale's language code; any language but en, es and pt fails. */
export function messagesForLocale(locale: AppLocale): AppLocalizations {
  const parsed = toLocale(locale);
  switch (parsed.language) {
    case "en":
      return { ...appLocalizationsEn };
    case "es":
      return { ...appLocalizationsEs };
    case "pt":
      return { ...appLocalizationsPt };
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${parsed.toString()}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** How the root installs the message sets: which locales it takes and the set for each. */
export interface AppLocalizationsDelegate {
  readonly supportedLocales: readonly LanguageCode[];
  /** True when the locale's language code is en, es or pt; country and script play no part. */
  isSupported(locale: AppLocale): boolean;
  /** The message set of the locale, at once. */
  load(locale: AppLocale): AppLocalizations;
}

const delegate: AppLocalizationsDelegate = {
  supportedLocales: supportedCodes,
  isSupported(locale) {
    try {
      return isLanguageCode(toLocale(locale).language);
    } catch {
      return false;
    }
  },
  load: messagesForLocale,
};

/** The localisation delegate of the message sets. */
export const AppLocalizations = Object.freeze({ delegate });
