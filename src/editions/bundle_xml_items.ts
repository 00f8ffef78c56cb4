// Cuts an item file, given as text in any number of parts, into its "item" elements, so that no more than
// one item (and one part of the text) is held at a time however large the file. The text around the items
// is checked here as it goes: tags that match, no DOCTYPE, nothing but white space before the first element.
import { XMLValidator } from "fast-xml-parser";

/** A document that is not well formed, or is refused; `line` is counted from 1 in the whole document. */
export class XmlItemsError extends Error {
  constructor(
    message: string,
    readonly line?: number,
  ) {
    super(line === undefined ? message : `Malformed XML at line ${line}: ${message}`);
  }
}

/** Elements open at once beyond this and the document is refused: as deep as the item parser goes. */
export const MAX_OPEN_ELEMENTS = 1001;

// The longest opening of a "<!" construct ("<![CDATA["): a part that may end inside one waits for the next.
const LONGEST_OPENING = 9;

/**
 * Splits a document into its outermost "item" elements, each handed to `onItem` whole with the line it
 * starts on. Push the text part by part, then call `end`.
 */
export class XmlItemSplitter {
  private buffer = "";
  private position = 0;
  // The line of `countedTo` in the buffer, counted on as the scan moves.
  private countedTo = 0;
  private countedLine = 1;
  private readonly open: string[] = [];
  private itemStart = -1;
  private itemDepth = 0;
  private seenElement = false;

  constructor(private readonly onItem: (text: string, line: number) => void) {}

  push(text: string): void {
    this.buffer += text;
    this.scan(false);
    // Only what is not scanned yet, or the open item, is kept.
    const cut = this.itemStart >= 0 ? this.itemStart : this.position;
    if (cut > 0) {
      this.countedLine = this.lineAt(cut);
      this.countedTo = 0;
      this.buffer = this.buffer.slice(cut);
      this.position -= cut;
      if (this.itemStart >= 0) this.itemStart -= cut;
    }
  }

  end(): void {
    this.scan(true);
    if (this.open.length > 0) {
      throw new XmlItemsError(`Unclosed tag '${this.open.at(-1)}'.`, this.lineAt(this.buffer.length));
    }
    if (!this.seenElement) throw new XmlItemsError("Start tag expected.", this.lineAt(this.buffer.length));
  }

  private lineAt(index: number): number {
    let line = this.countedLine;
    const [from, to, step] =
      index >= this.countedTo ? [this.countedTo, index, 1] : [index, this.countedTo, -1];
    for (
      let at = this.buffer.indexOf("\n", from);
      at >= 0 && at < to;
      at = this.buffer.indexOf("\n", at + 1)
    ) {
      line += step;
    }
    this.countedTo = index;
    this.countedLine = line;
    return line;
  }

  private fail(message: string, at: number): never {
    throw new XmlItemsError(message, this.lineAt(at));
  }

  private scan(final: boolean): void {
    const buffer = this.buffer;
    while (this.position < buffer.length) {
      const at = buffer.indexOf("<", this.position);
      // Text around the items is only checked once it is whole.
      if (at < 0 && !final) return;
      const textEnd = at < 0 ? buffer.length : at;
      if (this.itemStart < 0 && textEnd > this.position) this.checkText(this.position, textEnd);
      this.position = textEnd;
      if (at < 0) return;
      if (
        !final &&
        (at + 1 === buffer.length || (buffer[at + 1] === "!" && buffer.length - at < LONGEST_OPENING))
      ) {
        return;
      }
      const end = this.construct(at, final);
      if (end < 0) return;
      this.position = end;
    }
  }

  private checkText(from: number, to: number): void {
    const text = this.buffer.slice(from, to);
    if (this.open.length === 0 && !this.seenElement) {
      const first = text.search(/\S/);
      if (first >= 0) this.fail(`char '${text[first]}' is not expected.`, from + first);
      return;
    }
    if (text.includes("&")) this.validate(`<t>${text}</t>`, from);
  }

  /** Checks a fragment with the validator; its line 1 is the document's line at `at`. */
  private validate(fragment: string, at: number): void {
    const result = XMLValidator.validate(fragment);
    if (result !== true) throw new XmlItemsError(result.err.msg, this.lineAt(at) + result.err.line - 1);
  }

  /** Handles the construct that starts at `at`; answers where it ends, or -1 while it is not whole. */
  private construct(at: number, final: boolean): number {
    const buffer = this.buffer;
    const closing = (marker: string, from: number) => {
      const found = buffer.indexOf(marker, from);
      if (found >= 0) return found + marker.length;
      if (final) this.fail(`Unclosed ${JSON.stringify(buffer.slice(at, at + 9))}.`, at);
      return -1;
    };
    if (buffer.startsWith("<!--", at)) return closing("-->", at + 4);
    if (buffer.startsWith("<![CDATA[", at)) return closing("]]>", at + 9);
    if (buffer.startsWith("<!", at)) {
      if (/^<!DOCTYPE/i.test(buffer.slice(at, at + 9))) {
        throw new XmlItemsError("Documents with a DOCTYPE are not accepted");
      }
      this.fail("A declaration other than a comment or CDATA is not accepted.", at);
    }
    if (buffer.startsWith("<?", at)) return closing("?>", at + 2);
    if (buffer.startsWith("</", at)) {
      const end = closing(">", at + 2);
      if (end >= 0) this.endTag(buffer.slice(at + 2, end - 1).trim(), at, end);
      return end;
    }
    const end = this.startTagEnd(at);
    if (end < 0) {
      if (final) this.fail("Unclosed start tag.", at);
      return -1;
    }
    this.startTag(at, end);
    return end;
  }

  /** Where the start tag at `at` ends: after its ">" outside quoted values; -1 when not yet in the text. */
  private startTagEnd(at: number): number {
    const buffer = this.buffer;
    let quote = "";
    for (let i = at + 1; i < buffer.length; i++) {
      const char = buffer[i]!;
      if (quote) {
        if (char === quote) quote = "";
      } else if (char === '"' || char === "'") {
        quote = char;
      } else if (char === ">") {
        return i + 1;
      }
    }
    return -1;
  }

  private startTag(at: number, end: number): void {
    const tag = this.buffer.slice(at, end);
    const name = /^<([^\s/>]*)/.exec(tag)![1]!;
    const selfClosing = tag.endsWith("/>");
    this.seenElement = true;
    if (this.itemStart < 0) {
      if (name === "item") {
        if (selfClosing) {
          this.onItem(tag, this.lineAt(at));
          return;
        }
        this.itemStart = at;
        this.itemDepth = this.open.length;
      } else {
        // The validator checks the name and the attributes of a tag around the items.
        this.validate(selfClosing ? tag : `${tag.slice(0, -1)}/>`, at);
      }
    }
    if (selfClosing) return;
    this.open.push(name);
    if (this.open.length > MAX_OPEN_ELEMENTS) throw new XmlItemsError("Maximum nested tags exceeded");
  }

  private endTag(name: string, at: number, end: number): void {
    if (this.itemStart >= 0) {
      // Inside an item only the depth counts: the item's own validation names a wrong end tag.
      this.open.pop();
      if (this.open.length === this.itemDepth) {
        const start = this.itemStart;
        this.itemStart = -1;
        this.onItem(this.buffer.slice(start, end), this.lineAt(start));
      }
      return;
    }
    const expected = this.open.pop();
    if (expected === undefined) this.fail(`Closing tag '${name}' has not been opened.`, at);
    if (expected !== name) {
      this.fail(`Expected closing tag '${expected}' instead of closing tag '${name}'.`, at);
    }
  }
}
