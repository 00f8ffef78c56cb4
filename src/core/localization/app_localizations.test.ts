/*
 * Checks the localization delegate and the language registry against the real message sets and
 * book tables. Locale text goes through one parser, so the delegate cases cover both what it
 * accepts and how it fails. The Spanish and Portuguese cases need those sets loaded beforehand,
 * because loading a locale is synchronous and throws when its set is absent.
 */
import { describe, expect, it } from "vitest";
import { AppLanguages } from "./app_languages";
import { AppLocalizations, messagesForLocale } from "./app_localizations";

/**
 * The locale goes in as its parsed form prints it, not as the caller wrote it.
 */
const unsupportedError = (locale: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`;

describe("AppLocalizations.delegate", () => {
  // Underscores become hyphens before parsing, so "pt_BR" is read as "pt-BR" and gives "pt". "not
  // a locale" makes the Intl.Locale constructor throw, which isSupported turns into false.
  it.each([
    ["en", true],
    ["es", true],
    ["pt", true],
    ["pt_BR", true],
    ["es-MX", true],
    ["en-Latn-US", true],
    ["fr", false],
    ["de", false],
    ["iw", false],
    ["not a locale", false],
  ])("isSupported(%s) is %s", (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  // An Intl.Locale skips the text conversion; its region and script are ignored.
  it("takes only the language code of an Intl.Locale", () => {
    expect(
      AppLocalizations.delegate.isSupported(new Intl.Locale("pt", { region: "BR", script: "Latn" })),
    ).toBe(true);
  });

  it.each([
    ["pt_BR", "pt", "Voltar"],
    ["es_MX", "es", "Atrás"],
    ["en-GB", "en", "Back"],
  ])("loads %s as the %s set at once", (locale, code, back) => {
    const messages = AppLocalizations.delegate.load(locale);
    expect(messages.languageCode).toBe(code);
    expect(messages.backLabel).toBe(back);
  });

  // Each call spreads the shared frozen set into a new object, so the copies are equal but not
  // identical.
  it("gives a new set on each load", () => {
    expect(messagesForLocale("en")).not.toBe(messagesForLocale("en"));
    expect(messagesForLocale("en")).toEqual(messagesForLocale("en"));
  });

  // The second column is the canonical text: "de_DE" prints as "de-DE", and the deprecated "iw" as
  // "he".
  it.each([
    ["fr", "fr"],
    ["de_DE", "de-DE"],
    ["iw", "he"],
  ])("fails on %s with the locale's text form", (locale, shown) => {
    expect(() => messagesForLocale(locale)).toThrow(new Error(unsupportedError(shown)));
  });
});

describe("AppLanguages", () => {
  const languages = AppLanguages.instance;

  it("is one instance for the process", () => {
    expect(AppLanguages.instance).toBe(languages);
  });

  it("lists the languages in order", () => {
    expect(languages.supportedLanguages).toEqual([
      { name: "English", code: "en" },
      { name: "Spanish", code: "es" },
      { name: "Portuguese", code: "pt" },
    ]);
    expect(languages.supportedLanguageCodes).toEqual(["en", "es", "pt"]);
    // This map is rebuilt on each read and leaves out languages not loaded yet, so three keys also
    // show that all sets are in.
    expect([...languages.messagesByLanguage.keys()]).toEqual(["en", "es", "pt"]);
    expect(languages.messagesByLanguage.get("pt")?.languageCode).toBe("pt");
    // Insertion order of the book tables, which differs from the order of the supported languages.
    expect([...languages.bookTitlesByLanguage.keys()]).toEqual(["en", "pt", "es"]);
  });

  it.each([
    ["en", "English"],
    ["es", "Español"],
    ["pt", "Português"],
  ])("titles %s as %s whatever the app language", (code, title) => {
    expect(languages.languageTitle(code)).toBe(title);
  });

  // "toString" is inherited by every plain object; the own-property check keeps it from passing as
  // a language code.
  it.each(["fr", "", "EN", "toString"])("fails to title %j", (code) => {
    expect(() => languages.languageTitle(code)).toThrow(
      new Error(`${code} title by language code not found`),
    );
  });

  // Abbreviations are compared exactly as the table holds them, spacing included: "1 Sm" but "2Sm"
  // in Spanish.
  it.each([
    ["1sam", "es", "1 Sm", "1 Samuel"],
    ["2sam", "es", "2Sm", "2 Samuel"],
    ["1sam", "pt", "1Sm", "1Samuel"],
    ["gen", "en", "Gen", "Genesis"],
    ["gen", "es", "Gn", "Génesis"],
    ["exod", "pt", "Êx", "Êxodo"],
    ["ps", "en", "Psa", "Psalms"],
    ["pr", "en", "Prov", "Proverbs"],
    ["ruth", "en", "Ruth", "Ruth"],
    ["song", "es", "Ct", "Cantar de los Cantares"],
    ["3jn", "pt", "3Jo", "3João"],
    ["rev", "es", "Ap", "Apocalipsis"],
  ])("finds %s in %s as %s / %s", (slug, code, abbreviation, name) => {
    expect(languages.lookupLocalizedBookName(slug, code)).toEqual({ abbreviation, name });
  });

  // Lookup is by exact, case-sensitive slug: Psalms is "ps" and Proverbs "pr", so the longer "psa"
  // and "prov" find nothing.
  it.each([
    ["gen", "fr"],
    ["genesis", "en"],
    ["psa", "en"],
    ["prov", "en"],
    ["Gen", "en"],
    ["gen", ""],
  ])("finds nothing for %s in %j", (slug, code) => {
    expect(languages.lookupLocalizedBookName(slug, code)).toBeUndefined();
  });

  it("holds the same 66 slugs in canonical order in every language", () => {
    const orders = [...languages.bookTitlesByLanguage.values()].map((table) => [...table.keys()]);
    expect(orders[0]).toHaveLength(66);
    expect(orders[0]?.slice(0, 3)).toEqual(["gen", "exod", "lev"]);
    expect(orders[0]?.slice(-3)).toEqual(["3jn", "jude", "rev"]);
    // Comparing arrays checks the order as well as the slugs.
    for (const order of orders) expect(order).toEqual(orders[0]);
    for (const table of languages.bookTitlesByLanguage.values()) {
      for (const title of table.values()) {
        expect(title.abbreviation.trim()).toBe(title.abbreviation);
        expect(title.name.length).toBeGreaterThan(0);
      }
    }
  });
});
