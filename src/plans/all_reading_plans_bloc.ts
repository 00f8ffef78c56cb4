import { distinctUntilChanged, map } from "rxjs";
import {
  BaseBloc,
  type CancelToken,
  cancelRequestToken,
  executeApiRequest,
  newCancelToken,
  type Rebuildable,
  runApiRequest,
  type StateSource,
} from "src/core";
import {
  AllReadingPlansState,
  type AllReadingPlansStateBuilder,
  type ApiState,
  type ReadingPlanCategoryData,
  type ReadingPlanData,
} from "src/models";
import {
  fetchCatalogueReadingPlans,
  fetchReadingPlanCategories,
  type ReadingPlansPage,
} from "src/plans/plans_api";
import { requiredEditionId } from "src/plans/update_reading_plans_bloc";

/**
 * The paged twin of `runApiRequest`: the offset is the number of items held (0 after clearing), a page is
 * appended to them (or replaces them from offset 0), and the total and "everything loaded" flag follow the
 * server's count.
 */
export function runPagedApiRequest<S extends Rebuildable<S, B>, B, T>(
  readApiState: () => ApiState<readonly T[]>,
  call: (offset: number) => Promise<{ readonly totalCount: number; readonly items: readonly T[] }>,
  bloc: BaseBloc<S>,
  writeApiState: (builder: B, apiState: ApiState<readonly T[]>) => void,
  { clearDataOnStart = false }: { clearDataOnStart?: boolean } = {},
): Promise<boolean> {
  return executeApiRequest(
    readApiState,
    async () => {
      const offset = readApiState().data?.length ?? 0;
      const page = await call(offset);
      return readApiState().rebuild((b) => {
        const held = offset === 0 ? [] : [...(b.data ?? [])];
        const items = [...held, ...page.items];
        b.data = items;
        b.totalCount = page.totalCount;
        b.isApiPaginationEnabled = items.length >= page.totalCount;
      });
    },
    bloc,
    writeApiState,
    { clearDataOnStart },
  );
}

export interface AllReadingPlansBlocOptions {
  fetchCategories?: (editionId: number) => Promise<readonly ReadingPlanCategoryData[]>;
  fetchPlans?: (
    editionId: number,
    categoryIds: readonly string[],
    offset: number,
    cancelToken: CancelToken,
  ) => Promise<ReadingPlansPage>;
}

/** The catalogue: the edition's categories, the chosen ones, and the plans that match them. */
export class AllReadingPlansBloc extends BaseBloc<AllReadingPlansState> {
  private plansToken: CancelToken | null = null;
  private nextPage: Promise<boolean> | null = null;
  private readonly fetchCategories: NonNullable<AllReadingPlansBlocOptions["fetchCategories"]>;
  private readonly fetchPlans: NonNullable<AllReadingPlansBlocOptions["fetchPlans"]>;

  constructor(
    private readonly edition: StateSource<{ readonly mSelectedEditionId?: string | null }>,
    options: AllReadingPlansBlocOptions = {},
  ) {
    super(AllReadingPlansState.create());
    this.fetchCategories = options.fetchCategories ?? ((id) => fetchReadingPlanCategories(id));
    this.fetchPlans =
      options.fetchPlans ??
      ((id, categories, offset, token) => fetchCatalogueReadingPlans(id, categories, offset, token));
    this.track(() => cancelRequestToken(this.plansToken));
    void this.loadReadingPlanCategories();
    void this.loadCatalogueReadingPlans();
    // A new choice of categories starts the list again from its first page; so does the first change.
    this.track(
      this.stream
        .pipe(
          map((state) => state.selectedCategoryIds),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe(() => void this.loadCatalogueReadingPlans({ clearData: true })),
    );
  }

  /** Loads the edition's categories. */
  loadReadingPlanCategories(): Promise<boolean> {
    return runApiRequest<
      AllReadingPlansState,
      AllReadingPlansStateBuilder,
      readonly ReadingPlanCategoryData[]
    >(
      () => this.state.getCategoriesApi,
      () => this.fetchCategories(requiredEditionId(this.edition)),
      this,
      (b, apiState) => {
        b.getCategoriesApi = apiState.toBuilder();
      },
    );
  }

  /** Loads the first page of matching plans, cancelling a load still running. */
  loadCatalogueReadingPlans({ clearData = false }: { clearData?: boolean } = {}): Promise<boolean> {
    cancelRequestToken(this.plansToken);
    const token = newCancelToken();
    this.plansToken = token;
    return runPagedApiRequest<AllReadingPlansState, AllReadingPlansStateBuilder, ReadingPlanData>(
      () => this.state.getReadingPlansApi,
      (offset) =>
        this.fetchPlans(requiredEditionId(this.edition), [...this.state.selectedCategoryIds], offset, token),
      this,
      (b, apiState) => {
        b.getReadingPlansApi = apiState.toBuilder();
      },
      { clearDataOnStart: clearData },
    );
  }

  /** Loads the next page of plans after the ones held, unless a load runs or nothing is left to load. */
  loadNextReadingPlans(): Promise<boolean> {
    const plans = this.state.getReadingPlansApi;
    if (this.nextPage || plans.data === null || plans.isApiInProgress || plans.isApiPaginationEnabled) {
      return Promise.resolve(false);
    }
    // Held from the ask on: the runner marks the load in progress only a moment later.
    const load = this.loadCatalogueReadingPlans().finally(() => {
      if (this.nextPage === load) this.nextPage = null;
    });
    this.nextPage = load;
    return load;
  }

  /** Adds the category to the choice, or takes it out. */
  toggleCategory(categoryId: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        if (b.selectedCategoryIds.has(categoryId)) b.selectedCategoryIds.remove(categoryId);
        else b.selectedCategoryIds.add(categoryId);
      }),
    );
  }

  /** Back to every category. */
  clearSelectedCategories(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedCategoryIds.clear();
      }),
    );
  }

  /** Reloads what has no data yet. */
  retry(): void {
    if (this.state.getCategoriesApi.data === null) void this.loadReadingPlanCategories();
    if (this.state.getReadingPlansApi.data === null) void this.loadCatalogueReadingPlans();
  }
}
