// What crosses the boundary of the parsing worker: plain data only, so the item type goes by its name.
import type { BookComponentItem, ReferenceRange } from "src/database";
import { BookComponentType } from "src/models";

/** An item as it crosses the worker boundary: the type by its member name. */
export interface WireItem {
  readonly type: string;
  readonly title: string | null;
  readonly body: string;
  readonly refs: readonly ReferenceRange[];
}

/**
 * The worker's messages: the archive is unpacked, then the items in slices (so that the calling thread
 * never takes a whole edition in one turn) and done, or the failure.
 */
export type BundleParseMessage =
  | { readonly kind: "unpacked" }
  | { readonly kind: "items"; readonly items: readonly WireItem[] }
  | { readonly kind: "done" }
  | { readonly kind: "failed"; readonly message: string };

/** Items per message of the parsing worker. */
export const WIRE_SLICE = 500;

/** The "items" messages that carry the items, in order. */
export function itemMessages(items: readonly BookComponentItem[]): BundleParseMessage[] {
  const messages: BundleParseMessage[] = [];
  for (let start = 0; start < items.length; start += WIRE_SLICE) {
    messages.push({ kind: "items", items: toWireItems(items.slice(start, start + WIRE_SLICE)) });
  }
  return messages;
}

/** The items in their worker form. */
export function toWireItems(items: readonly BookComponentItem[]): WireItem[] {
  return items.map((item) => ({ ...item, type: item.type.name }));
}

/** The items back from their worker form. */
export function fromWireItems(items: readonly WireItem[]): BookComponentItem[] {
  return items.map((item) => ({ ...item, type: BookComponentType.byName(item.type) }));
}
