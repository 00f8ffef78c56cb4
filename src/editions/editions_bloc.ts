// The reader's editions on the device, brought in line with the server once at creation; the list always
// comes from the database, never straight from an answer.
import { map, type Observable } from "rxjs";
import type { ProfileBloc } from "src/app_state";
import { type EditionBloc, selectedContentBundleIdOf } from "src/app_state/edition_bloc";
import {
  type ApiClient,
  BaseBloc,
  fetchCurrentUser,
  fetchEditionsByIds,
  getLogger,
  newApiState,
  runApiRequest,
} from "src/core";
import { BulkDao, currentDatabase, EditionsDao, editionDataListFromEntities } from "src/database";
import { removeEditionFromProfile } from "src/editions/account_editions";
import { type AudioBibleData, type EditionData, EditionsState, type EditionsStateBuilder } from "src/models";

const log = getLogger("editions_bloc");

/** The database reads and writes of the editions list. */
export interface EditionsStore {
  watchAllEditions(): Observable<readonly EditionData[]>;
  getAllEditions(): Promise<readonly EditionData[]>;
  deleteEdition(id: number): Promise<unknown>;
  insertUpdateEditionsAndLinkedTables(
    editions: readonly EditionData[],
    audioBibles: readonly AudioBibleData[],
  ): Promise<unknown>;
}

/** The store of the local content database. */
export const databaseEditionsStore: EditionsStore = {
  watchAllEditions: () =>
    currentDatabase().managers.editionsManager.watch().pipe(map(editionDataListFromEntities)),
  getAllEditions: () => EditionsDao.getAllEditions(),
  deleteEdition: (id) => EditionsDao.deleteEdition(id),
  insertUpdateEditionsAndLinkedTables: (editions, audioBibles) =>
    BulkDao.insertUpdateEditionsAndLinkedTables(editions, audioBibles),
};

/** Every audio Bible of the editions, in edition order (repeats kept). */
export function audioBiblesOf(editions: readonly EditionData[]): AudioBibleData[] {
  return editions.flatMap((edition) => edition.audioBibles ?? []);
}

export interface EditionsBlocOptions {
  store?: EditionsStore;
  client?: ApiClient;
}

/** The reader's editions, synchronised with the server. */
export class EditionsBloc extends BaseBloc<EditionsState> {
  private readonly store: EditionsStore;
  private readonly client: ApiClient | undefined;

  constructor(
    private readonly profileBloc: ProfileBloc,
    private readonly editionBloc: EditionBloc,
    options: EditionsBlocOptions = {},
  ) {
    super(EditionsState.create());
    this.store = options.store ?? databaseEditionsStore;
    this.client = options.client;
    this.track(
      this.store.watchAllEditions().subscribe({
        next: (editions) =>
          this.emitState(
            this.state.rebuild((b) => {
              b.editions.replace(editions);
            }),
          ),
        error: (error: unknown) => log.severe(`watchAllEditions: ${String(error)}`, error),
      }),
    );
    void this.callGetEditionsApi();
  }

  private callOptions() {
    return this.client ? { client: this.client } : {};
  }

  private async callGetEditionsApi(): Promise<boolean> {
    return runApiRequest(
      () => this.state.getEditionsApi,
      () => this.syncEditions(),
      this,
      (b: EditionsStateBuilder, api) => {
        b.getEditionsApi.replace(api);
      },
      { onError: (error) => log.severe(`_callGetEditionsApi: ${String(error)}`, error) },
    );
  }

  private async syncEditions(): Promise<void> {
    const profile = this.profileBloc.state;
    let server: readonly EditionData[];
    if (profile?.token) {
      // The start already reads the signed-in reader: its answer serves here too.
      server = (await (this.profileBloc.takeStartRead() ?? fetchCurrentUser(this.callOptions()))).editions;
    } else {
      const local = await this.store.getAllEditions();
      server =
        local.length === 0
          ? []
          : await fetchEditionsByIds(
              local.map((e) => e.id),
              this.callOptions(),
            );
    }
    await this.store.insertUpdateEditionsAndLinkedTables(server, audioBiblesOf(server));
    const first = server[0];
    if (
      this.profileBloc.token !== undefined &&
      selectedContentBundleIdOf(this.editionBloc.state) === null &&
      first
    ) {
      this.editionBloc.selectEdition(first.contentBundle?.id ?? first.contentBundleId, first.id);
    }
  }

  /** Deletes an edition from the account (when signed in) and from the device. */
  async removeEdition(editionId: number): Promise<boolean> {
    return runApiRequest(
      () => this.state.deleteEditionApis.get(editionId) ?? newApiState<void>(),
      async () => {
        // A held token is a signed-in reader: the sync reads the account's editions, so the removal must too.
        if (this.profileBloc.isSignedIn) await removeEditionFromProfile(editionId, this.callOptions());
        await this.store.deleteEdition(editionId);
      },
      this,
      (b: EditionsStateBuilder, api) => {
        b.deleteEditionApis.set(editionId, api);
      },
    );
  }
}
