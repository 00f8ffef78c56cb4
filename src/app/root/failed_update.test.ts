// A newer version of the selected edition's content is announced and its download or import fails, start
// after start: the reader stays on the hub with the earlier content, the update is tried again at each start
// without the download page, and the earlier content goes only when a newer version has fully imported.
import { strToU8, zipSync } from "fflate";
import { sql } from "kysely";
import { BehaviorSubject, firstValueFrom } from "rxjs";
import { rootPageInputsOf } from "src/app/root/root_page_list";
import { type RootPageKind, rootPageKinds } from "src/app/root/root_page_rules";
import { EditionBloc } from "src/app_state/edition_bloc";
import { BookComponentsDao, ContentBundlesDao, currentDatabase, EditionSpreadsDao } from "src/database";
import { freshDatabase, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { bundleJson } from "src/database/testing";
import { inlineBundleParseJob } from "src/editions/bundle_parse_job";
import { type ArchiveDownloader, ContentBundleDownloadBloc } from "src/editions/content_bundle_download_bloc";
import { BookComponentType, OnboardingState, ProfileState, SplashState, TutorialsState } from "src/models";
import { sqliteWarningsOf } from "src/platform/database_engine/memory";
import { FakeFileStorage } from "src/platform/file_storage/fake";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * FIRST is the version already on the device, SECOND the one announced after it.
 */
const FIRST = "2024-03-01T00:00:00.000Z";
const SECOND = "2024-04-01T00:00:00.000Z";
/** Edition 1 with its bundle at the given update time (a new time announces a new version). */
const edition = (updated: string) => serverEdition(1, { content_bundle: bundleJson(1, updated) });

/**
 * Packs one notes.xml with a StudyNote on Gen.1.1 for each body given. The CDATA section keeps the
 * paragraph tags as plain text while the XML is parsed, so studyBodies gets them back inside the
 * body.
 */
const notes = (...bodies: string[]) =>
  zipSync({
    "notes.xml": strToU8(
      `<items>${bodies
        .map(
          (body) =>
            `<item typename="StudyNote"><body><![CDATA[<p>${body}</p>]]></body><refs>Gen.1.1</refs></item>`,
        )
        .join("")}</items>`,
    ),
  });

// The other holders as on a guest's device past the splash and the tutorial.
const settledHolders = {
  splash: SplashState.create((b) => {
    b.isInitialSetupComplete = true;
    b.isSplashVideoComplete = true;
  }),
  profile: ProfileState.create(),
  tutorials: TutorialsState.create((b) => {
    b.isTutorialCompleted = true;
  }),
  onboarding: OnboardingState.create(),
};

/**
 * One store for all starts within a test: this is how the selected edition survives from one start
 * to the next.
 */
let persisted: FakePersistedStateStore;
const closers: (() => unknown)[] = [];

beforeEach(() => {
  freshDatabase();
  persisted = new FakePersistedStateStore();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test begins with none;
  // the latest start is closed first. Starts that a test stopped itself are closed here a second
  // time, so stop has to bear being called twice.
  for (const close of closers.splice(0).reverse()) await close();
});

/** One start of the app: the selected edition restored from the device, the downloads with this archive. */
function start(download: ArchiveDownloader, online = new BehaviorSubject(true)) {
  // Restores the edition that an earlier start of the same test selected, so only a first start
  // needs selectEdition.
  const editionBloc = new EditionBloc({ store: persisted });
  // The file storages are new at each start; what carries over is the database and the persisted
  // store.
  const bloc = new ContentBundleDownloadBloc(editionBloc, {
    storage: new FakeFileStorage(),
    parseJob: inlineBundleParseJob(new FakeFileStorage()),
    download,
    onlineStream: online,
  });
  // The download holder is built on the edition holder, so it closes first. The database is left
  // as it is, ready for the next start.
  const stop = async () => {
    bloc.close();
    editionBloc.close();
  };
  closers.push(stop);
  // Worked out anew at each call from the two live holders. The settled holders never change, so a
  // different answer can come only from the edition or the download.
  const rootPages = (): RootPageKind[] =>
    rootPageKinds(rootPageInputsOf({ ...settledHolders, edition: editionBloc.state, download: bloc.state }));
  return { editionBloc, bloc, rootPages, stop };
}

/**
 * Edition and bundle share the id 1 throughout. The entry can be missing, hence the optional
 * chaining at the uses.
 */
const entryOf = (bloc: ContentBundleDownloadBloc) => bloc.state.downloadContentBundleApis.get(1);

async function studyBodies(): Promise<string[]> {
  // Reads the database and not the holders' state, so the result tells which version's notes are
  // really stored. The edition must have been synced before, or there is no spread to find.
  const spread = (await EditionSpreadsDao.findFirstSpreadOfEdition({ editionId: 1 }))!;
  const components = await firstValueFrom(
    BookComponentsDao.watchBookComponentsForSpread(spread, [BookComponentType.studyNote]),
  );
  return components.map((component) => component.body);
}

const isDownloaded = async () => (await ContentBundlesDao.getContentBundleById(1))?.isDownloaded;

/** The earlier version downloaded and read on a first start; then the server announces a newer one. */
async function earlierVersionOnDevice(): Promise<void> {
  await syncEditions(edition(FIRST));
  const first = start(async () => notes("earlier note"));
  first.editionBloc.selectEdition(1, 1);
  await vi.waitFor(() => expect(first.rootPages()).toEqual(["main"]), { timeout: 10_000 });
  expect(await studyBodies()).toEqual(["<body><p>earlier note</p></body>"]);
  // Stopped before the newer version is announced, so the next start a test makes is the first to
  // meet it.
  await first.stop();
  await syncEditions(edition(SECOND));
}

// The SQLite engine prints a line for each statement a failing import ends on; a case that expects one
// collects it.
const refusedInsert = /SQLITE_CONSTRAINT_TRIGGER SQL = insert into "book_components"/;

/**
 * Each row gives a name, a step to run before the failing start, the failing downloader, and the
 * line SQLite is expected to print, or null for none. Between them they fail at the fetch, at
 * reading the archive and at writing the items.
 */
const failures: [string, () => Promise<void>, ArchiveDownloader, RegExp | null][] = [
  [
    "the archive answers 503",
    async () => {},
    async () => {
      throw new Error("Request failed with status code 503");
    },
    null,
  ],
  [
    "the archive cannot be read",
    async () => {},
    async () => zipSync({ "notes.xml": strToU8("<items><item>") }),
    null,
  ],
  [
    "the import fails in the database",
    async () => {
      // Refuses every new row of book_components, so the archive arrives and parses and only the
      // write fails. Rows already there are untouched.
      await sql`CREATE TRIGGER refuse_items BEFORE INSERT ON book_components BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(
        currentDatabase().kysely,
      );
    },
    async () => notes("newer note"),
    refusedInsert,
  ],
  [
    "the device is offline",
    async () => {},
    async () => {
      // fetch rejects with a TypeError when the network fails, while an HTTP error status does not
      // make it reject. The online flag stays true here, so no reconnection brings on a retry.
      throw new TypeError("Failed to fetch");
    },
    null,
  ],
];

describe("a failed update of the selected edition's content", () => {
  it.each(failures)(
    "when %s: the hub with the earlier content, start after start; a later start imports the newer version quietly",
    async (_name, prepare, failing, sqliteLine) => {
      await earlierVersionOnDevice();
      // Comes after the earlier content is in, as the trigger would refuse those rows too.
      await prepare();

      const warnings = await sqliteWarningsOf(async () => {
        // Two starts in a row, neither of them selecting an edition: the restored one is enough to
        // set the update off each time.
        for (let attempt = 0; attempt < 2; attempt++) {
          const failed = start(failing);
          await vi.waitFor(
            () => {
              // No longer being in progress could also mean success; only together with the
              // message does it show a failure.
              expect(entryOf(failed.bloc)?.isApiInProgress).toBe(false);
              expect(entryOf(failed.bloc)?.error?.message).toBeTruthy();
            },
            { timeout: 10_000 },
          );
          expect(failed.rootPages()).toEqual(["main"]);
          expect(await studyBodies()).toEqual(["<body><p>earlier note</p></body>"]);
          // The flag speaks of the announced version, so it is false although the earlier notes
          // can still be read.
          expect(await isDownloaded()).toBe(false);
          await failed.stop();
        }
      });
      if (sqliteLine) {
        // One line for each of the two failing starts.
        expect(warnings).toHaveLength(2);
        for (const warning of warnings) expect(warning).toMatch(sqliteLine);
      } else expect(warnings).toEqual([]);

      // Has to go before the next start, whose import would otherwise be refused again; it does
      // nothing in the cases without a trigger.
      await sql`DROP TRIGGER IF EXISTS refuse_items`.execute(currentDatabase().kysely);
      let release: () => void = () => {};
      // Keeps the download pending until release is called, so the state in between can be looked
      // at. The promise's function runs at once, so release is already the real resolver when the
      // start begins.
      const archive = new Promise<void>((resolve) => (release = resolve));
      const retried: string[] = [];
      const later = start(async (address) => {
        retried.push(address);
        await archive;
        return notes("newer note");
      });
      await vi.waitFor(() => expect(retried).toEqual(["https://bundles.example/1.zip"]), { timeout: 10_000 });
      expect(entryOf(later.bloc)?.isApiInProgress).toBe(true);
      // While the newer version is on its way the reader stays on the hub with the earlier content.
      expect(later.rootPages()).toEqual(["main"]);
      expect(await studyBodies()).toEqual(["<body><p>earlier note</p></body>"]);

      release();
      await vi.waitFor(() => expect(later.bloc.state.downloadedContentBundleIds).toContain(1), {
        timeout: 10_000,
      });
      // Only the newer note is left: the import replaced the earlier one and did not add to it.
      expect(await studyBodies()).toEqual(["<body><p>newer note</p></body>"]);
      expect(later.rootPages()).toEqual(["main"]);
    },
  );

  it.each(failures)(
    "without content on the device, when %s: the download page",
    async (_name, prepare, failing, sqliteLine) => {
      await syncEditions(edition(FIRST));
      await prepare();
      const first = start(failing);
      const warnings = await sqliteWarningsOf(async () => {
        first.editionBloc.selectEdition(1, 1);
        await vi.waitFor(() => expect(entryOf(first.bloc)?.error?.message).toBeTruthy(), { timeout: 10_000 });
      });
      expect(warnings.length).toBe(sqliteLine ? 1 : 0);
      // Without an expected line the list is already known to be empty, so the fallback pattern is
      // never tried.
      for (const warning of warnings) expect(warning).toMatch(sqliteLine ?? /^$/);
      expect(first.rootPages()).toEqual(["contentBundleDownload"]);
      // No bundle counts as having items, not even after the import that failed part of the way.
      // This is what differs from a failed update, where the earlier items remain.
      expect([...first.bloc.state.contentBundleIdsWithItems]).toEqual([]);
    },
  );
});

describe("a download that failed offline", () => {
  it.each([
    ["an update, with the earlier content on the hub", true],
    ["a first download, on the download page", false],
  ])("is tried again when the device is back online: %s", async (_name, earlier) => {
    if (earlier) await earlierVersionOnDevice();
    else await syncEditions(edition(FIRST));
    // A BehaviorSubject hands its current value to each new subscriber, so the holder learns at
    // once that the device is offline.
    const online = new BehaviorSubject(false);
    let offline = true;
    const attempts: string[] = [];
    const app = start(async (address) => {
      attempts.push(address);
      if (offline) throw new TypeError("Failed to fetch");
      return notes("newer note");
    }, online);
    // An update needs no selection, as the edition is restored from the store.
    if (!earlier) app.editionBloc.selectEdition(1, 1);
    await vi.waitFor(() => expect(entryOf(app.bloc)?.error?.message).toBeTruthy(), { timeout: 10_000 });
    expect(app.rootPages()).toEqual([earlier ? "main" : "contentBundleDownload"]);
    // Repeats of the same flag are no reconnection.
    online.next(false);
    expect(attempts).toHaveLength(1);

    // The downloader must be able to answer before the flag turns, because the turn sets off the
    // retry.
    offline = false;
    online.next(true);
    await vi.waitFor(() => expect(app.bloc.state.downloadedContentBundleIds).toContain(1), {
      timeout: 10_000,
    });
    // The failed attempt and one more: a reconnection brings a single retry.
    expect(attempts).toHaveLength(2);
    expect(await studyBodies()).toEqual(["<body><p>newer note</p></body>"]);
    expect(app.rootPages()).toEqual(["main"]);
  });
});
