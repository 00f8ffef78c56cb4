// The page selector sheet's holder: the typed page, the spreads found for it and the message timer.

import { type EditionBloc, selectedEditionIdOf } from "src/app_state/edition_bloc";
import { BaseBloc, logPageEvent } from "src/core";
import { EditionSpreadsDao } from "src/database";
import { pageGoAction, parsePageNumber } from "src/editions/page_search";
import { ListBuilder, PageSelectorState, type SpreadData } from "src/models";

const SCREEN = "pageSelector";
const MESSAGE_MS = 2000;

/** The lookup of an edition's spreads that begin or end on a page. */
export type GetSpreadsByPage = (args: { editionId: number; page: number }) => Promise<readonly SpreadData[]>;

/** The analytics parameters of a spread. */
export function spreadParameters(spread: SpreadData): Record<string, string> {
  return {
    edition_id: String(spread.editionId),
    min_page: String(spread.minPage),
    max_page: String(spread.maxPage),
    min_book_slug: spread.minBookSlug,
    max_book_slug: spread.maxBookSlug,
    min_chapter: String(spread.minChapter),
    max_chapter: String(spread.maxChapter),
    min_verse: String(spread.minVerse),
    max_verse: String(spread.maxVerse),
  };
}

/** One opened page selector. */
export class PageSelectorBloc extends BaseBloc<PageSelectorState> {
  // One slot for the message timer and the empty-result timer: a newer one replaces the older.
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lookup = 0;

  constructor(
    private readonly editionBloc: EditionBloc,
    forcedPageNumber: string | null = null,
    /** The message shown when the forced page was not typed, given the forced page. */
    private readonly wrongPageMessage: (pageNumber: string) => string = (page) =>
      `Please enter page number ${page}`,
    private readonly getSpreadsByPage: GetSpreadsByPage = (args) => EditionSpreadsDao.getSpreadsByPage(args),
  ) {
    super(
      PageSelectorState.create((b) => {
        b.forcedPageNumber = forcedPageNumber;
      }),
    );
    this.track(() => this.cancelTimer());
  }

  private cancelTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  private startTimer(action: () => void): void {
    this.cancelTimer();
    if (this.isClosed) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      action();
    }, MESSAGE_MS);
  }

  setPageNumber(pageNumber: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.pageNumber = pageNumber;
      }),
    );
  }

  setSpreads(spreads: readonly SpreadData[] | null): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.spreads = spreads === null ? null : new ListBuilder(spreads);
      }),
    );
  }

  /** Shows a message in place of the input for 2 seconds. */
  setErrorMessage(message: string | null): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.errorMessage = message;
      }),
    );
    if (message !== null) this.startTimer(() => this.setErrorMessage(null));
  }

  /** The Go action; true when the sheet must close (the forced page was typed). */
  async go(): Promise<boolean> {
    const { pageNumber, forcedPageNumber } = this.state;
    const action = pageGoAction(pageNumber, forcedPageNumber ?? undefined);
    switch (action.kind) {
      case "nothing":
        return false;
      case "wrongForcedPage":
        logPageEvent("invalidPageNumber", SCREEN, {
          page_number: pageNumber,
          required_page_number: action.requiredPageNumber,
        });
        this.setErrorMessage(this.wrongPageMessage(action.requiredPageNumber));
        return false;
      case "closeWithForcedPage":
        return true;
      case "lookUp":
        await this.goToPrintedPage();
        return false;
    }
  }

  /** Looks up the selected edition's spreads that begin or end on the typed page and selects a single one. */
  async goToPrintedPage(): Promise<void> {
    this.cancelTimer();
    const lookup = ++this.#lookup;
    const pageNumber = this.state.pageNumber;
    const editionId = selectedEditionIdOf(this.editionBloc.state);
    const page = parsePageNumber(pageNumber);
    const spreads =
      editionId === null || page === undefined ? [] : await this.getSpreadsByPage({ editionId, page });
    // A newer lookup, or a closed sheet, wins.
    if (lookup !== this.#lookup || this.isClosed) return;
    this.setSpreads(spreads);
    if (spreads.length === 0) {
      logPageEvent("goFailed", SCREEN, { page_number: pageNumber, reason: "no_spreads_found" });
      this.startTimer(() => this.setSpreads(null));
      return;
    }
    logPageEvent("goSucceeded", SCREEN, { page_number: pageNumber, spread_count: String(spreads.length) });
    const [only] = spreads;
    if (spreads.length === 1 && only) {
      logPageEvent("goToSpread", SCREEN, spreadParameters(only));
      this.editionBloc.selectSpread(only);
    }
  }
}
