// The two opening paragraphs a devotional shows in the Reflect list, read from its parsed body.
import type { XmlDocument, XmlNode } from "src/models";

const TEXT = "#text";

function nameOf(node: XmlNode): string | undefined {
  return Object.keys(node).find((key) => key !== ":@");
}

function childrenOf(node: XmlNode, name: string): readonly XmlNode[] {
  const children = node[name];
  return Array.isArray(children) ? children : [];
}

function textOf(node: XmlNode): string {
  const name = nameOf(node);
  if (name === undefined) return "";
  if (name === TEXT) return String(node[TEXT]);
  return childrenOf(node, name).map(textOf).join("");
}

function collectParagraphs(nodes: readonly XmlNode[], found: XmlNode[], limit: number): void {
  for (const node of nodes) {
    if (found.length >= limit) return;
    const name = nameOf(node);
    if (name === undefined || name === TEXT) continue;
    if (name === "p") found.push(node);
    collectParagraphs(childrenOf(node, name), found, limit);
  }
}

/** The text of the first and the second "p" element in document order (nested ones count), or empty texts. */
export function reflectParagraphs(document: XmlDocument): readonly [string, string] {
  const found: XmlNode[] = [];
  collectParagraphs(document.nodes, found, 2);
  return [found[0] ? textOf(found[0]) : "", found[1] ? textOf(found[1]) : ""];
}
