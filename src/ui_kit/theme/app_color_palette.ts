// The 41 colour slots of the app palette, numbered in declaration order; screens name the slot they use.

/** A CSS colour: "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)". */
export type Color = string;

/** The palette of one theme: 41 colour slots. */
export interface AppColorPalette {
  readonly slot1: Color;
  readonly slot2: Color;
  /** Background of the settings sheet. */
  readonly slot3: Color;
  readonly slot4: Color;
  readonly slot5: Color;
  readonly slot6: Color;
  readonly slot7: Color;
  readonly slot8: Color;
  readonly slot9: Color;
  readonly slot10: Color;
  readonly slot11: Color;
  /** Back and eye icons, drag handle, pager numbers, unmet password rules. */
  readonly slot12: Color;
  readonly slot13: Color;
  /** Pager arrows, search field text and icon, checklist title, selected items. */
  readonly slot14: Color;
  /** Fill of the search field. */
  readonly slot15: Color;
  /** Label of an unselected choice button. */
  readonly slot16: Color;
  /** Met password rules; disabled outlines. */
  readonly slot17: Color;
  /** Ink of the tap surface (dynamic style). */
  readonly slot18: Color;
  /** Ink of the tap surface (bright style). */
  readonly slot19: Color;
  readonly slot20: Color;
  /** Label of a radio option row; dialog title. */
  readonly slot21: Color;
  /** Dialog body text. */
  readonly slot22: Color;
  /** Text-button label. */
  readonly slot23: Color;
  /** Dialog surface. */
  readonly slot24: Color;
  readonly slot25: Color;
  /** Label and border of a selected choice button. */
  readonly slot26: Color;
  /** Arrow of the expandable panel. */
  readonly slot27: Color;
  readonly slot28: Color;
  /** Back label; foreground of the secondary button. */
  readonly slot29: Color;
  readonly slot30: Color;
  readonly slot31: Color;
  readonly slot32: Color;
  readonly slot33: Color;
  readonly slot34: Color;
  readonly slot35: Color;
  readonly slot36: Color;
  readonly slot37: Color;
  readonly slot38: Color;
  readonly slot39: Color;
  /** Border of the outlined text field; background of the secondary button. */
  readonly slot40: Color;
  readonly slot41: Color;
}

/** The slot names in declaration order. */
export const paletteSlotNames = Array.from({ length: 41 }, (_, i) => `slot${i + 1}` as keyof AppColorPalette);

/** The light theme's palette. */
export const lightPalette: AppColorPalette = Object.freeze({
  slot1: "#FFFFFF",
  slot2: "#000000",
  slot3: "#EDEDED",
  slot4: "#333333",
  slot5: "#FFFFFF",
  slot6: "#FFFFFF",
  slot7: "#EEE8F4",
  slot8: "#FFFFFF",
  slot9: "#E5E5E5",
  slot10: "#EDEDED",
  slot11: "#FFFFFF",
  slot12: "#000000",
  slot13: "#FFFFFF",
  slot14: "#6B6B6B",
  slot15: "#D2D2D2",
  slot16: "#939393",
  slot17: "#B5B5B5",
  slot18: "rgba(0, 0, 0, 0.08)",
  slot19: "rgba(255, 255, 255, 0.1)",
  slot20: "rgba(255, 255, 255, 0.95)",
  slot21: "#6F0704",
  slot22: "#861306",
  slot23: "#A7240A",
  slot24: "#F2F2F2",
  slot25: "#CAC4D0",
  slot26: "#464646",
  slot27: "#7A7A7A",
  slot28: "#000000",
  slot29: "#464646",
  slot30: "#E5E5E5",
  slot31: "#6B6B6B",
  slot32: "#7A7A7A",
  slot33: "#787878",
  slot34: "#FFFFFF",
  slot35: "#333333",
  slot36: "#BB33DD",
  slot37: "#E85415",
  slot38: "#EDEDED",
  slot39: "#EDEDED",
  slot40: "#D2D2D2",
  slot41: "#DB9913",
});

/** The dark theme's palette. */
export const darkPalette: AppColorPalette = Object.freeze({
  slot1: "#000000",
  slot2: "#FFFFFF",
  slot3: "#333333",
  slot4: "#EDEDED",
  slot5: "#151515",
  slot6: "#1C1C1E",
  slot7: "#333333",
  slot8: "#464646",
  slot9: "#333333",
  slot10: "#333333",
  slot11: "#333333",
  slot12: "#FFFFFF",
  slot13: "#000000",
  slot14: "#D2D2D2",
  slot15: "#6B6B6B",
  slot16: "#B5B5B5",
  slot17: "#7A7A7A",
  slot18: "rgba(255, 255, 255, 0.1)",
  slot19: "rgba(0, 0, 0, 0.08)",
  slot20: "rgba(0, 0, 0, 0.85)",
  slot21: "#FDE9CF",
  slot22: "#FCCEA0",
  slot23: "#F8AB70",
  slot24: "#121212",
  slot25: "#49454F",
  slot26: "#EDEDED",
  slot27: "#939393",
  slot28: "#FFFFFF",
  slot29: "#E5E5E5",
  slot30: "#464646",
  slot31: "#D2D2D2",
  slot32: "#B5B5B5",
  slot33: "#DCDCDC",
  slot34: "#505050",
  slot35: "#FFFFFF",
  slot36: "#EDEDED",
  slot37: "#EDEDED",
  slot38: "#BB33DD",
  slot39: "#E85415",
  slot40: "#464646",
  slot41: "#FFBB1A",
});
