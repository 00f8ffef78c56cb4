// The reader's current choice: the selected edition and its content bundle, the pair selected before, and the
// selected spread, kept in step with the database and persisted under "EditionBloc".
import type { Observable, Subscription } from "rxjs";
import {
  AppAnalytics,
  editionFromJson,
  editionStorageKey,
  editionToJson,
  getLogger,
  PersistedBloc,
  stateEquals,
  stateStreamWhere,
} from "src/core";
import { EditionSpreadsDao, EditionsDao } from "src/database";
import { type EditionData, EditionState, idOf, type JsonObject, type SpreadData } from "src/models";
import type { PersistedStateStore } from "src/platform/persisted_state";

const log = getLogger("edition_bloc");

/** The database reads the selection follows. */
export interface EditionLookups {
  watchEdition(id: number): Observable<EditionData | null>;
  watchSpread(spread: SpreadData): Observable<SpreadData | null>;
  findFirstSpreadOfEdition(args: { editionId: number }): Promise<SpreadData | null>;
  findSpreadForChapter(args: {
    bookSlug: string;
    chapter: number;
    editionId: number;
  }): Promise<SpreadData | null>;
}

/** The lookups of the local content database. */
export const databaseEditionLookups: EditionLookups = {
  watchEdition: (id) => EditionsDao.watchEdition(id),
  watchSpread: (spread) => EditionSpreadsDao.watchSpread(spread),
  findFirstSpreadOfEdition: (args) => EditionSpreadsDao.findFirstSpreadOfEdition(args),
  findSpreadForChapter: (args) => EditionSpreadsDao.findSpreadForChapter(args),
};

/** The selected edition id as an integer. */
export const selectedEditionIdOf = (state: EditionState): number | null => idOf(state.mSelectedEditionId);
/** The selected content bundle id as an integer. */
export const selectedContentBundleIdOf = (state: EditionState): number | null =>
  idOf(state.mSelectedContentBundleId);
/** The previously selected edition id as an integer. */
export const previousSelectedEditionIdOf = (state: EditionState): number | null =>
  idOf(state.mPreviousSelectedEditionId);
/** The previously selected content bundle id as an integer. */
export const previousSelectedContentBundleIdOf = (state: EditionState): number | null =>
  idOf(state.mPreviousSelectedContentBundleId);

const text = (id: number | null | undefined): string | null =>
  id === null || id === undefined ? null : String(id);

export interface EditionBlocOptions {
  store?: PersistedStateStore;
  lookups?: EditionLookups;
}

/** The app-wide selected edition, content bundle and spread. */
export class EditionBloc extends PersistedBloc<EditionState> {
  private readonly lookups: EditionLookups;
  #editionRow: Subscription | undefined;
  #spreadRow: Subscription | undefined;
  // Each follow-up run gets the next number; a result of an older run is dropped.
  #editionRun = 0;
  #spreadRun = 0;

  constructor(options: EditionBlocOptions = {}) {
    super(EditionState.create());
    this.lookups = options.lookups ?? databaseEditionLookups;
    this.hydrate(options.store);
    this.followEdition(selectedEditionIdOf(this.state));
    this.followSpread(this.state.selectedSpread);
    this.track(
      stateStreamWhere(this, (p, c) => selectedEditionIdOf(p) !== selectedEditionIdOf(c)).subscribe((state) =>
        this.followEdition(selectedEditionIdOf(state)),
      ),
    );
    this.track(
      stateStreamWhere(this, (p, c) => !stateEquals(p.selectedSpread, c.selectedSpread)).subscribe((state) =>
        this.followSpread(state.selectedSpread),
      ),
    );
    this.track(() => {
      this.#editionRow?.unsubscribe();
      this.#spreadRow?.unsubscribe();
    });
  }

  get storageKey(): string {
    return editionStorageKey;
  }

  /**
   * Selects an edition and its bundle; with `keepPrevious` (the default) the pair selected until now becomes the
   * previous pair. Fails, emitting nothing, when only one of the two ids is given.
   */
  selectEdition(
    contentBundleId: number | null | undefined,
    editionId: number | null | undefined,
    keepPrevious = true,
  ): void {
    const current = this.state;
    const currentEdition = selectedEditionIdOf(current);
    const currentBundle = selectedContentBundleIdOf(current);
    this.emitState(
      current.rebuild((b) => {
        if (keepPrevious && currentEdition !== null && currentBundle !== null) {
          b.mPreviousSelectedEditionId = String(currentEdition);
          b.mPreviousSelectedContentBundleId = String(currentBundle);
        }
        b.mSelectedEditionId = text(editionId);
        b.mSelectedContentBundleId = text(contentBundleId);
      }),
    );
  }

  /** Forgets the previous pair (its bundle is no longer needed as a way back). */
  clearPreviousSelection(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.mPreviousSelectedEditionId = null;
        b.mPreviousSelectedContentBundleId = null;
      }),
    );
  }

  /** Selects a spread. */
  selectSpread(spread: SpreadData): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedSpread = spread.toBuilder();
      }),
    );
  }

  /** Selects the selected edition's spread that starts in the book and covers the chapter, when there is one. */
  async selectSpreadByBookAndChapter(bookSlug: string, chapter: number): Promise<void> {
    const editionId = selectedEditionIdOf(this.state);
    if (editionId === null) return;
    const spread = await this.lookups.findSpreadForChapter({ bookSlug, chapter, editionId });
    // Another edition may have been chosen meanwhile.
    if (spread && selectedEditionIdOf(this.state) === editionId && spread.editionId === editionId) {
      this.selectSpread(spread);
    }
  }

  override close(): void {
    this.#editionRun++;
    this.#spreadRun++;
    super.close();
  }

  private followEdition(id: number | null): void {
    AppAnalytics.setUserProperty("edition_id", text(id));
    const run = ++this.#editionRun;
    this.#editionRow?.unsubscribe();
    this.#editionRow = undefined;
    if (id === null) {
      this.emitState(
        this.state.rebuild((b) => {
          b.selectedEdition = null;
          b.selectedSpread = null;
        }),
      );
      return;
    }
    let event = 0;
    this.#editionRow = this.lookups.watchEdition(id).subscribe({
      next: (row) => {
        const current = ++event;
        this.applyEditionRow(id, row, () => run === this.#editionRun && current === event).catch(
          (error: unknown) => log.severe(`watchEdition: ${String(error)}`, error),
        );
      },
      error: (error: unknown) => log.severe(`watchEdition: ${String(error)}`, error),
    });
  }

  private async applyEditionRow(
    id: number,
    row: EditionData | null,
    isCurrent: () => boolean,
  ): Promise<void> {
    const stillSelected = () => isCurrent() && !this.isClosed && selectedEditionIdOf(this.state) === id;
    if (!stillSelected()) return;
    if (row === null) {
      this.emitState(
        this.state.rebuild((b) => {
          b.selectedEdition = null;
          b.selectedSpread = null;
        }),
      );
      return;
    }
    if (row.id !== id) return;
    const spread = this.state.selectedSpread;
    const needsSpread = spread === null || spread.editionId !== id;
    const first = needsSpread ? await this.lookups.findFirstSpreadOfEdition({ editionId: id }) : null;
    if (!stillSelected()) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedEdition = row.toBuilder();
        if (needsSpread) b.selectedSpread = first?.toBuilder() ?? null;
      }),
    );
  }

  private followSpread(spread: SpreadData | null): void {
    const run = ++this.#spreadRun;
    this.#spreadRow?.unsubscribe();
    this.#spreadRow = undefined;
    if (spread === null) return;
    let event = 0;
    this.#spreadRow = this.lookups.watchSpread(spread).subscribe({
      next: (row) => {
        const current = ++event;
        this.applySpreadRow(spread, row, () => run === this.#spreadRun && current === event).catch(
          (error: unknown) => log.severe(`watchSpread: ${String(error)}`, error),
        );
      },
      error: (error: unknown) => log.severe(`watchSpread: ${String(error)}`, error),
    });
  }

  private async applySpreadRow(
    followed: SpreadData,
    row: SpreadData | null,
    isCurrent: () => boolean,
  ): Promise<void> {
    const editionId = followed.editionId;
    const stillSelected = () =>
      isCurrent() && !this.isClosed && selectedEditionIdOf(this.state) === editionId;
    if (!stillSelected()) return;
    // Gone (for example replaced with other ranges by a synchronisation): fall back to the first spread.
    const spread = row ?? (await this.lookups.findFirstSpreadOfEdition({ editionId }));
    if (!stillSelected() || (spread !== null && spread.editionId !== editionId)) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedSpread = spread?.toBuilder() ?? null;
      }),
    );
  }

  toJson(state: EditionState): JsonObject | null {
    return editionToJson(state);
  }

  fromJson(json: JsonObject): EditionState | null {
    return editionFromJson(json, this.state);
  }
}
