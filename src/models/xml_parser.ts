// The XML parser itself, in a chunk of its own: the start never parses a document, and the pages that read
// study item bodies (and the import's parsing worker) bring it.
import { XMLParser, XMLValidator } from "fast-xml-parser";

/** Nodes in document order, attributes and texts exactly as written (the import's parser reads the same way). */
export const ORDERED_XML_OPTIONS = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
} as const;

/** The ordered nodes of a well-formed XML text; anything else fails with the parser's error. */
export function parseXml(text: string, maxNestedTags: number): unknown[] {
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    throw new SyntaxError(`${valid.err.msg} (line ${valid.err.line}, column ${valid.err.col})`);
  }
  const parser = new XMLParser({ ...ORDERED_XML_OPTIONS, maxNestedTags });
  return parser.parse(text) as unknown[];
}

/** Whether the text is well-formed XML, as the parser's validator judges it. */
export const isWellFormedXml = (text: string): boolean => XMLValidator.validate(text) === true;
