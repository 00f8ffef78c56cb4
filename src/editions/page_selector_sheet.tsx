// The page selector: the reader types a printed page number and goes to its spread, choosing between
// spreads when the page belongs to several.
import { Box, InputBase, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { EditionBloc } from "src/app_state/edition_bloc";
import {
  BlocProvider,
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import { type CloseSheet, showModalSheet } from "src/editions/modal_sheet";
import { isPageGoDisabled, pageNumberInput } from "src/editions/page_search";
import { PageSelectorBloc, spreadParameters } from "src/editions/page_selector_bloc";
import type { SpreadData } from "src/models";
import { sessionRecordingMask } from "src/platform/session_recording";
import { AnalyticsPage, GoButton, SpreadGoCard, TapOutsideBackdrop } from "src/ui_kit";

const SCREEN = "pageSelector";

/**
 * Opens the page selector on the navigator; settles with true when it closed on a choice (one spread found, a
 * spread chosen, or the forced page typed) and with nothing when the reader dismissed it.
 */
export function openPageSelector(
  navigator: NavigatorState<unknown>,
  editionBloc: EditionBloc,
  label: string,
  wrongPageMessage: (pageNumber: string) => string,
  forcedPageNumber?: string,
): Promise<boolean | undefined> {
  return showModalSheet<boolean>(navigator, label, (close) => (
    <BlocProvider
      create={() => new PageSelectorBloc(editionBloc, forcedPageNumber ?? null, wrongPageMessage)}
    >
      <PageSelectorSheet close={close} />
    </BlocProvider>
  ));
}

/** The message shown in place of the input: the error, or the empty-result text, or none. */
export function pageSelectorMessage(
  errorMessage: string | null,
  spreads: readonly SpreadData[] | null,
  noBibleText: string,
): string | null {
  if (errorMessage !== null) return errorMessage;
  return spreads !== null && spreads.length === 0 ? noBibleText : null;
}

/** The content of the page selector sheet. */
export function PageSelectorSheet({ close }: { close: CloseSheet<boolean> }) {
  const bloc = useBloc(PageSelectorBloc);
  const editionBloc = useBloc(EditionBloc);
  const messages = useLocalizedMessages();
  const pageNumber = useBlocSelector(bloc, (state) => state.pageNumber);
  const spreads = useBlocSelector(bloc, (state) => state.spreads);
  const message = useBlocSelector(bloc, (state) =>
    pageSelectorMessage(state.errorMessage, state.spreads, messages.pageHasNoBibleText),
  );
  const language = useBlocSelector(editionBloc, (state) => state.selectedEdition?.language);

  useBlocListener(
    bloc,
    () => close(true),
    (previous, current) => previous.spreads === null && current.spreads?.length === 1,
  );

  const runGo = async () => {
    if (await bloc.go()) close(true);
  };
  const goDisabled = isPageGoDisabled(pageNumber, spreads ?? undefined);

  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box
        sx={{
          position: "relative",
          pt: "88px",
          pb: 4,
          px: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        <Typography component="h2" sx={{ textAlign: "center", fontSize: 20, fontWeight: 600 }}>
          {messages.enterPageNumber}
        </Typography>
        {message !== null ? (
          <Box
            role="status"
            sx={{ minHeight: 57, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <Typography sx={{ fontStyle: "italic", textAlign: "center" }}>{message}</Typography>
          </Box>
        ) : (
          <InputBase
            autoFocus
            value={pageNumber}
            onChange={(event) => bloc.setPageNumber(pageNumberInput(event.target.value))}
            onKeyDown={(event) => {
              if (event.key !== "Enter") return;
              event.preventDefault();
              logPageEvent("keyboardSubmitTapped", SCREEN, { page_number: bloc.state.pageNumber });
              void runGo();
            }}
            inputProps={{
              ...sessionRecordingMask,
              inputMode: "numeric",
              pattern: "[0-9]*",
              enterKeyHint: "go",
              "aria-label": messages.enterPageNumber,
              "aria-invalid": spreads !== null && spreads.length === 0,
            }}
            placeholder="123"
            // An empty field still shows where the number goes: a sample number in grey over a thin line.
            sx={{
              "& input": { textAlign: "center", fontSize: 40, fontWeight: 600 },
              "& input::placeholder": { color: "text.disabled", opacity: 1 },
              minHeight: 57,
              width: 180,
              borderBottom: "2px solid",
              borderColor: "divider",
            }}
          />
        )}
        <GoButton
          label={messages.goToPage(pageNumber)}
          disabled={goDisabled}
          onClick={() => {
            logPageEvent("goTapped", SCREEN, { page_number: bloc.state.pageNumber });
            void runGo();
          }}
        />
        {spreads !== null && spreads.length >= 2 ? (
          <SpreadChooser
            pageNumber={pageNumber}
            spreads={spreads}
            language={language ?? undefined}
            onDismiss={() => bloc.setSpreads(null)}
            onChoose={(spread) => {
              logPageEvent("goToSpreadTapped", SCREEN, spreadParameters(spread));
              editionBloc.selectSpread(spread);
              close(true);
            }}
          />
        ) : null}
      </Box>
    </AnalyticsPage>
  );
}

function SpreadChooser({
  pageNumber,
  spreads,
  language,
  onDismiss,
  onChoose,
}: {
  pageNumber: string;
  spreads: readonly SpreadData[];
  language: string | undefined;
  onDismiss: () => void;
  onChoose: (spread: SpreadData) => void;
}) {
  // The page number shown is the one typed when the chooser opened.
  const [shownPage] = useState(pageNumber);
  useEffect(() => {
    logPageEvent("spreadSelectorDialogOpen", SCREEN);
    return () => logPageEvent("spreadSelectorDialogClose", SCREEN);
  }, []);
  return (
    <TapOutsideBackdrop color="transparent" onDismiss={onDismiss}>
      <SpreadGoCard
        pageLabel={shownPage}
        spreads={spreads}
        languageCode={language}
        onGoToSpread={onChoose}
        onFallback={onDismiss}
      />
    </TapOutsideBackdrop>
  );
}
