// One table of the content database, described once: its columns in creation order and its primary key. From
// the description come the creation statement, the row class and the companion, the checks that run before
// a write, and the reading of result rows.
import type { Column } from "src/database/columns";
import { ColumnReadError } from "src/database/columns";
import { deepEquals, deepHash } from "src/models";
import type { SqlRow, SqlValue } from "src/platform/database_engine";

export type Columns = Record<string, Column>;

/** The app-side value of a column, null included when it is nullable. */
export type FieldValue<C> =
  C extends Column<infer V, string, infer N> ? (N extends true ? V | null : V) : never;
type StoredOf<C> =
  C extends Column<infer V, string, infer N>
    ?
        | (V extends string ? string : V extends { readonly wireValue: string } ? string : number)
        | (N extends true ? null : never)
    : never;

/** The fields of a row, one per column. */
export type RowFields<C extends Columns> = { readonly [K in keyof C]: FieldValue<C[K]> };

/** A row as stored, by SQL column name (the query layer's view of the table). */
export type StoredRow<C extends Columns> = { [K in keyof C as C[K]["name"]]: StoredOf<C[K]> };

type RequiredOnInsert<C extends Columns> = {
  [K in keyof C]: C[K]["optionalOnInsert"] extends true ? never : K;
}[keyof C];
type OptionalOnInsert<C extends Columns> = Exclude<keyof C, RequiredOnInsert<C>>;

/** The last slot of the companions of tables without an integer key. */
interface RowidSlot {
  readonly rowid?: number;
}

/** The insert form of a companion: required columns given, the others optional. */
export type InsertFields<C extends Columns> = { readonly [K in RequiredOnInsert<C>]: FieldValue<C[K]> } & {
  readonly [K in OptionalOnInsert<C>]?: FieldValue<C[K]>;
} & RowidSlot;

/** The update form of a companion: every column optional. */
export type UpdateFields<C extends Columns> = { readonly [K in keyof C]?: FieldValue<C[K]> } & RowidSlot;

export interface TableDefinition<C extends Columns = Columns> {
  /** The table's name in SQL. */
  readonly name: string;
  readonly className: string;
  readonly rowClassName: string;
  readonly companionClassName: string;
  /** Columns by field name, in creation order. */
  readonly columns: C;
  /** Field names of the primary key. */
  readonly primaryKey: readonly string[];
  /** Tables without an integer key give their companions a rowid slot. */
  readonly withRowid: boolean;
}

/** Methods every row object has. */
export interface RowMethods {
  /** The stored values by column name; null fields are left out. */
  toColumnMap(): Record<string, SqlValue>;
  /** Every field by field name; date-times as epoch milliseconds. */
  toJsonMap(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type Row<C extends Columns> = RowFields<C> & RowMethods;

export interface RowClass<C extends Columns> {
  new (fields: RowFields<C>): Row<C>;
  readonly definition: TableDefinition<C>;
}

/** A partial row for inserts and updates: each slot present (possibly null) or absent. */
export interface Companion<C extends Columns> {
  readonly definition: TableDefinition<C>;
  /** The present slots by field name. */
  readonly slots: Readonly<Partial<Record<keyof C | "rowid", unknown>>>;
  toColumnMap(): Record<string, SqlValue>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface CompanionClass<C extends Columns> {
  /** The insert form: required columns as plain values. */
  insert(fields: InsertFields<C>): Companion<C>;
  /** The update form: every slot absent unless given. */
  update(fields: UpdateFields<C>): Companion<C>;
}

/** Failures of the checks before a write, per field. */
export class InvalidDataError extends Error {
  override readonly name = "InvalidDataError";

  constructor(
    readonly table: string,
    readonly failures: Readonly<Record<string, string>>,
  ) {
    super(
      `Invalid data for ${table}: ${Object.entries(failures)
        .map(([field, failure]) => `${field}: ${failure}`)
        .join("; ")}`,
    );
  }
}

export const NOT_NULLABLE_FAILURE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const REQUIRED_FAILURE = "This value was required, but isn't present";

const entriesOf = new WeakMap<TableDefinition, [string, Column][]>();

/** The fields and columns of a table in creation order, worked out once per table. */
function columnEntries<C extends Columns>(definition: TableDefinition<C>): [keyof C & string, Column][] {
  let entries = entriesOf.get(definition as unknown as TableDefinition);
  if (!entries) {
    entries = Object.entries(definition.columns);
    entriesOf.set(definition as unknown as TableDefinition, entries);
  }
  return entries as [keyof C & string, Column][];
}

function storedValue(column: Column, value: unknown): SqlValue {
  return value === null ? null : column.converter.toSql(value);
}

function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return String(value);
}

/** Row objects: immutable, with value equality over all fields in order. */
abstract class RowObject {
  abstract get definition(): TableDefinition;

  protected fill(fields: object): void {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  private fieldValues(): [string, Column, unknown][] {
    const record = this as unknown as Record<string, unknown>;
    return columnEntries(this.definition).map(([field, column]) => [field, column, record[field]]);
  }

  toColumnMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {};
    for (const [, column, value] of this.fieldValues()) {
      if (value !== null) map[column.name] = storedValue(column, value);
    }
    return map;
  }

  toJsonMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [field, column, value] of this.fieldValues()) {
      map[field] = value !== null && column.converter.toJson ? column.converter.toJson(value) : value;
    }
    return map;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RowObject) || other.constructor !== this.constructor) return false;
    const theirs = other as unknown as Record<string, unknown>;
    return this.fieldValues().every(([field, , value]) => deepEquals(value, theirs[field]));
  }

  hashCode(): number {
    return deepHash(this.fieldValues().map(([, , value]) => value));
  }

  toString(): string {
    const fields = this.fieldValues().map(([field, , value]) => `${field}: ${textOfValue(value)}`);
    return `${this.definition.rowClassName}(${fields.join(", ")})`;
  }
}

/** The row class of a table. */
export function defineRowClass<C extends Columns>(definition: TableDefinition<C>): RowClass<C> {
  const rowClass = class extends RowObject {
    static readonly definition = definition;

    constructor(fields: RowFields<C>) {
      super();
      this.fill(fields);
    }

    get definition(): TableDefinition {
      return definition as unknown as TableDefinition;
    }
  };
  Object.defineProperty(rowClass, "name", { value: definition.rowClassName });
  return rowClass as unknown as RowClass<C>;
}

class CompanionObject<C extends Columns> implements Companion<C> {
  readonly slots: Readonly<Partial<Record<keyof C | "rowid", unknown>>>;

  constructor(
    readonly definition: TableDefinition<C>,
    fields: object,
  ) {
    const slots: Partial<Record<keyof C | "rowid", unknown>> = {};
    for (const [field, value] of Object.entries(fields)) {
      if (
        value !== undefined &&
        (field in definition.columns || (field === "rowid" && definition.withRowid))
      ) {
        slots[field as keyof C] = value;
      }
    }
    this.slots = Object.freeze(slots);
    Object.freeze(this);
  }

  toColumnMap(): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = {};
    for (const [field, column] of columnEntries(this.definition)) {
      if (field in this.slots) map[column.name] = storedValue(column, this.slots[field]);
    }
    if ("rowid" in this.slots) map.rowid = this.slots.rowid as number;
    return map;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CompanionObject) || other.definition !== this.definition) return false;
    return deepEquals(Object.entries(this.toColumnMap()), Object.entries(other.toColumnMap()));
  }

  hashCode(): number {
    return deepHash(Object.entries(this.toColumnMap()).flat());
  }

  toString(): string {
    const names = [...Object.keys(this.definition.columns), ...(this.definition.withRowid ? ["rowid"] : [])];
    const slots = names.map((field) => {
      const slot = field in this.slots ? `Value(${textOfValue(this.slots[field])})` : "Value.absent()";
      return `${field}: ${slot}`;
    });
    return `${this.definition.companionClassName}(${slots.join(", ")})`;
  }
}

/** The companion of a table, in its insert and update forms. */
export function defineCompanion<C extends Columns>(definition: TableDefinition<C>): CompanionClass<C> {
  return {
    insert: (fields) => new CompanionObject(definition, fields),
    update: (fields) => new CompanionObject(definition, fields),
  };
}

/** The checks that run on the present values of a companion before they are written. */
export function validateCompanion<C extends Columns>(
  companion: Companion<C>,
  isInserting: boolean,
): Record<string, string> {
  const failures: Record<string, string> = {};
  for (const [field, column] of columnEntries(companion.definition)) {
    if (field in companion.slots) {
      const value = companion.slots[field];
      if (value === null) {
        if (!column.nullable) failures[field] = NOT_NULLABLE_FAILURE;
      } else {
        const failure = column.check?.(value);
        if (failure) failures[field] = failure;
      }
    } else if (isInserting && !column.optionalOnInsert) {
      failures[field] = REQUIRED_FAILURE;
    }
  }
  return failures;
}

/** Refuses a write whose values fail the checks, naming every failure. */
export function assertValidCompanion<C extends Columns>(companion: Companion<C>, isInserting: boolean): void {
  const failures = validateCompanion(companion, isInserting);
  if (Object.keys(failures).length > 0) throw new InvalidDataError(companion.definition.name, failures);
}

/** Reads one result row into the table's row class; keys are "prefix.column" under a prefix. */
/** How one column of a row is read: its field, the key it has in a row read with a prefix, and the column. */
interface ColumnReader {
  readonly field: string;
  readonly key: string;
  readonly column: Column;
}

const readersOf = new WeakMap<TableDefinition, Map<string, readonly ColumnReader[]>>();

/** The readers of a table's columns for rows read under a prefix (none: ""), worked out once per both. */
function columnReaders(definition: TableDefinition, prefix: string): readonly ColumnReader[] {
  let byPrefix = readersOf.get(definition);
  if (!byPrefix) {
    byPrefix = new Map();
    readersOf.set(definition, byPrefix);
  }
  let readers = byPrefix.get(prefix);
  if (!readers) {
    readers = columnEntries(definition).map(([field, column]) => ({
      field,
      key: prefix ? `${prefix}.${column.name}` : column.name,
      column,
    }));
    byPrefix.set(prefix, readers);
  }
  return readers;
}

export function mapRow<C extends Columns>(rowClass: RowClass<C>, row: SqlRow, prefix?: string): Row<C> {
  const { definition } = rowClass;
  // Rows are read by the thousand: the object is filled in place rather than through the constructor, and
  // the keys are worked out once per table.
  const readers = columnReaders(definition as unknown as TableDefinition, prefix ?? "");
  const read = Object.create(rowClass.prototype) as Record<string, unknown>;
  for (let i = 0; i < readers.length; i++) {
    const { field, key, column } = readers[i]!;
    const raw = row[key] ?? null;
    if (raw === null) {
      if (!column.nullable) {
        throw new ColumnReadError(`Missing value for the required column ${definition.name}.${column.name}`);
      }
      read[field] = null;
    } else {
      read[field] = column.converter.fromSql(raw);
    }
  }
  return Object.freeze(read) as Row<C>;
}

function quoted(name: string): string {
  return `"${name}"`;
}

/** The statement that creates the table. */
export function createTableStatement(definition: TableDefinition): string {
  const columns = Object.values(definition.columns);
  const parts = columns.map((column) =>
    [
      quoted(column.name),
      column.sqlType,
      column.nullable ? "NULL" : "NOT NULL",
      ...(column.defaultSql === undefined ? [] : [`DEFAULT ${column.defaultSql}`]),
      ...(column.clause === undefined ? [] : [column.clause]),
    ].join(" "),
  );
  const keyColumns = definition.primaryKey.map((field) => definition.columns[field]!.name);
  if (keyColumns.length > 0 && !columns.some((column) => column.autoIncrement)) {
    parts.push(`PRIMARY KEY (${keyColumns.map(quoted).join(", ")})`);
  }
  return `CREATE TABLE IF NOT EXISTS ${quoted(definition.name)} (${parts.join(", ")});`;
}
