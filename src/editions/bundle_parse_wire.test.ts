import {
  type BundleParseMessage,
  fromWireItems,
  itemSlicer,
  WIRE_SLICE,
} from "src/editions/bundle_parse_wire";
import { BookComponentType } from "src/models";
import { describe, expect, it } from "vitest";

const items = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    type: n % 2 ? BookComponentType.profile : BookComponentType.studyNote,
    title: `Item ${n}`,
    body: `<p>${n}</p>`,
    refs: [],
  }));

describe("the parsing worker's item messages", () => {
  it.each([0, 1, WIRE_SLICE, WIRE_SLICE + 1, 3 * WIRE_SLICE - 7])(
    "carry %i items in slices that join back to the same items in order",
    (count) => {
      const given = items(count);
      const messages: BundleParseMessage[] = [];
      const slicer = itemSlicer((message) => messages.push(message));
      // Handed on as a parse finds them: a few at a time, in groups that do not line up with the slices.
      for (let at = 0; at < count; at += 7) slicer.add(given.slice(at, at + 7));
      slicer.flush();
      expect(messages).toHaveLength(Math.ceil(count / WIRE_SLICE));
      const back = messages.flatMap((message) =>
        message.kind === "items" ? fromWireItems(message.items) : [],
      );
      expect(back).toEqual(given);
      for (const message of messages)
        expect(message.kind === "items" && message.items.length).toBeLessThanOrEqual(WIRE_SLICE);
    },
  );
});
