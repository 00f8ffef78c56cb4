// A table as the database holds it: the description, the SQL name (an alias for joins), the columns and the
// reading of result rows into the table's row class.
import type { Column } from "src/database/columns";
import {
  type Columns,
  type Companion,
  mapRow,
  type Row,
  type RowClass,
  type TableDefinition,
  validateCompanion,
} from "src/database/table";
import { deepHash } from "src/models";
import type { SqlRow } from "src/platform/database_engine";

export class DatabaseTable<C extends Columns = Columns> {
  private byName: ReadonlyMap<string, Column> | undefined;

  constructor(
    /** The database the table belongs to. */
    readonly attachedDatabase: object,
    readonly rowClass: RowClass<C>,
    readonly alias?: string,
  ) {}

  get definition(): TableDefinition<C> {
    return this.rowClass.definition;
  }

  get className(): string {
    return this.definition.className;
  }

  get actualTableName(): string {
    return this.definition.name;
  }

  /** The alias when there is one, else the table name. */
  get sqlName(): string {
    return this.alias ?? this.definition.name;
  }

  /** The columns in creation order. */
  get columns(): readonly Column[] {
    return Object.values(this.definition.columns);
  }

  /** The column of a field. */
  column<K extends keyof C & string>(field: K): C[K] {
    return this.definition.columns[field];
  }

  get primaryKey(): ReadonlySet<Column> {
    return new Set(this.definition.primaryKey.map((field) => this.definition.columns[field]!));
  }

  get columnsByName(): ReadonlyMap<string, Column> {
    this.byName ??= new Map(this.columns.map((column) => [column.name, column]));
    return this.byName;
  }

  /** The failures, per field, of the values of a companion. */
  validateIntegrity(companion: Companion<C>, isInserting: boolean): Record<string, string> {
    return validateCompanion(companion, isInserting);
  }

  /** Reads one result row (keys "prefix.column" under a prefix) into a row object. */
  readonly mapRow = (row: SqlRow, prefix?: string): Row<C> => mapRow(this.rowClass, row, prefix);

  /** The same table under another SQL name. */
  createAlias(alias: string): DatabaseTable<C> {
    return new DatabaseTable(this.attachedDatabase, this.rowClass, alias);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DatabaseTable && other.rowClass === this.rowClass && other.sqlName === this.sqlName
    );
  }

  hashCode(): number {
    return deepHash([this.sqlName, this.actualTableName]);
  }
}
