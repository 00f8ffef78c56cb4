// A database over the in-memory engine for tests, kept as the current database.
import { type AppDatabase, createAppDatabase } from "src/database/app_database";
import type { MemoryEngineOptions } from "src/platform/database_engine";
import { FakeDatabaseEngine } from "src/platform/database_engine/fake";

/** A new current database over a recording in-memory engine (a private memory database unless a file is named). */
export function createTestDatabase(options: MemoryEngineOptions = {}): {
  database: AppDatabase;
  engine: FakeDatabaseEngine;
} {
  const engine = new FakeDatabaseEngine(options);
  return { database: createAppDatabase(engine), engine };
}
