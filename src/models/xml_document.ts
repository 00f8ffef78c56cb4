import { XMLParser, XMLValidator } from "fast-xml-parser";

/** One node of a parsed XML document: an element (tag name to its children, attributes under ":@") or a text. */
export type XmlNode = { readonly [tagOrText: string]: readonly XmlNode[] | string } & {
  readonly ":@"?: Readonly<Record<string, string>>;
};

/** The deepest nesting of elements a document may have; deeper ones do not parse. */
export const XML_MAX_NESTING = 100;

/** A parsed XML document, its nodes in document order. */
export class XmlDocument {
  private constructor(readonly nodes: readonly XmlNode[]) {}

  /** Parses a well-formed XML text; anything else fails with the parser's error. */
  static parse(text: string): XmlDocument {
    const valid = XMLValidator.validate(text);
    if (valid !== true) {
      throw new SyntaxError(`${valid.err.msg} (line ${valid.err.line}, column ${valid.err.col})`);
    }
    const parser = new XMLParser({
      preserveOrder: true,
      ignoreAttributes: false,
      attributeNamePrefix: "",
      trimValues: false,
      parseTagValue: false,
      parseAttributeValue: false,
      maxNestedTags: XML_MAX_NESTING,
    });
    return new XmlDocument(Object.freeze(parser.parse(text) as XmlNode[]));
  }

  toString(): string {
    return "XmlDocument";
  }
}
