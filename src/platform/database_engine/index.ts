// The database engine port: the browser engine in a worker. Tests reach the recording fake over the in-memory
// engine through fake.ts; the in-memory engine itself (memory.ts) is loaded only when a fake opens.
export { CountingDatabaseEngine } from "src/platform/database_engine/counting";
export type { MemoryEngineOptions } from "src/platform/database_engine/memory";
export * from "src/platform/database_engine/page_reference_parser";
export * from "src/platform/database_engine/types";
export { DATABASE_FILE, WorkerDatabaseEngine } from "src/platform/database_engine/web";
