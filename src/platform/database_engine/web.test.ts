/*
 * Drives the worker client end to end without a browser: requests from WorkerDatabaseEngine pass
 * through a fake worker into createRequestHandler and a SqliteSession, and the replies travel back
 * to settle the engine's promises. The full-disk tests leave the engine out and call the handler
 * directly, so they compare the raw responses. Each successful opening in the fake worker makes
 * its own ":memory:" database, so tests share no tables, but they do share one WASM module per
 * process.
 */
import { loadSqliteWasm, sqliteWarningsOf } from "src/platform/database_engine/memory";
import type { DatabaseWorkerRequest, DatabaseWorkerResponse } from "src/platform/database_engine/protocol";
import { SqliteSession } from "src/platform/database_engine/sqlite_session";
import {
  type ConnectionSettings,
  DatabaseEngineError,
  DatabaseInUseError,
} from "src/platform/database_engine/types";
import { WorkerDatabaseEngine } from "src/platform/database_engine/web";
import { createRequestHandler } from "src/platform/database_engine/worker_handler";
import { describe, expect, it, vi } from "vitest";

/** A worker on this thread: the real request handler over the in-memory engine, answering asynchronously. */
class InMemoryWorker {
  /**
   * The engine assigns both handlers right after creating the worker, before it posts the first
   * request.
   */
  onmessage: ((event: MessageEvent<DatabaseWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly opened: string[] = [];
  terminated = false;
  /**
   * A value given here makes every opening fail with it; the handler's callback reads it when a
   * request arrives, not at construction.
   */
  constructor(private readonly openFailure?: unknown) {}
  /**
   * The reply is cloned and sent from a timer, so it arrives in a later task as a real worker's
   * would, after the caller has registered its promise. The file name is only recorded: the
   * database itself is in memory.
   */
  private readonly handle = createRequestHandler(
    async (file) => {
      if (this.openFailure) throw this.openFailure;
      this.opened.push(file);
      const sqlite3 = await loadSqliteWasm();
      return { sqlite3, session: new SqliteSession(sqlite3, new sqlite3.oo1.DB(":memory:", "c")) };
    },
    (response) => setTimeout(() => this.onmessage?.({ data: structuredClone(response) } as MessageEvent), 0),
  );

  /**
   * Cloning gives the handler its own copy and throws on a value that could not cross a real
   * worker boundary.
   */
  postMessage(request: DatabaseWorkerRequest): void {
    this.handle(structuredClone(request));
  }

  /**
   * Only sets the flag; a reply already on its timer is still delivered.
   */
  terminate(): void {
    this.terminated = true;
  }

  /**
   * Calls the engine's error handler synchronously. That handler calls preventDefault, so the
   * event must have one.
   */
  crash(message: string): void {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

/**
 * The factory returns the same worker on every call, so a test that needs a fresh one after a
 * failed opening builds its own engine.
 */
function engineOverWorker(settings?: ConnectionSettings) {
  const worker = new InMemoryWorker();
  const engine = new WorkerDatabaseEngine(
    "/databases/test.sqlite",
    () => worker as unknown as Worker,
    settings,
  );
  return { engine, worker };
}

describe("the database worker's protocol", () => {
  it("opens the named file and answers each request with its own result, in order", async () => {
    const { engine, worker } = engineOverWorker();
    await engine.open();
    expect(worker.opened).toEqual(["/databases/test.sqlite"]);
    await engine.run("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)", []);
    // All three requests are sent before any reply. The read finds three rows only if the
    // statements run in the order sent, and each promise gets its own result only if the ids
    // match.
    const [inserted, many, read] = await Promise.all([
      engine.run("INSERT INTO t (name) VALUES (?)", ["a"]),
      engine.runMany("INSERT INTO t (name) VALUES (?)", [["b"], ["c"]]),
      engine.run("SELECT id, name FROM t ORDER BY id", []),
    ]);
    expect([inserted.changes, inserted.lastInsertRowid, many]).toEqual([1, 1, 2]);
    expect(read.rows).toEqual([
      { id: 1, name: "a" },
      { id: 2, name: "b" },
      { id: 3, name: "c" },
    ]);
  });

  // SQLite takes a negative cache_size as KiB, so the default of 32 * 1024 reads back as -32768
  // and 2000 as -2000.
  it.each([
    ["the worker's own choice", undefined, "exclusive", -32768],
    ["given ones", { lockingMode: "normal", cacheSizeKiB: 2000 } as const, "normal", -2000],
  ])("holds the file with %s before the first statement", async (_, settings, mode, cache) => {
    const { engine } = engineOverWorker(settings);
    await engine.open();
    expect((await engine.run("PRAGMA locking_mode", [])).rows).toEqual([{ locking_mode: mode }]);
    expect((await engine.run("PRAGMA cache_size", [])).rows).toEqual([{ cache_size: cache }]);
  });

  it("parses page-reference texts in the worker, reporting the lines that give no spread", async () => {
    // Parsing needs no database, so the engine is not opened here.
    const { engine } = engineOverWorker();
    const [first, second] = await engine.parsePageReferences([
      "14-15=gen.3.1-gen.4.2\n12-13=gen.1.1\r\n\r\n12-13=gen.1.1-gen.2.25",
      "",
    ]);
    expect(first?.lines.map((line) => `${line.minPage}-${line.maxPage}`)).toEqual(["12-13", "14-15"]);
    expect(first?.skippedLines).toEqual([2]);
    expect(second).toEqual({ lines: [], skippedLines: [] });
  });

  it("rebuilds a failure with SQLite's result code on the app side", async () => {
    const { engine } = engineOverWorker();
    await engine.open();
    await engine.run("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)", []);
    let failure: unknown;
    // The warnings can be caught because the fake worker uses the same WASM module on this thread.
    // The body awaits the reply, so the statement fails while the hook is in place, and the catch
    // turns the rejection into a value to inspect.
    const warnings = await sqliteWarningsOf(async () => {
      failure = await engine.run("INSERT INTO t (name) VALUES (?)", [null]).catch((error: unknown) => error);
    });
    expect(warnings).toEqual([
      expect.stringContaining("SQLITE_CONSTRAINT_NOTNULL SQL = INSERT INTO t (name)"),
    ]);
    expect(failure).toBeInstanceOf(DatabaseEngineError);
    expect((failure as DatabaseEngineError).message).toContain("NOT NULL constraint failed: t.name");
    // 1299 is the extended code for NOT NULL: the constraint code 19 plus 5 * 256.
    expect((failure as DatabaseEngineError).resultCode).toBe(1299);
    expect((await engine.run("SELECT count(*) AS n FROM t", [])).rows).toEqual([{ n: 0 }]);
  });

  it("fails what waits and everything after a worker crash", async () => {
    const { engine, worker } = engineOverWorker();
    await engine.open();
    // Not awaited: the request must still be pending when the crash comes, and its reply needs a
    // later task. The second run is refused from the stored failure without reaching the worker.
    const waiting = engine.run("SELECT 1", []);
    worker.crash("out of memory");
    await expect(waiting).rejects.toThrow("The database worker failed: out of memory");
    await expect(engine.run("SELECT 1", [])).rejects.toThrow("The database worker failed: out of memory");
  });

  it("tells a file held by another tab, ends that worker, and opens with a new one on the next try", async () => {
    const held = new DOMException(
      "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created " +
        "if there is another open Access Handle or Writable stream associated with the same file.",
      "NoModificationAllowedError",
    );
    const workers = [new InMemoryWorker(held), new InMemoryWorker()];
    const made: InMemoryWorker[] = [];
    // Hands out the workers in order, the refusing one first, and records each, so the length of
    // the list tells how often the engine started one.
    const engine = new WorkerDatabaseEngine("/databases/test.sqlite", () => {
      made.push(workers[made.length]!);
      return made.at(-1) as unknown as Worker;
    });
    const failure = await engine.open().catch((error: unknown) => error);
    // The client builds this class only when the reply carries the inUse flag, so the flag must
    // have crossed the boundary.
    expect(failure).toBeInstanceOf(DatabaseInUseError);
    expect(made[0]!.terminated).toBe(true);
    await engine.open();
    expect(made).toHaveLength(2);
    expect((await engine.run("SELECT 1 AS one", [])).rows).toEqual([{ one: 1 }]);
  });

  // The session fails with 778, SQLite's extended code for a failed write, in both rows. Only the
  // storageFull answer differs, and it decides whether the reply becomes 13, SQLite's code for a
  // full database.
  it.each([
    [true, 13, "database or disk is full (disk I/O error)"],
    [false, 778, "disk I/O error"],
  ])(
    "reports a failed write as a full disk only when the quota is used up (%s)",
    async (full, code, message) => {
      const sqlite3 = await loadSqliteWasm();
      const failingSession = {
        configure() {},
        run() {
          throw new DatabaseEngineError("disk I/O error", 778);
        },
      } as unknown as SqliteSession;
      const answers: DatabaseWorkerResponse[] = [];
      const handle = createRequestHandler(
        async () => ({ sqlite3, session: failingSession }),
        (response) => answers.push(response),
        { storageFull: async () => full },
      );
      handle({ id: 1, type: "database/open", args: { file: "/f" } });
      handle({ id: 2, type: "statement/run", args: { sql: "INSERT INTO t VALUES (1)", parameters: [] } });
      // The handler answers asynchronously, so the test polls until both replies are in; the
      // second belongs to the statement.
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      expect(answers[1]).toEqual({ id: 2, ok: false, error: { message, resultCode: code } });
    },
  );

  // The same refusal comes once with the quota error's name and once as a plain Error, where only
  // the message can identify it.
  it.each([
    [
      new DOMException(
        "The operation failed because it would cause the application to exceed its storage quota.",
        "QuotaExceededError",
      ),
    ],
    [new Error("The operation failed because it would cause the application to exceed its storage quota.")],
  ])("reports a first opening the quota refuses as a full disk (%s)", async (refusal) => {
    const answers: DatabaseWorkerResponse[] = [];
    const handle = createRequestHandler(
      async () => {
        throw refusal;
      },
      (response) => answers.push(response),
    );
    handle({ id: 1, type: "database/open", args: { file: "/f" } });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toEqual({
      id: 1,
      ok: false,
      error: { message: `database or disk is full (${refusal.message})`, resultCode: 13 },
    });
  });

  it("answers a statement before opening with a failure, and closes the worker", async () => {
    const { engine, worker } = engineOverWorker();
    // The run itself starts the worker, and the refusal comes back as an ordinary reply. Only a
    // crash is stored as a lasting failure, so the same engine can still be opened afterwards.
    await expect(engine.run("SELECT 1", [])).rejects.toThrow("The database is not open");
    await engine.open();
    await engine.close();
    expect(worker.terminated).toBe(true);
  });
});
