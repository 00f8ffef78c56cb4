// The typed request/response protocol between the app and the database worker. Every request carries an id;
// the worker answers each with the same id, in the order the requests came.
import type { ParsedPageReference } from "src/platform/database_engine/page_reference_parser";
import type { ConnectionSettings, SqlValue, StatementResult } from "src/platform/database_engine/types";

/** Each request type with its arguments and its result. */
export interface DatabaseWorkerCalls {
  "database/open": { args: { file: string; settings?: ConnectionSettings }; result: null };
  "statement/run": { args: { sql: string; parameters: readonly SqlValue[] }; result: StatementResult };
  "statement/run_many": {
    args: { sql: string; parameterRows: readonly (readonly SqlValue[])[] };
    result: number;
  };
  "database/close": { args: null; result: null };
  "page_reference/parse": { args: { texts: readonly string[] }; result: ParsedPageReference[] };
}

export type DatabaseWorkerCallType = keyof DatabaseWorkerCalls;

export type DatabaseWorkerRequest = {
  [T in DatabaseWorkerCallType]: { id: number; type: T; args: DatabaseWorkerCalls[T]["args"] };
}[DatabaseWorkerCallType];

/** A failure as it crosses the worker boundary; the app side rebuilds the error from it. */
export interface SerializedDatabaseError {
  message: string;
  resultCode?: number;
  /** Set when the file could not be opened because another tab or window holds it. */
  inUse?: boolean;
}

export type DatabaseWorkerResponse =
  | { id: number; ok: true; result: DatabaseWorkerCalls[DatabaseWorkerCallType]["result"] }
  | { id: number; ok: false; error: SerializedDatabaseError };
