// Which watchers a write wakes. Writes report one table update per operation; a delete on a parent table
// also counts as a delete on each table whose foreign key cascades from it.

export type UpdateKind = "insert" | "update" | "delete" | "unspecified";

/** One table touched by a write, and how. */
export class TableUpdate {
  constructor(
    readonly table: string,
    readonly kind: UpdateKind = "unspecified",
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TableUpdate && other.table === this.table && other.kind === this.kind;
  }

  toString(): string {
    return `TableUpdate(${this.table}, kind: ${this.kind})`;
  }
}

/** A delete on the trigger table marks the result tables as deleted too. */
export interface TableUpdateRule {
  readonly trigger: TableUpdate;
  readonly result: readonly TableUpdate[];
}

function kindsMatch(a: UpdateKind, b: UpdateKind): boolean {
  return a === "unspecified" || b === "unspecified" || a === b;
}

function cascade(parent: string, child: string): TableUpdateRule {
  return { trigger: new TableUpdate(parent, "delete"), result: [new TableUpdate(child, "delete")] };
}

/** One rule per foreign-key column of the schema, in schema order. */
export const TABLE_UPDATE_RULES: readonly TableUpdateRule[] = [
  cascade("content_bundles", "book_components"),
  cascade("book_components", "book_component_references"),
  cascade("content_bundles", "book_component_references"),
  cascade("books", "book_component_references"),
  cascade("books", "book_component_references"),
  cascade("content_bundles", "editions"),
  cascade("audio_bibles", "editions"),
  cascade("editions", "editions_books"),
  cascade("books", "editions_books"),
  cascade("editions", "edition_spreads"),
  cascade("books", "edition_spreads"),
  cascade("books", "edition_spreads"),
  cascade("audio_bibles", "audio_bibles_editions"),
  cascade("editions", "audio_bibles_editions"),
  cascade("audio_bibles", "audio_bibles_books"),
  cascade("books", "audio_bibles_books"),
  cascade("audio_bibles", "audio_bible_chapters"),
  cascade("books", "audio_bible_chapters"),
  cascade("audio_bibles", "audio_bible_chapter_verses"),
];

/** The given updates with every update the rules add, transitively; each update once. */
export function widenTableUpdates(
  updates: Iterable<TableUpdate>,
  rules: readonly TableUpdateRule[] = TABLE_UPDATE_RULES,
): TableUpdate[] {
  const pending = [...updates];
  const seen: TableUpdate[] = [];
  const isSeen = (update: TableUpdate) => seen.some((other) => other.equals(update));
  while (pending.length > 0) {
    const update = pending.pop()!;
    if (isSeen(update)) continue;
    seen.push(update);
    for (const rule of rules) {
      if (rule.trigger.table === update.table && kindsMatch(rule.trigger.kind, update.kind)) {
        for (const result of rule.result) if (!isSeen(result)) pending.push(result);
      }
    }
  }
  return seen;
}
