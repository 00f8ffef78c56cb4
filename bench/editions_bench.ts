// The import of the sample server's full content bundle through the whole download pipeline (the transfer
// itself excluded: the archive comes from memory) against its parts measured alone: unzip, XML parse and
// the bare inserts of the same rows.
import { NEVER } from "rxjs";
import {
  AppDatabase,
  BookComponentsDao,
  BulkDao,
  ContentBundlesDao,
  DatabaseHolder,
  openDatabaseConnection,
} from "src/database";
import { readBundleArchive } from "src/editions/bundle_archive";
import { parseBundleXml } from "src/editions/edition_download_utils";
import { EditionData, type Json, loadXmlParser, serializers } from "src/models";
import { loadSqliteWasm, MemoryDatabaseEngine } from "src/platform/database_engine/memory";
import { NodeFileStorage } from "src/platform/file_storage/node";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { loadSampleData } from "../sample-server/src/data";
import { bareImportRows } from "./bare_rows";
import { bareBookComponentInserts } from "./database_bench";
import { type ComparisonResult, compare } from "./harness";

const FILE = "/editions-bench.sqlite";
const BARE_FILE = "/editions-bench-bare.sqlite";

/**
 * For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3. The calls
 * below use 15 rounds, where the middle is exact.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Runs three extra rounds first and drops their times, so 15 rounds mean 18 runs. The reset is
 * awaited before the clock starts and stays out of the figure.
 */
async function timed(rounds: number, run: () => unknown, reset?: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    await reset?.();
    const start = performance.now();
    await run();
    if (i >= 3) times.push(performance.now() - start);
  }
  return median(times);
}

export async function editionsBenchmarks(): Promise<{ results: ComparisonResult[]; notes: string[] }> {
  // The state holders read the build's defines through the app core; a benchmark is a staging build.
  Object.assign(globalThis, {
    __QUILLORY_ENV__: "staging",
    __FIREBASE_API_KEY__: "",
    __CLARITY_PROJECT_ID__: "",
    __WEB_PUSH_KEY__: "",
  });
  // Loaded dynamically because static imports are evaluated before any statement of this function,
  // when the defines set above would not exist yet.
  const { ContentBundleDownloadBloc } = await import("src/editions/content_bundle_download_bloc");
  const { EditionBloc } = await import("src/app_state/edition_bloc");
  const { inlineBundleParseJob } = await import("src/editions/bundle_parse_job");
  const data = loadSampleData();
  const wire = data.editions[0]!;
  const archive = data.bundles.get(wire.content_bundle.code)!;
  // Replacing in the serialized text reaches the placeholder at any depth of the edition, with no
  // need to know which fields hold it.
  const json = JSON.parse(JSON.stringify(wire).replaceAll("{{origin}}", "https://localhost")) as Json;
  const edition = serializers.deserialize(json, EditionData);
  const bundleId = edition.contentBundle!.id;

  // The bare inserts write a twin database of their own: a second connection writing the pipeline's file
  // would empty the pipeline connection's page cache on every round, which the app never sees.
  const twin = new AppDatabase(() => openDatabaseConnection(new MemoryDatabaseEngine({ file: BARE_FILE })));
  // The holder decides which database the DAOs write to. It points at the twin just long enough to
  // store the edition there.
  DatabaseHolder.database = twin;
  await BulkDao.insertUpdateEditionsAndLinkedTables([edition]);
  const database = new AppDatabase(() => openDatabaseConnection(new MemoryDatabaseEngine({ file: FILE })));
  // From here on every DAO call, the pipeline's included, goes to the main database, so this
  // assignment must come after the twin's.
  DatabaseHolder.database = database;
  await BulkDao.insertUpdateEditionsAndLinkedTables([edition]);
  const sqlite3 = await loadSqliteWasm();
  const raw = new sqlite3.oo1.DB(BARE_FILE, "c");
  raw.exec("PRAGMA foreign_keys = ON");

  // The bloc and the parse job receive the same storage, so both work on the same files.
  const storage = await NodeFileStorage.temporary("quillory-bench-");
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  const bloc = new ContentBundleDownloadBloc(editionBloc, {
    storage,
    parseJob: inlineBundleParseJob(storage),
    // Hands over the archive already in memory, while the store below still goes to the real DAOs,
    // so database work remains part of the measured time.
    download: async () => archive,
    store: {
      // Downloads start only when the benchmark says so.
      watchContentBundles: () => NEVER,
      getContentBundleById: (id) => ContentBundlesDao.getContentBundleById(id),
      replaceBookComponents: (items, id, downloaded) =>
        BookComponentsDao.replaceBookComponents(items, id, downloaded),
    },
  });
  // Read once before the rounds, so every download is started with the same bundle value, whatever
  // the table says by then.
  const bundle = (await ContentBundlesDao.getContentBundleById(bundleId))!;

  // The parts alone, on the same bytes and rows (the parser's chunk loaded untimed, as the pipeline's was).
  await loadXmlParser();
  const unzip = () => readBundleArchive(archive);
  // Decoded once up front: `parse` then times the XML work alone, and the baselines contain no
  // text decoding.
  const texts = unzip().map((entry) => new TextDecoder().decode(entry.data));
  const parse = () => texts.flatMap((text) => parseBundleXml(text));
  const items = parse();
  // Built outside the timed part, so the bare insert pays for SQL only and not for shaping rows.
  const { componentRows, referenceRows } = bareImportRows(items, bundleId, 1);
  const bareInsert = () =>
    bareBookComponentInserts(
      raw,
      componentRows,
      referenceRows,
      `UPDATE content_bundles SET is_downloaded = 1 WHERE id = ${bundleId}`,
    );
  // Empties both databases whichever side runs next, and sets the downloaded flag back to 0, so
  // each import begins as the first one did.
  const reset = async () => {
    raw.exec(
      "DELETE FROM book_component_references; DELETE FROM book_components; " +
        `UPDATE content_bundles SET is_downloaded = 0 WHERE id = ${bundleId}`,
    );
    await BookComponentsDao.deleteBookComponentsOfBundles([bundleId]);
    await database.kysely
      .updateTable("content_bundles")
      .set({ is_downloaded: 0 })
      .where("id", "=", bundleId)
      .execute();
  };

  // Writes to the main database like the pipeline does, which is why the two need the reset
  // between their runs.
  const daoInsert = () => BookComponentsDao.insertBookComponents(items, bundleId);
  const pipeline = async () => {
    await bloc.download(bundle);
    const api = bloc.state.downloadContentBundleApis.get(bundleId);
    // A failed download is read from the bloc's state under the bundle's id; without this check
    // its shortened run would be counted as a timing.
    if (api?.error) throw new Error(`the benchmark's import failed: ${api.error.message}`);
  };
  const name = `Import of the sample bundle (${(archive.length / 1024).toFixed(0)} KB zip, ${items.length} items, ${referenceRows.length} references) through the download pipeline`;
  const results = [
    await compare({
      name,
      baselineName: "unzip + XML parse + the import's insert, each alone",
      target: 1.5,
      rounds: 21,
      reset,
      ours: pipeline,
      // The results of unzip and parse are dropped, since the insert takes the items prepared
      // earlier. The sum is therefore that of three separate steps.
      baseline: async () => {
        unzip();
        parse();
        await daoInsert();
      },
    }),
    await compare({
      name,
      baselineName: "unzip + XML parse + bare prepared inserts, each alone",
      target: 1.5,
      rounds: 21,
      reset,
      ours: pipeline,
      // Differs from the baseline above in the last step alone: the insert goes straight to the
      // twin database, without the DAO.
      baseline: () => {
        unzip();
        parse();
        bareInsert();
      },
    }),
  ];
  // The four measurements run one after another, each awaited before the next begins. Only the
  // inserts get a reset, as unzip and parse write nothing.
  const notes = [
    `Parts alone (medians): unzip ${(await timed(15, unzip)).toFixed(2)} ms, ` +
      `XML parse ${(await timed(15, parse)).toFixed(2)} ms, ` +
      `the import's insert ${(await timed(15, daoInsert, reset)).toFixed(2)} ms, ` +
      `bare prepared inserts ${(await timed(15, bareInsert, reset)).toFixed(2)} ms.`,
  ];
  // The blocs are closed before the temporary storage they were given is disposed of.
  bloc.close();
  editionBloc.close();
  raw.close();
  await storage.dispose();
  return { results, notes };
}
