import { accountsEn } from "./texts/accounts_en";
import type { AccountsTexts } from "./texts/accounts_texts";
import { audioEn } from "./texts/audio_en";
import type { AudioTexts } from "./texts/audio_texts";
import { editionsEn } from "./texts/editions_en";
import type { EditionsTexts } from "./texts/editions_texts";
import { moreTutorialsEn } from "./texts/more_tutorials_en";
import type { MoreTutorialsTexts } from "./texts/more_tutorials_texts";
import { onboardingEn } from "./texts/onboarding_en";
import type { OnboardingTexts } from "./texts/onboarding_texts";
import { plansEn } from "./texts/plans_en";
import type { PlansTexts } from "./texts/plans_texts";
import { scannerEn } from "./texts/scanner_en";
import type { ScannerTexts } from "./texts/scanner_texts";
import { seeEn } from "./texts/see_en";
import type { SeeTexts } from "./texts/see_texts";
import { settingsEn } from "./texts/settings_en";
import type { SettingsTexts } from "./texts/settings_texts";
import { shellEn } from "./texts/shell_en";
import type { ShellTexts } from "./texts/shell_texts";
import { studyEn } from "./texts/study_en";
import type { StudyTexts } from "./texts/study_texts";
import { tutorialsEn } from "./texts/tutorials_en";
import type { TutorialsTexts } from "./texts/tutorials_texts";
import { uiKitEn } from "./texts/ui_kit_en";
import type { UiKitTexts } from "./texts/ui_kit_texts";
import { videoEn } from "./texts/video_en";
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

/** The English message set, always at hand: the texts of any language the app does not speak. */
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

const supportedCodes: readonly LanguageCode[] = ["en", "es", "pt"];

function toLocale(locale: AppLocale): Intl.Locale {
  // Intl.Locale already maps deprecated subtags ("iw" to "he"); it does not accept "_" as a separator.
  return typeof locale === "string" ? new Intl.Locale(locale.replaceAll("_", "-")) : locale;
}

/** True when the text is one of the app's language codes. */
export function isLanguageCode(code: string): code is LanguageCode {
  return (supportedCodes as readonly string[]).includes(code);
}

// The Spanish and Portuguese texts come with the first use of their language: a reader needs one set only.
const loaded = new Map<LanguageCode, AppLocalizations>([["en", appLocalizationsEn]]);
const loading = new Map<LanguageCode, Promise<AppLocalizations>>();
const loadListeners = new Set<() => void>();

const importers: Readonly<Record<Exclude<LanguageCode, "en">, () => Promise<AppLocalizations>>> = {
  es: async () => (await import("./messages_es")).appLocalizationsEs,
  pt: async () => (await import("./messages_pt")).appLocalizationsPt,
};

/** The language's message set if it is loaded (English always is), else undefined. */
export function loadedLanguageTexts(code: LanguageCode): AppLocalizations | undefined {
  return loaded.get(code);
}

/**
 * Loads the language's message set; later calls share the first load, and a failed one is tried again by the
 * next call.
 */
export function loadLanguageTexts(code: LanguageCode): Promise<AppLocalizations> {
  const set = loaded.get(code);
  if (set) return Promise.resolve(set);
  let pending = loading.get(code);
  if (!pending) {
    pending = importers[code as Exclude<LanguageCode, "en">]().then(
      (texts) => {
        loaded.set(code, texts);
        loading.delete(code);
        for (const listener of [...loadListeners]) listener();
        return texts;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Calls the listener whenever a language's message set has loaded; gives the call that stops it. */
export function onLanguageTextsLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/** The app language of a locale ("pt-BR" is "pt"), or undefined when the app does not speak it. */
export function languageOfLocale(locale: AppLocale): LanguageCode | undefined {
  try {
    const { language } = toLocale(locale);
    return isLanguageCode(language) ? language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A new message set for the locale's language code; any language but en, es and pt fails, and so does a
 * Spanish or Portuguese set not loaded yet (`loadLanguageTexts`).
 */
export function messagesForLocale(locale: AppLocale): AppLocalizations {
  const parsed = toLocale(locale);
  if (isLanguageCode(parsed.language)) {
    const set = loaded.get(parsed.language);
    if (!set) throw new Error(`The "${parsed.language}" texts are not loaded: await loadLanguageTexts first`);
    return { ...set };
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
  /** The message set of the locale, at once (a Spanish or Portuguese one once loaded). */
  load(locale: AppLocale): AppLocalizations;
}

const delegate: AppLocalizationsDelegate = {
  supportedLocales: supportedCodes,
  isSupported: (locale) => languageOfLocale(locale) !== undefined,
  load: messagesForLocale,
};

/** The localisation delegate of the message sets. */
export const AppLocalizations = Object.freeze({ delegate });
