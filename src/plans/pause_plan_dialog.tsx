// The pause dialog: pause indefinitely or until a date, chosen before "Pause".
import { Box, Button, Divider, FormControlLabel, Radio, RadioGroup } from "@mui/material";
import { useState } from "react";
import { logPageEvent, type NavigatorState, useLocalizedMessages } from "src/core";
import { showPlanOverlay } from "src/plans/start_reading_plan";
import { AnalyticsPage, AppAlertDialog } from "src/ui_kit";

const SCREEN = "pausePlanDialog";

/** How long a plan is paused. */
export const PausePlanOption = { indefinitely: "indefinitely", until: "until" } as const;
export type PausePlanOption = (typeof PausePlanOption)[keyof typeof PausePlanOption];

/** Shows the pause dialog on the navigator; the chosen option, or none when cancelled. */
export function showPausePlanDialog(
  navigator: NavigatorState<unknown>,
): Promise<PausePlanOption | undefined> {
  return showPlanOverlay<PausePlanOption>(navigator, (close) => <PausePlanDialog close={close} />);
}

/** The dialog itself; `close` ends it with the option chosen or none. */
export function PausePlanDialog({ close }: { close: (option?: PausePlanOption) => void }) {
  const messages = useLocalizedMessages();
  const [selected, setSelected] = useState<PausePlanOption>(PausePlanOption.indefinitely);
  const choose = (option: PausePlanOption) => {
    logPageEvent(
      option === PausePlanOption.indefinitely ? "pauseIndefinitelySelected" : "pauseUntilSelected",
      SCREEN,
    );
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
              value={selected}
              onChange={(event) => choose(event.target.value as PausePlanOption)}
            >
              <FormControlLabel
                value={PausePlanOption.indefinitely}
                control={<Radio />}
                label={messages.planPauseIndefinitely}
              />
              <Divider />
              <FormControlLabel
                value={PausePlanOption.until}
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
