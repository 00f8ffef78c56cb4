// The live lists behind the Study and Reflect screens: the study items of the selected spread, queried again
// whenever the reader moves to another spread and refreshed whenever the content tables change.
import { Observable, type Subscription } from "rxjs";
import type { EditionBloc } from "src/app_state";
import { BaseBloc, getLogger, stateEquals, stateStreamWhere } from "src/core";
import { BookComponentsDao, type ThemeComponent as ThemeRow } from "src/database";
import {
  type BookComponentData,
  type BookComponentType,
  ListBuilder,
  type SpreadData,
  StudySubSectionState,
  StudyThemeSectionState,
  ThemeComponent,
} from "src/models";

const log = getLogger("study_sub_section_bloc");

/** The database queries the lists follow; tests may hand in their own. */
export interface StudyQueries {
  watchBookComponentsForSpread(
    spread: SpreadData,
    types: readonly BookComponentType[],
  ): Observable<readonly BookComponentData[]>;
  watchThemeComponents(spread: SpreadData): Observable<readonly ThemeComponent[]>;
}

const toThemeComponent = (row: ThemeRow): ThemeComponent =>
  ThemeComponent.create((b) => {
    b.bookComponent = row.component.toBuilder();
    b.bookSlug = row.bookSlug;
    b.referenceLabels.replace(row.references);
  });

/** The queries of the local content database. */
export const databaseStudyQueries: StudyQueries = {
  watchBookComponentsForSpread: (spread, types) =>
    BookComponentsDao.watchBookComponentsForSpread(spread, types),
  watchThemeComponents: (spread) =>
    new Observable<readonly ThemeComponent[]>((subscriber) =>
      BookComponentsDao.watchThemeComponents(spread).subscribe({
        next: (rows) => subscriber.next(Object.freeze(rows.map(toThemeComponent))),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    ),
};

/**
 * A list that follows the selected spread: one database query at a time, for the latest spread only, so a
 * slow answer for an earlier spread never replaces the list of the current one.
 */
abstract class SpreadListBloc<S, T> extends BaseBloc<S> {
  #query: Subscription | undefined;
  #run = 0;

  protected constructor(
    initialState: S,
    private readonly editionBloc: EditionBloc,
  ) {
    super(initialState);
  }

  /** Starts with the current spread and follows every change of it (by value). */
  protected start(): void {
    void this.watchSpread(this.editionBloc.state.selectedSpread);
    this.track(
      stateStreamWhere(
        this.editionBloc,
        (p, c) => !stateEquals(p.selectedSpread, c.selectedSpread),
      ).subscribe((state) => void this.watchSpread(state.selectedSpread)),
    );
    this.track(() => {
      this.#run++;
      this.#query?.unsubscribe();
      this.#query = undefined;
    });
  }

  protected abstract query(spread: SpreadData): Observable<readonly T[]>;
  protected abstract update(list: readonly T[] | null): void;

  /** Drops the held query, then lists the spread's items (none without a spread). */
  protected async watchSpread(spread: SpreadData | null): Promise<void> {
    const run = ++this.#run;
    this.#query?.unsubscribe();
    this.#query = undefined;
    if (spread === null) {
      this.update(null);
      return;
    }
    if (this.isClosed) return;
    this.#query = this.query(spread).subscribe({
      next: (list) => {
        if (run === this.#run) this.update(list);
      },
      // A row that cannot be read (say, a body that is not well-formed) keeps the list as it was.
      error: (error: unknown) => log.severe(`watchSpread: ${String(error)}`, error),
    });
  }
}

/** The study items of the given types for the selected spread, by title. */
export class StudySubSectionBloc extends SpreadListBloc<StudySubSectionState, BookComponentData> {
  constructor(
    editionBloc: EditionBloc,
    types: readonly BookComponentType[],
    private readonly queries: StudyQueries = databaseStudyQueries,
  ) {
    super(
      StudySubSectionState.create((b) => {
        b.types.replace(types);
      }),
      editionBloc,
    );
    this.start();
  }

  /** Lists the spread's items of this holder's types; without a spread the list is absent. */
  watchStudyComponents(spread: SpreadData | null): Promise<void> {
    return this.watchSpread(spread);
  }

  /** Replaces the list (absent with null); the types stay. */
  updateStudyComponents(list: readonly BookComponentData[] | null): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.bookComponents = list === null ? null : new ListBuilder(list);
      }),
    );
  }

  protected query(spread: SpreadData): Observable<readonly BookComponentData[]> {
    return this.queries.watchBookComponentsForSpread(spread, this.state.types);
  }

  protected update(list: readonly BookComponentData[] | null): void {
    this.updateStudyComponents(list);
  }
}

/** The theme notes of the selected spread with their reference labels. */
export class StudyThemeSectionBloc extends SpreadListBloc<StudyThemeSectionState, ThemeComponent> {
  constructor(
    editionBloc: EditionBloc,
    private readonly queries: StudyQueries = databaseStudyQueries,
  ) {
    super(
      StudyThemeSectionState.create(() => {}),
      editionBloc,
    );
    this.start();
  }

  /** Lists the spread's theme notes; without a spread the list is absent. */
  watchStudyThemes(spread: SpreadData | null): Promise<void> {
    return this.watchSpread(spread);
  }

  /** Replaces the list (absent with null). */
  updateThemeComponents(list: readonly ThemeComponent[] | null): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.themeComponents = list === null ? null : new ListBuilder(list);
      }),
    );
  }

  protected query(spread: SpreadData): Observable<readonly ThemeComponent[]> {
    return this.queries.watchThemeComponents(spread);
  }

  protected update(list: readonly ThemeComponent[] | null): void {
    this.updateThemeComponents(list);
  }
}
