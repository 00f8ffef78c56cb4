// The book selector sheet's holder: the edition's books, narrowed by the search, and the open book.
import type { Observable } from "rxjs";
import { type EditionBloc, selectedEditionIdOf } from "src/app_state/edition_bloc";
import { AppLanguages, BaseBloc, getLogger } from "src/core";
import { EditionsBooksDao } from "src/database";
import { filterBookSlugs } from "src/editions/book_search";
import { type BookData, BookSelectorState, type EditionState, ListBuilder } from "src/models";

const log = getLogger("book_selector_bloc");

/** The books of an edition in book order, again after every change. */
export type WatchEditionBooks = (editionId: number) => Observable<readonly BookData[]>;

/** The chosen book and chapter (from 1). */
export interface BookChapterChoice {
  readonly bookSlug: string;
  readonly chapter: number;
}

/** The language whose book names the selector shows: the selected edition's, "en" without one. */
export function editionLanguageOf(state: EditionState): string {
  return state.selectedEdition?.language || "en";
}

/** One opened book selector. */
export class BookSelectorBloc extends BaseBloc<BookSelectorState> {
  constructor(
    private readonly editionBloc: EditionBloc,
    private readonly watchEditionBooks: WatchEditionBooks = (id) => EditionsBooksDao.watchEditionBooks(id),
  ) {
    super(BookSelectorState.create());
    this.loadEditionBooks();
  }

  /** Follows the selected edition's books; without a selected edition the list stays empty. */
  loadEditionBooks(): void {
    const editionId = selectedEditionIdOf(this.editionBloc.state);
    if (editionId === null) return;
    this.track(
      this.watchEditionBooks(editionId).subscribe({
        next: (books) => {
          this.emitState(
            this.state.rebuild((b) => {
              b.activeEditionBooks = new ListBuilder(books);
            }),
          );
          this.filterBooks();
        },
        error: (error: unknown) => log.severe(`watchEditionBooks: ${String(error)}`, error),
      }),
    );
  }

  /** Sets the search and filters again, unless the text is the same. */
  setBookSearch(search: string): void {
    if (search === this.state.search) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.search = search;
      }),
    );
    this.filterBooks();
  }

  /** Narrows the books to those whose name in the edition's language matches the search. */
  filterBooks(): void {
    const titles = AppLanguages.instance.bookTitlesByLanguage.get(editionLanguageOf(this.editionBloc.state));
    const slugs = filterBookSlugs(this.state.search, titles);
    this.emitState(
      this.state.rebuild((b) => {
        b.filteredBookSlugs.replace(slugs);
      }),
    );
  }

  /** Opens the book's chapters, closing any other; closes them when it is already open. */
  toggleExpandedBook(slug: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.expandedBookSlug = this.state.expandedBookSlug === slug ? null : slug;
      }),
    );
  }
}
