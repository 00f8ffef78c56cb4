/*
 * Checks the two palettes, the themes built from them, the blend between light and dark, and the
 * colour helpers for contrast. Palettes are compared by identity after a build, so each brightness
 * must hand out its one shared palette object. The form of colour strings matters as well: blends
 * come out as lowercase hex or rgba, while a colour that needs no adjustment returns exactly as it
 * was passed in.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette, paletteSlotNames } from "./app_color_palette";
import { appColors, buildAppTheme, fontSizeFactor } from "./app_theme";
import {
  darkThemeExtension,
  lerpAppColorPalette,
  lerpAppThemeExtension,
  lightThemeExtension,
} from "./app_theme_extension";
import { contrastRatio, lerpColor, parseColor, readableOn } from "./color";

describe("palettes", () => {
  it("hold 41 slots in order, each a readable colour", () => {
    expect(paletteSlotNames).toHaveLength(41);
    expect(paletteSlotNames[0]).toBe("slot1");
    expect(paletteSlotNames[40]).toBe("slot41");
    for (const palette of [lightPalette, darkPalette]) {
      // Object.keys follows declaration order, so a slot that is missing, added or moved fails
      // here, not just a wrong count.
      expect(Object.keys(palette)).toEqual(paletteSlotNames);
      for (const slot of paletteSlotNames) expect(() => parseColor(palette[slot])).not.toThrow();
    }
  });

  it.each([
    ["slot1", "#FFFFFF", "#000000"],
    ["slot14", "#6B6B6B", "#D2D2D2"],
    ["slot18", "rgba(0, 0, 0, 0.08)", "rgba(255, 255, 255, 0.1)"],
    ["slot20", "rgba(255, 255, 255, 0.95)", "rgba(0, 0, 0, 0.85)"],
    ["slot21", "#6F0704", "#FDE9CF"],
    ["slot41", "#DB9913", "#FFBB1A"],
  ] as const)("%s is %s in light and %s in dark", (slot, light, dark) => {
    expect(lightPalette[slot]).toBe(light);
    expect(darkPalette[slot]).toBe(dark);
  });
});

describe("buildAppTheme", () => {
  it.each([
    ["light", lightPalette],
    ["dark", darkPalette],
  ] as const)(
    "registers the %s extension and takes its scaffold colour from slot 1",
    (brightness, palette) => {
      const theme = buildAppTheme(brightness);
      expect(theme.palette.mode).toBe(brightness);
      // Identity holds because theme.app is assigned after createTheme, which would otherwise copy
      // the extension.
      expect(appColors(theme)).toBe(palette);
      expect(theme.palette.background.default).toBe(palette.slot1);
      expect(theme.typography.fontFamily).toContain('"Open Sans"');
      // This is the unscaled source style, the same for both brightnesses; the scaled version
      // lives in textStyles.heading.
      expect(theme.app.extension.baseTextStyle.style).toEqual({
        fontSize: 28,
        fontWeight: 600,
        letterSpacing: -0.56,
        lineHeight: 1.2,
      });
    },
  );

  it("refuses a theme without the app's extension", () => {
    // A plain Material UI theme has no app field, so the lookup must throw instead of passing
    // undefined colours on to a view.
    expect(() => appColors(createTheme())).toThrow(TypeError);
  });

  it("keeps the light palette's pressed tint on the filled button of the dark theme", () => {
    const variants = buildAppTheme("dark").components?.MuiButton?.variants ?? [];
    // The cast is needed because Material UI also allows a variant's props to be a function.
    const filled = variants.find((v) => (v.props as { variant?: string }).variant === "filled");
    // Serializing the style reaches the tint inside the nested hover and active rule. If the
    // variant were not found, there would be no string to search and this check would fail.
    expect(JSON.stringify(filled?.style)).toContain(lightPalette.slot18);
    expect(JSON.stringify(filled?.style)).not.toContain(darkPalette.slot18);
  });

  // Unknown and absent settings both fall back to 1.0, the same factor as medium.
  it.each([
    ["small", 0.8],
    ["medium", 1.0],
    ["large", 1.2],
    ["xlarge", 1.5],
    ["huge", 1.0],
    [undefined, 1.0],
  ])("scales every text by the %s setting (%s)", (fontSize, factor) => {
    expect(fontSizeFactor(fontSize)).toBe(factor);
    const theme = buildAppTheme("light", fontSize);
    expect(theme.app.textScale).toBe(factor);
    expect(theme.typography.fontSize).toBeCloseTo(14 * factor);
    expect(theme.app.textStyles.barTitle.fontSize).toBeCloseTo(16 * factor);
    expect(theme.app.textStyles.heading.fontSize).toBeCloseTo(28 * factor);
    // Material UI sizes body1 at 16px, written in rem against a 16px root, and scales it by
    // typography.fontSize / 14. The parsed number is thus the factor itself, such as 1.2 for
    // large.
    expect(Number.parseFloat(String(theme.typography.body1.fontSize))).toBeCloseTo(factor);
  });
});

describe("lerp of the theme extension", () => {
  // A folder path cannot be blended, so it switches whole, and the midpoint already belongs to the
  // second theme.
  it.each([
    [0, "assets/images/light/any-image.svg"],
    [0.49, "assets/images/light/any-image.svg"],
    [0.5, "assets/images/dark/any-image.svg"],
    [1, "assets/images/dark/any-image.svg"],
  ])("at t = %s takes the image folder %s", (t, path) => {
    expect(lerpAppThemeExtension(lightThemeExtension, darkThemeExtension, t).imageFolder.path).toBe(path);
  });

  it("returns the very same extension without another", () => {
    // At 0.7 a blend would already have moved on; without a second extension the position is
    // ignored and no copy is made.
    expect(lerpAppThemeExtension(lightThemeExtension, undefined, 0.7)).toBe(lightThemeExtension);
  });

  it("blends all 41 slots in order", () => {
    const half = lerpAppColorPalette(lightPalette, darkPalette, 0.5);
    expect(Object.keys(half)).toEqual(paletteSlotNames);
    // Halfway between 255 and 0 is 127.5, which rounds up to 128, hex 80.
    expect(half.slot1).toBe("#808080");
    // Even at position 0 the colour is parsed and written anew, hence lowercase hex where the
    // palette has capitals.
    expect(lerpAppColorPalette(lightPalette, darkPalette, 0).slot14).toBe("#6b6b6b");
    // Channels and alpha are blended separately: 0 and 255 give 128, 0.08 and 0.1 give 0.09.
    // Weighting the channels by alpha would give a lighter grey.
    expect(lerpAppColorPalette(lightPalette, darkPalette, 0.5).slot18).toBe("rgba(128, 128, 128, 0.09)");
    expect(lerpAppColorPalette(lightPalette, darkPalette, 1).slot21).toBe("#fde9cf");
  });

  it("blends text styles and keeps the shared base style", () => {
    const half = lerpAppThemeExtension(lightThemeExtension, darkThemeExtension, 0.5);
    // Both themes carry equal base styles, so the halfway blend must equal either of them.
    expect(half.baseTextStyle.style).toEqual(lightThemeExtension.baseTextStyle.style);
  });
});

describe("lerpColor", () => {
  // With one end missing, the other keeps its channels and only its alpha changes: a missing
  // second colour leaves 1 - t, a missing first one leaves t. Two missing ends give undefined.
  it.each([
    ["#000000", "#FFFFFF", 0.25, "#404040"],
    ["rgba(0, 0, 0, 0.08)", "rgba(255, 255, 255, 0.1)", 0.5, "rgba(128, 128, 128, 0.09)"],
    ["#FF0000", undefined, 0.5, "rgba(255, 0, 0, 0.5)"],
    [undefined, "#0000FF", 0.25, "rgba(0, 0, 255, 0.25)"],
    [undefined, undefined, 0.5, undefined],
  ])("blends %s and %s at %s into %s", (a, b, t, blended) => {
    expect(lerpColor(a, b, t)).toBe(blended);
  });
});

describe("contrastRatio", () => {
  // The ratio does not depend on argument order and runs from 1 for equal colours to 21 for black
  // and white, which is 1.05 / 0.05.
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#000000", 21],
    ["#767676", "#FFFFFF", 4.54],
    ["#DB9913", "#FFFFFF", 2.44],
    ["#808080", "#808080", 1],
  ])("of %s and %s is %s", (a, b, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe("readableOn", () => {
  it.each([
    ["the gold link on white", "#DB9913", "#FFFFFF"],
    ["the See cyan on the light panel", "#3BCDED", "#EDEDED"],
    ["a mid grey on black", "#464646", "#000000"],
    ["grey on white", "#939393", "#FFFFFF"],
  ])("brings %s to 4.5:1, no further than it must", (_, color, background) => {
    const readable = readableOn(color, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches an overshoot: jumping straight to black or white would satisfy the
    // minimum but lose the colour.
    expect(contrastRatio(readable, background)).toBeLessThan(4.7);
  });

  it("darkens on a light background and lightens on a dark one, keeping the hue's order of channels", () => {
    const onWhite = parseColor(readableOn("#DB9913", "#FFFFFF"));
    // Gold has red above green above blue; darkening must lower red from 0xdb and keep that order,
    // so the result still reads as gold.
    expect(onWhite.r).toBeLessThan(0xdb);
    expect(onWhite.r).toBeGreaterThan(onWhite.g);
    expect(onWhite.g).toBeGreaterThan(onWhite.b);
    expect(parseColor(readableOn("#464646", "#000000")).r).toBeGreaterThan(0x46);
  });

  it.each([
    ["#000000", "#FFFFFF"],
    ["#FFBB1A", "#000000"],
    ["rgb(128, 128, 128)", "#000000"],
  ])("leaves %s on %s as it is", (color, background) => {
    // These pairs already exceed 4.5:1. The rgb() case shows that the input string itself is
    // returned, not a hex rewrite of it.
    expect(readableOn(color, background)).toBe(color);
  });

  it("takes a ratio of its own (3:1 for large text)", () => {
    // This cyan starts at about 1.9:1 on white, so it must still be darkened, but it stops near 3
    // instead of the default 4.5.
    const readable = readableOn("#3BCDED", "#FFFFFF", 3);
    expect(contrastRatio(readable, "#FFFFFF")).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(readable, "#FFFFFF")).toBeLessThan(3.2);
  });
});
