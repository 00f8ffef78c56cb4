import { type AppLocalizations, type LanguageCode, loadedLanguageTexts } from "./app_localizations";
import { bookTitleRows } from "./book_title_rows";

/** A language of the app: its English name (matched against caption track names) and its code. */
export interface SupportedLanguage {
  readonly name: string;
  readonly code: LanguageCode;
}

/** The two names of one Bible book in one language. */
export interface BookTitle {
  readonly abbreviation: string;
  readonly name: string;
}

const languageTitles: Readonly<Record<LanguageCode, string>> = {
  en: "English",
  es: "Español",
  pt: "Português",
};

function bookTable(abbrIndex: 1 | 3 | 5): ReadonlyMap<string, BookTitle> {
  return new Map(
    bookTitleRows.map((row) => [
      row[0],
      Object.freeze({ abbreviation: row[abbrIndex], name: row[abbrIndex + 1]! }),
    ]),
  );
}

/** The supported languages, their message sets and the Bible book names; one instance for the process. */
export class AppLanguages {
  private static created: AppLanguages | undefined;

  /** The process-wide instance, made on first use. */
  static get instance(): AppLanguages {
    AppLanguages.created ??= new AppLanguages();
    return AppLanguages.created;
  }

  readonly supportedLanguages: readonly SupportedLanguage[] = Object.freeze([
    Object.freeze({ name: "English", code: "en" as const }),
    Object.freeze({ name: "Spanish", code: "es" as const }),
    Object.freeze({ name: "Portuguese", code: "pt" as const }),
  ]);

  readonly supportedLanguageCodes: readonly LanguageCode[] = Object.freeze(["en", "es", "pt"] as const);

  /** The message sets loaded so far, in the languages' order (see `loadLanguageTexts`). */
  get messagesByLanguage(): ReadonlyMap<LanguageCode, AppLocalizations> {
    return new Map(
      this.supportedLanguageCodes.flatMap((code) => {
        const set = loadedLanguageTexts(code);
        return set ? [[code, set] as const] : [];
      }),
    );
  }

  readonly bookTitlesByLanguage: ReadonlyMap<string, ReadonlyMap<string, BookTitle>> = new Map([
    ["en", bookTable(1)],
    ["pt", bookTable(5)],
    ["es", bookTable(3)],
  ]);

  private constructor() {}

  /** The name of a language in that language itself ("es" gives "Español"); any other code fails. */
  languageTitle(languageCode: string): string {
    if (Object.hasOwn(languageTitles, languageCode)) return languageTitles[languageCode as LanguageCode];
    throw new Error(`${languageCode} title by language code not found`);
  }

  /** The book's names in the language, or undefined when the language or the slug is unknown. */
  lookupLocalizedBookName(bookSlug: string, languageCode: string): BookTitle | undefined {
    return this.bookTitlesByLanguage.get(languageCode)?.get(bookSlug);
  }
}
