// A page for builds other than production (bench/import_bench.html): the content-bundle import through the app's
// own pipeline in the browser (parsing worker, database worker over the origin-private file system), and
// each part alone, driven by `npm run bench` through `window.importBench`.
import { firstValueFrom, NEVER } from "rxjs";
import {
  BookComponentsDao,
  BulkDao,
  ContentBundlesDao,
  createAppDatabase,
  EditionSpreadsDao,
} from "src/database";
import { parseBundleArchive } from "src/editions/edition_download_utils";
import { BookComponentType, EditionData, type Json, listOf, serializers } from "src/models";
import { CountingDatabaseEngine, WorkerDatabaseEngine } from "src/platform/database_engine";
import type { FileStoragePort } from "src/platform/file_storage";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { bareImportRows } from "./bare_rows";
import { measureQueries, resyncFromText } from "./query_bench";

/** Long tasks of the main thread while `work` runs, in milliseconds. */
async function withLongTasks<T>(work: () => Promise<T>): Promise<{ result: T; longTasks: number[] }> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
  });
  observer.observe({ type: "longtask", buffered: false });
  try {
    const result = await work();
    // Entries are delivered after the task that ends them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const entry of observer.takeRecords()) longTasks.push(Math.round(entry.duration));
    return { result, longTasks };
  } finally {
    observer.disconnect();
  }
}

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Sets up the benchmark's database with the edition and exposes the measurements on `window`. */
export async function mountImportBench(container: HTMLElement): Promise<void> {
  const status = document.createElement("p");
  status.setAttribute("role", "status");
  status.textContent = "Loading";
  container.replaceChildren(status);
  const { ContentBundleDownloadBloc } = await import("src/editions/content_bundle_download_bloc");
  const { EditionBloc } = await import("src/app_state/edition_bloc");

  let engine: CountingDatabaseEngine | undefined;
  let bare: WorkerDatabaseEngine | undefined;
  let archive: Uint8Array | undefined;
  let edition: EditionData | undefined;
  let editionsAnswer = "";
  let file = "";
  const bundleId = () => edition!.contentBundle!.id;

  const reset = async () => {
    await BookComponentsDao.deleteBookComponentsOfBundles([bundleId()]);
    await currentKysely()
      .updateTable("content_bundles")
      .set({ is_downloaded: 0 })
      .where("id", "=", bundleId())
      .execute();
  };
  let database: ReturnType<typeof createAppDatabase> | undefined;
  const currentKysely = () => database!.kysely;

  const api = {
    /** A fresh database file with the edition of the answer stored, and the archive in memory. */
    async prepare(archiveUrl: string, answer: string): Promise<{ archiveBytes: number }> {
      editionsAnswer = answer;
      archive = new Uint8Array(await (await fetch(archiveUrl)).arrayBuffer());
      await engine?.close();
      file = `/databases/bench-${Date.now()}.sqlite`;
      bare = new WorkerDatabaseEngine(file);
      engine = new CountingDatabaseEngine(bare);
      database = createAppDatabase(engine);
      [edition] = serializers.deserialize(JSON.parse(answer) as Json, listOf(EditionData));
      await BulkDao.insertUpdateEditionsAndLinkedTables([edition!]);
      status.textContent = "Prepared";
      return { archiveBytes: archive.length };
    },

    /** One import through the download pipeline (the archive from memory), with the main thread's long tasks. */
    async pipeline(): Promise<{ ms: number; longTasks: number[]; items: number }> {
      await reset();
      const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
      const bloc = new ContentBundleDownloadBloc(editionBloc, {
        download: async () => archive!.slice(),
        store: {
          watchContentBundles: () => NEVER,
          getContentBundleById: (id) => ContentBundlesDao.getContentBundleById(id),
          replaceBookComponents: (items, id, downloaded) =>
            BookComponentsDao.replaceBookComponents(items, id, downloaded),
        },
      });
      const bundle = (await ContentBundlesDao.getContentBundleById(bundleId()))!;
      try {
        const { result: ms, longTasks } = await withLongTasks(() => timed(() => bloc.download(bundle)));
        const failure = bloc.state.downloadContentBundleApis.get(bundleId())?.error;
        if (failure) throw new Error(`the import failed: ${failure.message}`);
        const { rows } = await engine!.direct(
          "SELECT count(*) AS n FROM book_components WHERE content_bundle_id = ?",
          [bundleId()],
        );
        return { ms, longTasks, items: Number(rows[0]!.n) };
      } finally {
        bloc.close();
        editionBloc.close();
      }
    },

    /**
     * The parts alone: unzip and XML parse in a worker, then the same rows as bare prepared inserts in one
     * transaction, on the same connection of the same database worker.
     */
    async parts(): Promise<{ unzipMs: number; parseMs: number; insertMs: number }> {
      const worker = new Worker(new URL("./bundle_import_bench_worker.ts", import.meta.url), {
        type: "module",
      });
      const bytes = archive!.slice();
      const { unzipMs, parseMs } = await new Promise<{ unzipMs: number; parseMs: number }>(
        (resolve, reject) => {
          worker.onmessage = (event) => resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage({ bytes }, [bytes.buffer]);
        },
      );
      worker.terminate();
      // The bytes come along, so the storage is never read.
      const items = await parseBundleArchive({} as FileStoragePort, { path: "", bytes: archive! });
      await reset();
      const { rows } = await engine!.direct("SELECT max(id) AS largest FROM book_components", []);
      const base = Number(rows[0]!.largest ?? 0) + 1;
      const id = bundleId();
      const { componentRows, referenceRows } = bareImportRows(items, id, base);
      const insertMs = await timed(async () => {
        await bare!.run("BEGIN", []);
        await bare!.runMany(
          "INSERT INTO book_components (id, content_bundle_id, type, title, body) VALUES (?, ?, ?, ?, ?)",
          componentRows,
        );
        await bare!.runMany(
          "INSERT INTO book_component_references (book_component_id, content_bundle_id, min_book_slug, " +
            "max_book_slug, min_chapter, max_chapter, min_verse, max_verse) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
          referenceRows,
        );
        await bare!.run("UPDATE content_bundles SET is_downloaded = 1 WHERE id = ?", [id]);
        await bare!.run("COMMIT", []);
      });
      return { unzipMs, parseMs, insertMs };
    },

    /** The page lookup and the study query of one spread, each against the same SQL sent straight to the worker. */
    async lookups(page: number, rounds: number) {
      const editionId = edition!.id;
      const [spread] = await EditionSpreadsDao.getSpreadsByPage({ editionId, page });
      const lookupStatement = engine!.last!;
      const types = [BookComponentType.studyNote, BookComponentType.profile, BookComponentType.themeNote];
      const study = () => firstValueFrom(BookComponentsDao.watchBookComponentsForSpread(spread!, types));
      const found = await study();
      const studyStatement = engine!.last!;
      const sample = async (work: () => Promise<unknown>, batch: number) => {
        // The first call after the other query pays for the switch: it goes untimed, on either side.
        await work();
        const started = performance.now();
        for (let i = 0; i < batch; i++) await work();
        return (performance.now() - started) / batch;
      };
      const ours = { lookup: [] as number[], study: [] as number[] };
      const bare = { lookup: [] as number[], study: [] as number[] };
      const kinds = [
        {
          kind: "lookup",
          ours: () => EditionSpreadsDao.getSpreadsByPage({ editionId, page }),
          bare: () => engine!.direct(lookupStatement.sql, lookupStatement.parameters),
          batch: 50,
        },
        {
          kind: "study",
          ours: study,
          bare: () => engine!.direct(studyStatement.sql, studyStatement.parameters),
          batch: 10,
        },
      ] as const;
      for (let i = 0; i < rounds; i++) {
        // Which side goes first alternates, so neither always runs on a warmer cache.
        const order = i % 2 === 0 ? (["ours", "bare"] as const) : (["bare", "ours"] as const);
        for (const { kind, batch, ...work } of kinds) {
          for (const side of order)
            (side === "ours" ? ours : bare)[kind].push(await sample(work[side], batch));
        }
      }
      return { ours, bare, studyItems: found.length };
    },

    /** The unchanged re-synchronisation from the answer's text (see `resyncFromText`). */
    resyncFromText: (rounds: number) => resyncFromText(engine!, editionsAnswer, rounds),

    /** Every read of the app over each compared connection; it closes the page's connection first. */
    queries: (page: number, rounds: number) =>
      measureQueries(file, () => engine!.close(), edition!, page, rounds),
  };
  Object.assign(window, { importBench: api });
  // Only now can a driver call it.
  status.textContent = "Ready";
}
