// The More page's edition section: the reader's other editions (switch to one, or delete it) and the
// button that starts connecting another printed edition.
import { Box, Button, IconButton } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { OnboardingBloc } from "src/app_state";
import { EditionBloc } from "src/app_state/edition_bloc";
import { logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { EditionsBloc } from "src/editions/editions_bloc";
import type { EditionData } from "src/models";
import { appColors, ButtonSpinner, type ShowAppDialog, useShowAppDialog } from "src/ui_kit";

/**
 * Screen name sent with the page events of both the row and the delete dialog.
 */
const SCREEN = "more";

/**
 * The id becomes a string because the event parameters are a record of strings. The dialog's
 * closing event spreads this record and adds its own key.
 */
function editionParameters(edition: EditionData): Record<string, string> {
  return { edition_id: String(edition.id), edition_slug: edition.slug, edition_title: edition.title };
}

/** The edition section: the other editions, and the start of the onboarding flow that connects another one. */
export function EditionSection() {
  const editionBloc = useBloc(EditionBloc);
  const editionsBloc = useBloc(EditionsBloc);
  const onboardingBloc = useBloc(OnboardingBloc);
  const messages = useLocalizedMessages();
  // With nothing selected this is null, which equals no edition's id, so the list below then shows
  // all editions.
  const selectedId = useBlocSelector(editionBloc, (state) => state.selectedEdition?.id ?? null);
  const editions = useBlocSelector(editionsBloc, (state) => state.editions);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      {editions
        .filter((edition) => edition.id !== selectedId)
        .map((edition) => (
          <EditionRow key={edition.id} edition={edition} />
        ))}
      <Button variant="contained" onClick={() => onboardingBloc.setOnboardingForce(true, true)}>
        {messages.activateNewBible}
      </Button>
    </Box>
  );
}

/** One of the reader's other editions. */
export function EditionRow({ edition }: { edition: EditionData }) {
  const editionBloc = useBloc(EditionBloc);
  const editionsBloc = useBloc(EditionsBloc);
  const palette = appColors(useTheme());
  const messages = useLocalizedMessages();
  const showDialog = useShowAppDialog();
  // Sums up the running deletions as one word for this row. While only edition 7 is being deleted,
  // row 7 gets "self" and shows the spinner, and row 9 gets "other" and shows an empty box in
  // place of its button, so no second deletion can be started from there.
  const deleting = useBlocSelector(editionsBloc, (state) => {
    let self = false;
    let other = false;
    for (const [id, api] of state.deleteEditionApis) {
      // A request that has ended can stay in the map, for example with its error, so an entry
      // alone doesn't mean a deletion is running.
      if (!api.isApiInProgress) continue;
      if (id === edition.id) self = true;
      else other = true;
    }
    // "other" wins: with 7 and 9 both in progress, both rows show the empty box and neither the
    // spinner.
    return other ? "other" : self ? "self" : "none";
  });
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Button
        variant="text"
        onClick={() => {
          logPageEvent("editionSelected", SCREEN, editionParameters(edition));
          // The content bundle's id goes first, the edition's own id second.
          editionBloc.selectEdition(edition.contentBundleId, edition.id);
        }}
        sx={{ flex: 1, p: 1, justifyContent: "flex-start", textTransform: "none", color: palette.slot14 }}
      >
        {edition.title}
      </Button>
      {deleting === "other" ? (
        <Box sx={{ width: 40, height: 40 }} />
      ) : deleting === "self" ? (
        <Box sx={{ px: "10px", py: "12.5px" }}>
          <ButtonSpinner color={palette.slot14} />
        </Box>
      ) : (
        <IconButton
          aria-label={messages.deleteEditionLabel(edition.title)}
          onClick={() => void confirmAndDeleteEdition(edition, showDialog, editionsBloc)}
          sx={{ p: 1, color: palette.slot14 }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** Asks for confirmation and, when confirmed, deletes the edition from the account and the device. */
export async function confirmAndDeleteEdition(
  edition: EditionData,
  showDialog: ShowAppDialog,
  editionsBloc: EditionsBloc,
): Promise<void> {
  logPageEvent("editionDeleteTapped", SCREEN, editionParameters(edition));
  // Sent before the dialog is awaited, so both events are logged even if the reader then cancels.
  logPageEvent("editionDeleteDialogOpen", SCREEN, editionParameters(edition));
  // Comparing with true makes any other result, such as a dialog closed without an answer, count
  // as a refusal.
  const confirmed =
    (await showDialog<boolean>({
      title: (m) => m.deleteEditionTitle,
      message: (m) => m.deleteEditionText,
      actions: (m, close) => [
        <Button key="cancel" onClick={() => close(false)}>
          {m.editionsCancel}
        </Button>,
        <Button key="delete" color="error" onClick={() => close(true)}>
          {m.editionsDelete}
        </Button>,
      ],
    })) === true;
  // Logged before the removal starts: `is_yes` tells what the reader answered, not whether the
  // deletion succeeded.
  logPageEvent("editionDeleteDialogClose", SCREEN, {
    ...editionParameters(edition),
    is_yes: String(confirmed),
  });
  if (confirmed) await editionsBloc.removeEdition(edition.id);
}

/**
 * Takes its colour from the surrounding button through `currentColor`, and is hidden from screen
 * readers because that button carries the label.
 */
function DeleteIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}
