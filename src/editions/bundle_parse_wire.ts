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

/**
 * Gathers items as they are parsed and posts them on in "items" messages of `WIRE_SLICE` items, in order;
 * `flush` posts what is left.
 */
export function itemSlicer(post: (message: BundleParseMessage) => void): {
  add(items: readonly BookComponentItem[]): void;
  flush(): void;
} {
  let pending: BookComponentItem[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    post({ kind: "items", items: toWireItems(pending) });
    pending = [];
  };
  return {
    add(items) {
      for (const item of items) {
        pending.push(item);
        if (pending.length === WIRE_SLICE) flush();
      }
    },
    flush,
  };
}

/** The items in their worker form. */
export function toWireItems(items: readonly BookComponentItem[]): WireItem[] {
  return items.map((item) => ({ ...item, type: item.type.name }));
}

/** The items back from their worker form. */
export function fromWireItems(items: readonly WireItem[]): BookComponentItem[] {
  return items.map((item) => ({ ...item, type: BookComponentType.byName(item.type) }));
}
