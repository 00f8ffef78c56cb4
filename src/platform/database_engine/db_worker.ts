// The database worker: the WASM engine over the origin-private file system (SAH pool VFS).
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { DatabaseWorkerRequest } from "src/platform/database_engine/protocol";
import { SqliteSession } from "src/platform/database_engine/sqlite_session";
import { createRequestHandler } from "src/platform/database_engine/worker_handler";

declare const self: DedicatedWorkerGlobalScope;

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
);

self.onmessage = (event: MessageEvent<DatabaseWorkerRequest>) => handle(event.data);
