import type * as XmlParser from "src/models/xml_parser";

/** One node of a parsed XML document: an element (tag name to its children, attributes under ":@") or a text. */
export type XmlNode = { readonly [tagOrText: string]: readonly XmlNode[] | string } & {
  readonly ":@"?: Readonly<Record<string, string>>;
};

/** The deepest nesting of elements a document may have; deeper ones do not parse. */
export const XML_MAX_NESTING = 100;

let parser: typeof XmlParser | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the XML parser, which the start leaves out; `XmlDocument.parse` and `check` need it. Later calls share
 * the first load; a failed one is tried again by the next call.
 */
export function loadXmlParser(): Promise<void> {
  loading ??= import("src/models/xml_parser").then(
    (loaded) => {
      parser = loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function loadedParser(): typeof XmlParser {
  if (!parser) throw new Error("The XML parser is not loaded: await loadXmlParser() first");
  return parser;
}

/** A parsed XML document, its nodes in document order. */
export class XmlDocument {
  private constructor(readonly nodes: readonly XmlNode[]) {}

  /** Parses a well-formed XML text; anything else fails with the parser's error. */
  static parse(text: string): XmlDocument {
    return new XmlDocument(Object.freeze(loadedParser().parseXml(text, XML_MAX_NESTING) as XmlNode[]));
  }

  /**
   * Fails exactly as `parse` would on the text, without building its nodes when it can: an import checks
   * every item body this way, and a full parse of each one more than doubles the work and the heap.
   */
  static check(text: string): void {
    if (loadedParser().isWellFormedXml(text) && nestsTooDeep(text) === false) return;
    XmlDocument.parse(text);
  }

  toString(): string {
    return "XmlDocument";
  }
}

const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const QUOTE = 34;
const APOSTROPHE = 39;

/**
 * Whether an element of a well-formed text opens below more open elements than the parser accepts (the
 * parser's own rule: self-closing elements are not counted); undefined when the text holds a construct this
 * scan does not follow (a DOCTYPE, say), for the parser to judge.
 */
function nestsTooDeep(text: string): boolean | undefined {
  let open = 0;
  let at = text.indexOf("<");
  while (at !== -1) {
    const next = text.charCodeAt(at + 1);
    if (next === SLASH) {
      open--;
      at = text.indexOf(">", at);
    } else if (next === BANG) {
      if (text.startsWith("<!--", at)) at = end(text.indexOf("-->", at + 4), 2);
      else if (text.startsWith("<![CDATA[", at)) at = end(text.indexOf("]]>", at + 9), 2);
      else return undefined;
    } else if (next === QUESTION) {
      at = end(text.indexOf("?>", at + 2), 1);
    } else {
      // A start tag ends at the first ">" outside its quoted attribute values.
      let quote = 0;
      let close = at + 1;
      for (; close < text.length; close++) {
        const char = text.charCodeAt(close);
        if (quote) {
          if (char === quote) quote = 0;
        } else if (char === QUOTE || char === APOSTROPHE) quote = char;
        else if (char === GT) break;
      }
      if (close >= text.length) return undefined;
      if (text.charCodeAt(close - 1) !== SLASH) {
        if (open > XML_MAX_NESTING) return true;
        open++;
      }
      at = close;
    }
    if (at < 0) return undefined;
    at = text.indexOf("<", at + 1);
  }
  return false;
}

const end = (found: number, length: number) => (found < 0 ? -1 : found + length);
