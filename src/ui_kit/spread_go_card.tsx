/*
 * Draws the card that leads from a page number to a spread. The number of spreads picks the body:
 * none or one gives a single go button, two or more give a row each with a book name and a button.
 * A press hands the spread to onGoToSpread, or calls onFallback when there is none; the caller
 * does the moving.
 */
import { Box, Divider } from "@mui/material";
import { Fragment } from "react";
import { useLocalizedMessages } from "src/core";
import { GoButton } from "src/ui_kit/buttons";
import { localizedBookName } from "src/ui_kit/text_scale";

/** What the card needs of a spread: where it starts. */
export interface GoCardSpread {
  /**
   * The slug, chapter and verse together form the React key of a row, so the spreads of one page
   * must differ in at least one of them.
   */
  readonly minBookSlug: string;
  readonly minChapter: number;
  readonly minVerse: number;
}

const grey = "rgb(70, 70, 70)";

/** The result card of a page number: one go button, or one row per spread when the page has several. */
export function SpreadGoCard<S extends GoCardSpread>({
  pageLabel,
  spreads,
  languageCode,
  onGoToSpread,
  onFallback,
}: {
  pageLabel: string;
  spreads: readonly S[];
  /** The selected edition's language, for the book names. */
  languageCode: string | undefined;
  onGoToSpread: (spread: S) => void;
  onFallback: () => void;
}) {
  const messages = useLocalizedMessages();
  // Undefined for an empty list, which is what sends the single button to onFallback.
  const only = spreads[0];
  return (
    <Box
      component="section"
      aria-label={`${messages.pageHeading} ${pageLabel}`}
      sx={{ width: 155, borderRadius: "8px", overflow: "hidden", backgroundColor: "rgba(30, 30, 30, 0.92)" }}
    >
      <Box
        sx={{
          backgroundColor: grey,
          color: "white",
          fontWeight: 600,
          textAlign: "center",
          py: 1,
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
        }}
      >
        {messages.pageHeading} {pageLabel}
      </Box>
      {spreads.length < 2 ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: "20px" }}>
          <GoButton
            label={messages.goToPage(pageLabel)}
            onClick={() => (only ? onGoToSpread(only) : onFallback())}
          />
        </Box>
      ) : (
        spreads.map((spread, index) => {
          // The name also goes into the button's label, because the rows share one page number and
          // their buttons would otherwise read alike.
          const bookName = localizedBookName(spread.minBookSlug, languageCode, "long", spread.minBookSlug);
          return (
            <Fragment key={`${spread.minBookSlug}.${spread.minChapter}.${spread.minVerse}`}>
              {index > 0 && <Divider sx={{ borderColor: grey, borderBottomWidth: 2, mx: "20px" }} />}
              <Box sx={{ display: "flex", alignItems: "center", py: 1, pl: "20px", pr: "24px", gap: 2 }}>
                <Box component="span" sx={{ flex: 1, color: "white", fontWeight: 600 }}>
                  {bookName}
                </Box>
                <GoButton
                  label={`${messages.goToPage(pageLabel)}: ${bookName}`}
                  onClick={() => onGoToSpread(spread)}
                />
              </Box>
            </Fragment>
          );
        })
      )}
    </Box>
  );
}
