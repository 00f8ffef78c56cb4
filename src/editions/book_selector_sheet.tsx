// The book selector: the edition's books under their names in the edition's language, narrowed while the
// reader types, one book open at a time into its grid of chapters.
import { Box, Divider, Typography } from "@mui/material";
import type { EditionBloc } from "src/app_state/edition_bloc";
import {
  appLocalizationsEn,
  BlocProvider,
  isLanguageCode,
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocSelector,
  useLanguageTexts,
  useLocalizedMessages,
} from "src/core";
import { chapterGridLayout } from "src/editions/book_search";
import { type BookChapterChoice, BookSelectorBloc, editionLanguageOf } from "src/editions/book_selector_bloc";
import { type CloseSheet, showModalSheet } from "src/editions/modal_sheet";
import type { BookData } from "src/models";
import {
  AnalyticsPage,
  AppInkButton,
  AppSearchField,
  BottomSheetBody,
  ExpandablePanel,
  fontFamilies,
  localizedBookName,
  useElementSize,
} from "src/ui_kit";

const SCREEN = "bookSelector";

/** Opens the book selector on the navigator; settles with the chosen book and chapter, or nothing. */
export function showBookSelectorSheet(
  navigator: NavigatorState<unknown>,
  editionBloc: EditionBloc,
  label: string,
): Promise<BookChapterChoice | undefined> {
  // Each opening creates a new bloc, so the search and the open book start afresh. The close
  // function passed down also carries the result: called with a choice it settles the promise with
  // it, called without one it reports that nothing was chosen.
  return showModalSheet<BookChapterChoice>(navigator, label, (close) => (
    <BlocProvider create={() => new BookSelectorBloc(editionBloc)}>
      <BookSelectorSheet editionBloc={editionBloc} close={close} />
    </BlocProvider>
  ));
}

/** The content of the book selector sheet. */
export function BookSelectorSheet({
  editionBloc,
  close,
}: {
  editionBloc: EditionBloc;
  close: CloseSheet<BookChapterChoice>;
}) {
  // The bloc comes from the provider around the sheet, so this component has to be rendered below
  // one. The list and its rows look up the same bloc, which is how typing in the field here
  // narrows the list there.
  const bloc = useBloc(BookSelectorBloc);
  const messages = useLocalizedMessages();
  return (
    <AnalyticsPage
      onOpen={() => logPageEvent("bookSelectorOpen", SCREEN)}
      onClose={() => logPageEvent("bookSelectorClose", SCREEN)}
    >
      <Box sx={{ height: "100dvh", maxHeight: "100%", display: "flex", flexDirection: "column" }}>
        <BottomSheetBody onClose={() => close()}>
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            <Box sx={{ height: 4 }} />
            <Box sx={{ px: 2 }}>
              <AppSearchField hint={messages.bookSearchHint} onChange={(text) => bloc.setBookSearch(text)} />
            </Box>
            <BookList editionBloc={editionBloc} onChoose={close} />
          </Box>
        </BottomSheetBody>
      </Box>
    </AnalyticsPage>
  );
}

/**
 * Shows the filtered books, or a message when a search finds none. Choosing a chapter in a row
 * passes straight through to the sheet's close function.
 */
function BookList({
  editionBloc,
  onChoose,
}: {
  editionBloc: EditionBloc;
  onChoose: (choice: BookChapterChoice) => void;
}) {
  const bloc = useBloc(BookSelectorBloc);
  const books = useBlocSelector(bloc, (state) => state.filteredActiveEditionBooks);
  // Selects a yes or no rather than the text, since the list needs to know only whether a search
  // is active; the value stays true from the first letter to the second.
  const searching = useBlocSelector(bloc, (state) => state.search !== "");
  // This one language decides both the book names in the rows and the text of the empty result.
  // The bloc filters by the same function's result, so readers search the names in the language
  // they see.
  const language = useBlocSelector(editionBloc, editionLanguageOf);
  // The empty result follows the edition's language, not the app's.
  const editionMessages = useLanguageTexts(isLanguageCode(language) ? language : "en") ?? appLocalizationsEn;
  // Both conditions matter: the list is also empty before the books arrive or without a selected
  // edition, and then no "no results" text should appear.
  if (books.length === 0 && searching) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ fontFamily: fontFamilies.merriweather, fontSize: 18, fontWeight: 700 }}>
          {editionMessages.noBookResults}
        </Typography>
      </Box>
    );
  }
  // The zero minimum height lets this flex child shrink below its content, so the list scrolls
  // inside the sheet instead of stretching it.
  return (
    <Box
      component="ul"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        listStyle: "none",
        m: 0,
        p: "20px 16px env(safe-area-inset-bottom) 16px",
      }}
    >
      {books.map((book, index) => (
        <Box component="li" key={book.slug}>
          {index > 0 ? <Divider sx={{ borderColor: "rgba(128, 128, 128, 0.25)" }} /> : null}
          <BookRow book={book} language={language} onChoose={onChoose} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * One book's header with its chapters folded beneath. Whether it is open is kept in the bloc, not
 * in the row.
 */
function BookRow({
  book,
  language,
  onChoose,
}: {
  book: BookData;
  language: string;
  onChoose: (choice: BookChapterChoice) => void;
}) {
  const bloc = useBloc(BookSelectorBloc);
  // The state holds a single slug, so opening Exodus while Genesis is open makes this false in the
  // Genesis row and folds it.
  const expanded = useBlocSelector(bloc, (state) => state.expandedBookSlug === book.slug);
  return (
    <ExpandablePanel
      expanded={expanded}
      headerPadding="16px 0 16px 8px"
      onToggle={() => {
        logPageEvent("toggleBookExpansion", SCREEN, {
          expand: String(bloc.state.expandedBookSlug === book.slug),
        });
        // The bloc compares the slug with the open one, so the same call opens a closed book and
        // closes an open one.
        bloc.toggleExpandedBook(book.slug);
      }}
      header={
        <Typography
          component="span"
          sx={{ fontFamily: fontFamilies.merriweather, fontSize: 18, fontWeight: 700 }}
        >
          {localizedBookName(book.slug, language, "long", book.slug)}
        </Typography>
      }
    >
      <ChapterGrid
        chapterCount={book.chapterCount}
        bookName={localizedBookName(book.slug, language, "long", book.slug)}
        onChoose={(chapter) => {
          logPageEvent("chapterNumberTapped", SCREEN, { chapter_number: chapter });
          // Adds the book to the bare chapter number from the grid, and this call closes the sheet
          // with the pair as its result.
          onChoose({ bookSlug: book.slug, chapter });
        }}
      />
    </ExpandablePanel>
  );
}

/** The chapter numbers of a book in as many columns of about 57 pixels as fit. */
export function ChapterGrid({
  chapterCount,
  bookName,
  onChoose,
}: {
  chapterCount: number;
  bookName: string;
  onChoose: (chapter: number) => void;
}) {
  const messages = useLocalizedMessages();
  const { ref: box, width } = useElementSize();
  // Until the box has been measured its width is 0, which would give zero columns and a division
  // by zero, so cells start at 57 pixels. At 360 pixels they become 60 wide, six to a row.
  const { cellWidth } = width > 0 ? chapterGridLayout(width) : { cellWidth: 57 };
  // The column count is never set here: cells of width divided by columns fill each row exactly,
  // and wrapping does the rest. Chapters are numbered from 1 to the count, and a partly filled
  // last row stays at the start.
  return (
    <Box ref={box} sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-start", pb: 2 }}>
      {Array.from({ length: chapterCount }, (_, index) => index + 1).map((chapter) => (
        <Box key={chapter} sx={{ width: cellWidth, height: 48 }}>
          <AppInkButton onClick={() => onChoose(chapter)} label={messages.chapterLabel(bookName, chapter)}>
            <Box
              component="span"
              sx={{
                width: cellWidth,
                height: 48,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 14,
                fontWeight: 600,
              }}
            >
              {chapter}
            </Box>
          </AppInkButton>
        </Box>
      ))}
    </Box>
  );
}
