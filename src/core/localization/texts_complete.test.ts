/*
 * Checks that the English, Spanish and Portuguese message sets match the feature parts they are
 * made of. One test compares the key names of whole sets; the other runs once per text and
 * compares its three languages.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "./app_localizations";
import { appLocalizationsEs } from "./messages_es";
import { appLocalizationsPt } from "./messages_pt";
import { textParts } from "./text_parts";

/**
 * `never[]` lets a message function with whatever parameter types fit this type; `render` has to
 * cast before it can call one.
 */
type Text = string | ((...args: never[]) => string);

// Placeholders get a sample value; every message takes text or numbers.
function render(text: Text): string {
  // `length` is the number of declared parameters, so `tutorialStudyCounts` gets three sevens and
  // renders "7 Notes, 7 Profiles, 7 Themes".
  return typeof text === "string"
    ? text
    : (text as (...args: unknown[]) => string)(...Array(text.length).fill(7));
}

describe("message sets", () => {
  const sets = { en: appLocalizationsEn, es: appLocalizationsEs, pt: appLocalizationsPt };

  it("are made of the feature parts, with no text named twice", () => {
    const names = textParts.flatMap((part) => Object.keys(part.en));
    // A name used by two parts would collapse in the set and make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const [code, set] of Object.entries(sets)) {
      expect(Object.keys(set).sort(), code).toEqual(["languageCode", ...names].sort());
    }
  });

  // Built while the tests are collected, because `it.each` needs its rows before a test runs.
  const rows = textParts.flatMap((part) =>
    Object.keys(part.en).map((name) => {
      // A key a language lacks gives undefined here, which the type check in the test then
      // reports.
      const texts = [part.en, part.es, part.pt].map(
        (set) => Object.entries(set).find(([key]) => key === name)?.[1],
      );
      return { feature: part.feature, name, texts };
    }),
  );

  it.each(rows)("$feature.$name has an English, a Spanish and a Portuguese text", ({ texts }) => {
    const [en, es, pt] = texts as Text[];
    for (const text of [en, es, pt]) {
      expect(typeof text === "string" || typeof text === "function").toBe(true);
      expect(render(text!).trim()).not.toBe("");
    }
    // A function in one language is a function of the same arity in all three.
    expect(typeof es).toBe(typeof en);
    expect(typeof pt).toBe(typeof en);
    if (typeof en === "function") {
      expect((es as () => string).length).toBe(en.length);
      expect((pt as () => string).length).toBe(en.length);
    }
    // Untranslated texts are the English text behind "@@".
    for (const text of [es, pt]) {
      const shown = render(text!);
      // Only marked texts are compared, so a marked text fails once its English original changes.
      if (shown.startsWith("@@")) expect(shown).toBe(`@@${render(en!)}`);
    }
    expect(render(en!).startsWith("@@")).toBe(false);
  });
});
