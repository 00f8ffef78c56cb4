/*
 * Checks that the result is a pair whatever the body holds, with empty text for a missing
 * paragraph.
 */
import { XmlDocument } from "src/models";
import { reflectParagraphs } from "src/study/reflect/reflect_paragraphs";
import { describe, expect, it } from "vitest";

describe("reflectParagraphs", () => {
  // In the nested case the outer paragraph is recorded before its children are walked, so "inner"
  // appears in both texts: once inside "Outer inner" and once alone.
  it.each([
    ["one paragraph", '<body><p class="devo-ref">Genesis 1:1-5</p></body>', ["Genesis 1:1-5", ""]],
    [
      "the first two of three, with their inner text joined",
      '<body><p>Before <span class="ital">anything</span> else</p><p>Second &amp; last</p><p>Third</p></body>',
      ["Before anything else", "Second & last"],
    ],
    [
      "nested ones in document order",
      "<body><div><p>Outer <p>inner</p></p></div></body>",
      ["Outer inner", "inner"],
    ],
    ["none", "<body><div>No paragraph</div></body>", ["", ""]],
  ])("reads %s", (_name, body, expected) => {
    expect(reflectParagraphs(XmlDocument.parse(body))).toEqual(expected);
  });
});
