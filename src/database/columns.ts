// Column descriptions of the content database: SQL name and type, nullability, whether an insert must give
// the value, default, constraint clause, value check, and the conversion between app and stored values.
import { DateTime, Duration } from "src/models";
import type { SqlValue } from "src/platform/database_engine";

/** Conversion of one column's value to its stored form and back. */
export interface ColumnConverter<V> {
  toSql(value: V): SqlValue;
  fromSql(value: SqlValue): V;
  /** The value in a row's JSON map, when it is not the value itself. */
  toJson?(value: V): unknown;
}

export interface ColumnOptions {
  /** The integer key: the database assigns it when an insert leaves it out. */
  readonly key?: boolean;
  readonly autoIncrement?: boolean;
  readonly nullable?: boolean;
  /** The SQL literal of the column default. */
  readonly defaultSql?: string;
  /** The table and column a foreign key refers to. */
  readonly references?: readonly [table: string, column: string];
  /** Answers the failure text for a value that must not be written. */
  readonly check?: (value: string) => string | undefined;
}

/** One column: its name, stored form and rules. V is the app-side value, N whether it holds null. */
export interface Column<
  V = unknown,
  Name extends string = string,
  N extends boolean = boolean,
  O extends boolean = boolean,
> {
  readonly name: Name;
  readonly sqlType: "INTEGER" | "TEXT";
  readonly nullable: N;
  /** Whether an insert may leave the value out. */
  readonly optionalOnInsert: O;
  readonly defaultSql: string | undefined;
  /** Appended to the column's definition (primary key, reference or check clause). */
  readonly clause: string | undefined;
  readonly autoIncrement: boolean;
  readonly references: readonly [table: string, column: string] | undefined;
  /** Answers the failure text for a value that must not be written. */
  check?(value: V): string | undefined;
  readonly converter: ColumnConverter<V>;
}

type IsNullable<O extends ColumnOptions> = O["nullable"] extends true ? true : false;
type IsOptional<O extends ColumnOptions> = O["key"] extends true
  ? true
  : O["nullable"] extends true
    ? true
    : O["defaultSql"] extends string
      ? true
      : false;

export class ColumnReadError extends Error {
  override readonly name = "ColumnReadError";
}

function integerOf(value: SqlValue, name: string): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new ColumnReadError(`The value of ${name} is outside the safe integer range: ${value}`);
    }
    return Number(value);
  }
  throw new ColumnReadError(`The value of ${name} is not a number: ${String(value)}`);
}

function textOf(value: SqlValue, name: string): string {
  if (typeof value === "string") return value;
  throw new ColumnReadError(`The value of ${name} is not a text: ${String(value)}`);
}

export const integerConverter = (name: string): ColumnConverter<number> => ({
  toSql: (value) => value,
  fromSql: (value) => integerOf(value, name),
});

export const textConverter = (name: string): ColumnConverter<string> => ({
  toSql: (value) => value,
  fromSql: (value) => textOf(value, name),
});

/** Truth values are stored as 1 and 0; any stored number but 0 reads as true. */
export const boolConverter = (name: string): ColumnConverter<boolean> => ({
  toSql: (value) => (value ? 1 : 0),
  fromSql: (value) => integerOf(value, name) !== 0,
});

/** Whole seconds since the epoch, the fraction of a second dropped: the stored form of a date-time. */
export function epochSeconds(value: DateTime): number {
  return Math.floor(value.microsecondsSinceEpoch / 1_000_000);
}

/** Date-times are stored as whole seconds since the epoch and read back as local date-times. */
export const dateTimeConverter = (name: string): ColumnConverter<DateTime> => ({
  toSql: epochSeconds,
  fromSql: (value) => DateTime.fromMicroseconds(integerOf(value, name) * 1_000_000, false),
  toJson: (value) => value.millisecondsSinceEpoch,
});

/** Durations are stored as whole milliseconds; a remainder below a millisecond is dropped. */
export const durationConverter = (name: string): ColumnConverter<Duration> => ({
  toSql: (value) => value.inMilliseconds,
  fromSql: (value) => Duration.of({ milliseconds: integerOf(value, name) }),
  toJson: (value) => value,
});

function clauseOf(name: string, options: ColumnOptions, checkZeroOne: boolean): string | undefined {
  const parts: string[] = [];
  if (options.autoIncrement) parts.push("PRIMARY KEY AUTOINCREMENT");
  if (options.references) {
    const [table, column] = options.references;
    parts.push(`REFERENCES ${table} (${column}) ON UPDATE RESTRICT ON DELETE CASCADE`);
  }
  if (checkZeroOne) parts.push(`CHECK ("${name}" IN (0, 1))`);
  return parts.length > 0 ? parts.join(" ") : undefined;
}

function column<V, const Name extends string, const O extends ColumnOptions>(
  name: Name,
  sqlType: "INTEGER" | "TEXT",
  converter: ColumnConverter<V>,
  options: O,
  checkZeroOne = false,
): Column<V, Name, IsNullable<O>, IsOptional<O>> {
  return {
    name,
    sqlType,
    nullable: (options.nullable === true) as IsNullable<O>,
    optionalOnInsert: (options.key === true ||
      options.nullable === true ||
      options.defaultSql !== undefined) as IsOptional<O>,
    defaultSql: options.defaultSql,
    clause: clauseOf(name, options, checkZeroOne),
    autoIncrement: options.autoIncrement === true,
    references: options.references,
    ...(options.check ? { check: options.check as (value: V) => string | undefined } : {}),
    converter,
  };
}

type NoOptions = Record<never, never>;

/** Column builders, one per stored kind of value. */
export const col = {
  int: <const Name extends string, const O extends ColumnOptions = NoOptions>(name: Name, options?: O) =>
    column(name, "INTEGER", integerConverter(name), options ?? ({} as O)),
  text: <const Name extends string, const O extends ColumnOptions = NoOptions>(name: Name, options?: O) =>
    column(name, "TEXT", textConverter(name), options ?? ({} as O)),
  bool: <const Name extends string, const O extends ColumnOptions = NoOptions>(name: Name, options?: O) =>
    column(name, "INTEGER", boolConverter(name), options ?? ({} as O), true),
  dateTime: <const Name extends string, const O extends ColumnOptions = NoOptions>(name: Name, options?: O) =>
    column(name, "INTEGER", dateTimeConverter(name), options ?? ({} as O)),
  duration: <const Name extends string, const O extends ColumnOptions = NoOptions>(name: Name, options?: O) =>
    column(name, "INTEGER", durationConverter(name), options ?? ({} as O)),
  /** A value stored as a text through its own converter. */
  converted: <V, const Name extends string, const O extends ColumnOptions = NoOptions>(
    name: Name,
    converter: ColumnConverter<V>,
    options?: O,
  ) => column(name, "TEXT", converter, options ?? ({} as O)),
};

/** The SQL literal of a default value: truth values as 1 or 0, texts quoted with inner quotes doubled. */
export function sqlLiteral(value: boolean | number | string): string {
  if (typeof value === "boolean") return value ? "1" : "0";
  if (typeof value === "number") return String(value);
  return `'${value.replaceAll("'", "''")}'`;
}
