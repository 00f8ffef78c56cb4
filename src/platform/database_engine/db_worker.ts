// The database worker: the WASM engine over the origin-private file system (SAH pool VFS).
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { DatabaseWorkerRequest } from "src/platform/database_engine/protocol";
import { SqliteSession } from "src/platform/database_engine/sqlite_session";
import { createRequestHandler } from "src/platform/database_engine/worker_handler";

declare const self: DedicatedWorkerGlobalScope;

// The file pool turns every failed write into a plain I/O error. The browser tells a used-up quota by a write
// that does not store the bytes given, or by a QuotaExceededError: noting that here is how a full storage is
// told apart from a broken file.
let quotaExceeded = false;
const handles = FileSystemSyncAccessHandle.prototype as unknown as Record<
  "write" | "truncate",
  (...args: unknown[]) => unknown
>;
for (const method of ["write", "truncate"] as const) {
  const original = handles[method];
  handles[method] = function (this: FileSystemSyncAccessHandle, ...args: unknown[]) {
    try {
      const result = original.apply(this, args);
      const given = (args[0] as ArrayBufferView | undefined)?.byteLength;
      // A refused write answers some other count (a short one, or a negative one read as unsigned).
      if (method === "write" && given !== undefined && result !== given) {
        quotaExceeded = true;
      }
      return result;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === "QuotaExceededError") quotaExceeded = true;
      throw error;
    }
  };
}

const handle = createRequestHandler(
  async (file) => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: "quillory-sahpool",
      directory: ".quillory-sahpool",
      // A failed start (another tab holds the files) must never remove the reader's database.
      preserveOnInitFailure: true,
    });
    return { sqlite3, session: new SqliteSession(sqlite3, new pool.OpfsSAHPoolDb(file)) };
  },
  (response) => self.postMessage(response),
  {
    storageFull: async () => {
      const hit = quotaExceeded;
      quotaExceeded = false;
      return hit;
    },
  },
);

self.onmessage = (event: MessageEvent<DatabaseWorkerRequest>) => handle(event.data);
