/*
 * Renders a small label under LocalizationScope to check which texts views get, both with the sets
 * already loaded and while one is still arriving or fails to arrive. The first group uses the
 * normally imported modules and expects texts at once. The second builds fresh module copies for
 * each test, since loaded sets live in module state and would carry over from one test to the
 * next.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LocalizationScope, useLocalizedMessages } from "./localized_messages";

function BackLabel() {
  return <span>{useLocalizedMessages().backLabel}</span>;
}

describe("LocalizationScope", () => {
  // "pt-BR" is reduced to "pt", while "fr" has no supported language and falls back to "en".
  it.each([
    ["en", "Back"],
    ["es", "Atrás"],
    ["pt", "Voltar"],
    ["pt-BR", "Voltar"],
    ["fr", "Back"],
  ])("gives views below it the %s texts", (languageCode, back) => {
    render(
      <LocalizationScope languageCode={languageCode}>
        <BackLabel />
      </LocalizationScope>,
    );
    expect(screen.getByText(back)).toBeTruthy();
  });

  it("follows a change of the language", () => {
    const { rerender } = render(
      <LocalizationScope languageCode="en">
        <BackLabel />
      </LocalizationScope>,
    );
    rerender(
      <LocalizationScope languageCode="es">
        <BackLabel />
      </LocalizationScope>,
    );
    expect(screen.getByText("Atrás")).toBeTruthy();
  });

  it("refuses a view outside any scope", () => {
    // React reports errors thrown while rendering to console.error; the spy keeps this expected
    // one out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<BackLabel />)).toThrow(/no LocalizationScope/);
    quiet.mockRestore();
  });
});

// The label of a fresh copy of the module, whose scope is the only one it sees.
function FreshLabel({ scope }: { scope: typeof import("./localized_messages") }) {
  // Each module copy creates its own context, so the hook must come from the same copy as the
  // scope; the hook imported above would find no provider.
  return <span>{scope.useLocalizedMessages().backLabel}</span>;
}

describe("LocalizationScope, before the Spanish and Portuguese texts are loaded", () => {
  // Fresh copies of the modules, as the app starts: English alone is here.
  const fresh = async () => {
    // The reset comes before both imports, so the scope and the returned functions share one new
    // copy of the loaded sets.
    vi.resetModules();
    const scope = await import("./localized_messages");
    const texts = await import("./app_localizations");
    const view = (languageCode: string) => (
      <scope.LocalizationScope languageCode={languageCode}>
        <FreshLabel scope={scope} />
      </scope.LocalizationScope>
    );
    return { ...texts, view };
  };

  it("shows a reader's first language once its texts arrive, never English first", async () => {
    const { view, loadedLanguageTexts } = await fresh();
    expect(loadedLanguageTexts("es")).toBeUndefined();
    const { container } = render(view("es-MX"));
    // With no set wanted yet and none shown before, the scope renders null.
    expect(container.textContent).toBe("");
    expect(await screen.findByText("Atrás")).toBeTruthy();
    expect(loadedLanguageTexts("es")?.languageCode).toBe("es");
  });

  it("keeps the texts shown until the new language's texts arrive, then switches", async () => {
    const { view, messagesForLocale } = await fresh();
    const { rerender } = render(view("en"));
    expect(() => messagesForLocale("pt")).toThrow('The "pt" texts are not loaded');
    // Rerendering starts the load, but the scope still holds the English set it showed last, so
    // "Back" stays until the import settles.
    act(() => rerender(view("pt")));
    expect(screen.getByText("Back")).toBeTruthy();
    expect(await screen.findByText("Voltar")).toBeTruthy();
    expect(messagesForLocale("pt-BR").backLabel).toBe("Voltar");
    // Back to a language already here: at once.
    act(() => rerender(view("en")));
    expect(screen.getByText("Back")).toBeTruthy();
  });

  it("falls back to English when a language's texts cannot be loaded", async () => {
    // The mock must be in place before rendering, which triggers the dynamic import. Its failure
    // rejects the load, and the hook then gives English for "es".
    vi.doMock("./messages_es", () => {
      throw new Error("offline");
    });
    try {
      const { view } = await fresh();
      render(view("es"));
      expect(await screen.findByText("Back")).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later imports get the real Spanish module.
      vi.doUnmock("./messages_es");
    }
  });
});
