import { MAX_OPEN_ELEMENTS, XmlItemSplitter } from "src/editions/bundle_xml_items";
import { describe, expect, it } from "vitest";

/** The items the splitter hands on for the text given in parts of `size` characters (whole when 0). */
function split(text: string, size = 0): [string, number][] {
  const items: [string, number][] = [];
  const splitter = new XmlItemSplitter((item, line) => items.push([item, line]));
  if (size === 0) splitter.push(text);
  else for (let at = 0; at < text.length; at += size) splitter.push(text.slice(at, at + size));
  splitter.end();
  return items;
}

const DOCUMENT = `<?xml version="1.0" encoding="UTF-8"?>
<!-- an <item> in a comment is none -->
<bundle version="2">
  <book name="a > b" other='say "hi"'>
    <item typename="StudyNote"><title>One</title><body><![CDATA[<p>a </item> inside</p>]]></body></item>
    <item typename="Devo"
          note="a <tag> in a value"><body/><item typename="Profile"><body>inner</body></item></item>
  </book>
  <![CDATA[ <item typename="Devo"> in CDATA is none ]]>
  <item typename="ThemeNote"/>
  <?processing instruction?>
</bundle>
`;

describe("cutting a document into its items", () => {
  const expected: [string, number][] = [
    [
      `<item typename="StudyNote"><title>One</title><body><![CDATA[<p>a </item> inside</p>]]></body></item>`,
      5,
    ],
    [
      `<item typename="Devo"\n          note="a <tag> in a value"><body/><item typename="Profile"><body>inner</body></item></item>`,
      6,
    ],
    [`<item typename="ThemeNote"/>`, 10],
  ];

  it.each([0, 1, 2, 3, 7, 64])("hands on the outermost items with their lines, in parts of %i", (size) => {
    expect(split(DOCUMENT, size)).toEqual(expected);
  });

  it("hands an item on as soon as it is whole, before the rest of the document", () => {
    const items: string[] = [];
    const splitter = new XmlItemSplitter((item) => items.push(item));
    const first = DOCUMENT.indexOf("</item>", DOCUMENT.indexOf("inside")) + "</item>".length;
    splitter.push(DOCUMENT.slice(0, first));
    expect(items).toEqual([expected[0]![0]]);
    splitter.push(DOCUMENT.slice(first));
    splitter.end();
    expect(items).toHaveLength(3);
  });

  it("counts lines over parts that end in the middle of an item and of a line", () => {
    const text = `<r>\n${Array.from({ length: 50 }, (_, n) => `<item n="${n}">\n<body/>\n</item>`).join("\n")}\n</r>`;
    const lines = split(text, 5).map(([, line]) => line);
    expect(lines).toEqual(Array.from({ length: 50 }, (_, n) => 2 + 3 * n));
  });

  const deep = (depth: number) => `${"<d>".repeat(depth)}${"</d>".repeat(depth)}`;
  it.each([
    ["a DOCTYPE", `<!DOCTYPE r SYSTEM "x"><r/>`, "Documents with a DOCTYPE are not accepted"],
    ["a DOCTYPE inside the root", `<r>\n<!doctype r></r>`, "Documents with a DOCTYPE are not accepted"],
    [
      "a wrong end tag around the items",
      `<r>\n<b>\n</r>`,
      "Malformed XML at line 3: Expected closing tag 'b'",
    ],
    [
      "an end tag never opened",
      `<r/>\n</b>`,
      "Malformed XML at line 2: Closing tag 'b' has not been opened.",
    ],
    ["an unclosed root", `<r>\n<item><body/></item>\n`, "Malformed XML at line 3: Unclosed tag 'r'."],
    ["an unclosed item", `<r><item><body/>`, "Unclosed tag 'item'."],
    ["text before the first element", `\n  x<r/>`, "Malformed XML at line 2: char 'x' is not expected."],
    ["an empty document", ``, "Start tag expected."],
    ["a comment that never ends", `<r><!-- x`, "Unclosed"],
    ["a start tag that never ends", `<r><b x="1"`, "Unclosed start tag."],
    [
      "an attribute without a value",
      `<r>\n\n<b x/></r>`,
      "Malformed XML at line 3: boolean attribute 'x' is not allowed.",
    ],
    ["a stray & between the items", `<r>\n a & b </r>`, "Malformed XML at line 2:"],
    [
      "nesting deeper than the item parser",
      `<r>${deep(MAX_OPEN_ELEMENTS)}</r>`,
      "Maximum nested tags exceeded",
    ],
  ])("refuses %s", (_name, text, message) => {
    for (const size of [0, 1, 4]) expect(() => split(text, size)).toThrow(message);
  });

  it("accepts nesting as deep as the item parser goes", () => {
    expect(split(`<r>${deep(MAX_OPEN_ELEMENTS - 1)}</r>`)).toEqual([]);
  });
});
