import { existsSync, readdirSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { sql } from "kysely";
import { firstValueFrom } from "rxjs";
import { EditionBloc } from "src/app_state/edition_bloc";
import { captureLogRecords, type LogRecord } from "src/core";
import { BookComponentsDao, ContentBundlesDao, currentDatabase, EditionSpreadsDao } from "src/database";
import { freshDatabase, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { bundleJson } from "src/database/testing";
import { type BundleParseJob, inlineBundleParseJob } from "src/editions/bundle_parse_job";
import { sendInTwoParts, startBundleTestServer } from "src/editions/bundle_test_server";
import {
  type ArchiveDownloader,
  ContentBundleDownloadBloc,
  PARALLEL_BUNDLE_DOWNLOADS,
  receiveProgress,
} from "src/editions/content_bundle_download_bloc";
import { BundleXmlError } from "src/editions/edition_download_utils";
import { BookComponentType } from "src/models";
import { sqliteWarningsOf } from "src/platform/database_engine/memory";
import type { FileStoragePort } from "src/platform/file_storage";
import { FakeFileStorage } from "src/platform/file_storage/fake";
import { NodeFileStorage } from "src/platform/file_storage/node";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const item = (body: string, refs = "Gen.1.1") =>
  `<item typename="StudyNote"><title>Note</title><body><![CDATA[<p>${body}</p>]]></body><refs>${refs}</refs></item>`;
const bundleZip = (...bodies: string[]) =>
  zipSync({
    "notes.xml": strToU8(`<?xml version="1.0"?><items>${bodies.map((b) => item(b)).join("")}</items>`),
  });

let engine: ReturnType<typeof freshDatabase>["engine"];
let capture: { records: LogRecord[]; stop(): void };
const closers: (() => unknown)[] = [];

beforeEach(() => {
  engine = freshDatabase().engine;
  capture = captureLogRecords();
});

afterEach(async () => {
  capture.stop();
  for (const close of closers.splice(0).reverse()) await close();
});

interface Setup {
  storage?: FileStoragePort;
  download?: ArchiveDownloader;
  parseJob?: BundleParseJob;
}

/** The holders over the current database; the downloader answers a small archive unless told otherwise. */
function makeBlocs(setup: Setup = {}) {
  const storage = setup.storage ?? new FakeFileStorage();
  const requested: string[] = [];
  const download: ArchiveDownloader =
    setup.download ??
    (async (_address, onProgress) => {
      onProgress(50, 100);
      return bundleZip("first", "second");
    });
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  const bloc = new ContentBundleDownloadBloc(editionBloc, {
    storage,
    parseJob: setup.parseJob ?? inlineBundleParseJob(storage),
    download: (address, onProgress) => {
      requested.push(address);
      return download(address, onProgress);
    },
  });
  closers.push(
    () => editionBloc.close(),
    () => bloc.close(),
  );
  return { editionBloc, bloc, storage, requested };
}

async function componentCount(): Promise<number> {
  const row = await currentDatabase()
    .kysely.selectFrom("book_components")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** What an import writes: its components, their references and the bundles marked downloaded. */
async function importedRows() {
  const kysely = currentDatabase().kysely;
  const count = async (table: "book_components" | "book_component_references") =>
    Number(
      (
        await kysely
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as("count"))
          .executeTakeFirstOrThrow()
      ).count,
    );
  const downloaded = await kysely
    .selectFrom("content_bundles")
    .select("id")
    .where("is_downloaded", "=", 1)
    .execute();
  return {
    components: await count("book_components"),
    references: await count("book_component_references"),
    downloaded: downloaded.map((row) => row.id),
  };
}
const nothingImported = { components: 0, references: 0, downloaded: [] };

const entry = (bloc: ContentBundleDownloadBloc, id: number) => bloc.state.downloadContentBundleApis.get(id);
const done = (bloc: ContentBundleDownloadBloc, id: number) =>
  vi.waitFor(() => {
    expect(bloc.state.downloadedContentBundleIds).toContain(id);
    expect(entry(bloc, id)?.isApiInProgress).toBe(false);
    expect(entry(bloc, id)?.progress).toBe(100);
  });
const failed = (bloc: ContentBundleDownloadBloc, id: number) =>
  vi.waitFor(() => {
    const api = entry(bloc, id);
    expect(api?.isApiInProgress).toBe(false);
    expect(api?.error).not.toBeNull();
    return api!.error!.message;
  });
const lines = (text: string) =>
  capture.records.filter((r) => r.message.startsWith(text)).map((r) => r.message);

describe("downloading the bundles that are not downloaded", () => {
  it("downloads every such bundle at start-up, not only the selected one, and removes the files", async () => {
    await syncEditions(serverEdition(1), serverEdition(2));
    const { bloc, storage, requested } = makeBlocs();
    await done(bloc, 1);
    await done(bloc, 2);
    expect(requested.sort()).toEqual(["https://bundles.example/1.zip", "https://bundles.example/2.zip"]);
    expect(await importedRows()).toEqual({ components: 4, references: 4, downloaded: [1, 2] });
    expect((storage as FakeFileStorage).snapshot()).toEqual([]);
    expect(lines("_download=> downloading zip completed for contentBundleId: 1 in ")).toHaveLength(1);
    expect(lines("_download=> Insert Book Components completed for contentBundleId: 2 in ")).toHaveLength(1);
  });

  it("with everything downloaded still logs the counts of each change and starts nothing", async () => {
    await syncEditions(serverEdition(1));
    const { bloc, requested } = makeBlocs();
    await done(bloc, 1);
    const before = requested.length;
    await currentDatabase()
      .kysely.updateTable("content_bundles")
      .set({ name: "Renamed" })
      .where("id", "=", 1)
      .execute();
    await vi.waitFor(() =>
      expect(
        lines("_onNotDownloadedContentBundlesUpdated=> Content bundles count: 0").length,
      ).toBeGreaterThan(0),
    );
    expect(
      lines("_onNotDownloadedContentBundlesUpdated=> Download selected content bundle: false").length,
    ).toBeGreaterThan(0);
    expect(requested).toHaveLength(before);
  });

  it("accepts a bundle only once while it downloads: a second start and a change of the rows leave it alone", async () => {
    await syncEditions(serverEdition(1));
    let release: () => void = () => {};
    const { bloc, requested } = makeBlocs({
      download: async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return bundleZip("only");
      },
    });
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    const progress: number[] = [];
    bloc.stream.subscribe((state) => progress.push(state.downloadContentBundleApis.get(1)?.progress ?? 0));
    const bundle = (await ContentBundlesDao.getContentBundleById(1))!;
    const again = [bloc.download(bundle), bloc.download(bundle)];
    await currentDatabase()
      .kysely.updateTable("content_bundles")
      .set({ name: "Changed" })
      .where("id", "=", 1)
      .execute();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requested).toHaveLength(1);
    release();
    await Promise.all(again);
    await done(bloc, 1);
    expect(await componentCount()).toBe(1);
    // Its progress was never set back to the start while it ran.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
  });
});

describe("a bundle whose references name a book the edition lacks", () => {
  it("imports without those references and logs their book", async () => {
    await syncEditions(serverEdition(1));
    const archive = zipSync({
      "notes.xml": strToU8(`<items>${item("kept", "Gen.1.1 Tob.2.3")}${item("alone", "Tob.1.1-4")}</items>`),
    });
    const { bloc } = makeBlocs({ download: async () => archive });
    await done(bloc, 1);
    expect(await importedRows()).toEqual({ components: 2, references: 1, downloaded: [1] });
    expect(lines("insertBookComponents: ")).toEqual([
      'insertBookComponents: 2 reference(s) of content bundle 1 name the book "tob", which is not stored; they are left out',
    ]);
    expect(entry(bloc, 1)?.error).toBeNull();
  });
});

describe("over the network", () => {
  it("downloads with the real client into a cache folder of the file system and leaves it empty", async () => {
    const server = await startBundleTestServer(sendInTwoParts(bundleZip(..."abcdefghij".split(""))));
    closers.push(() => server.close());
    await syncEditions(serverEdition(1, { content_bundle: bundleJsonWithCode(1, "b1", server.url) }));
    const storage = await NodeFileStorage.temporary();
    closers.push(() => storage.dispose());
    const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
    const progress: number[] = [];
    const bloc = new ContentBundleDownloadBloc(editionBloc, {
      storage,
      parseJob: inlineBundleParseJob(storage),
      downloadOptions: { transport: await server.transport },
    });
    closers.push(
      () => editionBloc.close(),
      () => bloc.close(),
    );
    bloc.stream.subscribe((state) => progress.push(state.downloadContentBundleApis.get(1)?.progress ?? 0));
    await done(bloc, 1);
    expect(await componentCount()).toBe(10);
    expect(readdirSync(storage.location)).toEqual([]);
    expect(progress.some((value) => value > 20 && value < 70)).toBe(true);
    expect(server.seen[0]).not.toHaveProperty("language");
  });

  it.each<[string, (archive: Uint8Array) => (response: ServerResponse) => void, string]>([
    [
      "an error answer",
      () => (response) => {
        response.statusCode = 500;
        response.end("Internal Server Error");
      },
      "Error Code: 500",
    ],
    [
      "a truncated transfer",
      (archive) => (response) => {
        response.setHeader("content-length", archive.length);
        response.write(archive.subarray(0, 30));
        setTimeout(() => response.destroy(), 10);
      },
      "ERROR_CONNECTION_FAILURE",
    ],
  ])("ends %s as an error with no files nor components left", async (_name, handler, message) => {
    const server = await startBundleTestServer(handler(bundleZip("a", "b")));
    closers.push(() => server.close());
    await syncEditions(serverEdition(1, { content_bundle: bundleJsonWithCode(1, "b1", server.url) }));
    const storage = await NodeFileStorage.temporary();
    closers.push(() => storage.dispose());
    const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
    const bloc = new ContentBundleDownloadBloc(editionBloc, {
      storage,
      parseJob: inlineBundleParseJob(storage),
      downloadOptions: { transport: await server.transport },
    });
    closers.push(
      () => editionBloc.close(),
      () => bloc.close(),
    );
    expect(await failed(bloc, 1)).toBe(message);
    expect(readdirSync(storage.location)).toEqual([]);
    expect(await importedRows()).toEqual(nothingImported);
  });
});

describe("a failed download", () => {
  const zipWith = (xml: string) => zipSync({ "notes.xml": strToU8(xml) });

  it.each<[string, Partial<Setup>, (ctx: { storage: FakeFileStorage }) => void, RegExp]>([
    [
      "an error answer",
      {
        download: async () => {
          const { AxiosError } = await import("axios");
          throw new AxiosError(
            "Request failed with status code 500",
            "ERR_BAD_RESPONSE",
            undefined,
            undefined,
            {
              status: 500,
              data: new ArrayBuffer(3),
            } as never,
          );
        },
      },
      () => {},
      /^Error Code: 500$/,
    ],
    [
      "a truncated archive",
      { download: async () => bundleZip("x").subarray(0, 40) },
      () => {},
      /^ContentBundleUnreadableException$/,
    ],
    [
      "bad XML",
      { download: async () => zipWith("<items><item typename='Devo'><body></items>") },
      () => {},
      /^ContentBundleUnreadableException$/,
    ],
    [
      "a DOCTYPE",
      { download: async () => zipWith('<!DOCTYPE items [<!ENTITY x "y">]><items/>') },
      () => {},
      /^ContentBundleUnreadableException$/,
    ],
    [
      "no space left",
      {},
      ({ storage }) =>
        storage.failOn(
          "writeFile",
          Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" }),
          {
            match: (path) => path.endsWith(".zip"),
          },
        ),
      /^InsufficientStorageException$/,
    ],
  ])(
    "for %s is stored as the bundle's error and leaves no files nor components behind",
    async (_name, setup, prepare, message) => {
      await syncEditions(serverEdition(1));
      const storage = new FakeFileStorage();
      prepare({ storage });
      const { bloc } = makeBlocs({ ...setup, storage });
      expect(await failed(bloc, 1)).toMatch(message);
      expect(storage.snapshot()).toEqual([]);
      expect(await importedRows()).toEqual(nothingImported);
      expect(bloc.state.downloadedContentBundleIds).toEqual([]);
      expect(entry(bloc, 1)?.progress).toBe(20);
      expect(lines("_download=> failed for contentBundleId: 1")).toHaveLength(1);
    },
  );

  it("for a database error rolls the whole import back", async () => {
    await syncEditions(serverEdition(1));
    engine.statementFailure = (sql) =>
      sql.startsWith('update "content_bundles"') ? new Error("disk I/O error") : undefined;
    const storage = new FakeFileStorage();
    const { bloc } = makeBlocs({ storage });
    expect(await failed(bloc, 1)).toBe("Error: disk I/O error");
    expect(await importedRows()).toEqual(nothingImported);
    expect(storage.snapshot()).toEqual([]);
    engine.statementFailure = undefined;
  });

  it("is tried again when its bundle is selected again; a downloaded one is not started by the selection", async () => {
    await syncEditions(serverEdition(2));
    let failFirst = true;
    const { bloc, editionBloc, requested } = makeBlocs({
      download: async (address) => {
        if (address.endsWith("/1.zip") && failFirst) {
          failFirst = false;
          throw new Error("network down");
        }
        return bundleZip("ok");
      },
    });
    await done(bloc, 2);
    await syncEditions(serverEdition(1));
    expect(await failed(bloc, 1)).toBe("Error: network down");
    editionBloc.selectEdition(2, 2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requested.filter((a) => a.endsWith("/2.zip"))).toHaveLength(1);
    editionBloc.selectEdition(1, 1);
    await done(bloc, 1);
    expect(requested.filter((a) => a.endsWith("/1.zip"))).toHaveLength(2);
  });

  it("counts as a success when only the removal of the files fails after the import", async () => {
    await syncEditions(serverEdition(1));
    const storage = new FakeFileStorage();
    storage.failOn("delete", new Error("EBUSY: resource busy"), { match: (path) => path === "bundle-1.zip" });
    const { bloc } = makeBlocs({ storage });
    await done(bloc, 1);
    expect(entry(bloc, 1)?.error).toBeNull();
    expect(
      capture.records.some((r) => r.message === "_download=> failed to delete files during cleanup"),
    ).toBe(true);
  });
});

describe("the previous selection", () => {
  it("is cleared after the selected bundle's import and kept after another bundle's", async () => {
    await syncEditions(serverEdition(1));
    let release: () => void = () => {};
    const { bloc, editionBloc } = makeBlocs({
      download: async (address) => {
        if (address.endsWith("/2.zip")) await new Promise<void>((resolve) => (release = resolve));
        return bundleZip("x");
      },
    });
    await done(bloc, 1);
    editionBloc.selectEdition(1, 1);
    editionBloc.selectEdition(2, 2);
    await syncEditions(serverEdition(2), serverEdition(3));
    await done(bloc, 3);
    expect(editionBloc.state.mPreviousSelectedEditionId).toBe("1");
    release();
    await done(bloc, 2);
    await vi.waitFor(() => expect(editionBloc.state.mPreviousSelectedEditionId).toBeNull());
  });
});

describe("file names", () => {
  it("come from the bundle id, so a code of ../x writes nothing outside the cache folder", async () => {
    await syncEditions(serverEdition(1, { content_bundle: { ...bundleJsonWithCode(1, "../x") } }));
    const storage = await NodeFileStorage.temporary();
    closers.push(() => storage.dispose());
    const outside = [join(dirname(storage.location), "x.zip"), join(dirname(storage.location), "x")];
    const existedBefore = outside.map((path) => existsSync(path));
    const written: string[] = [];
    const watching: FileStoragePort = {
      ...storage,
      location: storage.location,
      writeFile: (path, data) => {
        written.push(path);
        return storage.writeFile(path, data);
      },
      readFile: (path) => storage.readFile(path),
      readText: (path) => storage.readText(path),
      list: (path) => storage.list(path),
      exists: (path) => storage.exists(path),
      createDirectory: (path) => storage.createDirectory(path),
      delete: (path) => storage.delete(path),
    };
    const { bloc } = makeBlocs({ storage: watching });
    await done(bloc, 1);
    expect(written).toEqual(["bundle-1.zip"]);
    expect(outside.map((path) => existsSync(path))).toEqual(existedBefore);
    expect(readdirSync(storage.location)).toEqual([]);
  });
});

describe("receiveProgress", () => {
  it.each([
    [0, 100, 20],
    [50, 100, 45],
    [100, 100, 70],
    [150, 100, 70],
  ])("%d of %d bytes is %d", (received, total, progress) => {
    expect(receiveProgress(received, total)).toBe(progress);
  });

  it("creeps towards 70 without a known size", () => {
    const values = [0, 1e5, 1e6, 1e8].map((received) => receiveProgress(received, 0));
    expect(values[0]).toBe(20);
    expect(values.every((value, i) => i === 0 || value > values[i - 1]!)).toBe(true);
    expect(values.at(-1)).toBeLessThan(70);
  });
});

function bundleJsonWithCode(id: number, code: string, url = `https://bundles.example/${id}.zip`) {
  return {
    id,
    name: `Bundle ${id}`,
    code,
    bundle: url,
    update_datetime: "2024-03-01T00:00:00.000Z",
  };
}

/** Edition 1 with its bundle at the given update time (a new time announces a new version). */
const bundleVersion = (updated: string) => serverEdition(1, { content_bundle: bundleJson(1, updated) });
const FIRST = "2024-03-01T00:00:00.000Z";
const SECOND = "2024-04-01T00:00:00.000Z";
const notes = (...bodies: string[]) =>
  zipSync({
    "notes.xml": strToU8(`<items>${bodies.map((body) => item(body)).join("")}</items>`),
  });

/** The study notes a reader sees on edition 1's first spread. */
async function studyBodies(): Promise<string[]> {
  const spread = (await EditionSpreadsDao.findFirstSpreadOfEdition({ editionId: 1 }))!;
  const components = await firstValueFrom(
    BookComponentsDao.watchBookComponentsForSpread(spread, [BookComponentType.studyNote]),
  );
  return components.map((component) => component.body);
}

/** Every row of the two component tables. */
async function componentTables() {
  const kysely = currentDatabase().kysely;
  return {
    components: await kysely.selectFrom("book_components").selectAll().orderBy("id").execute(),
    references: await kysely.selectFrom("book_component_references").selectAll().orderBy("id").execute(),
  };
}

const isDownloaded = async (id: number) => (await ContentBundlesDao.getContentBundleById(id))?.isDownloaded;

describe("updating a downloaded bundle", () => {
  const damaged = (change: (bytes: Uint8Array) => void) => {
    const archive = zipSync({ "notes.xml": strToU8(`<items>${item("new text")}</items>`) }, { level: 0 });
    change(archive);
    return archive;
  };
  const nested = (depth: number) => `${"<div>".repeat(depth)}x${"</div>".repeat(depth)}`;

  it.each<[string, () => Uint8Array | Promise<never>, RegExp, () => Promise<void>, unknown[]]>([
    [
      "an error answer",
      async () => {
        throw new Error("Request failed with status code 500");
      },
      /status code 500/,
      async () => {},
      [],
    ],
    [
      "a truncated archive",
      () => notes("new").subarray(0, 60),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "bad XML",
      () => zipSync({ "a.xml": strToU8("<items><item>") }),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "an item body over 1 MB",
      () => notes("x".repeat(1024 * 1024)),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "a body nesting deeper than a read parses",
      () =>
        zipSync({
          "a.xml": strToU8(`<items><item typename="Devo"><body>${nested(150)}</body></item></items>`),
        }),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "a document nesting deeper than the parser's limit",
      () => zipSync({ "a.xml": strToU8(`<items>${item("fine")}${nested(1500)}</items>`) }),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "an archive with no item file",
      () => zipSync({ "readme.txt": strToU8("nothing here"), "items/notes.xml": notes("new") }),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "an entry whose bytes were changed",
      () =>
        damaged((bytes) => {
          bytes[Buffer.from(bytes).indexOf("new text")] = 78;
        }),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      'an item typename "constructor"',
      () => zipSync({ "a.xml": strToU8('<items><item typename="constructor"><body/></item></items>') }),
      /^ContentBundleUnreadableException$/,
      async () => {},
      [],
    ],
    [
      "old items that cannot be removed",
      () => notes("new"),
      /old items are kept/,
      async () => {
        await sql`CREATE TRIGGER keep_items BEFORE DELETE ON book_components BEGIN SELECT RAISE(ABORT, 'old items are kept'); END`.execute(
          currentDatabase().kysely,
        );
      },
      // SQLite writes out the statement its trigger refused.
      [expect.stringContaining('SQLITE_CONSTRAINT_TRIGGER SQL = delete from "book_components"')],
    ],
  ])(
    "that fails with %s keeps the old version readable, the tables as they were, and Retry works",
    async (_name, failingArchive, message, prepare, sqliteLines) => {
      await syncEditions(bundleVersion(FIRST));
      let answer: () => Uint8Array | Promise<Uint8Array> = () => notes("old one", "old two");
      const { bloc } = makeBlocs({ download: async () => answer() });
      await done(bloc, 1);
      expect(await studyBodies()).toEqual(["<body><p>old one</p></body>", "<body><p>old two</p></body>"]);
      const before = await componentTables();

      await prepare();
      answer = failingArchive as () => Uint8Array;
      let failure: string | undefined;
      const warnings = await sqliteWarningsOf(async () => {
        await syncEditions(bundleVersion(SECOND));
        failure = await failed(bloc, 1);
      });
      expect(failure).toMatch(message);
      expect(warnings).toEqual(sqliteLines);
      expect(await componentTables()).toEqual(before);
      expect(await studyBodies()).toEqual(["<body><p>old one</p></body>", "<body><p>old two</p></body>"]);
      expect(await isDownloaded(1)).toBe(false);

      await sql`DROP TRIGGER IF EXISTS keep_items`.execute(currentDatabase().kysely);
      answer = () => notes("new one");
      await bloc.download((await ContentBundlesDao.getContentBundleById(1))!);
      await done(bloc, 1);
      expect(await studyBodies()).toEqual(["<body><p>new one</p></body>"]);
    },
  );

  it("whose parse fails after slices of it were stored keeps the old version readable and the tables as they were", async () => {
    await syncEditions(bundleVersion(FIRST));
    let answer = notes("old one", "old two");
    let stored = 0;
    const storage = new FakeFileStorage();
    const inline = inlineBundleParseJob(storage);
    // Hands on all the slices, then fails as a broken end of the last file would.
    const parseJob: BundleParseJob = (archive, onUnpacked) => ({
      async *[Symbol.asyncIterator]() {
        for await (const slice of inline(archive, onUnpacked)) {
          yield slice;
          stored += slice.length;
        }
        if (stored > 2) throw new BundleXmlError("notes.xml: Malformed XML at line 1: Unclosed tag 'items'.");
      },
    });
    const { bloc } = makeBlocs({ storage, parseJob, download: async () => answer });
    await done(bloc, 1);
    const before = await componentTables();
    stored = 0;
    answer = notes(...Array.from({ length: 2500 }, (_, n) => `new ${n}`));
    await syncEditions(bundleVersion(SECOND));
    expect(await failed(bloc, 1)).toBe("ContentBundleUnreadableException");
    expect(stored).toBe(2500);
    expect(await componentTables()).toEqual(before);
    expect(await studyBodies()).toEqual(["<body><p>old one</p></body>", "<body><p>old two</p></body>"]);
    expect(await isDownloaded(1)).toBe(false);
    expect(storage.snapshot()).toEqual([]);
  });

  it("announced while the older version downloads, imports the newer one instead of flagging the old", async () => {
    await syncEditions(bundleVersion(FIRST));
    let release: () => void = () => {};
    const answers = [
      async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return notes("old version");
      },
      async () => notes("new version"),
    ];
    const { bloc, requested } = makeBlocs({ download: () => answers[requested.length - 1]!() });
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    await syncEditions(bundleVersion(SECOND));
    release();
    await vi.waitFor(() => expect(requested).toHaveLength(2));
    await done(bloc, 1);
    expect(await studyBodies()).toEqual(["<body><p>new version</p></body>"]);
    expect(await isDownloaded(1)).toBe(true);
    expect(entry(bloc, 1)?.error).toBeNull();
  });

  it("on a full disk reports the storage text, keeps the old version, and Retry works once there is room", async () => {
    await syncEditions(bundleVersion(FIRST));
    let answer = () => notes("old");
    const { bloc } = makeBlocs({ download: async () => answer() });
    await done(bloc, 1);
    const kysely = currentDatabase().kysely;
    const { rows } = await sql<{ page_count: number }>`PRAGMA page_count`.execute(kysely);
    // SQLite answers "database or disk is full" once the file would grow past this.
    await sql.raw(`PRAGMA max_page_count = ${rows[0]!.page_count}`).execute(kysely);
    const large = Array.from({ length: 200 }, (_, index) => `note ${index} ${"text ".repeat(200)}`);
    answer = () => notes(...large);
    let failure: string | undefined;
    const warnings = await sqliteWarningsOf(async () => {
      await syncEditions(bundleVersion(SECOND));
      failure = await failed(bloc, 1);
    });
    expect(failure).toBe("InsufficientStorageException");
    // The insert that found the disk full, and the rollback after it.
    expect(warnings).toEqual([
      expect.stringContaining('SQLITE_FULL SQL = insert into "book_components"'),
      expect.stringContaining("SQLITE_ERROR SQL = ROLLBACK"),
    ]);
    expect(await studyBodies()).toEqual(["<body><p>old</p></body>"]);
    expect(
      capture.records.some(
        (r) => r.message.startsWith("_download=> failed") && /disk is full/.test(String(r.error)),
      ),
    ).toBe(true);

    await sql.raw("PRAGMA max_page_count = 1073741823").execute(kysely);
    await bloc.download((await ContentBundlesDao.getContentBundleById(1))!);
    await done(bloc, 1);
    expect(await studyBodies()).toHaveLength(200);
  });
});

describe("many bundles at once", () => {
  it(`download ${PARALLEL_BUNDLE_DOWNLOADS} at a time besides the selected one, which goes first`, async () => {
    await syncEditions(...[1, 2, 3, 4, 5, 6].map((id) => serverEdition(id)));
    const releases = new Map<string, () => void>();
    let running = 0;
    let most = 0;
    const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
    editionBloc.selectEdition(5, 5);
    const storage = new FakeFileStorage();
    const requested: string[] = [];
    const bloc = new ContentBundleDownloadBloc(editionBloc, {
      storage,
      parseJob: inlineBundleParseJob(storage),
      download: async (address) => {
        requested.push(address);
        running++;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.set(address, resolve));
        running--;
        return notes(address);
      },
    });
    closers.push(
      () => editionBloc.close(),
      () => bloc.close(),
    );
    const url = (id: number) => `https://bundles.example/${id}.zip`;
    await vi.waitFor(() => expect(requested).toEqual([url(5), url(1), url(2)]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requested).toHaveLength(3);
    releases.get(url(1))!();
    await vi.waitFor(() => expect(requested).toEqual([url(5), url(1), url(2), url(3)]));
    for (const id of [5, 2, 3, 4, 6]) {
      await vi.waitFor(() => expect(releases.has(url(id))).toBe(true));
      releases.get(url(id))!();
    }
    for (const id of [1, 2, 3, 4, 5, 6]) await done(bloc, id);
    expect(most).toBe(PARALLEL_BUNDLE_DOWNLOADS + 1);
  });
});
