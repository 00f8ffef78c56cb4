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

/** The worker's messages: the archive is unpacked, then the items or the failure. */
export type BundleParseMessage =
  | { readonly kind: "unpacked" }
  | { readonly kind: "done"; readonly items: readonly WireItem[] }
  | { readonly kind: "failed"; readonly message: string };

/** The items in their worker form. */
export function toWireItems(items: readonly BookComponentItem[]): WireItem[] {
  return items.map((item) => ({ ...item, type: item.type.name }));
}

/** The items back from their worker form. */
export function fromWireItems(items: readonly WireItem[]): BookComponentItem[] {
  return items.map((item) => ({ ...item, type: BookComponentType.byName(item.type) }));
}
