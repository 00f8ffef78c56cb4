/*
 * Checks that component types survive the way to their stored text and back, and that unknown text
 * throws.
 */
import { bookComponentTypeToDb, parseBookComponentType } from "src/database/enum_columns";
import { BookComponentType } from "src/models";
import { describe, expect, it } from "vitest";

describe("parseBookComponentType", () => {
  it.each(BookComponentType.values.map((member) => [member.name, member] as const))(
    "reads %s from its stored text and from its member name",
    (_, member) => {
      expect(parseBookComponentType(bookComponentTypeToDb(member))).toBe(member);
      expect(parseBookComponentType(member.name)).toBe(member);
    },
  );

  // Matching is exact in case and spacing, and names of class or inherited properties must not
  // pass as members.
  it.each(["", "studynote", "Study Note", "values", "toString"])("refuses %j", (text) => {
    expect(() => parseBookComponentType(text)).toThrow();
  });
});
