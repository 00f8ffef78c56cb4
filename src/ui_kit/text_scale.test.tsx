/*
 * Checks the text-scale wrappers, book names, the bottom sheet's handle and some form fields by
 * what they render. The tests go through renderInApp, whose fontSize option sets the scale held in
 * the theme and whose languageCode option picks the interface texts. Sizes are therefore a base
 * size times the setting's factor, and the button and search box are found by their translated
 * names.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BottomSheetBody } from "./dialogs";
import { AppSearchField, FamilyNameField, GivenNameField } from "./form_fields";
import { renderInApp } from "./testing";
import { BookNameLabel, FontScaledText, TextScaleBoost, TextScaleClamp, useTextScale } from "./text_scale";

/**
 * An output element has the implicit role status, which the test below queries. Four decimals hide
 * the floating-point residue of the boost's subtraction and addition.
 */
function Scale() {
  return <output aria-label="scale">{useTextScale().toFixed(4)}</output>;
}

describe("text scale", () => {
  // The boost adds a fixed 0.0714 instead of multiplying: 1.5 becomes 1.5714, where a product
  // would give 1.6071. The clamp only cuts from above, so 0.8 passes unchanged and 1.5 drops to
  // 1.4.
  it.each([
    ["small", "0.8000", "0.8000", "0.8714"],
    ["medium", "1.0000", "1.0000", "1.0714"],
    ["xlarge", "1.5000", "1.4000", "1.5714"],
  ])("with the %s setting is %s, clamped %s, boosted %s", (fontSize, plain, clamped, boosted) => {
    renderInApp(
      <>
        <Scale />
        <TextScaleClamp>
          <span data-testid="clamped">
            <Scale />
          </span>
        </TextScaleClamp>
        <TextScaleBoost>
          <span data-testid="boosted">
            <Scale />
          </span>
        </TextScaleBoost>
      </>,
      { fontSize },
    );
    // Matches come in document order, so the unwrapped scale is first. The two wrappers are
    // siblings; nesting them would combine their effects.
    const [outer, inClamp, inBoost] = screen
      .getAllByRole("status", { name: "scale" })
      .map((o) => o.textContent);
    expect([outer, inClamp, inBoost]).toEqual([plain, clamped, boosted]);
  });

  it("sizes a scaled text by the setting, from 14 when its style has none", () => {
    renderInApp(
      <>
        <FontScaledText>plain</FontScaledText>
        <FontScaledText style={{ fontSize: 20 }}>sized</FontScaledText>
      </>,
      { fontSize: "large" },
    );
    // The large setting is 1.2, so 14 gives 16.8 and 20 gives 24; React adds the px to a bare
    // number.
    expect(screen.getByText("plain").style.fontSize).toBe("16.8px");
    expect(screen.getByText("sized").style.fontSize).toBe("24px");
  });

  it("names a book in the edition's language, or falls back", () => {
    renderInApp(
      <>
        <BookNameLabel bookSlug="song" languageCode="pt" form="long" fallback="?">
          {(name) => <span>{name}</span>}
        </BookNameLabel>
        <BookNameLabel bookSlug="song" languageCode={undefined} form="short" fallback="Song">
          {(name) => <span>{`short ${name}`}</span>}
        </BookNameLabel>
      </>,
    );
    // The interface stays in English here, so the Portuguese name follows the label's own
    // languageCode. A failed lookup would render "?" instead.
    expect(screen.getByText("Cântico dos Cânticos")).toBeTruthy();
    // An undefined language skips the lookup, and the builder receives the fallback in place of a
    // name.
    expect(screen.getByText("short Song")).toBeTruthy();
  });
});

describe("sheet body and fields", () => {
  it("closes a bottom sheet from its drag handle", async () => {
    const close = vi.fn();
    renderInApp(
      <BottomSheetBody onClose={close}>
        <p>Body</p>
      </BottomSheetBody>,
      { languageCode: "es" },
    );
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(close).toHaveBeenCalledOnce();
    expect(screen.getByText("Body")).toBeTruthy();
  });

  it("reports what is typed in the search field", async () => {
    const changed = vi.fn();
    renderInApp(<AppSearchField onChange={changed} />, { languageCode: "pt" });
    await userEvent.type(screen.getByRole("searchbox", { name: "Pesquisar" }), "Rute");
    // Typing reports once per keystroke, so only the last call carries the whole word.
    expect(changed).toHaveBeenLastCalledWith("Rute");
  });

  it("fills names with word capitals and autofill hints", () => {
    renderInApp(
      <>
        <GivenNameField label="First name" value="" />
        <FamilyNameField label="Last name" value="" />
      </>,
    );
    const first = screen.getByRole("textbox", { name: "First name" });
    expect(first.getAttribute("autocomplete")).toBe("given-name");
    expect(first.getAttribute("autocapitalize")).toBe("words");
    expect(screen.getByRole("textbox", { name: "Last name" }).getAttribute("autocomplete")).toBe(
      "family-name",
    );
  });
});
