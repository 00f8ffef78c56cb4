// The home hub's holder: the open section (with the panel's animation in between) and the previous/next
// spread lookup.
import { Subject } from "rxjs";
import { type EditionBloc, selectedEditionIdOf } from "src/app_state/edition_bloc";
import { BaseBloc, runApiRequest } from "src/core";
import { EditionSpreadsDao } from "src/database";
import { type HomeSection, HomeState, type HomeStateBuilder, type SpreadData } from "src/models";

/** The lookup of a spread by edition and row id. */
export type FindSpreadById = (args: { editionId: number; id: number }) => Promise<SpreadData | null>;

/** The state of the home hub of the Home tab. */
export class HomeBloc extends BaseBloc<HomeState> {
  /** True when a section was selected, false when the selection is being cleared; the panel listens. */
  readonly sectionStream = new Subject<boolean>();

  constructor(
    readonly editionBloc: EditionBloc,
    private readonly findSpreadById: FindSpreadById = (args) => EditionSpreadsDao.findSpreadById(args),
  ) {
    super(HomeState.create());
  }

  /**
   * Opens a section, or closes the open one: with a panel listening, the selection stays until its closing
   * animation has ended (`clearSelectedSection`); without one it is cleared at once.
   */
  selectHomeSection(section: HomeSection | null): void {
    if (section !== null) {
      this.emitState(
        this.state.rebuild((b) => {
          b.selectedSection = section;
        }),
      );
    } else if (!this.sectionStream.observed) {
      this.clearSelectedSection();
    }
    this.sectionStream.next(section !== null);
  }

  /** Clears the selected section at once. */
  clearSelectedSection(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedSection = null;
      }),
    );
  }

  /** Steps to the next or previous spread; the arrows are disabled while this runs. */
  selectNextOrPreviousSpread(isNext: boolean): Promise<boolean> {
    return runApiRequest(
      () => this.state.selectNextOrPreviousSpreadApi,
      () => this.selectAdjacentSpread(isNext),
      this,
      (b: HomeStateBuilder, api) => {
        b.selectNextOrPreviousSpreadApi.replace(api);
      },
    );
  }

  /** Selects the spread whose row id is one more (or less) than the selected one's, when it is the edition's. */
  async selectAdjacentSpread(isNext: boolean): Promise<void> {
    const state = this.editionBloc.state;
    const current = state.selectedSpread?.localDbId;
    if (current === null || current === undefined) return;
    const editionId = selectedEditionIdOf(state) ?? -1;
    const spread = await this.findSpreadById({ editionId, id: isNext ? current + 1 : current - 1 });
    if (spread && selectedEditionIdOf(this.editionBloc.state) === spread.editionId) {
      this.editionBloc.selectSpread(spread);
    }
  }

  override close(): void {
    this.sectionStream.complete();
    super.close();
  }
}
