/*
 * Checks how a table entry becomes CSS, with plain objects and no rendering. Single entries go
 * from the class table through `studyClassStyle` at a chosen scale, and the expected numbers are
 * written out, so a changed table value or formula shows up here. The last group builds the whole
 * container style sheet and checks which selectors it holds and which rule is meant to win where
 * two set the same margin.
 */
import { FontSize } from "src/models";
import { studyClassTable } from "src/study/study_lists/study_class_table";
import {
  contentTextScale,
  firstLineIndentClasses,
  REFLECT_GREEN,
  type StudyColors,
  studyClassStyle,
  studyColors,
  studyHtmlStyles,
} from "src/study/study_lists/study_html_styles";
import { darkPalette, lightPalette } from "src/ui_kit";
import { describe, expect, it } from "vitest";

/**
 * The light palette, which is why the cases below can expect #000000 for `black` and #464646 for
 * `darkGray`.
 */
const colors: StudyColors = studyColors(lightPalette);
/**
 * Looks a class up in the real table and throws on an unknown name, so a renamed or removed class
 * fails with its name.
 */
const styleOf = (name: string, scale = 1) => {
  const entry = studyClassTable.get(name);
  if (!entry) throw new Error(`no class ${name}`);
  return studyClassStyle(entry, colors, scale);
};

describe("the text scale", () => {
  it.each([
    [FontSize.small, 0.8],
    [FontSize.medium, 1.0],
    [FontSize.large, 1.2],
    [FontSize.xlarge, 1.5],
  ])("%s scales study text by %d", (size, scale) => {
    expect(contentTextScale(size)).toBe(scale);
  });
});

describe("the study colours", () => {
  it.each([
    [
      "light",
      lightPalette,
      { heading: "#464646", strongest: "#000000", body: "#6B6B6B", reference: "#7A7A7A" },
    ],
    [
      "dark",
      darkPalette,
      { heading: "#E5E5E5", strongest: "#FFFFFF", body: "#D2D2D2", reference: "#B5B5B5" },
    ],
  ])("come from the %s palette", (_name, palette, expected) => {
    // Links are expected in the body colour because both are read from the same palette slot.
    expect(studyColors(palette)).toMatchObject({ ...expected, link: expected.body });
  });
});

describe("the class styles", () => {
  it("sizes a note paragraph by the text scale, with its line height as a multiple", () => {
    // 14 × 1.5 = 21 pixels, and 24.64 / 14 = 1.76 without a unit, so the line grows with the font.
    // The margin stays at 24 because only the font size is scaled.
    expect(styleOf("sn-text", 1.5)).toMatchObject({
      fontSize: "21px",
      lineHeight: 1.76,
      marginTop: "24px",
      fontFamily: expect.stringContaining("Open Sans"),
      color: colors.body,
    });
  });

  // Sizes at 1.2: "sn-ref" has none and starts from 15, giving 18; "intro-h1" gives 16 × 1.2 =
  // 19.2. The 83% classes and the indents show no trace of the scale.
  it.each([
    ["sn-ref", { fontSize: "18px", fontWeight: 700, color: "#000000", verticalAlign: "baseline" }],
    ["sc", { fontSize: "83%", verticalAlign: "baseline" }],
    ["sup", { fontSize: "83%", verticalAlign: "super" }],
    ["sub", { fontSize: "83%", verticalAlign: "sub" }],
    ["intro-h1", { fontSize: "19.2px", color: "#464646", fontWeight: 700 }],
    ["devo-byline", { color: REFLECT_GREEN, fontWeight: 600 }],
    ["devo-prayer", { marginLeft: "24px", fontStyle: "italic" }],
    ["note-list-3", { marginLeft: "72px" }],
    ["bullet-list", { display: "list-item", listStyleType: "disc", paddingLeft: "40px", marginLeft: "24px" }],
  ])("styles %s at scale 1.2", (name, expected) => {
    expect(styleOf(name, 1.2)).toMatchObject(expected);
  });

  it.each([
    ["bref", "dotted", "normal"],
    ["article", "solid", "italic"],
    ["internal", "solid", "normal"],
  ])("underlines %s (%s, 0.5 thick, in the text colour)", (name, line, fontStyle) => {
    expect(styleOf(name)).toMatchObject({
      textDecorationLine: "underline",
      textDecorationStyle: line,
      textDecorationThickness: "0.5px",
      textDecorationColor: colors.body,
      fontStyle,
    });
  });

  it("leaves margins, family, weight and line height unset where the entry has none", () => {
    const style = styleOf("ital");
    // The keys must be absent, so that margins stay the element's own and the font settings are
    // inherited.
    for (const key of ["marginLeft", "marginTop", "marginBottom", "fontFamily", "fontWeight", "lineHeight"]) {
      expect(style).not.toHaveProperty(key);
    }
    expect(style).toMatchObject({ fontSize: "15px", fontStyle: "italic", textDecorationLine: "none" });
  });
});

describe("the container styles", () => {
  const styles = studyHtmlStyles(colors, 1, "#CCCCCC");

  it("styles the container, the links and each class, and no other class", () => {
    expect(styles["&"]).toMatchObject({ margin: 0, padding: 0, listStyleType: "circle" });
    expect(styles["& a"]).toEqual({ color: colors.link, textDecorationLine: "none" });
    // The pattern matches plain class selectors only; "& a", the `:where` rules, the doubled class
    // and `::before` fall outside it. The count therefore equals the table's size exactly when
    // each class has its one rule.
    expect(Object.keys(styles).filter((key) => /^& \.[\w-]+$/.test(key))).toHaveLength(studyClassTable.size);
    expect(styles["& .unknown-class"]).toBeUndefined();
  });

  it("indents the first line of the 15 flagged classes below the class styles, so their own margins win", () => {
    expect(firstLineIndentClasses).toHaveLength(15);
    expect(firstLineIndentClasses).toEqual(expect.arrayContaining(["devo-body", "sp", "devo-extract-ref"]));
    // `:where` adds no specificity, so this zero margin loses to the 24 pixels that "& .sp" sets,
    // yet still replaces the browser's own paragraph margin.
    expect(styles["& :where(.devo-body)"]).toEqual({ textIndent: "30px", marginTop: 0, marginBottom: 0 });
    expect(styles["& .sp"]).toMatchObject({ marginTop: "24px" });
  });

  it("puts 32 pixels, a 2-pixel divider and 32 pixels above a profile's references title", () => {
    // The class is doubled to outrank the single-class rule. Padding 32, bar 2 and margin 32 put
    // the title's text 66 pixels below the top of its box.
    expect(styles["& .profile-refs-title.profile-refs-title"]).toEqual({ marginTop: 0, paddingTop: "32px" });
    expect(styles["& .profile-refs-title::before"]).toMatchObject({
      height: "2px",
      marginBottom: "32px",
      backgroundColor: "#CCCCCC",
    });
  });
});
