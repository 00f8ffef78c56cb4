// The two enumeration columns: a book component's type is stored as its wire value, a scan type by its
// member name.
import { col } from "src/database/columns";
import { BookComponentType, ScanType } from "src/models";

/** The stored text of a component type: its wire value ("StudyNote"), else its name. */
export function bookComponentTypeToDb(type: BookComponentType): string {
  return type.wireValue || type.name;
}

/** The component type of a stored or server text: a wire value or a member name; any other text fails. */
export function parseBookComponentType(text: string): BookComponentType {
  return typesByText().get(text) ?? BookComponentType.byName(text);
}

// Every row of the study queries reads a type: the texts are looked up in a table made once, a wire value
// before a member name.
let knownTypes: ReadonlyMap<string, BookComponentType> | undefined;

function typesByText(): ReadonlyMap<string, BookComponentType> {
  if (!knownTypes) {
    const table = new Map<string, BookComponentType>();
    for (const member of BookComponentType.values) table.set(member.wireValue, member);
    for (const member of BookComponentType.values)
      if (!table.has(member.name)) table.set(member.name, member);
    knownTypes = table;
  }
  return knownTypes;
}

export const bookComponentTypeColumn = <const Name extends string>(name: Name) =>
  col.converted(name, {
    toSql: bookComponentTypeToDb,
    fromSql: (value) => parseBookComponentType(String(value)),
  });

export const scanTypeColumn = <const Name extends string>(name: Name) =>
  col.converted(name, {
    toSql: (value: ScanType) => value.name,
    fromSql: (value) => ScanType.byName(String(value)),
  });
