// The database worker's side of the protocol, apart from where its connection comes from: requests are
// answered strictly one after another, failures as serialized errors.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { parsePageReferenceLines } from "src/platform/database_engine/page_reference_parser";
import type { DatabaseWorkerRequest, DatabaseWorkerResponse } from "src/platform/database_engine/protocol";
import type { SqliteSession } from "src/platform/database_engine/sqlite_session";
import { toEngineError } from "src/platform/database_engine/sqlite_session";
import {
  DatabaseEngineError,
  DEFAULT_CONNECTION_SETTINGS,
  isHeldElsewhere,
} from "src/platform/database_engine/types";

export interface WorkerConnection {
  readonly sqlite3: Sqlite3Static;
  readonly session: SqliteSession;
}

export interface RequestHandlerOptions {
  /** Whether the storage under the file is used up (the browser's quota); asked after an I/O error. */
  storageFull?: () => Promise<boolean>;
}

/** SQLite's primary result codes of an I/O error and of a full database or disk. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** Whether the browser refused a file operation for its storage quota. */
function isQuotaRefusal(failure: unknown): boolean {
  const { name, message } = (typeof failure === "object" && failure !== null ? failure : {}) as {
    name?: unknown;
    message?: unknown;
  };
  return name === "QuotaExceededError" || (typeof message === "string" && /storage quota/i.test(message));
}

/** Answers the protocol's requests over connections the opener makes, posting each answer in request order. */
export function createRequestHandler(
  open: (file: string) => Promise<WorkerConnection>,
  post: (response: DatabaseWorkerResponse) => void,
  options: RequestHandlerOptions = {},
): (request: DatabaseWorkerRequest) => void {
  let connection: WorkerConnection | undefined;
  const isStorageFull = async (): Promise<boolean> => {
    try {
      return (await options.storageFull?.()) === true;
    } catch {
      return false;
    }
  };
  let queue: Promise<void> = Promise.resolve();

  const session = (): SqliteSession => {
    if (!connection) throw new DatabaseEngineError("The database is not open");
    return connection.session;
  };

  async function answer(request: DatabaseWorkerRequest): Promise<DatabaseWorkerResponse> {
    try {
      switch (request.type) {
        case "database/open":
          if (!connection) {
            const opened = await open(request.args.file);
            try {
              opened.session.configure(request.args.settings ?? DEFAULT_CONNECTION_SETTINGS);
            } catch (error) {
              opened.session.close();
              throw error;
            }
            connection = opened;
          }
          return { id: request.id, ok: true, result: null };
        case "statement/run":
          return {
            id: request.id,
            ok: true,
            result: session().run(request.args.sql, request.args.parameters),
          };
        case "statement/run_many": {
          const { sql, parameterRows } = request.args;
          return { id: request.id, ok: true, result: session().runMany(sql, parameterRows) };
        }
        case "database/close":
          connection?.session.close();
          connection = undefined;
          return { id: request.id, ok: true, result: null };
        case "page_reference/parse":
          return { id: request.id, ok: true, result: request.args.texts.map(parsePageReferenceLines) };
      }
    } catch (error) {
      const failure = connection ? toEngineError(connection.sqlite3, error) : error;
      let message = failure instanceof Error ? failure.message : String(failure);
      let resultCode = failure instanceof DatabaseEngineError ? failure.resultCode : undefined;
      // The browser's file system reports a used-up quota to SQLite as a write that failed, and refuses the
      // files of a first opening outright: say what it is.
      if (
        isQuotaRefusal(failure) ||
        (resultCode !== undefined && (resultCode & 0xff) === SQLITE_IOERR && (await isStorageFull()))
      ) {
        message = `database or disk is full (${message})`;
        resultCode = SQLITE_FULL;
      }
      const inUse = request.type === "database/open" && isHeldElsewhere(failure);
      return {
        id: request.id,
        ok: false,
        error: {
          message,
          ...(resultCode === undefined ? {} : { resultCode }),
          ...(inUse ? { inUse } : {}),
        },
      };
    }
  }

  return (request) => {
    queue = queue.then(async () => post(await answer(request)));
  };
}
