// The per-table query API: say which rows you want by composing conditions on named columns (also through
// foreign keys), in which order, then read them once or watch them. Every composing call returns a new
// manager; values are always bound as parameters.
import {
  type CompiledQuery,
  type OperationNodeSource,
  type QueryExecutorProvider,
  type RawBuilder,
  type SqlBool,
  sql,
} from "kysely";
import type { Observable } from "rxjs";
import { map } from "rxjs";
import type { Column } from "src/database/columns";
import type { DatabaseTable } from "src/database/database_table";
import type { Columns, Companion, FieldValue, InsertFields, Row, UpdateFields } from "src/database/table";
import { defineCompanion } from "src/database/table";
import type { SqlRow, SqlValue } from "src/platform/database_engine";

/** A LEFT OUTER join that a condition or ordering through a foreign key needs. */
interface Join {
  readonly alias: string;
  readonly table: string;
  readonly on: RawBuilder<SqlBool>;
}

function mergeJoins(a: readonly Join[], b: readonly Join[]): readonly Join[] {
  return [...a, ...b.filter((join) => !a.some((other) => other.alias === join.alias))];
}

/** A condition on rows, with the joins it needs; combine with `and` and `or`. */
export class Condition {
  constructor(
    readonly expression: RawBuilder<SqlBool>,
    readonly joins: readonly Join[] = [],
  ) {}

  and(other: Condition): Condition {
    return new Condition(
      sql<SqlBool>`(${this.expression} AND ${other.expression})`,
      mergeJoins(this.joins, other.joins),
    );
  }

  or(other: Condition): Condition {
    return new Condition(
      sql<SqlBool>`(${this.expression} OR ${other.expression})`,
      mergeJoins(this.joins, other.joins),
    );
  }

  /**
   * The OR of all the conditions, nested as a balanced tree: SQLite refuses an expression more than 1000
   * levels deep, which a chain of ORs over a thousand rows would be.
   */
  static anyOf(conditions: readonly Condition[]): Condition {
    if (conditions.length === 0) throw new RangeError("anyOf needs at least one condition");
    if (conditions.length === 1) return conditions[0]!;
    const half = Math.ceil(conditions.length / 2);
    return Condition.anyOf(conditions.slice(0, half)).or(Condition.anyOf(conditions.slice(half)));
  }
}

/** The filters of one column. */
export class ColumnFilters<V> {
  constructor(
    private readonly column: Column,
    private readonly reference: string,
    private readonly joins: readonly Join[],
  ) {}

  private compare(operator: "=" | "<=" | ">=", value: V): Condition {
    if (value === null) return this.isNull();
    const stored = this.column.converter.toSql(value);
    return new Condition(sql<SqlBool>`${sql.ref(this.reference)} ${sql.raw(operator)} ${stored}`, this.joins);
  }

  equals(value: V): Condition {
    return this.compare("=", value);
  }

  /** Membership in a list; an empty list matches no row. */
  isIn(values: readonly V[]): Condition {
    const stored = values.map((value) => sql`${this.column.converter.toSql(value)}`);
    return new Condition(sql<SqlBool>`${sql.ref(this.reference)} IN (${sql.join(stored)})`, this.joins);
  }

  isAtMost(value: V): Condition {
    return this.compare("<=", value);
  }

  isAtLeast(value: V): Condition {
    return this.compare(">=", value);
  }

  isNull(): Condition {
    return new Condition(sql<SqlBool>`${sql.ref(this.reference)} IS NULL`, this.joins);
  }
}

/** One ordering term. */
export class Ordering {
  constructor(
    readonly expression: RawBuilder<unknown>,
    readonly joins: readonly Join[],
  ) {}
}

export class ColumnOrderings {
  constructor(
    private readonly reference: string,
    private readonly joins: readonly Join[],
  ) {}

  asc(): Ordering {
    return new Ordering(sql`${sql.ref(this.reference)} ASC`, this.joins);
  }

  desc(): Ordering {
    return new Ordering(sql`${sql.ref(this.reference)} DESC`, this.joins);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a table of any columns may be referenced
type AnyTable = DatabaseTable<any>;
type ColumnsOfTable<T> = T extends DatabaseTable<infer C> ? C : never;

/** The tables that foreign-key fields of a table refer to. */
export type References<C extends Columns> = Partial<Record<keyof C, AnyTable>>;

/** A table without references to follow. */
export type NoReferences = Record<never, never>;

/** Per field: the column's filters, or for a foreign key the filters of the referenced table through a join. */
export type FilterComposer<C extends Columns, R extends References<C> = NoReferences> = {
  readonly [K in keyof C]: K extends keyof R
    ? (build: (referenced: FilterComposer<ColumnsOfTable<R[K]>>) => Condition) => Condition
    : ColumnFilters<FieldValue<C[K]>>;
};

/**
 * Per field: the column's orderings, or for a foreign key those of the referenced table through a join; and
 * the row id, the order in which rows were first stored.
 */
export type OrderingComposer<C extends Columns, R extends References<C> = NoReferences> = {
  readonly [K in keyof C]: K extends keyof R
    ? (build: (referenced: OrderingComposer<ColumnsOfTable<R[K]>>) => Ordering | Ordering[]) => Ordering[]
    : ColumnOrderings;
} & { readonly rowid: ColumnOrderings };

interface Scope {
  /** The SQL name the columns are read under. */
  readonly sqlName: string;
  readonly joins: readonly Join[];
  /** Columns read without the join: the referenced key is the foreign-key column itself. */
  readonly shortcut?: { readonly column: string; readonly reference: string };
}

function referenceOf(scope: Scope, column: Column): string {
  if (scope.shortcut && scope.shortcut.column === column.name) return scope.shortcut.reference;
  return `${scope.sqlName}.${column.name}`;
}

function joinsOf(scope: Scope, column: Column): readonly Join[] {
  return scope.shortcut && scope.shortcut.column === column.name ? [] : scope.joins;
}

/** The join through a foreign-key column, under the alias table__column__referenced__key. */
function referenceScope(table: AnyTable, column: Column, referenced: AnyTable, outer: Scope): Scope {
  const [, key] = column.references!;
  const fk = referenceOf(outer, column);
  const alias = [table.actualTableName, column.name, referenced.actualTableName, key].join("__");
  const join: Join = {
    alias,
    table: referenced.actualTableName,
    on: sql<SqlBool>`${sql.ref(fk)} = ${sql.ref(`${alias}.${key}`)}`,
  };
  // A condition on the referenced key needs no join: with foreign keys enforced it is the column's own value.
  return {
    sqlName: alias,
    joins: mergeJoins(joinsOf(outer, column), [join]),
    shortcut: { column: key, reference: fk },
  };
}

// One entry per field: the column's own leaf, or for a foreign key a function that hands the referenced
// table's composer (reached through its join) to a builder.
function composer(
  table: AnyTable,
  references: References<Columns>,
  scope: Scope,
  leaf: (column: Column, reference: string, joins: readonly Join[]) => unknown,
  through: (referenced: AnyTable, scope: Scope) => unknown,
): Record<string, unknown> {
  // Entries are made when first read: a condition touches a few columns of a table.
  const entries: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(table.definition.columns) as [string, Column][]) {
    Object.defineProperty(entries, field, {
      configurable: true,
      enumerable: true,
      get() {
        const referenced = references[field];
        const entry = referenced
          ? through(referenced, referenceScope(table, column, referenced, scope))
          : leaf(column, referenceOf(scope, column), joinsOf(scope, column));
        Object.defineProperty(entries, field, { value: entry, enumerable: true });
        return entry;
      },
    });
  }
  return entries;
}

function filterComposer<C extends Columns, R extends References<C>>(
  table: DatabaseTable<C>,
  references: R,
  scope: Scope,
): FilterComposer<C, R> {
  return composer(
    table,
    references,
    scope,
    (column, reference, joins) => new ColumnFilters(column, reference, joins),
    (referenced, inner) => {
      let composer: FilterComposer<Columns> | undefined;
      return (build: (composer: FilterComposer<Columns>) => Condition) => {
        composer ??= filterComposer(referenced, {}, inner);
        return build(composer);
      };
    },
  ) as FilterComposer<C, R>;
}

function orderingComposer<C extends Columns, R extends References<C>>(
  table: DatabaseTable<C>,
  references: R,
  scope: Scope,
): OrderingComposer<C, R> {
  const orderings = composer(
    table,
    references,
    scope,
    (_column, reference, joins) => new ColumnOrderings(reference, joins),
    (referenced, inner) => {
      let composer: OrderingComposer<Columns> | undefined;
      return (build: (composer: OrderingComposer<Columns>) => Ordering | Ordering[]) => {
        composer ??= orderingComposer(referenced, {}, inner);
        return [build(composer)].flat();
      };
    },
  );
  orderings.rowid = new ColumnOrderings(`${scope.sqlName}.rowid`, scope.joins);
  return orderings as OrderingComposer<C, R>;
}

/** What a manager runs on (the app's database): its query layer, raw reads and change watching. */
export interface ManagedDatabase {
  readonly kysely: QueryExecutorProvider;
  watch<T>(tables: Iterable<string>, run: () => Promise<T>): Observable<T>;
  tablesOf(query: OperationNodeSource): Set<string>;
  rawQuery<R>(compiled: CompiledQuery<R>): Promise<R[]>;
}

/**
 * A table whose foreign key points at this one: its manager, the foreign-key field there and the field of this
 * table it refers to.
 */
export interface BackReference<C extends Columns> {
  /** The name under which a row's references object offers the referencing rows. */
  readonly name: string;
  // biome-ignore lint/suspicious/noExplicitAny: the referencing table may have any columns and references
  readonly manager: () => TableManager<any, any>;
  readonly foreignKey: string;
  readonly key: keyof C & string;
}

export interface ManagerState<C extends Columns, R extends References<C>> {
  readonly database: ManagedDatabase;
  readonly table: DatabaseTable<C>;
  readonly references: R;
  readonly backReferences: readonly BackReference<C>[];
  readonly condition: Condition | undefined;
  readonly orderings: readonly Ordering[];
  /** The table's composers, made once and shared by every manager derived from the first. */
  readonly composers: { filter?: FilterComposer<C, R>; ordering?: OrderingComposer<C, R> };
}

/** Thrown by single-row reads that match more than one row. */
export class TooManyRowsError extends Error {
  override readonly name = "TooManyRowsError";

  constructor(count: number) {
    super(`Expected exactly one element, but got ${count}`);
  }
}

/** The only row, nothing for none, a failure for more. */
export function singleOrNull<T>(rows: readonly T[]): T | null {
  if (rows.length > 1) throw new TooManyRowsError(rows.length);
  return rows[0] ?? null;
}

export class TableManager<C extends Columns, R extends References<C> = NoReferences> {
  constructor(
    /** The database, the table and what has been composed so far. */
    readonly state: ManagerState<C, R>,
  ) {}

  /** Builds the insert form of the table's companion. */
  readonly createCompanion = (fields: InsertFields<C>): Companion<C> =>
    defineCompanion(this.state.table.definition).insert(fields);

  /** Builds the update form of the table's companion. */
  readonly updateCompanion = (fields: UpdateFields<C>): Companion<C> =>
    defineCompanion(this.state.table.definition).update(fields);

  /** Adds a condition, joined to any earlier one with AND. */
  filter(build: (composer: FilterComposer<C, R>) => Condition): TableManager<C, R> {
    const { table, references, condition, composers } = this.state;
    composers.filter ??= filterComposer(table, references, { sqlName: table.sqlName, joins: [] });
    const added = build(composers.filter);
    return new TableManager({ ...this.state, condition: condition ? condition.and(added) : added });
  }

  /** Adds orderings after any earlier ones. */
  orderBy(build: (composer: OrderingComposer<C, R>) => Ordering | Ordering[]): TableManager<C, R> {
    const { table, references, orderings, composers } = this.state;
    composers.ordering ??= orderingComposer(table, references, { sqlName: table.sqlName, joins: [] });
    const added = [build(composers.ordering)].flat();
    return new TableManager({ ...this.state, orderings: [...orderings, ...added] });
  }

  /** The SELECT statement of the current state; `extra` adds joins and selected values (prefetch, annotations). */
  query(
    limit?: number,
    extra: { joins?: readonly Join[]; selections?: readonly RawBuilder<unknown>[] } = {},
  ): RawBuilder<SqlRow> {
    const { table, condition, orderings } = this.state;
    const joins = mergeJoins(
      orderings.reduce((all, ordering) => mergeJoins(all, ordering.joins), condition?.joins ?? []),
      extra.joins ?? [],
    );
    const selected = [sql`${sql.table(table.sqlName)}.*`, ...(extra.selections ?? [])];
    const parts: RawBuilder<unknown>[] = [
      sql`SELECT ${sql.join(selected)} FROM ${sql.table(table.actualTableName)}${
        table.alias ? sql` AS ${sql.id(table.alias)}` : sql``
      }`,
      ...joins.map(
        (join) => sql`LEFT OUTER JOIN ${sql.table(join.table)} AS ${sql.id(join.alias)} ON ${join.on}`,
      ),
    ];
    if (condition) parts.push(sql`WHERE ${condition.expression}`);
    if (orderings.length > 0) parts.push(sql`ORDER BY ${sql.join(orderings.map((o) => o.expression))}`);
    if (limit !== undefined) parts.push(sql`LIMIT ${limit}`);
    return sql<SqlRow>`${sql.join(parts, sql` `)}`;
  }

  private async read(limit?: number): Promise<Row<C>[]> {
    const { database, table } = this.state;
    const result = await this.query(limit).execute(database.kysely);
    return result.rows.map((row) => table.mapRow(row));
  }

  /** All matching rows, once; at most `limit` when given. */
  get(options: { limit?: number } = {}): Promise<Row<C>[]> {
    return this.read(options.limit);
  }

  /** All matching rows, again after every change of a table the query reads. */
  watch(): Observable<Row<C>[]> {
    const { database, table } = this.state;
    const query = this.query();
    return database.watch(database.tablesOf(query), async () =>
      (await query.execute(database.kysely)).rows.map((row) => table.mapRow(row)),
    );
  }

  /** The single matching row or nothing; more than one fails. */
  async getSingleOrNull(): Promise<Row<C> | null> {
    return singleOrNull(await this.read());
  }

  /** The single matching row or nothing, as a stream; more than one gives an error event. */
  watchSingleOrNull(): Observable<Row<C> | null> {
    return this.watch().pipe(map((rows) => singleOrNull(rows)));
  }

  /**
   * Reads each row with its references object. A flagged foreign-key field reads the referenced row in the
   * same query; a flagged back-reference reads the referencing rows of all result rows in one more query.
   */
  withReferences(prefetch: Prefetch<C, R> = {}): ReferencedRead<C> {
    return new ReferencedRead(this, prefetchHooks(this.state, prefetch));
  }

  /** The matching rows with values computed from their columns (also through foreign keys). */
  async getAnnotated<A extends string>(
    build: (composer: AnnotationComposer<C, R>) => Readonly<Record<A, Annotation>>,
  ): Promise<{ row: Row<C>; values: Record<A, SqlValue> }[]> {
    const { database, table, references } = this.state;
    const annotations = Object.entries(
      build(annotationComposer(table, references, { sqlName: table.sqlName, joins: [] })),
    ) as [A, Annotation][];
    const result = await this.query(undefined, {
      joins: annotations.reduce<readonly Join[]>((all, [, a]) => mergeJoins(all, a.joins), []),
      selections: annotations.map(([name, a]) => sql`${a.expression} AS ${sql.id(`${ANNOTATION}${name}`)}`),
    }).execute(database.kysely);
    return result.rows.map((row) => ({
      row: table.mapRow(row),
      values: Object.fromEntries(
        annotations.map(([name]) => [name, row[`${ANNOTATION}${name}`] ?? null]),
      ) as Record<A, SqlValue>,
    }));
  }
}

const ANNOTATION = "__annotation__";

/** A computed value of a row: a column (or an expression over columns) with the joins it needs. */
export class Annotation {
  constructor(
    readonly expression: RawBuilder<unknown>,
    readonly joins: readonly Join[] = [],
  ) {}

  /** A value computed from this one, e.g. `a.maxPage.map((e) => sql\`${e} - 1\`)`. */
  map(compute: (expression: RawBuilder<unknown>) => RawBuilder<unknown>): Annotation {
    return new Annotation(compute(this.expression), this.joins);
  }
}

/** Per field: the column as an annotation, or for a foreign key the referenced table's through a join. */
export type AnnotationComposer<C extends Columns, R extends References<C> = NoReferences> = {
  readonly [K in keyof C]: K extends keyof R
    ? (build: (referenced: AnnotationComposer<ColumnsOfTable<R[K]>>) => Annotation) => Annotation
    : Annotation;
};

function annotationComposer<C extends Columns, R extends References<C>>(
  table: DatabaseTable<C>,
  references: R,
  scope: Scope,
): AnnotationComposer<C, R> {
  return composer(
    table,
    references,
    scope,
    (_column, reference, joins) => new Annotation(sql.ref(reference), joins),
    (referenced, inner) => (build: (composer: AnnotationComposer<Columns>) => Annotation) =>
      build(annotationComposer(referenced, {}, inner)),
  ) as AnnotationComposer<C, R>;
}

/** One flag per foreign-key field and per back-reference: read those rows along. */
export type Prefetch<C extends Columns, R extends References<C>> = Partial<
  Record<(keyof R & string) | string, boolean>
>;

interface PrefetchHooks<C extends Columns> {
  /** Tables a watching read follows besides those its query reads. */
  readonly explicitlyWatchedTables: readonly string[];
  /** The joins that read flagged referenced rows in the same query, with their prefixed columns. */
  readonly joins: readonly Join[];
  readonly selections: readonly RawBuilder<unknown>[];
  readonly forward: readonly { field: string; alias: string; table: AnyTable }[];
  readonly back: readonly BackReference<C>[];
}

function prefetchHooks<C extends Columns, R extends References<C>>(
  state: ManagerState<C, R>,
  flags: Prefetch<C, R>,
): PrefetchHooks<C> {
  const { table, references, backReferences } = state;
  const forward: { field: string; alias: string; table: AnyTable }[] = [];
  let joins: readonly Join[] = [];
  const selections: RawBuilder<unknown>[] = [];
  // In the order of the table's columns.
  for (const [field, column] of Object.entries(table.definition.columns) as [string, Column][]) {
    const referenced = (references as References<Columns>)[field];
    if (!flags[field] || !referenced) continue;
    const scope = referenceScope(table, column, referenced, { sqlName: table.sqlName, joins: [] });
    joins = mergeJoins(joins, scope.joins);
    forward.push({ field, alias: scope.sqlName, table: referenced });
    for (const referencedColumn of referenced.columns) {
      selections.push(
        sql`${sql.ref(`${scope.sqlName}.${referencedColumn.name}`)} AS ${sql.id(`${scope.sqlName}.${referencedColumn.name}`)}`,
      );
    }
  }
  const back = backReferences.filter((reference) => flags[reference.name]);
  return {
    explicitlyWatchedTables: back.map((reference) => reference.manager().state.table.actualTableName),
    joins,
    selections,
    forward,
    back,
  };
}

/** A row with what it refers to and what refers to it. */
export interface RowWithReferences<C extends Columns> {
  readonly row: Row<C>;
  readonly references: RowReferences;
}

/** The references object of a row: per back-reference a filtered manager, per flagged reference its rows. */
export interface RowReferences {
  readonly database: ManagedDatabase;
  readonly table: AnyTable;
  /** The manager of the rows that refer to this row, by back-reference name. */
  // biome-ignore lint/suspicious/noExplicitAny: the referencing tables differ
  manager(name: string): TableManager<any, any>;
  /** The rows a prefetch found, by back-reference name; absent when not prefetched. */
  readonly prefetched: Readonly<Record<string, readonly unknown[]>>;
  /** The referenced rows a prefetch joined, by foreign-key field; null when the field is null. */
  readonly referenced: Readonly<Record<string, unknown>>;
}

/** A read of rows with their references objects, once or watched. */
export class ReferencedRead<C extends Columns> {
  constructor(
    // biome-ignore lint/suspicious/noExplicitAny: any references of the table
    private readonly manager: TableManager<C, any>,
    private readonly hooks: PrefetchHooks<C>,
  ) {}

  private query(): RawBuilder<SqlRow> {
    return this.manager.query(undefined, { joins: this.hooks.joins, selections: this.hooks.selections });
  }

  async get(): Promise<RowWithReferences<C>[]> {
    const { database } = this.manager.state;
    return this.assemble((await this.query().execute(database.kysely)).rows);
  }

  watch(): Observable<RowWithReferences<C>[]> {
    const { database } = this.manager.state;
    const query = this.query();
    const tables = new Set([...database.tablesOf(query), ...this.hooks.explicitlyWatchedTables]);
    return database.watch(tables, async () => this.assemble((await query.execute(database.kysely)).rows));
  }

  private async assemble(sqlRows: readonly SqlRow[]): Promise<RowWithReferences<C>[]> {
    const { database, table } = this.manager.state;
    const rows = sqlRows.map((row) => table.mapRow(row));
    const prefetched = await Promise.all(
      this.hooks.back.map(async (reference) => {
        // An empty result needs no query.
        if (rows.length === 0) return new Map<unknown, unknown[]>();
        const condition = Condition.anyOf(
          rows.map((row) => referencingManager(reference, row).state.condition!),
        );
        return groupBy(
          await new TableManager({ ...reference.manager().state, condition }).get(),
          (other) => (other as Record<string, unknown>)[reference.foreignKey],
        );
      }),
    );
    return rows.map((row, index) => {
      const sqlRow = sqlRows[index]!;
      const referenced: Record<string, unknown> = {};
      for (const { field, alias, table: referencedTable } of this.hooks.forward) {
        // A left join without a match gives nulls only.
        const present = referencedTable.columns.some((column) => sqlRow[`${alias}.${column.name}`] != null);
        referenced[field] = present ? referencedTable.mapRow(sqlRow, alias) : null;
      }
      const found: Record<string, readonly unknown[]> = {};
      this.hooks.back.forEach((reference, position) => {
        const keyValue = (row as Record<string, unknown>)[reference.key];
        found[reference.name] = prefetched[position]?.get(keyValue) ?? [];
      });
      const references: RowReferences = {
        database,
        table,
        manager: (name) => {
          const reference = this.manager.state.backReferences.find((candidate) => candidate.name === name);
          if (!reference) throw new Error(`No rows of ${name} refer to ${table.actualTableName}`);
          return referencingManager(reference, row);
        },
        prefetched: found,
        referenced,
      };
      return { row, references };
    });
  }
}

/** The items by key, each key's items in their order. */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** The referencing table's manager filtered to the rows whose foreign key refers to the row. */
function referencingManager<C extends Columns>(reference: BackReference<C>, row: Row<C>) {
  const value = (row as Record<string, unknown>)[reference.key];
  // biome-ignore lint/suspicious/noExplicitAny: the referencing composer's fields are known only by name
  return reference.manager().filter((f: any) => {
    const entry = f[reference.foreignKey];
    return typeof entry === "function"
      ? entry((referenced: Record<string, ColumnFilters<unknown>>) =>
          referenced[reference.key]!.equals(value),
        )
      : (entry as ColumnFilters<unknown>).equals(value);
  });
}

/** A manager over one table, with the tables its foreign-key fields refer to. */
export function tableManager<C extends Columns, R extends References<C>>(
  database: ManagedDatabase,
  table: DatabaseTable<C>,
  references: R,
  backReferences: readonly BackReference<C>[] = [],
): TableManager<C, R> {
  return new TableManager({
    database,
    table,
    references,
    backReferences,
    condition: undefined,
    orderings: [],
    composers: {},
  });
}

/** Stands for an argument while a prepared read makes its statement. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A manager read whose statement is made once per database; every call binds its arguments into the same
 * statement text. Arguments must be numbers or texts compared as they are (integer and text columns).
 */
export function preparedRead<
  A extends Record<string, number | string>,
  C extends Columns,
  R extends References<C>,
>(
  currentDatabase: () => ManagedDatabase,
  names: readonly (keyof A & string)[],
  make: (args: A) => TableManager<C, R>,
  limit?: number,
): (args: A) => Promise<Row<C>[]> {
  let made: { database: ManagedDatabase; query: CompiledQuery<SqlRow>; table: DatabaseTable<C> } | undefined;
  return async (args) => {
    const database = currentDatabase();
    if (made?.database !== database) {
      const slots = Object.fromEntries(names.map((name) => [name, new Slot(name)])) as unknown as A;
      const manager = make(slots);
      const query = manager.query(limit).compile(database.kysely) as CompiledQuery<SqlRow>;
      const bound = new Set(query.parameters.flatMap((value) => (value instanceof Slot ? [value.name] : [])));
      if (names.some((name) => !bound.has(name))) {
        throw new Error("Every argument of a prepared read must be bound as it is");
      }
      made = { database, query, table: manager.state.table };
    }
    const { query, table } = made;
    const parameters = query.parameters.map((value) =>
      value instanceof Slot ? (args[value.name] as SqlValue) : value,
    );
    const rows = await database.rawQuery<SqlRow>({ ...query, parameters });
    return rows.map((row) => table.mapRow(row));
  };
}
