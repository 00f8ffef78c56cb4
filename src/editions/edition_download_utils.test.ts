/*
 * Pins down how a bundle's archive becomes study items, from the smallest piece outwards: first
 * single references, then the items of one XML text, then the .xml files of a zip. Most cases are
 * tables of an input and its exact result or error message, so a change in parsing shows up as one
 * named row. Bodies get the closest attention, because they are written back as XML text and have
 * to parse again when read. The archive tests build their zip in the test and keep it in a fake
 * storage of their own, so no state passes between tests.
 */
import { strToU8, zipSync } from "fflate";
import {
  BundleXmlError,
  MAX_ITEM_BODY_BYTES,
  parseBundleArchive,
  parseBundleXml,
  parseReference,
  parseReferenceRanges,
} from "src/editions/edition_download_utils";
import { BookComponentType, XML_MAX_NESTING, XmlDocument } from "src/models";
import { FakeFileStorage } from "src/platform/file_storage/fake";
import { describe, expect, it } from "vitest";

/**
 * The arguments follow the order of a written reference, book, chapter and verse for the start and
 * then for the end: gen.1.3-2.4 is range("gen", 1, 3, "gen", 2, 4).
 */
const range = (startBook: string, sc: number, sv: number, endBook: string, ec: number, ev: number) => ({
  startBook,
  endBook,
  startChapter: sc,
  endChapter: ec,
  startVerse: sv,
  endVerse: ev,
});

describe("parseReference", () => {
  // The end is read by its number of parts: one is a verse, two are chapter and verse, three add
  // the book, and what is left out comes from the start. An end that fits none of these, such as
  // "a.b" or four parts, falls back to the start. In "3-5-9" only the 5 counts, and a fourth part
  // of the start is ignored. The end may lie before the start, as in "3-2".
  it.each([
    ["gen.1.1", range("gen", 1, 1, "gen", 1, 1)],
    ["Gen.1.1", range("gen", 1, 1, "gen", 1, 1)],
    ["gen.1,3-5", range("gen", 1, 3, "gen", 1, 5)],
    ["gen.1.3-2.4", range("gen", 1, 3, "gen", 2, 4)],
    ["gen.1.3-2", range("gen", 1, 3, "gen", 1, 2)],
    ["gen.50.1-exod.2.3", range("gen", 50, 1, "exod", 2, 3)],
    ["gen.50.1-Exod.2.3", range("gen", 50, 1, "Exod", 2, 3)],
    ["gen.1.1.9", range("gen", 1, 1, "gen", 1, 1)],
    ["gen.1.3-a.b", range("gen", 1, 3, "gen", 1, 3)],
    ["gen.1.3-1.2.3.4", range("gen", 1, 3, "gen", 1, 3)],
    ["gen.1.3-5-9", range("gen", 1, 3, "gen", 1, 5)],
  ])("%j", (text, expected) => {
    expect(parseReference(text)).toEqual(expected);
  });

  // The start has no fallback: it needs a book, a chapter and a verse in plain digits. "1e3" is
  // listed because Number would read it as 1000, and the twenty-digit chapter because it exceeds
  // what a number holds exactly.
  it.each([
    [""],
    ["gen"],
    ["gen.1"],
    ["gen.a.1"],
    ["gen.1.x"],
    ["gen.1.1e3"],
    ["gen.99999999999999999999.1"],
  ])("refuses %j", (text) => {
    expect(() => parseReference(text)).toThrow(BundleXmlError);
  });

  it("splits a refs text at every single space, so two spaces in a row fail", () => {
    expect(parseReferenceRanges(["gen.1.1 gen.2.3-4"])).toEqual([
      range("gen", 1, 1, "gen", 1, 1),
      range("gen", 2, 3, "gen", 2, 4),
    ]);
    // Splitting at each space leaves an empty piece between the two, and an empty reference is
    // refused, as in the table above.
    expect(() => parseReferenceRanges(["gen.1.1  gen.2.3"])).toThrow("Malformed reference");
  });
});

describe("parseBundleXml", () => {
  it("reads every item at any depth, in document order", () => {
    const items = parseBundleXml(`<?xml version="1.0" encoding="UTF-8"?>
      <bundle>
        <item typename="Devo"><body>one</body></item>
        <group><item typename="StudyNote"><title>Two</title><body>two</body><refs>gen.1.1</refs><refs>gen.2.1</refs></item></group>
        <item typename="studyNote"><body>three</body></item>
      </bundle>`);
    // A missing title is null, not an empty text, and the body keeps its own tags. The second item
    // sits inside a group element, yet holds its place in the order.
    expect(items.map((item) => [item.type, item.title, item.body])).toEqual([
      [BookComponentType.devo, null, "<body>one</body>"],
      [BookComponentType.studyNote, "Two", "<body>two</body>"],
      [BookComponentType.studyNote, null, "<body>three</body>"],
    ]);
    // Several refs elements of one item are joined into one list, in the order they were written.
    expect(items[1]!.refs).toEqual([range("gen", 1, 1, "gen", 1, 1), range("gen", 2, 1, "gen", 2, 1)]);
  });

  it.each([
    ["BookIntro", BookComponentType.bookIntro],
    ["BookIntroSidebar", BookComponentType.bookIntroSidebar],
    ["StudyNote", BookComponentType.studyNote],
    ["Devo", BookComponentType.devo],
    ["Profile", BookComponentType.profile],
    ["ThemeNote", BookComponentType.themeNote],
    ["themeNote", BookComponentType.themeNote],
  ])("maps the typename %j", (typename, type) => {
    // An empty body element is enough for an item; only a missing one fails.
    expect(parseBundleXml(`<r><item typename="${typename}"><body/></item></r>`)[0]!.type).toBe(type);
  });

  it("writes the body back as XML: CDATA content as it stood, text and attributes escaped", () => {
    const [item] = parseBundleXml(
      `<r><item typename="Devo"><body class="a&amp;b" data-q="&quot;x&quot;"><![CDATA[<p class="n">Grace &amp; peace</p>]]></body></item></r>`,
    );
    // The CDATA wrapper is gone, but its content is not escaped a second time: the p element
    // becomes part of the body's markup and "&amp;" stays as it was.
    expect(item!.body).toBe(
      '<body class="a&amp;b" data-q="&quot;x&quot;"><p class="n">Grace &amp; peace</p></body>',
    );
    const [escaped] = parseBundleXml(
      `<r><item typename="Devo"><body>1 &lt; 2 &#169; &#x2014; <br/><i>x</i><!-- kept --></body></item></r>`,
    );
    // Numeric references become the characters themselves, while "&lt;" stays escaped, since a
    // bare "<" would open a tag when the body is read again.
    expect(escaped!.body).toBe("<body>1 &lt; 2 © — <br/><i>x</i><!-- kept --></body>");
  });

  // Only a real CDATA section is unwrapped. Text that merely resembles its markers has to come
  // through unchanged.
  it.each([
    ["![CDATA[", "<body>a ![CDATA[ b</body>"],
    ["&lt;![CDATA[ and ]]&gt;", "<body>a &lt;![CDATA[ and ]]&gt; b</body>"],
  ])("keeps the text %s inside a body as it stands", (text, body) => {
    const [item] = parseBundleXml(`<r><item typename="Devo"><body>a ${text} b</body></item></r>`);
    expect(item!.body).toBe(body);
  });

  it.each(["constructor", "toString", "hasOwnProperty", "__proto__", "valueOf"])(
    "refuses the typename %j, which only an object's members would answer",
    (typename) => {
      expect(() => parseBundleXml(`<r><item typename="${typename}"><body/></item></r>`)).toThrow(
        `Unknown item typename: "${typename}"`,
      );
    },
  );

  // Each row is valid in loose HTML but breaks an XML parser. XML predefines only five named
  // entities, so "&nbsp;" has to be stored as the character U+00A0.
  it.each([
    ["a line break", "<p>One<br>two</p>", "<body><p>One<br/>two</p></body>"],
    [
      "an unclosed image",
      '<p>See <img src="a.png" alt=x> here</p>',
      '<body><p>See <img src="a.png" alt="x"/> here</p></body>',
    ],
    ["unclosed paragraphs", "<p>One<p>Two", "<body><p>One</p><p>Two</p></body>"],
    [
      "an unquoted attribute",
      "<span class=note>Grace</span>",
      '<body><span class="note">Grace</span></body>',
    ],
    [
      "an HTML entity and a bare ampersand",
      "<p>A&nbsp;&amp; B & C</p>",
      "<body><p>A\u00a0&amp; B &amp; C</p></body>",
    ],
    ["a stray closing tag", "<p>One</div></p>", "<body><p>One</p></body>"],
  ])("stores a body of HTML that is not XML (%s) in a form that reads back", (_name, html, stored) => {
    const [item] = parseBundleXml(
      `<r><item typename="StudyNote"><body><![CDATA[${html}]]></body></item></r>`,
    );
    expect(item!.body).toBe(stored);
    // Matching the expected text does not prove that it is well formed, so the stored body is
    // parsed as well.
    expect(() => XmlDocument.parse(item!.body)).not.toThrow();
  });

  it("leaves a body that is XML already as it was written", () => {
    const html = '<p class="a">One<br/><b>two</b></p>';
    const [item] = parseBundleXml(`<r><item typename="Devo"><body><![CDATA[${html}]]></body></item></r>`);
    // Nothing but the body tags is added, so the repair shown above leaves well-formed markup
    // alone.
    expect(item!.body).toBe(`<body>${html}</body>`);
  });

  it("takes the title's text and CDATA with the tags dropped", () => {
    const [item] = parseBundleXml(
      `<r><item typename="Profile"><title>Moses <b>the</b> <![CDATA[Lawgiver]]></title><body/></item></r>`,
    );
    // The parts are joined with their spaces kept: "Moses ", "the", " " and "Lawgiver".
    expect(item!.title).toBe("Moses the Lawgiver");
  });

  // The two DOCTYPE rows expect the declaration itself to be refused, so neither the entity nor
  // the named file comes into play.
  it.each([
    ["no body", `<r><item typename="Devo"><title>t</title></item></r>`, /has no "body"/],
    ["no typename", `<r><item><body/></item></r>`, /no "typename"/],
    ["an unknown typename", `<r><item typename="Map"><body/></item></r>`, /Unknown item typename: "Map"/],
    [
      "a bad reference",
      `<r><item typename="Devo"><body/><refs>gen.x.1</refs></item></r>`,
      /Malformed reference/,
    ],
    ["mismatched tags", `<r><item typename="Devo"><body></r>`, /Malformed XML/],
    ["a truncated document", `<r><item typename="Devo"><body>`, /Malformed XML/],
    [
      "a DOCTYPE with an entity",
      `<!DOCTYPE r [<!ENTITY boom "x">]><r><item typename="Devo"><body>&boom;</body></item></r>`,
      /DOCTYPE/,
    ],
    [
      "a DOCTYPE naming an external file",
      `<!DOCTYPE r SYSTEM "file:///etc/passwd"><r><item typename="Devo"><body/></item></r>`,
      /DOCTYPE/,
    ],
  ])("fails on %s", (_name, text, message) => {
    expect(() => parseBundleXml(text)).toThrow(message);
  });

  // nested(2) gives two div elements around a single x.
  const nested = (depth: number) => `${"<div>".repeat(depth)}x${"</div>".repeat(depth)}`;
  const devo = (body: string) => `<r><item typename="Devo"><body>${body}</body></item></r>`;
  // "é" takes two bytes in UTF-8, so 524288 of them fill the 1048576 bytes and the 13 of the body
  // tags go over. Counted in characters the same body is only about half the cap, so the row fails
  // if length is used instead of bytes. The last row nests outside any item, where the parser's
  // own limit applies.
  it.each([
    ["a body one byte over the cap", devo("é".repeat(MAX_ITEM_BODY_BYTES / 2)), /larger than 1048576 bytes/],
    [
      "an HTML body over the cap",
      devo(`<![CDATA[<p>${"x".repeat(MAX_ITEM_BODY_BYTES)}]]>`),
      /larger than 1048576 bytes/,
    ],
    [
      "a body nesting deeper than a read parses",
      devo(nested(XML_MAX_NESTING + 1)),
      /nests deeper than 100 elements/,
    ],
    [
      "an HTML body nesting deeper than a read parses",
      devo(`<![CDATA[${"<div>".repeat(XML_MAX_NESTING + 1)}<br>]]>`),
      /nests deeper than 100 elements/,
    ],
    ["a document nesting deeper than the parser's limit", `<r>${nested(1001)}</r>`, /Maximum nested tags/],
  ])("fails on %s", (_name, text, message) => {
    expect(() => parseBundleXml(text)).toThrow(message);
  });

  it("accepts a body at the size cap and at the deepest nesting a read parses", () => {
    // The body tags and the p tags take 20 bytes, which leaves 1048556 for the text. With ASCII
    // only, the length checked next equals the size in bytes.
    const largest = `<p>${"x".repeat(MAX_ITEM_BODY_BYTES - "<body><p></p></body>".length)}</p>`;
    expect(parseBundleXml(devo(largest))[0]!.body.length).toBe(MAX_ITEM_BODY_BYTES);
    // A hundred div elements inside the body pass and 101 fail in the table above, so the body
    // element itself is not counted.
    const deepest = parseBundleXml(devo(nested(XML_MAX_NESTING)))[0]!.body;
    expect(() => XmlDocument.parse(deepest)).not.toThrow();
  });

  it("accepts the word DOCTYPE inside CDATA and comments, in an item and around it", () => {
    const text = `<r><!-- <!DOCTYPE x> --><b><![CDATA[<!DOCTYPE html>]]></b><item typename="Devo"><!-- <!DOCTYPE y> --><body><![CDATA[<!DOCTYPE z>]]></body></item></r>`;
    expect(parseBundleXml(text).map((item) => item.body)).toEqual(["<body><!DOCTYPE z></body>"]);
    // A real declaration is still found after a CDATA section and in lower case, so skipping such
    // sections must not end the search.
    expect(() => parseBundleXml("<r><b><![CDATA[x]]></b><!doctype r></r>")).toThrow(/DOCTYPE/);
  });
});

describe("parseBundleArchive", () => {
  // Gives bytes, not text, because zipSync takes its entries as byte arrays.
  const xml = (body: string) => strToU8(`<r><item typename="Devo"><body>${body}</body></item></r>`);

  it("reads the archive's top-level .xml entries only, file after file in archive order", async () => {
    const storage = new FakeFileStorage();
    await storage.writeFile(
      "bundle-1.zip",
      zipSync({
        "b.xml": strToU8(
          `<r><item typename="Devo"><body>b1</body></item><item typename="Devo"><body>b2</body></item></r>`,
        ),
        "a.xml": xml("a1"),
        "c.XML": xml("upper"),
        "notes.txt": strToU8("not xml"),
        "sub/d.xml": xml("nested"),
      }),
    );
    const unpacked: string[] = [];
    // The callback belongs to the archive, not to its files: two .xml entries are read, yet it is
    // called once.
    const items = await parseBundleArchive(storage, { path: "bundle-1.zip" }, () =>
      unpacked.push("unpacked"),
    );
    // b.xml comes before a.xml because it was added first; sorting by name would reverse them. The
    // upper-case extension, the text file and the entry in a subfolder contribute nothing.
    expect(items.map((item) => item.body)).toEqual(["<body>b1</body>", "<body>b2</body>", "<body>a1</body>"]);
    expect(unpacked).toEqual(["unpacked"]);
    // Unpacking leaves no extracted files in the storage and does not remove the archive; deleting
    // it is up to the caller, as the download bloc does.
    expect(storage.snapshot()).toEqual(["bundle-1.zip"]);
  });

  it("fails as a whole when one file fails, naming the file", async () => {
    const storage = new FakeFileStorage();
    await storage.writeFile(
      "bundle-1.zip",
      zipSync({ "a.xml": xml("a1"), "b.xml": strToU8(`<r><item typename="Devo"></item></r>`) }),
    );
    // The items of a.xml are read without error but are not returned, so a caller never gets part
    // of a bundle. The prefix tells which entry of the archive is at fault.
    await expect(parseBundleArchive(storage, { path: "bundle-1.zip" })).rejects.toThrow(
      'b.xml: An item of type Devo has no "body"',
    );
  });
});
