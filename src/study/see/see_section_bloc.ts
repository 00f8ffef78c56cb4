// The See section of the home hub: the selected spread's contents from the server, grouped by subsection,
// the reader's subsection filter and the online flag. Lives with the home tab; nothing of it is persisted.
import { filter, type Observable, type Subscription } from "rxjs";
import type { EditionBloc } from "src/app_state";
import {
  type ApiClient,
  BaseBloc,
  type CancelToken,
  cancelRequestToken,
  newCancelToken,
  runApiRequest,
  stateEquals,
  stateStreamWhere,
} from "src/core";
import {
  type ApiState,
  type ContentData,
  SeeSectionState,
  type SeeSectionStateBuilder,
  type SeeSubsection,
  type SpreadData,
} from "src/models";
import { connectivityService } from "src/platform/connectivity";
import { fetchSpreadContents } from "src/study/see/see_contents_api";

/** The state before anything is known: the contents count as loading from the start. */
export function initialSeeSectionState(): SeeSectionState {
  return SeeSectionState.create((b) => {
    b.getContentsApi.isApiInProgress = true;
  });
}

export interface SeeSectionBlocOptions {
  /** The online flags; the process-wide connectivity service's by default. */
  onlineStream?: Observable<boolean>;
  client?: ApiClient;
}

/** The See section's holder: reloads on every change of the selected spread, retries after connectivity news. */
export class SeeSectionBloc extends BaseBloc<SeeSectionState> {
  readonly #client: ApiClient | undefined;
  #cancelToken: CancelToken | null = null;
  // Each load gets the next number; only the latest may write its request's record.
  #load = 0;
  readonly #spreadSubscription: Subscription;
  readonly #connectivitySubscription: Subscription;

  constructor(
    readonly editionBloc: EditionBloc,
    options: SeeSectionBlocOptions = {},
  ) {
    super(initialSeeSectionState());
    this.#client = options.client;
    void this.reloadSeeSectionContents();
    // The edition counts too: a spread restored at start-up may be selected before its edition is read.
    this.#spreadSubscription = stateStreamWhere(
      editionBloc,
      (previous, current) =>
        !stateEquals(previous.selectedSpread, current.selectedSpread) ||
        previous.selectedEdition?.slug !== current.selectedEdition?.slug,
    )
      .pipe(filter((state) => state.selectedSpread !== null))
      .subscribe((state) => {
        if (state.selectedSpread) void this.loadSeeSectionContents(state.selectedSpread);
      });
    this.#connectivitySubscription = (options.onlineStream ?? connectivityService().onlineStream).subscribe(
      (online) => this.onSeeConnectivityChanged(online),
    );
  }

  /** Loads the contents of the selected spread; nothing while no spread is selected. */
  async reloadSeeSectionContents(): Promise<void> {
    const spread = this.editionBloc.state.selectedSpread;
    if (spread) await this.loadSeeSectionContents(spread);
  }

  /** Loads the spread's contents, superseding the running load; true on success. */
  loadSeeSectionContents(spread: SpreadData): Promise<boolean> {
    cancelRequestToken(this.#cancelToken);
    const cancelToken = newCancelToken();
    this.#cancelToken = cancelToken;
    const load = ++this.#load;
    return runApiRequest(
      () => this.state.getContentsApi,
      () =>
        fetchSpreadContents(this.editionBloc.state.selectedEdition, spread, {
          cancelToken,
          ...(this.#client ? { client: this.#client } : {}),
        }),
      this,
      (b: SeeSectionStateBuilder, api: ApiState<readonly ContentData[]>) => {
        // A superseded load (its late answer, or the end of its cancellation) leaves the newer one alone.
        if (load === this.#load) b.getContentsApi.replace(api);
      },
      { clearDataOnStart: true },
    );
  }

  /** Filters to one subsection, or to all of them with null. */
  selectSeeSubsection(subsection: SeeSubsection | null): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedSubsection = subsection;
      }),
    );
  }

  /** Records the online flag; a failed load that is not running again is retried, online or not. */
  onSeeConnectivityChanged(online: boolean): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.hasNetworkConnectivity = online;
      }),
    );
    const api = this.state.getContentsApi;
    if (!api.isApiInProgress && api.error !== null) void this.reloadSeeSectionContents();
  }

  override close(): void {
    this.#spreadSubscription.unsubscribe();
    this.#connectivitySubscription.unsubscribe();
    super.close();
  }
}
