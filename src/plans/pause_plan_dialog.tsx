// The pause dialog: pause indefinitely or until a date, chosen before "Pause".
import { Box, Button, Divider, FormControlLabel, Radio, RadioGroup } from "@mui/material";
import { useState } from "react";
import { logPageEvent, type NavigatorState, useLocalizedMessages } from "src/core";
import { UserReadingPlanPauseDialogResult } from "src/models";
import { showPlanOverlay } from "src/plans/start_reading_plan";
import { AnalyticsPage, AppAlertDialog } from "src/ui_kit";

const SCREEN = "pausePlanDialog";

/** Shows the pause dialog on the navigator; the chosen option, or none when cancelled. */
export function showPausePlanDialog(
  navigator: NavigatorState<unknown>,
): Promise<UserReadingPlanPauseDialogResult | undefined> {
  // The overlay hands its `close` straight to the dialog, so what the dialog passes to it is what
  // the caller's promise gives: an option from "Pause", undefined from the other ways out.
  return showPlanOverlay<UserReadingPlanPauseDialogResult>(navigator, (close) => (
    <PausePlanDialog close={close} />
  ));
}

/** The dialog itself; `close` ends it with the option chosen or none. */
export function PausePlanDialog({ close }: { close: (option?: UserReadingPlanPauseDialogResult) => void }) {
  const messages = useLocalizedMessages();
  // Starts on an actual option rather than on nothing, so "Pause" pressed without touching the
  // radios ends the dialog with `indefinitely`, and there is no empty choice to guard against.
  const [selected, setSelected] = useState<UserReadingPlanPauseDialogResult>(
    UserReadingPlanPauseDialogResult.indefinitely,
  );
  // Runs when a radio is picked. The radio values are the options' names, and `byName` turns them
  // back into options, so both sides must keep using `name`. The preselected option is not logged,
  // because it is set without passing through here.
  const choose = (option: UserReadingPlanPauseDialogResult) => {
    logPageEvent(
      option === UserReadingPlanPauseDialogResult.indefinitely
        ? "pauseIndefinitelySelected"
        : "pauseUntilSelected",
      SCREEN,
    );
    // The choice stays in the dialog's own state until "Pause" hands it over, so cancelling
    // discards it.
    setSelected(option);
  };
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <AppAlertDialog
        open
        title={messages.planPauseTitle}
        onClose={() => close()}
        content={
          <>
            <Box sx={{ mb: 4 }}>{messages.planPauseText}</Box>
            <RadioGroup
              aria-label={messages.planPauseTitle}
              value={selected.name}
              onChange={(event) => choose(UserReadingPlanPauseDialogResult.byName(event.target.value))}
            >
              <FormControlLabel
                value={UserReadingPlanPauseDialogResult.indefinitely.name}
                control={<Radio />}
                label={messages.planPauseIndefinitely}
              />
              <Divider />
              <FormControlLabel
                value={UserReadingPlanPauseDialogResult.until.name}
                control={<Radio />}
                label={messages.planPauseUntil}
              />
              <Divider />
            </RadioGroup>
          </>
        }
        actions={
          <>
            <Button
              variant="text"
              onClick={() => {
                // Only the button logs a cancel. Dismissing the dialog through its `onClose` gives
                // the caller the same empty result without this event.
                logPageEvent("cancelTapped", SCREEN);
                close();
              }}
            >
              {messages.planCancel}
            </Button>
            <Button
              variant="text"
              onClick={() => {
                logPageEvent("pauseTapped", SCREEN);
                // Only the kind of pause is returned. With `until`, the caller receives the option
                // but no date, as none is asked for here.
                close(selected);
              }}
            >
              {messages.planPause}
            </Button>
          </>
        }
      />
    </AnalyticsPage>
  );
}
