// The content database against the bare engine: a bundle import, an unchanged re-synchronisation, and the
// page-to-spread and study lookups. Everything runs on the same WASM build in memory.
import type { Database, PreparedStatement } from "@sqlite.org/sqlite-wasm";
import { firstValueFrom } from "rxjs";
import {
  AppDatabase,
  type BookComponentItem,
  BookComponentsDao,
  BulkDao,
  DatabaseHolder,
  EditionSpreadsDao,
  openDatabaseConnection,
} from "src/database";
import { BookComponentType, EditionData, type Json, listOf, SpreadData, serializers } from "src/models";
import { CountingDatabaseEngine, type SqlValue } from "src/platform/database_engine";
import { loadSqliteWasm, MemoryDatabaseEngine } from "src/platform/database_engine/memory";
import { type ComparisonResult, compare } from "./harness";

/**
 * The engine and the bare connection both open this name, which is what lets them work on the same
 * tables.
 */
const FILE = "/bench.sqlite";
const BOOKS = Array.from({ length: 12 }, (_, index) => `book${index + 1}`);
const EDITIONS = 20;
/**
 * Has to stay at twelve books times 25 spreads: a higher count would take `k / 25` past the end of
 * BOOKS and write "undefined" into the page reference.
 */
const SPREADS_PER_EDITION = 300;
const ITEMS = 5000;
/**
 * Edition 1 carries this id in its content bundle and the others get 102 to 120, so the imported
 * items belong to a bundle that edition 1 refers to.
 */
const BUNDLE = 1;

/** The wire form of the reader's editions: every edition with 300 spreads over twelve books. */
function editionsPayload(): string {
  const editions: Json[] = [];
  for (let id = 1; id <= EDITIONS; id++) {
    const lines: string[] = [];
    for (let k = 0; k < SPREADS_PER_EDITION; k++) {
      // Each book fills 25 spreads of two chapters, so the chapters run from 1 to 50. For k = 100
      // the line reads 210-211=book5.1.1-book5.2.30.
      const book = BOOKS[Math.floor(k / 25)]!;
      const chapter = (k % 25) * 2 + 1;
      lines.push(`${2 * k + 10}-${2 * k + 11}=${book}.${chapter}.1-${book}.${chapter + 1}.30`);
    }
    editions.push({
      id,
      title: `Edition ${id}`,
      slug: `edition-${id}`,
      language: "en",
      onboarding_page_number: 12,
      qr_code_url: `https://qr.example/${id}`,
      content_bundle: {
        id: id === 1 ? BUNDLE : 100 + id,
        name: "Notes",
        code: "N",
        bundle: "https://bundles.example/notes.zip",
        update_datetime: "2024-03-01T00:00:00.250Z",
      },
      scan_type: "icon",
      sampler: false,
      books: BOOKS.map((slug) => ({ slug, chapter_count: 50 })),
      update_datetime: "2024-03-05T07:08:09.123456Z",
      rank: id,
      content_stats: { study_notes: 1, study_profiles: 2, study_themes: 3, reflects: 4, see: 5 },
      page_reference: lines.join("\r\n"),
      audio_bibles: [],
    });
  }
  // Returned as text because the re-synchronisation's baseline times the parse of this very
  // string.
  return JSON.stringify(editions);
}

/** 5,000 study items with two references each, spread over the twelve books. */
function bundleItems(): BookComponentItem[] {
  return Array.from({ length: ITEMS }, (_, index) => {
    // 417 items fall to each book and the last 413 to book12; the remainder keeps the index inside
    // BOOKS should ITEMS grow.
    const book = BOOKS[Math.floor(index / 417) % BOOKS.length]!;
    const chapter = (index % 50) + 1;
    return {
      type: index % 7 === 0 ? BookComponentType.profile : BookComponentType.studyNote,
      title: `Note ${index}`,
      body: `<note><p>Study note ${index} on ${book} ${chapter}.</p></note>`,
      refs: [
        {
          startBook: book,
          endBook: book,
          startChapter: chapter,
          endChapter: chapter,
          startVerse: 1,
          endVerse: 5,
        },
        {
          startBook: book,
          endBook: book,
          startChapter: chapter,
          endChapter: chapter,
          startVerse: 10,
          endVerse: 12,
        },
      ],
    };
  });
}

/** The rows of an import written with bare prepared statements in one transaction (with `extra` SQL before the commit). */
export function bareBookComponentInserts(
  raw: Database,
  componentRows: readonly SqlValue[][],
  referenceRows: readonly SqlValue[][],
  extra?: string,
): void {
  // One transaction around both tables makes the bare side pay for a single commit, however many
  // rows it writes.
  raw.exec("BEGIN");
  const components = raw.prepare(
    "INSERT INTO book_components (id, content_bundle_id, type, title, body) VALUES (?, ?, ?, ?, ?)",
  );
  // `stepReset` runs the insert and rewinds the statement, so the next row can be bound without
  // preparing again. The values must stand in the order of the column list, as they are bound by
  // position.
  for (const row of componentRows) components.bind(row).stepReset();
  components.finalize();
  const references = raw.prepare(
    "INSERT INTO book_component_references (book_component_id, content_bundle_id, min_book_slug, " +
      "max_book_slug, min_chapter, max_chapter, min_verse, max_verse) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  // References follow the components because each one names its component's id in the first
  // column, and this connection enforces foreign keys.
  for (const row of referenceRows) references.bind(row).stepReset();
  references.finalize();
  // Runs while the transaction is still open, so its change commits together with the rows.
  if (extra) raw.exec(extra);
  raw.exec("COMMIT");
}

function runStatement(
  statement: PreparedStatement,
  parameters: readonly SqlValue[],
): Record<string, SqlValue>[] {
  // A statement without placeholders refuses `bind`, hence the check for an empty list.
  if (parameters.length > 0) statement.bind(parameters as SqlValue[]);
  const rows: Record<string, SqlValue>[] = [];
  // Every row gets an object of its own; passing one shared object to `get` would leave the list
  // holding the last row many times over.
  while (statement.step()) rows.push(statement.get({}) as Record<string, SqlValue>);
  // SQLite accepts new bindings only on a statement that has been reset, so this readies it for
  // the next call; `true` clears the old values as well.
  statement.reset(true);
  return rows;
}

/** The same statement, prepared once, on a bare connection to the same file. */
function rawQuery(raw: Database, engine: CountingDatabaseEngine): (() => unknown) & { sql: string } {
  // Takes whatever statement the engine ran last, so the DAO call being compared must come
  // directly before this one, with no other query between them.
  const { sql, parameters } = engine.last!;
  const statement = raw.prepare(sql);
  // The SQL travels on the function itself, which lets one value serve as the baseline to run and
  // as the source for the query plan.
  return Object.assign(() => runStatement(statement, parameters), { sql });
}

/**
 * Returns the plan's steps as text for the notes, not a yes or no. EXPLAIN QUERY PLAN describes
 * the access path without running the query.
 */
function usesIndex(raw: Database, sql: string, parameters: readonly SqlValue[]): string {
  const plan = raw
    .selectObjects(`EXPLAIN QUERY PLAN ${sql}`, parameters as SqlValue[])
    .map((row) => String(row.detail));
  return plan.join("; ");
}

/**
 * The measurements share one database and depend on their order: the editions come first, then the
 * import, whose rows the study query reads at the end.
 */
export async function databaseBenchmarks(): Promise<{ results: ComparisonResult[]; notes: string[] }> {
  const engine = new CountingDatabaseEngine(new MemoryDatabaseEngine({ file: FILE }));
  const database = new AppDatabase(() => openDatabaseConnection(engine));
  // The DAOs are called without a database argument, so the holder has to be filled before the
  // first of them runs.
  DatabaseHolder.database = database;
  const sqlite3 = await loadSqliteWasm();

  const payload = editionsPayload();
  const editions = serializers.deserialize(JSON.parse(payload) as Json, listOf(EditionData));
  // Comes before the bare connection is opened, so the tables and the editions are in place when
  // that connection starts writing.
  await BulkDao.insertUpdateEditionsAndLinkedTables(editions);
  const raw = new sqlite3.oo1.DB(FILE, "c");
  // SQLite keeps this setting per connection and leaves it off by default; with it on, the bare
  // inserts bear the cost of foreign-key checks too.
  raw.exec("PRAGMA foreign_keys = ON");

  const results: ComparisonResult[] = [];
  const notes: string[] = [];

  // Import of a bundle against the bare inserts of the same rows in one transaction.
  const items = bundleItems();
  // Ids are given out here as position plus one, and the reference rows below repeat the same sum
  // to point at their component: item 0 becomes component 1 with two references to 1.
  const componentRows = items.map((item, index) => [index + 1, BUNDLE, "StudyNote", item.title, item.body]);
  const referenceRows = items.flatMap((item, index) =>
    item.refs.map((ref) => [
      index + 1,
      BUNDLE,
      ref.startBook,
      ref.endBook,
      ref.startChapter,
      ref.endChapter,
      ref.startVerse,
      ref.endVerse,
    ]),
  );
  results.push(
    await compare({
      name: `Import of ${ITEMS} study items with ${referenceRows.length} references`,
      baselineName: "bare prepared inserts in one transaction",
      target: 1.5,
      rounds: 7,
      // Runs before either side, so each import starts from empty tables and the bare side can use
      // its fixed ids again. References are deleted before the components they point to.
      reset: () => {
        raw.exec("DELETE FROM book_component_references; DELETE FROM book_components");
      },
      ours: () => BookComponentsDao.insertBookComponents(items, BUNDLE),
      baseline: () => bareBookComponentInserts(raw, componentRows, referenceRows),
    }),
  );
  // An untimed import through the DAO, as the study query further down needs rows in the tables.
  await BookComponentsDao.insertBookComponents(items, BUNDLE);

  // An unchanged re-synchronisation against reading the same answer. The import wrote a synced table, so the
  // first run compares in full and keeps the answer's fingerprint; the runs measured find it.
  await BulkDao.insertUpdateEditionsAndLinkedTables(editions);
  // Read after the run that stores the fingerprint, so the difference covers just the 34
  // synchronisations of the comparison: 3 to warm up and 31 timed.
  const writesBefore = engine.writes;
  results.push(
    await compare({
      name: `Unchanged re-synchronisation of ${EDITIONS} editions with ${SPREADS_PER_EDITION} spreads each`,
      baselineName: `JSON.parse of the ${(payload.length / 1024).toFixed(0)} KB answer`,
      target: 2,
      rounds: 31,
      // Receives editions that are already deserialized, so turning JSON into values is not part
      // of this side's time.
      ours: () => BulkDao.insertUpdateEditionsAndLinkedTables(editions),
      baseline: () => JSON.parse(payload),
    }),
  );
  notes.push(`Unchanged re-synchronisation wrote ${engine.writes - writesBefore} statements.`);

  // Page-to-spread lookup.
  const lookup = { editionId: 7, page: 211 };
  // Run once to make the engine record its SQL. Page 211 is the second page of the spread at k =
  // 100, which covers pages 210 and 211.
  await EditionSpreadsDao.getSpreadsByPage(lookup);
  const rawSpreads = rawQuery(raw, engine);
  // Kept in a constant because `engine.last` moves on with later queries, while the comparison
  // against the engine needs this statement.
  const spreadsStatement = engine.last!;
  notes.push(`Page lookup plan: ${usesIndex(raw, rawSpreads.sql, engine.last!.parameters)}`);
  results.push(
    await compare({
      name: "Page-to-spread lookup",
      baselineName: "the same SQL on a bare prepared statement",
      target: 1.3,
      rounds: 31,
      batch: 200,
      ours: () => EditionSpreadsDao.getSpreadsByPage(lookup),
      baseline: rawSpreads,
    }),
  );
  // Only the ratio is used, in the note below. The result is not added to `results`, so the
  // infinite target stands for having no limit.
  const spreadsOverEngine = await compare({
    name: "page lookup over the engine's own read",
    baselineName: "the engine",
    target: Number.POSITIVE_INFINITY,
    rounds: 31,
    batch: 200,
    ours: () => EditionSpreadsDao.getSpreadsByPage(lookup),
    // The same SQL and parameters without the DAO around them, which leaves the DAO's own cost as
    // the difference.
    baseline: () => engine.direct(spreadsStatement.sql, spreadsStatement.parameters),
  });
  notes.push(
    `Page lookup: the bare statement reads values one by one (statement.get per row); the engine reads a query's rows ` +
      `as one JSON text, and the whole lookup costs ${spreadsOverEngine.ratio.toFixed(2)}× that engine read.`,
  );

  // The study query for one spread.
  const spread = SpreadData.create((b) => {
    // Matches the first spread of edition 1, whose line reads 10-11=book1.1.1-book1.2.30. In the
    // generated items, positions 0, 1, 50, 51 and so on up to 401 have their references in these
    // two chapters.
    b.editionId = 1;
    b.minPage = 10;
    b.maxPage = 11;
    b.minBookSlug = BOOKS[0]!;
    b.maxBookSlug = BOOKS[0]!;
    b.minChapter = 1;
    b.minVerse = 1;
    b.maxChapter = 2;
    b.maxVerse = 30;
  });
  const types = [BookComponentType.studyNote, BookComponentType.profile];
  // The DAO offers a watched query; taking its first value subscribes, waits for one answer and
  // unsubscribes, so each call measures one full read.
  const study = () => firstValueFrom(BookComponentsDao.watchBookComponentsForSpread(spread, types));
  const found = await study();
  const rawStudy = rawQuery(raw, engine);
  const studyStatement = engine.last!;
  notes.push(
    `Study query: ${found.length} components; plan: ${usesIndex(raw, rawStudy.sql, engine.last!.parameters)}`,
  );
  results.push(
    await compare({
      name: "Study query for one spread",
      baselineName: "the same SQL on a bare prepared statement",
      target: 1.3,
      rounds: 31,
      batch: 20,
      ours: study,
      baseline: rawStudy,
    }),
  );
  const studyOverEngine = await compare({
    name: "study query over the engine's own read",
    baselineName: "the engine",
    target: Number.POSITIVE_INFINITY,
    rounds: 31,
    batch: 20,
    ours: study,
    // Uses the statement saved above, since the comparison before this one has run many more
    // queries through the engine.
    baseline: () => engine.direct(studyStatement.sql, studyStatement.parameters),
  });
  notes.push(
    `Study query: ${studyOverEngine.ratio.toFixed(2)}× the engine's own read of the same statement; the ` +
      "difference is the query layer and the rows made values (a body is parsed only when its document is read).",
  );

  // Closing the bare connection also finalizes the statements that `rawQuery` left open for its
  // repeated runs.
  raw.close();
  await engine.close();
  return { results, notes };
}
