// The database worker: the WASM engine over the origin-private file system (SAH pool VFS). It runs the
// requests of protocol.ts strictly one after another.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { DatabaseWorkerRequest, DatabaseWorkerResponse } from "src/platform/database_engine/protocol";
import { SqliteSession, toEngineError } from "src/platform/database_engine/sqlite_session";
import { DatabaseEngineError } from "src/platform/database_engine/types";

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let session: SqliteSession | undefined;

async function open(file: string): Promise<null> {
  if (session) return null;
  sqlite3 ??= await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: "quillory-sahpool",
    directory: ".quillory-sahpool",
  });
  session = new SqliteSession(sqlite3, new pool.OpfsSAHPoolDb(file));
  return null;
}

function openSession(): SqliteSession {
  if (!session) throw new DatabaseEngineError("The database is not open");
  return session;
}

async function handle(request: DatabaseWorkerRequest): Promise<DatabaseWorkerResponse> {
  try {
    switch (request.type) {
      case "database/open":
        return { id: request.id, ok: true, result: await open(request.args.file) };
      case "statement/run":
        return {
          id: request.id,
          ok: true,
          result: openSession().run(request.args.sql, request.args.parameters),
        };
      case "statement/run_many": {
        const { sql, parameterRows } = request.args;
        return { id: request.id, ok: true, result: openSession().runMany(sql, parameterRows) };
      }
      case "database/close":
        session?.close();
        session = undefined;
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    const failure = sqlite3 ? toEngineError(sqlite3, error) : error;
    const message = failure instanceof Error ? failure.message : String(failure);
    const resultCode = failure instanceof DatabaseEngineError ? failure.resultCode : undefined;
    return {
      id: request.id,
      ok: false,
      error: resultCode === undefined ? { message } : { message, resultCode },
    };
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<DatabaseWorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => self.postMessage(await handle(request)));
};
