/*
 * Holds XmlDocument.check to the same verdict as XmlDocument.parse, and covers the loading step
 * both depend on. The first group runs the two over the same texts, most of them around
 * XML_MAX_NESTING, and compares the messages. The second imports a new copy of the module to see
 * how it behaves before and after loadXmlParser.
 */
import { XML_MAX_NESTING, XmlDocument } from "src/models/xml_document";
import { describe, expect, it, vi } from "vitest";

/**
 * Wraps inner in depth elements: nested(2) gives "<a><a>x</a></a>".
 */
const nested = (depth: number, inner = "x") => "<a>".repeat(depth) + inner + "</a>".repeat(depth);
/**
 * Turns a run into text, "ok" or the error message, so comparing two outcomes covers both whether
 * they fail and why.
 */
const outcome = (run: () => unknown): string => {
  try {
    run();
    return "ok";
  } catch (error) {
    return (error as Error).message;
  }
};

describe("XmlDocument.check", () => {
  // The quick check must fail exactly where the parse fails, also at the nesting limit.
  it.each([
    ["at the nesting limit", nested(XML_MAX_NESTING + 1)],
    ["one level deeper than the limit", nested(XML_MAX_NESTING + 2)],
    ["far deeper", nested(XML_MAX_NESTING * 3)],
    ["self-closing elements at the limit", nested(XML_MAX_NESTING + 1, "<b/><c x='1'/>")],
    ["self-closing element one level deeper", nested(XML_MAX_NESTING + 1, "<b></b>")],
    ["tags inside comments and CDATA", nested(XML_MAX_NESTING + 1, "<!-- <a><a> --><![CDATA[<a><a><a>]]>")],
    ["a > and a / inside attribute values", nested(XML_MAX_NESTING + 1, `<b t="a>b/" u='/'>y</b>`)],
    ["a processing instruction", `<?xml version="1.0"?>${nested(3)}`],
    ["a DOCTYPE", `<!DOCTYPE a>${nested(3)}`],
    ["malformed text", "<a><b></a>"],
    ["a plain body", `<body><p class="n">In the <i>beginning</i> God</p><br/></body>`],
  ])("agrees with the parse on %s", (_, text) => {
    // Agreement alone does not show which verdict was reached; the next case pins that for the
    // limit and for malformed text.
    expect(outcome(() => XmlDocument.check(text))).toBe(outcome(() => XmlDocument.parse(text)));
  });

  it("fails on what the parse refuses, and passes what it reads", () => {
    expect(() => XmlDocument.check(nested(XML_MAX_NESTING + 2))).toThrow();
    // XML_MAX_NESTING + 1 nested elements still pass, and one more fails.
    expect(() => XmlDocument.check(nested(XML_MAX_NESTING + 1))).not.toThrow();
    expect(() => XmlDocument.check("<a><b></a>")).toThrow();
  });
});

describe("loadXmlParser", () => {
  // The start leaves the parser out: a fresh copy of the module, as the app has it before a page loads it.
  const freshModule = async () => {
    // Clears the module cache, so the import evaluates the module again with no parser loaded,
    // apart from the copy imported at the top.
    vi.resetModules();
    return import("src/models/xml_document");
  };

  it("parses and checks only once loaded, failing before with what to do rather than as a malformed text", async () => {
    const fresh = await freshModule();
    expect(outcome(() => fresh.XmlDocument.parse("<a/>"))).toBe(
      "The XML parser is not loaded: await loadXmlParser() first",
    );
    expect(outcome(() => fresh.XmlDocument.check("<a/>"))).toMatch(/not loaded/);
    // Two overlapping calls must both resolve, as when two pages ask for the parser at once.
    await Promise.all([fresh.loadXmlParser(), fresh.loadXmlParser()]);
    expect(fresh.XmlDocument.parse("<a>x</a>").nodes).toEqual([{ a: [{ "#text": "x" }] }]);
    // A message with a position shows that the text itself was refused, not that the parser was
    // still missing.
    expect(outcome(() => fresh.XmlDocument.check("<a><b></a>"))).toMatch(/line 1/);
  });
});
