// Parsing the XML item files of a content bundle. Runs in a background worker in the app, so it uses only a
// parser that needs no DOM.
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { type DefaultTreeAdapterMap, parseFragment } from "parse5";
import { getLogger } from "src/core/logging";
import type { BookComponentItem, ReferenceRange } from "src/database";
import { streamBundleArchive } from "src/editions/bundle_archive";
import { BundleXmlError } from "src/editions/bundle_xml_error";
import { XmlItemSplitter, XmlItemsError } from "src/editions/bundle_xml_items";
import { BookComponentType, loadXmlParser, XML_MAX_NESTING, XmlDocument } from "src/models";
import { ORDERED_XML_OPTIONS } from "src/models/xml_parser";
import type { FileStoragePort } from "src/platform/file_storage";

const log = getLogger("edition_download_utils");

export { BundleXmlError };

/** The largest item body accepted, in UTF-8 bytes as stored. */
export const MAX_ITEM_BODY_BYTES = 1024 * 1024;

// A map, not an object: a name such as "constructor" must not find a member of every object.
const TYPE_NAMES: ReadonlyMap<string, BookComponentType> = new Map(
  BookComponentType.values.map((member) => [member.wireValue, member]),
);

/** The item type of a "typename" text: a wire name ("StudyNote") or a member name ("studyNote"). */
export function parseItemType(text: string): BookComponentType {
  const byWire = TYPE_NAMES.get(text);
  if (byWire) return byWire;
  try {
    return BookComponentType.byName(text);
  } catch {
    throw new BundleXmlError(`Unknown item typename: ${JSON.stringify(text)}`);
  }
}

/** The edition's book slug of a reference's book part ("Gen" is "gen"). */
export function normalizeBookSlug(book: string): string {
  return book.toLowerCase();
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** One reference string ("gen.1.3-2.4", "gen.1,3-5", "gen.50.1-exod.2.3") as a range. */
export function parseReference(reference: string): ReferenceRange {
  const [start = "", end] = reference.split("-");
  const startParts = start.replaceAll(",", ".").split(".");
  const startChapter = decimal(startParts[1]);
  const startVerse = decimal(startParts[2]);
  if (startParts.length < 3 || startChapter === undefined || startVerse === undefined) {
    throw new BundleXmlError(`Malformed reference: ${JSON.stringify(reference)}`);
  }
  const startBook = normalizeBookSlug(startParts[0]!);
  let endBook = startBook;
  let endChapter = startChapter;
  let endVerse = startVerse;
  if (end !== undefined) {
    const endParts = end.split(".");
    if (endParts.length === 3) {
      endBook = endParts[0]!;
      endChapter = decimal(endParts[1]) ?? startChapter;
      endVerse = decimal(endParts[2]) ?? startVerse;
    } else if (endParts.length === 2) {
      endChapter = decimal(endParts[0]) ?? startChapter;
      endVerse = decimal(endParts[1]) ?? startVerse;
    } else if (endParts.length === 1) {
      endVerse = decimal(endParts[0]) ?? startVerse;
    }
  }
  return { startBook, endBook, startChapter, endChapter, startVerse, endVerse };
}

/** The ranges of an item's "refs" texts: each split at every single space, in order. */
export function parseReferenceRanges(refsTexts: readonly string[]): ReferenceRange[] {
  return refsTexts.flatMap((text) => text.split(" ").map(parseReference));
}

// The parsed tree: an element is { name: children, ":@": attributes }; text and CDATA are their own nodes.
type XmlNode = Record<string, unknown>;
const TEXT = "#text";
const CDATA = "#cdata";
const COMMENT = "#comment";
const ATTRIBUTES = ":@";

/** XML's own entities and character references; anything else is left as written. */
const xmlEntities = {
  reset(): void {},
  setXmlVersion(): void {},
  setExternalEntities(): void {},
  addInputEntities(): void {
    // The DOCTYPE check refuses such documents first; this keeps declared entities out regardless.
    throw new BundleXmlError("Entity declarations are not accepted");
  },
  decode(text: string): string {
    if (!text.includes("&")) return text;
    return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|lt|gt|amp|quot|apos);/g, (whole, name: string) => {
      switch (name) {
        case "lt":
          return "<";
        case "gt":
          return ">";
        case "amp":
          return "&";
        case "quot":
          return '"';
        case "apos":
          return "'";
      }
      const code = name.startsWith("#x")
        ? Number.parseInt(name.slice(2), 16)
        : Number.parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
  },
};

const parser = new XMLParser({
  ...ORDERED_XML_OPTIONS,
  cdataPropName: CDATA,
  commentPropName: COMMENT,
  processEntities: true,
  htmlEntities: false,
  entityDecoder: xmlEntities,
  maxNestedTags: 1000,
});

function elementName(node: XmlNode): string | undefined {
  for (const key of Object.keys(node)) {
    if (key !== ATTRIBUTES && key !== TEXT && key !== CDATA && key !== COMMENT && !key.startsWith("?"))
      return key;
  }
  return undefined;
}

function childrenOf(node: XmlNode, name: string): XmlNode[] {
  return (node[name] as XmlNode[] | undefined) ?? [];
}

function attributesOf(node: XmlNode): Record<string, string> {
  return (node[ATTRIBUTES] as Record<string, string> | undefined) ?? {};
}

function textOf(node: XmlNode): string {
  if (TEXT in node) return String(node[TEXT]);
  if (CDATA in node) return childrenOf(node, CDATA).map(textOf).join("");
  const name = elementName(node);
  return name === undefined ? "" : childrenOf(node, name).map(textOf).join("");
}

const escapeText = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
const escapeAttribute = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll('"', "&quot;");

// CDATA content is written as it stands, markers dropped: bodies carry HTML that way.
function writeXml(node: XmlNode, out: string[]): void {
  if (TEXT in node) {
    out.push(escapeText(String(node[TEXT])));
    return;
  }
  if (CDATA in node) {
    out.push(childrenOf(node, CDATA).map(textOf).join(""));
    return;
  }
  if (COMMENT in node) {
    out.push(`<!--${childrenOf(node, COMMENT).map(textOf).join("")}-->`);
    return;
  }
  const name = elementName(node);
  if (name === undefined) return;
  const tag = startTag(name, Object.entries(attributesOf(node)));
  const children = childrenOf(node, name);
  if (children.length === 0) {
    out.push(`${tag}/>`);
    return;
  }
  out.push(`${tag}>`);
  for (const child of children) writeXml(child, out);
  out.push(`</${name}>`);
}

function startTag(name: string, attributes: Iterable<readonly [string, unknown]>): string {
  let tag = `<${name}`;
  for (const [key, value] of attributes) tag += ` ${key}="${escapeAttribute(String(value))}"`;
  return tag;
}

type HtmlNode = DefaultTreeAdapterMap["childNode"];
const XML_NAME = /^[A-Za-z_][\w.:-]*$/;

/**
 * HTML written out as XML: every element closed (void ones as "<br/>"), attributes quoted, text escaped.
 * Comments and names XML cannot carry are dropped (an element's content stays).
 */
function writeHtmlAsXml(nodes: readonly HtmlNode[], out: string[], depth: number): void {
  if (depth > XML_MAX_NESTING) {
    throw new BundleXmlError(`An item body nests deeper than ${XML_MAX_NESTING} elements`);
  }
  for (const node of nodes) {
    if (node.nodeName === "#text") {
      out.push(escapeText((node as DefaultTreeAdapterMap["textNode"]).value));
      continue;
    }
    if (!("tagName" in node)) continue;
    const children: readonly HtmlNode[] =
      node.tagName === "template"
        ? (node as DefaultTreeAdapterMap["template"]).content.childNodes
        : node.childNodes;
    if (!XML_NAME.test(node.tagName)) {
      writeHtmlAsXml(children, out, depth);
      continue;
    }
    const tag = startTag(
      node.tagName,
      node.attrs.filter((attr) => XML_NAME.test(attr.name)).map((attr) => [attr.name, attr.value] as const),
    );
    if (children.length === 0) {
      out.push(`${tag}/>`);
      continue;
    }
    out.push(`${tag}>`);
    writeHtmlAsXml(children, out, depth + 1);
    out.push(`</${node.tagName}>`);
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function checkBodySize(body: string, typename: string): void {
  // Three bytes at most per UTF-16 unit: most bodies need no encoding to be measured.
  if (body.length * 3 > MAX_ITEM_BODY_BYTES && utf8Length(body) > MAX_ITEM_BODY_BYTES) {
    throw new BundleXmlError(`An item body of type ${typename} is larger than ${MAX_ITEM_BODY_BYTES} bytes`);
  }
}

function readsBack(body: string): Error | undefined {
  try {
    XmlDocument.check(body);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * The body element as it is stored: written out again with its CDATA content in place, in a form every read
 * can parse. HTML that is not XML (a "<br>", an unclosed "<p>", an unquoted attribute) is rewritten as XML;
 * a body still unreadable after that, or too large, fails the bundle.
 */
function bodyText(body: XmlNode, typename: string): string {
  const name = elementName(body)!;
  const inner: string[] = [];
  for (const child of childrenOf(body, name)) writeXml(child, inner);
  const start = startTag(name, Object.entries(attributesOf(body)));
  if (inner.length === 0) return `${start}/>`;
  const written = `${start}>${inner.join("")}</${name}>`;
  checkBodySize(written, typename);
  if (readsBack(written) === undefined) return written;
  const rewritten: string[] = [];
  writeHtmlAsXml(parseFragment(inner.join("")).childNodes, rewritten, 0);
  const stored = `${start}>${rewritten.join("")}</${name}>`;
  checkBodySize(stored, typename);
  const failure = readsBack(stored);
  if (failure) {
    throw new BundleXmlError(`An item body of type ${typename} cannot be read: ${failure.message}`);
  }
  return stored;
}

function firstChild(children: readonly XmlNode[], name: string): XmlNode | undefined {
  return children.find((child) => elementName(child) === name);
}

function readItem(item: XmlNode): BookComponentItem {
  const typename = attributesOf(item).typename;
  if (typename === undefined) throw new BundleXmlError('An item has no "typename" attribute');
  const children = childrenOf(item, "item");
  const body = firstChild(children, "body");
  if (!body) throw new BundleXmlError(`An item of type ${typename} has no "body"`);
  const title = firstChild(children, "title");
  const refs = children.filter((child) => elementName(child) === "refs").map(textOf);
  return {
    type: parseItemType(typename),
    title: title ? textOf(title) : null,
    body: bodyText(body, typename),
    refs: parseReferenceRanges(refs),
  };
}

function collectItems(nodes: readonly XmlNode[], items: BookComponentItem[]): void {
  for (const node of nodes) {
    const name = elementName(node);
    if (name === undefined) continue;
    if (name === "item") items.push(readItem(node));
    collectItems(childrenOf(node, name), items);
  }
}

/** The items of one "item" element (with the items inside it), in document order; it starts on `line`. */
function parseItemElement(text: string, line: number): BookComponentItem[] {
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    throw new BundleXmlError(`Malformed XML at line ${line + valid.err.line - 1}: ${valid.err.msg}`);
  }
  const items: BookComponentItem[] = [];
  collectItems(parser.parse(text) as XmlNode[], items);
  return items;
}

/**
 * Reads the items of one XML document as its text arrives part by part, handing them on item by item: the
 * document is never whole in memory, only the item being read.
 */
export class BundleXmlReader {
  private readonly splitter: XmlItemSplitter;

  constructor(onItems: (items: BookComponentItem[]) => void) {
    this.splitter = new XmlItemSplitter((text, line) => onItems(parseItemElement(text, line)));
  }

  push(text: string): void {
    this.guard(() => this.splitter.push(text));
  }

  end(): void {
    this.guard(() => this.splitter.end());
  }

  private guard(work: () => void): void {
    try {
      work();
    } catch (error) {
      if (error instanceof XmlItemsError) throw new BundleXmlError(error.message);
      throw error;
    }
  }
}

/** The items of one XML document, in document order (every "item" element at any depth). */
export function parseBundleXml(text: string): BookComponentItem[] {
  const items: BookComponentItem[] = [];
  const reader = new BundleXmlReader((found) => items.push(...found));
  reader.push(text);
  reader.end();
  return items;
}

const inFile = (name: string, error: unknown) =>
  new BundleXmlError(`${name}: ${error instanceof Error ? error.message : String(error)}`);

/**
 * Unpacks and parses the archive's top-level ".xml" entries (read from its file when its bytes are not
 * given), file after file in archive order, each in document order, handing the items on as they are read.
 * `onUnpacked` is called once the archive has passed its checks, before the first item. Nothing is written.
 */
export async function readBundleArchiveItems(
  storage: FileStoragePort,
  archive: { readonly path: string; readonly bytes?: Uint8Array },
  onItems: (items: BookComponentItem[]) => void,
  onUnpacked?: () => void,
): Promise<void> {
  // Every body is checked as it is read.
  await loadXmlParser();
  const bytes = archive.bytes ?? (await storage.readFile(archive.path));
  streamBundleArchive(
    bytes,
    (name) => {
      const decoder = new TextDecoder();
      const reader = new BundleXmlReader(onItems);
      return {
        push(data) {
          try {
            reader.push(decoder.decode(data, { stream: true }));
          } catch (error) {
            throw inFile(name, error);
          }
        },
        end() {
          try {
            reader.push(decoder.decode());
            reader.end();
          } catch (error) {
            throw inFile(name, error);
          }
        },
      };
    },
    onUnpacked,
  );
  log.finer("parseXmlFile complete");
}

/** The items of the archive's item files, all at once (see `readBundleArchiveItems`). */
export async function parseBundleArchive(
  storage: FileStoragePort,
  archive: { readonly path: string; readonly bytes?: Uint8Array },
  onUnpacked?: () => void,
): Promise<BookComponentItem[]> {
  const items: BookComponentItem[] = [];
  await readBundleArchiveItems(storage, archive, (found) => items.push(...found), onUnpacked);
  return items;
}
