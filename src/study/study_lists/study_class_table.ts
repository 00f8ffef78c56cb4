// The content bundles' own CSS classes and the app's style for each (132 classes in 53 styles).
import {
  SubComponentFontFamily,
  SubComponentIndent,
  SubComponentSpecial,
  SubComponentTextColor,
} from "src/models";

/** The style of one class of the study HTML; every field is optional. */
export interface StudyClassStyleEntry {
  /**
   * Left unset, no family is written and the text keeps that of its surroundings: a "sn-ref" span
   * inside a "sn-text" paragraph stays in Open Sans.
   */
  readonly font?: SubComponentFontFamily;
  /** Base font size in logical pixels, before the text scale. */
  readonly size?: number;
  /**
   * A role rather than a fixed shade: `black` becomes the palette's strongest colour, which is
   * white in the dark theme, while `green` is the same in both. Unset does not mean inherited: the
   * style then writes the body colour, so an "era" span inside an "intro-h1" heading turns from
   * the heading colour to the body colour.
   */
  readonly color?: SubComponentTextColor;
  /**
   * Unset writes no weight, so an "ital" span inside a bold paragraph stays bold.
   */
  readonly weight?: 600 | 700;
  /**
   * Absence is written out as upright, not inherited: a "sn-ref" span inside an italic
   * "sn-excerpt" stands upright.
   */
  readonly italic?: true;
  /**
   * Sets the font size to 83% of the surrounding text and takes precedence over `size`. The text
   * scale is not applied here, because the surrounding text already carries it.
   */
  readonly small?: true;
  /**
   * One value per class, so an entry cannot be both bulleted and underlined. A bullet also brings
   * 40 pixels of left padding and a 1em margin on each side left unset: "bullet-list-sp" has 24
   * pixels above and 1em below.
   */
  readonly decoration?: SubComponentSpecial;
  /**
   * Top margin in pixels, the same at every text scale. Unset differs from 0: without a value the
   * element keeps its own margin, unless the class is a bullet (1em) or has a first-line indent
   * (0).
   */
  readonly above?: number;
  /**
   * Bottom margin, under the same rules as `above`: "list" keeps its 7 pixels whether the text is
   * scaled by 0.8 or 1.5.
   */
  readonly below?: number;
  /**
   * Left margin in steps of 24 pixels, so `x3` is 72; it does not grow with the text.
   */
  readonly indent?: SubComponentIndent;
  /**
   * Not read by `studyClassStyle`: flagged classes are gathered into `firstLineIndentClasses` and
   * get a weaker rule of their own, which also sets their unset margins to 0. "devo-body"
   * therefore has no margin above, while "sp" keeps its 24.
   */
  readonly firstLineIndent?: true;
  /** Line height in logical pixels at the base size. */
  readonly line?: number;
}

/**
 * Class names that share one style. The names of a row all map to the same entry object, which is
 * frozen when the table is built.
 */
type Row = readonly [readonly string[], StudyClassStyleEntry];

/**
 * The common paragraph style; 24.64 / 14 gives a line height of 1.76. Rows that add to it spread
 * it first, so that a field of their own would win over the same field here.
 */
const body14 = { font: SubComponentFontFamily.openSans, size: 14, line: 24.64 } as const;

/**
 * List a class once: for a repeated name the map silently keeps only the last entry. Order counts
 * too, since the rules are written in this order with equal weight and the later one wins on an
 * element with two classes: "ital bold" comes out upright, because "bold" writes an upright style
 * after "ital". The names are also the sanitizer's allow-list, so an empty entry such as that of
 * "era" still has an effect: the class stays in the content and gets the base style of 15 pixels
 * in the body colour.
 */
const rows: readonly Row[] = [
  [["sn-excerpt", "ital-bold"], { weight: 700, italic: true }],
  [["sn-ref"], { color: SubComponentTextColor.black, weight: 700 }],
  [["ital", "hebrew", "greek", "latin", "aramaic"], { italic: true }],
  [["sc", "sn-sc", "divine-name"], { small: true }],
  [["sn-excerpt-sc"], { weight: 700, italic: true, small: true }],
  [
    ["intro-h2"],
    {
      font: SubComponentFontFamily.merriweather,
      color: SubComponentTextColor.black,
      weight: 700,
      italic: true,
    },
  ],
  [["bold", "sn-excerpt-roman"], { weight: 700 }],
  [["sc-ital"], { italic: true, small: true }],
  [["sn-ref-sc"], { color: SubComponentTextColor.black, weight: 700, small: true }],
  [["sup"], { decoration: SubComponentSpecial.superscript }],
  [["sn-hebrew-chars"], { font: SubComponentFontFamily.hebrew }],
  [["bold-sc"], { weight: 700, small: true }],
  [["sub"], { decoration: SubComponentSpecial.subscript }],
  [
    ["intro-h2-sc"],
    {
      font: SubComponentFontFamily.merriweather,
      color: SubComponentTextColor.black,
      weight: 700,
      italic: true,
      small: true,
    },
  ],
  [["cs-red", "era"], {}],
  [
    [
      "sn-text",
      "devo-body-fl-sp",
      "devo-body-sp",
      "intro-body-fl-sp",
      "theme-body-fl-sp",
      "devo-body-text-sp",
      "profile-body-fl-sp",
      "theme-body-sp",
    ],
    { ...body14, above: 24 },
  ],
  [
    ["devo-body", "theme-body", "intro-body", "profile-body", "ext-ref", "body", "list-text"],
    { ...body14, firstLineIndent: true },
  ],
  [
    [
      "devo-body-fl",
      "intro-body-fl",
      "theme-body-fl",
      "theme-refs",
      "profile-body-fl",
      "intro-overview",
      "scrip-ref",
      "intro-epigraph",
      "fl",
      "list-text-fl",
      "preview-list",
      "preview-list-first",
    ],
    body14,
  ],
  [
    ["devo-ref"],
    { font: SubComponentFontFamily.openSans, size: 14, weight: 600, italic: true, below: 24, line: 19.07 },
  ],
  [
    ["devo-byline-author", "devo-byline"],
    {
      font: SubComponentFontFamily.openSans,
      size: 14,
      color: SubComponentTextColor.green,
      weight: 600,
      line: 19.07,
    },
  ],
  [
    ["devo-source"],
    {
      font: SubComponentFontFamily.merriweather,
      size: 14,
      weight: 600,
      italic: true,
      above: 24,
      line: 24.64,
    },
  ],
  [["devo-body-h1", "h2-list", "h3", "list-0"], { ...body14, weight: 700, above: 24 }],
  [
    ["devo-prayer"],
    {
      font: SubComponentFontFamily.merriweather,
      size: 14,
      italic: true,
      indent: SubComponentIndent.x1,
      line: 24.64,
    },
  ],
  [
    [
      "devo-extract-fl-sp",
      "ext-poet1-sp",
      "devo-poetry-sp",
      "intro-list-sp",
      "intro-poetry-1-sp",
      "devo-numbered-list-sp",
      "numbered-list-sp",
      "poet1-sp",
      "extract-fl-space",
      "poetry-1-sp",
    ],
    { ...body14, above: 24, indent: SubComponentIndent.x1 },
  ],
  [
    ["devo-bullet-list", "intro-list", "theme-list", "bullet-list", "theme-list-sp"],
    { ...body14, decoration: SubComponentSpecial.bullet, indent: SubComponentIndent.x1 },
  ],
  [
    ["intro-h1"],
    {
      font: SubComponentFontFamily.openSans,
      size: 16,
      color: SubComponentTextColor.darkGray,
      weight: 700,
      line: 21.79,
    },
  ],
  [
    ["devo-extract", "intro-poetry-2", "extract", "poetry-2", "poetry-3"],
    { ...body14, indent: SubComponentIndent.x1, firstLineIndent: true },
  ],
  [["devo-body-h2", "theme-h2"], { ...body14, weight: 600, above: 24 }],
  [
    ["devo-bullet-list-sp", "bullet-list-sp"],
    { ...body14, decoration: SubComponentSpecial.bullet, above: 24, indent: SubComponentIndent.x1 },
  ],
  [["intro-sidebar-body-fl"], { ...body14, below: 24 }],
  [["intro-sidebar-h1"], { ...body14, weight: 600, italic: true }],
  [
    ["theme-refs-title", "h2"],
    { font: SubComponentFontFamily.openSans, size: 16, weight: 700, above: 24, line: 24.64 },
  ],
  [["devo-source-gloss"], { font: SubComponentFontFamily.merriweather, size: 14, weight: 600, line: 24.64 }],
  [
    [
      "devo-extract-fl",
      "ext-poet1",
      "devo-poetry",
      "numbered-list",
      "poet1",
      "sn-list-1",
      "intro-extract",
      "note-indent-1",
      "note-list-1",
      "ref",
      "extract-fl",
      "poetry-1",
      "preview-list-1",
      "preview-text",
    ],
    { ...body14, indent: SubComponentIndent.x1 },
  ],
  [["profile-refs"], { font: SubComponentFontFamily.openSans, size: 14, line: 19.07 }],
  [["profile-refs-title"], { font: SubComponentFontFamily.openSans, size: 16, weight: 700, line: 21.79 }],
  [["quote-ref"], { ...body14, italic: true, indent: SubComponentIndent.x1 }],
  [["intro-title", "h1"], { font: SubComponentFontFamily.merriweather, size: 20, weight: 700, line: 25.14 }],
  [
    ["ext-poet2", "devo-poetry-2", "poet2", "sn-list-2", "note-indent-2", "note-list-2"],
    { ...body14, indent: SubComponentIndent.x2 },
  ],
  [["profile-h1"], { ...body14, color: SubComponentTextColor.black, weight: 700, italic: true, above: 24 }],
  [["devo-extract-sp"], { ...body14, above: 24, indent: SubComponentIndent.x1, firstLineIndent: true }],
  [
    ["devo-numbered-list"],
    { font: SubComponentFontFamily.openSans, size: 14, indent: SubComponentIndent.x1 },
  ],
  [["devo-extract-ref"], { font: SubComponentFontFamily.openSans, firstLineIndent: true, line: 24.64 }],
  [["sn-list-3", "note-indent-3", "note-list-3"], { ...body14, indent: SubComponentIndent.x3 }],
  [["h2-preview"], { font: SubComponentFontFamily.openSans, size: 16, weight: 700, above: 24 }],
  [["h4"], { ...body14, weight: 600 }],
  [["h5"], { ...body14, italic: true }],
  [["list", "list-1"], { ...body14, below: 7 }],
  [["list-space"], { ...body14, above: 24, below: 7 }],
  [["sp"], { ...body14, above: 24, firstLineIndent: true }],
  [["bref"], { decoration: SubComponentSpecial.dottedUnderline }],
  [["article"], { italic: true, decoration: SubComponentSpecial.underline }],
  [["internal"], { weight: 600, decoration: SubComponentSpecial.underline }],
];

/** Each class of the study HTML with its style, in the table's order. */
export const studyClassTable: ReadonlyMap<string, StudyClassStyleEntry> = new Map(
  rows.flatMap(([classes, entry]) => classes.map((name) => [name, Object.freeze(entry)] as const)),
);
