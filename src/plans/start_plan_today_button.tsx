// "Start this plan today" of a plan that has not started: a confirmation, then the start date moved to today.
import { Button, CircularProgress } from "@mui/material";
import { useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { ElevatedButtonThemeType } from "src/models";
import { UpdateReadingPlansBloc } from "src/plans/update_reading_plans_bloc";
import {
  AppImage,
  ColoredButtonStyle,
  ErrorSnackBarListener,
  showDestructiveConfirmDialog,
  useShowAppDialog,
} from "src/ui_kit";

/** Moves the plan's start to today once the reader confirms; the answer goes out on the plan events. */
export function StartPlanTodayButton({ userReadingPlanId }: { userReadingPlanId: string }) {
  const progress = useBloc(UpdateReadingPlansBloc);
  const messages = useLocalizedMessages();
  const showDialog = useShowAppDialog();
  const running = useBlocSelector(
    progress,
    (state) => state.updateUserReadingPlanStartDateApi.isApiInProgress,
  );
  const onTap = async () => {
    const confirmed = await showDestructiveConfirmDialog(showDialog, {
      titleText: (m) => m.planChangeStartDateTitle,
      contentText: (m) => m.planChangeStartDateText,
      confirmLabel: (m) => m.planYes,
    });
    if (confirmed) await progress.updateUserReadingPlanStartDate(userReadingPlanId);
  };
  return (
    <ErrorSnackBarListener
      bloc={progress}
      select={(state) => state.updateUserReadingPlanStartDateApi.error?.message}
    >
      <ColoredButtonStyle kind={ElevatedButtonThemeType.primary} centredAndCapped>
        <Button
          variant="contained"
          disabled={running}
          aria-busy={running || undefined}
          onClick={() => void onTap()}
          endIcon={
            running ? undefined : (
              <AppImage path="assets/images/default/ic_arrow_right.svg" size={16} color="currentColor" />
            )
          }
        >
          {running ? <CircularProgress size={20} aria-label={messages.loading} /> : messages.planStartToday}
        </Button>
      </ColoredButtonStyle>
    </ErrorSnackBarListener>
  );
}
