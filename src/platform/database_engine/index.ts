// The database engine port: the browser engine in a worker, and the recording fake over the in-memory engine
// for tests. The in-memory engine itself (memory.ts) is loaded only when a fake opens, never by the app.
export { CountingDatabaseEngine } from "src/platform/database_engine/counting";
export { FakeDatabaseEngine, type FakeEngineCall } from "src/platform/database_engine/fake";
export type { MemoryEngineOptions } from "src/platform/database_engine/memory";
export * from "src/platform/database_engine/page_reference_parser";
export * from "src/platform/database_engine/types";
export { DATABASE_FILE, WorkerDatabaseEngine } from "src/platform/database_engine/web";
