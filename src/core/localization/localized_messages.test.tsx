import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LocalizationScope, useLocalizedMessages } from "./localized_messages";

function BackLabel() {
  return <span>{useLocalizedMessages().backLabel}</span>;
}

describe("LocalizationScope", () => {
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
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<BackLabel />)).toThrow(/no LocalizationScope/);
    quiet.mockRestore();
  });
});
