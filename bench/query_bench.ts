// The query figures of the browser benchmark (the import bench page, driven by `npm run bench`): every read the app
// makes of the content database, over the connection held in each locking mode with each page cache, the
// plans of the study queries, and the unchanged re-synchronisation timed from the server answer's text.
import { CompiledQuery } from "kysely";
import { firstValueFrom } from "rxjs";
import {
  AppDatabase,
  AudioBibleChaptersDao,
  AudioBiblesDao,
  BookComponentsDao,
  BulkDao,
  ContentBundlesDao,
  createAppDatabase,
  currentDatabase,
  DatabaseHolder,
  EditionSpreadsDao,
  EditionsBooksDao,
  EditionsDao,
  openDatabaseConnection,
  selectBookComponentsInRange,
  selectThemeComponentsInRange,
} from "src/database";
import { BookComponentType, type EditionData, type Json, serializers, VerseData } from "src/models";
import {
  type ConnectionSettings,
  CountingDatabaseEngine,
  DEFAULT_CONNECTION_SETTINGS,
  isHeldElsewhere,
  WorkerDatabaseEngine,
} from "src/platform/database_engine";

/** The connections compared: SQLite's own defaults, exclusive locking alone, and the app's choice. */
export const COMPARED_CONNECTIONS: readonly { name: string; settings: ConnectionSettings }[] = [
  { name: "normal locking, 2 MiB cache", settings: { lockingMode: "normal", cacheSizeKiB: 2000 } },
  { name: "exclusive locking, 2 MiB cache", settings: { lockingMode: "exclusive", cacheSizeKiB: 2000 } },
  { name: "exclusive locking, 32 MiB cache (the app's)", settings: DEFAULT_CONNECTION_SETTINGS },
];

export interface QueryFigures {
  /** Per connection, per query: the median time of one run, in milliseconds. */
  readonly connections: { name: string; medians: Record<string, number> }[];
  /** The study query against the same SQL sent straight to the worker, over the app's connection. */
  readonly study: { ours: number; layer: number; bare: number; items: number };
  readonly plans: Record<string, string[]>;
}

/** The page's clock ticks in 0.1 ms steps: short work is timed over a batch. */
async function timedBatch(work: () => Promise<unknown>, batch: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < batch; i++) await work();
  return (performance.now() - started) / batch;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Opens the file in a new worker once the one closed before has let go of it. */
async function openWith(file: string, settings: ConnectionSettings): Promise<CountingDatabaseEngine> {
  for (let attempt = 0; ; attempt++) {
    const engine = new CountingDatabaseEngine(new WorkerDatabaseEngine(file, undefined, settings));
    try {
      await engine.open();
      return engine;
    } catch (error) {
      if (!isHeldElsewhere(error) || attempt >= 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/** Every read of the app on the edition's middle spread, by name. */
async function appReads(edition: EditionData, page: number): Promise<Record<string, () => Promise<unknown>>> {
  const editionId = edition.id;
  const [spread] = await EditionSpreadsDao.getSpreadsByPage({ editionId, page });
  if (!spread) throw new Error(`no spread on page ${page}`);
  const verse = serializers.deserialize(
    { start: 0, end: 1, ref: `${spread.minBookSlug}.${spread.minChapter}.${spread.minVerse}` } as Json,
    VerseData,
  );
  const study = [BookComponentType.studyNote, BookComponentType.profile, BookComponentType.themeNote];
  const bookSlug = spread.minBookSlug;
  return {
    "spreads by page": () => EditionSpreadsDao.getSpreadsByPage({ editionId, page }),
    "spreads by page and book": () =>
      EditionSpreadsDao.getSpreadsByPageAndBook({ editionId, page, bookSlug }),
    "spread by page and book": () => EditionSpreadsDao.findSpreadByPageAndBook({ editionId, page, bookSlug }),
    "spread by id": () => EditionSpreadsDao.findSpreadById({ editionId, id: spread.localDbId! + 1 }),
    "first spread": () => EditionSpreadsDao.findFirstSpreadOfEdition({ editionId }),
    "spread for a chapter": () =>
      EditionSpreadsDao.findSpreadForChapter({ editionId, bookSlug, chapter: spread.minChapter }),
    "spread for a verse": () => EditionSpreadsDao.findSpreadForVerse({ editionId, verse }),
    "watched spread": () => firstValueFrom(EditionSpreadsDao.watchSpread(spread)),
    "study list": () => firstValueFrom(BookComponentsDao.watchBookComponentsForSpread(spread, study)),
    "themes list": () => firstValueFrom(BookComponentsDao.watchThemeComponents(spread)),
    "reflect list": () =>
      firstValueFrom(BookComponentsDao.watchBookComponentsForSpread(spread, [BookComponentType.devo])),
    editions: () => EditionsDao.getAllEditions(),
    "watched edition": () => firstValueFrom(EditionsDao.watchEdition(editionId)),
    "edition books": () => EditionsBooksDao.getEditionBooks(editionId),
    "content bundle": () => ContentBundlesDao.getContentBundleById(edition.contentBundle!.id),
    "watched content bundles": () => firstValueFrom(ContentBundlesDao.watchContentBundles()),
    "audio Bibles of the edition": () => AudioBiblesDao.getAudioBiblesOfEdition(editionId),
    "first audio verse of the spread": () => AudioBibleChaptersDao.findFirstAudioVerseOfSpread(spread, 1),
  };
}

/**
 * Every read over each compared connection (the file is opened anew for each, after `close` lets go of it),
 * the study query against its bare SQL, and the study queries' plans. Leaves the app's connection current.
 */
export async function measureQueries(
  file: string,
  close: () => Promise<void>,
  edition: EditionData,
  page: number,
  rounds: number,
): Promise<QueryFigures> {
  await close();
  const connections: QueryFigures["connections"] = [];
  let study: QueryFigures["study"] = { ours: 0, layer: 0, bare: 0, items: 0 };
  let plans: QueryFigures["plans"] = {};
  for (const { name, settings } of COMPARED_CONNECTIONS) {
    const engine = await openWith(file, settings);
    const database = createAppDatabase(engine);
    const reads = await appReads(edition, page);
    const samples = new Map<string, number[]>(Object.keys(reads).map((read) => [read, []]));
    for (const run of Object.values(reads)) await run();
    for (let round = 0; round < rounds; round++) {
      for (const [read, run] of Object.entries(reads)) samples.get(read)!.push(await timedBatch(run, 5));
    }
    connections.push({
      name,
      medians: Object.fromEntries([...samples].map(([read, times]) => [read, median(times)])),
    });
    if (settings === DEFAULT_CONNECTION_SETTINGS) {
      const spread = (await EditionSpreadsDao.getSpreadsByPage({ editionId: edition.id, page }))[0]!;
      const types = [BookComponentType.studyNote, BookComponentType.profile, BookComponentType.themeNote];
      const list = () => firstValueFrom(BookComponentsDao.watchBookComponentsForSpread(spread, types));
      const items = (await list()).length;
      const statement = engine.last!;
      const compiledStudy = selectBookComponentsInRange(spread, types);
      const ours: number[] = [];
      const layer: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < rounds; round++) {
        ours.push(await timedBatch(list, 10));
        layer.push(await timedBatch(() => database.rawQuery(compiledStudy), 10));
        bare.push(await timedBatch(() => engine.direct(statement.sql, statement.parameters), 10));
      }
      study = { ours: median(ours), layer: median(layer), bare: median(bare), items };
      plans = {};
      for (const [query, compiled] of [
        ["study", selectBookComponentsInRange(spread, types)],
        ["themes", selectThemeComponentsInRange(spread)],
      ] as const) {
        const rows = await database.rawQuery(
          CompiledQuery.raw(`EXPLAIN QUERY PLAN ${compiled.sql}`, [...compiled.parameters]),
        );
        plans[query] = rows.map((row) => String((row as { detail: unknown }).detail));
      }
    }
    // Each connection is closed, so that the page can open another file after these figures.
    await engine.close();
  }
  return { connections, study, plans };
}

/** Where the time of one unchanged re-synchronisation goes, in milliseconds per run (medians). */
export interface ResyncParts {
  /** `JSON.parse` of the answer. */
  readonly parse: number;
  /** The parsed answer decoded into models. */
  readonly decode: number;
  /** The synchronisation of the decoded models: fingerprint, logs and whatever it reads. */
  readonly sync: number;
  /** One read of the kept fingerprint through the query layer, alone. */
  readonly read: number;
}

/** The unchanged re-synchronisation's figures: times per run in milliseconds, one per batch. */
export interface ResyncFigures {
  readonly ours: number[];
  readonly firstAfterStart: number[];
  readonly parse: number[];
  readonly writes: number;
  /** Reads per run. */
  readonly reads: { session: number; afterStart: number };
  readonly parts: ResyncParts;
}

/**
 * The unchanged re-synchronisation as the app makes it from the server's answer, timed from the answer's text
 * (parse and decoding included), against `JSON.parse` of the same text: in the session that kept the
 * fingerprint, and as the first after a start (a new database over the open file, which reads the kept row);
 * with the statements they wrote and read, and where the time goes.
 */
export async function resyncFromText(
  engine: CountingDatabaseEngine,
  answer: string,
  rounds: number,
): Promise<ResyncFigures> {
  const batch = 20;
  const sync = () =>
    BulkDao.insertUpdateEditionsAndLinkedTables(BulkDao.deserializeEditionList(JSON.parse(answer)));
  // The first run after a write compares in full and keeps the fingerprint; the ones measured find it.
  await sync();
  const session = currentDatabase();
  // Each start's database is opened untimed, as the app's start opens it before its first sync.
  const started = async () => {
    const database = new AppDatabase(() => openDatabaseConnection(engine));
    await database.rawQuery(CompiledQuery.raw("SELECT 1", []));
    return database;
  };
  const writesBefore = engine.writes;
  let reads = 0;
  const counting = engine.run.bind(engine);
  engine.run = (statement, parameters) => {
    if (/^\s*select/i.test(statement)) reads++;
    return counting(statement, parameters);
  };
  const ours: number[] = [];
  const firstAfterStart: number[] = [];
  const parse: number[] = [];
  const counted = { session: 0, afterStart: 0 };
  try {
    for (let i = 0; i < rounds; i++) {
      let mark = reads;
      ours.push(await timedBatch(sync, batch));
      counted.session += reads - mark;
      parse.push(await timedBatch(async () => JSON.parse(answer), 50));
      const starts: AppDatabase[] = [];
      for (let k = 0; k < batch; k++) starts.push(await started());
      mark = reads;
      let next = 0;
      firstAfterStart.push(
        await timedBatch(() => {
          DatabaseHolder.database = starts[next++]!;
          return sync();
        }, batch),
      );
      counted.afterStart += reads - mark;
      DatabaseHolder.database = session;
    }
  } finally {
    engine.run = counting;
    DatabaseHolder.database = session;
  }
  const runs = rounds * batch;
  const decoded = BulkDao.deserializeEditionList(JSON.parse(answer));
  const kept = CompiledQuery.raw('SELECT "generation", "fingerprint" FROM "edition_sync_state"', []);
  const samples = { parseAndDecode: [] as number[], sync: [] as number[], read: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    samples.parseAndDecode.push(
      await timedBatch(async () => BulkDao.deserializeEditionList(JSON.parse(answer)), 50),
    );
    samples.sync.push(await timedBatch(() => BulkDao.insertUpdateEditionsAndLinkedTables(decoded), 20));
    samples.read.push(await timedBatch(() => currentDatabase().rawQuery(kept), 20));
  }
  const parts: ResyncParts = {
    parse: median(parse),
    decode: median(samples.parseAndDecode) - median(parse),
    sync: median(samples.sync),
    read: median(samples.read),
  };
  return {
    ours,
    firstAfterStart,
    parse,
    writes: engine.writes - writesBefore,
    reads: { session: counted.session / runs, afterStart: counted.afterStart / runs },
    parts,
  };
}
