// What the study HTML view hands to the browser: the style of each content class, scaled by the reader's
// text size, and the content itself made safe (text markup and content classes only).
import DOMPurify from "dompurify";
import {
  type FontSize,
  fontScaleFactor,
  type SubComponentFontFamily,
  type SubComponentIndent,
  SubComponentSpecial,
  SubComponentTextColor,
} from "src/models";
import { type StudyClassStyleEntry, studyClassTable } from "src/study/study_lists/study_class_table";
import { type AppColorPalette, fontFamilies } from "src/ui_kit";

/** A CSS declaration block, in the camel-case form the styling engine takes. */
export type CssBlock = Readonly<Record<string, string | number>>;

/** The colours study text takes from the palette of the theme. */
export interface StudyColors {
  /** Titles, arrows, empty texts, the back header; the class colour `darkGray`. */
  readonly heading: string;
  /** The class colour `black`. */
  readonly strongest: string;
  /** Text of a class without a colour. */
  readonly body: string;
  readonly link: string;
  /** The reference line of a theme. */
  readonly reference: string;
}

/** The study colours of a palette. */
export function studyColors(palette: AppColorPalette): StudyColors {
  return {
    heading: palette.slot29,
    strongest: palette.slot28,
    body: palette.slot31,
    link: palette.slot31,
    reference: palette.slot32,
  };
}

/** The green of Reflect and of the devotional bylines. */
export const REFLECT_GREEN = "#79CC3D";

/** The factor study text is scaled by for a text-size setting: 0.8, 1.0, 1.2 or 1.5. */
export function contentTextScale(fontSize: FontSize | null): number {
  return fontScaleFactor(fontSize);
}

const FONTS: Readonly<Record<SubComponentFontFamily["name"], string>> = {
  openSans: fontFamilies.openSans,
  merriweather: fontFamilies.merriweather,
  hebrew: '"Hebrew", serif',
};

const INDENTS: Readonly<Record<SubComponentIndent["name"], number>> = { x1: 24, x2: 48, x3: 72 };

/** The base size of a class without one. */
const DEFAULT_SIZE = 15;

function colorOf(entry: StudyClassStyleEntry, colors: StudyColors): string {
  switch (entry.color) {
    case SubComponentTextColor.black:
      return colors.strongest;
    case SubComponentTextColor.darkGray:
      return colors.heading;
    case SubComponentTextColor.green:
      return REFLECT_GREEN;
    default:
      return colors.body;
  }
}

// 14 × 0.8 is 11.200000000000001 in binary; a thousandth of a pixel is finer than any screen.
const roundPx = (value: number): number => Math.round(value * 1000) / 1000;

/** The style of one class entry at a text scale. Margins left unset keep the element's own. */
export function studyClassStyle(entry: StudyClassStyleEntry, colors: StudyColors, scale: number): CssBlock {
  const style: Record<string, string | number> = {};
  const bullet = entry.decoration === SubComponentSpecial.bullet;
  if (entry.indent) style.marginLeft = `${INDENTS[entry.indent.name]}px`;
  if (entry.above !== undefined) style.marginTop = `${entry.above}px`;
  else if (bullet) style.marginTop = "1em";
  if (entry.below !== undefined) style.marginBottom = `${entry.below}px`;
  else if (bullet) style.marginBottom = "1em";
  if (entry.font) style.fontFamily = FONTS[entry.font.name];
  const relative =
    entry.small ||
    entry.decoration === SubComponentSpecial.superscript ||
    entry.decoration === SubComponentSpecial.subscript;
  style.fontSize = relative ? "83%" : `${roundPx((entry.size ?? DEFAULT_SIZE) * scale)}px`;
  style.verticalAlign =
    entry.decoration === SubComponentSpecial.superscript
      ? "super"
      : entry.decoration === SubComponentSpecial.subscript
        ? "sub"
        : "baseline";
  const color = colorOf(entry, colors);
  style.color = color;
  style.fontStyle = entry.italic ? "italic" : "normal";
  if (entry.weight) style.fontWeight = entry.weight;
  if (entry.line !== undefined) style.lineHeight = entry.line / (entry.size ?? DEFAULT_SIZE);
  if (bullet) {
    style.display = "list-item";
    style.listStyleType = "disc";
    style.listStylePosition = "inside";
    style.paddingLeft = "40px";
  }
  if (
    entry.decoration === SubComponentSpecial.underline ||
    entry.decoration === SubComponentSpecial.dottedUnderline
  ) {
    style.textDecorationLine = "underline";
    style.textDecorationStyle = entry.decoration === SubComponentSpecial.underline ? "solid" : "dotted";
    style.textDecorationThickness = "0.5px";
    style.textDecorationColor = color;
  } else {
    style.textDecorationLine = "none";
  }
  return style;
}

/** The classes whose first line starts 30 pixels in. */
export const firstLineIndentClasses: readonly string[] = [...studyClassTable]
  .filter(([, entry]) => entry.firstLineIndent)
  .map(([name]) => name);

const FIRST_LINE_INDENT = "30px";
const REFS_TITLE_SPACE = 32;

/**
 * The nested styles of a study HTML container: its own ("body"), the links, every class of the table, then
 * the two extensions (first-line indent; the divider block above a profile's references title).
 */
export function studyHtmlStyles(
  colors: StudyColors,
  scale: number,
  dividerColor: string,
): Record<string, CssBlock> {
  const styles: Record<string, CssBlock> = {
    "&": { margin: 0, padding: 0, listStyleType: "circle", color: colors.body, overflowWrap: "anywhere" },
    "& a": { color: colors.link, textDecorationLine: "none" },
  };
  for (const [name, entry] of studyClassTable) styles[`& .${name}`] = studyClassStyle(entry, colors, scale);
  // The extensions lay an element out inside its own margins, an unset one counting as none; `:where` keeps
  // these below the class styles, so a class that sets a margin still wins.
  for (const name of firstLineIndentClasses) {
    styles[`& :where(.${name})`] = { textIndent: FIRST_LINE_INDENT, marginTop: 0, marginBottom: 0 };
  }
  styles["& .profile-refs-title.profile-refs-title"] = { marginTop: 0, paddingTop: `${REFS_TITLE_SPACE}px` };
  styles["& .profile-refs-title::before"] = {
    content: '""',
    display: "block",
    height: "2px",
    marginBottom: `${REFS_TITLE_SPACE}px`,
    backgroundColor: dividerColor,
  };
  return styles;
}

// Text markup only: no forms, controls, images, media, frames or style sheets, and no attribute but `class`,
// so no body can run code, cover the screen, fetch anything or navigate the app.
const STUDY_HTML_TAGS = [
  "p",
  "span",
  "div",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "sup",
  "sub",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "a",
];

let purifier: ReturnType<typeof DOMPurify> | undefined;

// An instance of its own, so its hook stays out of any other use of DOMPurify.
function studyPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "class") return;
    // Only the content's own class names: a body cannot borrow the app's classes (fixed overlays and the like).
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => studyClassTable.has(name))
      .join(" ");
    if (data.attrValue === "") data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/**
 * The content as it may reach the page, by allow-list: the text tags above with their content classes; the
 * text of anything else stays as plain text, except scripts, style sheets, frames, svg and media, which go whole.
 * The outer body element of a bundle item becomes its content.
 */
export function sanitizeStudyHtml(html: string): string {
  return studyPurifier().sanitize(html, {
    ALLOWED_TAGS: STUDY_HTML_TAGS,
    ALLOWED_ATTR: ["class"],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  });
}
