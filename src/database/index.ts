// The public face of the local content database.
export {
  AppDatabase,
  createAppDatabase,
  currentDatabase,
  DatabaseHolder,
  DatabaseTransaction,
  openDatabaseConnection,
  SCHEMA_VERSION,
  SchemaVersionError,
} from "src/database/app_database";
export { DatabaseTable } from "src/database/database_table";
export { bookComponentTypeToDb, parseBookComponentType } from "src/database/enum_columns";
export { AppDatabaseManagers } from "src/database/managers";
export { type Companion, InvalidDataError, type Row } from "src/database/table";
export { Condition, type TableManager, TooManyRowsError } from "src/database/table_manager";
export { TableUpdate, type UpdateKind, widenTableUpdates } from "src/database/table_updates";
export * from "src/database/tables";
export { createTestDatabase } from "src/database/test_database";
