// Brings every content bundle that is not downloaded onto the device, a few at a time and the selected one
// first: downloads the archive with its own client into the cache folder, unpacks and parses its items in a
// background job, replaces the bundle's old items with them in one transaction and removes the archive,
// reporting progress per bundle. Until that commit the old items stay readable.
import { combineLatest, type Observable, of, pairwise } from "rxjs";
import { type EditionBloc, selectedContentBundleIdOf } from "src/app_state/edition_bloc";
import {
  BaseBloc,
  getLogger,
  InsufficientStorageException,
  isStorageFullError,
  newApiState,
  runApiRequest,
  stateStreamWhere,
} from "src/core";
import {
  type BookComponentItems,
  BookComponentsDao,
  ContentBundlesDao,
  type DownloadedVersion,
} from "src/database";
import { BundleArchiveError } from "src/editions/bundle_archive";
import { type BundleDownloadOptions, downloadBundleArchive } from "src/editions/bundle_download_client";
import { bundleArchivePath } from "src/editions/bundle_files";
import { type BundleParseJob, workerBundleParseJob } from "src/editions/bundle_parse_job";
import { BundleXmlError } from "src/editions/bundle_xml_error";
import {
  type ApiState,
  type ContentBundleData,
  ContentBundleDownloadState,
  type ContentBundleDownloadStateBuilder,
} from "src/models";
import { connectivityService } from "src/platform/connectivity";
import { type FileStoragePort, fileStorage } from "src/platform/file_storage";

const log = getLogger("content_bundle_download_bloc");

/** The bundle rows and the component store the downloads use. */
export interface BundleStore {
  watchContentBundles(): Observable<readonly ContentBundleData[]>;
  /** The ids of the bundles with study items on the device (of this or an earlier version); none unless given. */
  watchBundleIdsWithItems?(): Observable<readonly number[]>;
  getContentBundleById(id: number): Promise<ContentBundleData | null>;
  /**
   * Replaces the bundle's items (read to the end, slice by slice, while the transaction is open) and marks it
   * downloaded, in one transaction, while its row still has the downloaded version; false when the row has
   * changed since (nothing is written or read then).
   */
  replaceBookComponents(
    items: BookComponentItems,
    contentBundleId: number,
    downloaded: DownloadedVersion,
  ): Promise<boolean>;
}

/** The store of the local content database. */
export const databaseBundleStore: BundleStore = {
  watchContentBundles: () => ContentBundlesDao.watchContentBundles(),
  watchBundleIdsWithItems: () => ContentBundlesDao.watchBundleIdsWithItems(),
  getContentBundleById: (id) => ContentBundlesDao.getContentBundleById(id),
  replaceBookComponents: (items, id, downloaded) =>
    BookComponentsDao.replaceBookComponents(items, id, downloaded),
};

/** How many bundles download at the same time, besides the selected one. */
export const PARALLEL_BUNDLE_DOWNLOADS = 2;

/** A bundle whose archive cannot be read as study items (damaged, empty, too large, malformed). */
export class ContentBundleUnreadableException extends Error {
  constructor() {
    super("ContentBundleUnreadableException");
    this.name = "ContentBundleUnreadableException";
  }

  override toString(): string {
    return "ContentBundleUnreadableException";
  }
}

/** What a failed download is reported as: full storage and unreadable archives by their own names. */
function reportedFailure(error: unknown): unknown {
  if (isStorageFullError(error)) return new InsufficientStorageException();
  if (error instanceof BundleArchiveError || error instanceof BundleXmlError) {
    return new ContentBundleUnreadableException();
  }
  return error;
}

/** Downloads an archive's bytes, reporting received and total bytes. */
export type ArchiveDownloader = (
  address: string,
  onProgress: (received: number, total: number) => void,
) => Promise<Uint8Array>;

export interface ContentBundleDownloadOptions {
  storage?: FileStoragePort;
  parseJob?: BundleParseJob;
  download?: ArchiveDownloader;
  /** Settings of the default downloader. */
  downloadOptions?: BundleDownloadOptions;
  store?: BundleStore;
  /** The online flags; the process-wide connectivity service's by default. */
  onlineStream?: Observable<boolean>;
}

/** The receive part of the progress, 20 to 70; without a known size it creeps towards 70. */
export function receiveProgress(received: number, total: number): number {
  if (total > 0) return (Math.min(received, total) / total) * 50 + 20;
  return 20 + (50 * received) / (received + 2 * 1024 * 1024);
}

const elapsed = (since: number) => Math.round(performance.now() - since);

/** The download and import of the content bundles. */
export class ContentBundleDownloadBloc extends BaseBloc<ContentBundleDownloadState> {
  private readonly storage: FileStoragePort;
  private readonly parseJob: BundleParseJob;
  private readonly downloadArchive: ArchiveDownloader;
  private readonly store: BundleStore;
  // Accepted downloads (waiting or running), marked before anything is awaited so that a bundle never runs
  // twice at a time.
  readonly #busy = new Set<number>();
  // Downloads waiting for a turn, and how many turns are taken.
  readonly #waiting: { readonly id: number; readonly start: () => void }[] = [];
  #running = 0;
  // The bundle rows last seen.
  #rows: readonly ContentBundleData[] | undefined;

  constructor(
    private readonly editionBloc: EditionBloc,
    options: ContentBundleDownloadOptions = {},
  ) {
    super(ContentBundleDownloadState.create());
    this.storage = options.storage ?? fileStorage();
    this.parseJob = options.parseJob ?? workerBundleParseJob();
    this.downloadArchive =
      options.download ??
      ((address, onProgress) => downloadBundleArchive(address, onProgress, options.downloadOptions));
    this.store = options.store ?? databaseBundleStore;
    // Both lists in one state, so that the root never sees a bundle whose update runs without knowing that
    // its earlier items are readable.
    this.track(
      combineLatest([
        this.store.watchContentBundles(),
        this.store.watchBundleIdsWithItems?.() ?? of([]),
      ]).subscribe({
        next: ([rows, withItems]) => this.onContentBundlesChanged(rows, withItems),
        error: (error: unknown) => log.severe(`watchContentBundles: ${String(error)}`, error),
      }),
    );
    this.track(
      stateStreamWhere(
        editionBloc,
        (previous, current) => selectedContentBundleIdOf(previous) !== selectedContentBundleIdOf(current),
      ).subscribe((state) => {
        this.onSelectedBundleChanged(selectedContentBundleIdOf(state)).catch((error: unknown) =>
          log.severe(`onSelectedBundleChanged: ${String(error)}`, error),
        );
      }),
    );
    // A download that failed while the device was offline is tried again once it is back online.
    this.track(
      (options.onlineStream ?? connectivityService().onlineStream)
        .pipe(pairwise())
        .subscribe(([wasOnline, online]) => {
          if (!wasOnline && online) this.retryFailedDownloads();
        }),
    );
  }

  private retryFailedDownloads(): void {
    const failed = (this.#rows ?? []).filter(
      (row) => !row.isDownloaded && !this.isDownloading(row.id) && this.entry(row.id)?.error != null,
    );
    if (failed.length > 0) log.info(`_retryFailedDownloads=> back online, retrying ${failed.length}`);
    for (const row of failed) void this.download(row);
  }

  /** Asks the app's root to show the download page (or no longer). */
  setShowContentBundleDownloadByForce(show: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.showContentBundleDownloadByForce = show;
      }),
    );
  }

  /** Whether the bundle's download is running. */
  isDownloading(bundleId: number): boolean {
    return this.#busy.has(bundleId) || this.entry(bundleId)?.isApiInProgress === true;
  }

  private entry(bundleId: number): ApiState<void> | undefined {
    return this.state.downloadContentBundleApis.get(bundleId);
  }

  private onContentBundlesChanged(rows: readonly ContentBundleData[], withItems: readonly number[]): void {
    const rowsChanged = rows !== this.#rows;
    this.#rows = rows;
    // The lists first: a download started below then never looks like a first one for a readable bundle.
    this.emitState(
      this.state.rebuild((b) => {
        b.downloadedContentBundleIds.replace(rows.filter((row) => row.isDownloaded).map((row) => row.id));
        b.contentBundleIdsWithItems.replace(withItems);
      }),
    );
    // Only a change of the rows starts downloads, not one of the items alone.
    if (!rowsChanged) return;
    this.onNotDownloadedContentBundlesUpdated(rows.filter((row) => !row.isDownloaded)).catch(
      (error: unknown) => log.severe(`_onNotDownloadedContentBundlesUpdated: ${String(error)}`, error),
    );
  }

  private async onNotDownloadedContentBundlesUpdated(bundles: readonly ContentBundleData[]): Promise<void> {
    const prefix = "_onNotDownloadedContentBundlesUpdated=> ";
    log.info(`${prefix}Content bundles count: ${bundles.length}`);
    const selected = selectedContentBundleIdOf(this.editionBloc.state);
    log.info(
      `${prefix}Download selected content bundle: ${bundles.some((bundle) => bundle.id === selected)}`,
    );
    // The old items stay until the new ones replace them in the import's transaction.
    const toStart = bundles.filter((bundle) => !this.isDownloading(bundle.id));
    for (const bundle of toStart) this.setBundleDownloadProgress(bundle.id, 20);
    const ordered = [
      ...toStart.filter((bundle) => bundle.id === selected),
      ...toStart.filter((bundle) => bundle.id !== selected),
    ];
    for (const bundle of ordered) void this.download(bundle);
  }

  private async onSelectedBundleChanged(bundleId: number | null): Promise<void> {
    if (bundleId === null) return;
    const row = await this.store.getContentBundleById(bundleId);
    const entry = this.entry(bundleId);
    // A bundle that never failed is taken care of by the row changes.
    if (row && !row.isDownloaded && entry && !this.isDownloading(bundleId) && entry.error !== null) {
      await this.download(row);
    }
  }

  /** Sets a bundle's progress and clears its error. */
  setBundleDownloadProgress(bundleId: number, progress: number): void {
    const entry = (this.entry(bundleId) ?? newApiState<void>()).rebuild((b) => {
      b.progress = progress;
      b.error = null;
    });
    this.emitState(
      this.state.rebuild((b) => {
        b.downloadContentBundleApis.set(bundleId, entry);
      }),
    );
  }

  /**
   * Downloads and imports a bundle; returns at once while that bundle's download is waiting or running. Waits
   * for a turn unless it is the selected bundle; when the row changed while it ran (a newer version), it runs
   * again for the row as it is now.
   */
  async download(bundle: ContentBundleData): Promise<void> {
    const id = bundle.id;
    if (this.isDownloading(id)) return;
    this.#busy.add(id);
    try {
      let current: ContentBundleData | null = bundle;
      while (current) {
        const release = await this.turn(id);
        let imported = true;
        try {
          const version = current;
          log.info(`_download=> started for contentBundleId: ${id}`);
          await runApiRequest(
            () => this.entry(id) ?? newApiState<void>(),
            async () => {
              imported = await this.downloadBody(version);
            },
            this,
            (b: ContentBundleDownloadStateBuilder, api) => {
              b.downloadContentBundleApis.set(id, api);
            },
          );
        } finally {
          release();
        }
        if (imported || this.isClosed) break;
        log.info(`_download=> contentBundleId: ${id} changed while downloading; downloading it again`);
        current = await this.store.getContentBundleById(id);
        if (current?.isDownloaded) current = null;
      }
    } finally {
      this.#busy.delete(id);
    }
  }

  /** Waits for a download turn; the selected bundle takes one at once. Answers the release. */
  private async turn(id: number): Promise<() => void> {
    const selected = selectedContentBundleIdOf(this.editionBloc.state) === id;
    if (!selected) {
      if (this.#running >= PARALLEL_BUNDLE_DOWNLOADS) {
        await new Promise<void>((start) => this.#waiting.push({ id, start }));
      } else {
        this.#running++;
      }
    }
    let released = false;
    return () => {
      if (released || selected) return;
      released = true;
      // The turn passes on, to the selected bundle when it is waiting.
      const now = selectedContentBundleIdOf(this.editionBloc.state);
      const index = Math.max(
        0,
        this.#waiting.findIndex((waiting) => waiting.id === now),
      );
      const [next] = this.#waiting.splice(index, 1);
      if (next) next.start();
      else this.#running--;
    };
  }

  /** One step of a download: its start and completion lines, then the progress it reaches. */
  private async step<T>(
    name: string,
    id: number,
    progress: number,
    work: () => Promise<T>,
    completedName = name,
  ): Promise<T> {
    log.info(`_download=> ${name} started for contentBundleId: ${id}`);
    const started = performance.now();
    const result = await work();
    log.info(`_download=> ${completedName} completed for contentBundleId: ${id} in ${elapsed(started)}ms`);
    this.setBundleDownloadProgress(id, progress);
    return result;
  }

  /** One run of a download; false when the bundle's row changed meanwhile and nothing was imported. */
  private async downloadBody(bundle: ContentBundleData): Promise<boolean> {
    const id = bundle.id;
    const archivePath = bundleArchivePath(id);
    let imported: boolean;
    let written: Promise<{ error: unknown } | undefined> = Promise.resolve(undefined);
    try {
      const bytes = await this.step("downloading zip", id, 70, () =>
        this.downloadArchive(bundle.bundleUrl, (received, total) =>
          this.setBundleDownloadProgress(id, receiveProgress(received, total)),
        ),
      );
      // The archive goes to the cache folder while the background job unpacks and parses the same bytes, and
      // the import stores each slice of items while the next one is parsed. It commits only once the parse
      // has ended and the archive is written; either failing rolls it back.
      const writing = this.storage.writeFile(archivePath, bytes);
      written = writing.then(
        () => undefined,
        (error: unknown) => ({ error }),
      );
      log.info(`_download=> extracting zip started for contentBundleId: ${id}`);
      let phase = performance.now();
      const slices = this.parseJob({ path: archivePath, bytes }, () => {
        log.info(`_download=> extracting zip completed for contentBundleId: ${id} in ${elapsed(phase)}ms`);
        this.setBundleDownloadProgress(id, 80);
        log.info(`_download=> xml parsing started for contentBundleId: ${id}`);
        phase = performance.now();
      });
      const parsedAndWritten = async function* (bloc: ContentBundleDownloadBloc) {
        yield* slices;
        log.info(`_download=> xml parsing completed for contentBundleId: ${id} in ${elapsed(phase)}ms`);
        bloc.setBundleDownloadProgress(id, 90);
        await writing;
      };
      imported = await this.step("Insert Book Components", id, 98, () =>
        this.store.replaceBookComponents(parsedAndWritten(this), id, bundle),
      );
      // A row changed meanwhile leaves the items unread: the write is still waited for.
      const failedWrite = await written;
      if (failedWrite) throw failedWrite.error;
    } catch (error) {
      log.severe(`_download=> failed for contentBundleId: ${id}`, error);
      // No write is left running after a failure.
      await written;
      await this.cleanUpBundleFiles(archivePath);
      throw reportedFailure(error);
    }
    if (!imported) {
      await this.cleanUpBundleFiles(archivePath);
      return false;
    }
    // The import is committed: a file that cannot be removed now is only logged.
    try {
      await this.step("Deleting files", id, 100, () => this.storage.delete(archivePath));
    } catch (error) {
      log.severe("_download=> failed to delete files during cleanup", error);
      this.setBundleDownloadProgress(id, 100);
    }
    if (selectedContentBundleIdOf(this.editionBloc.state) === id) this.editionBloc.clearPreviousSelection();
    return true;
  }

  private async cleanUpBundleFiles(archivePath: string): Promise<void> {
    try {
      if (await this.storage.exists(archivePath)) await this.storage.delete(archivePath);
    } catch (error) {
      log.severe("_download=> failed to delete files during cleanup", error);
    }
  }
}
