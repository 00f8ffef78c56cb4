// Shown in the plan home while the reader's older plans are being moved.
import { Box, Button, CircularProgress } from "@mui/material";
import { logPageEvent, useBloc, useBlocSelector, useLocalizedMessages } from "src/core";
import { ElevatedButtonThemeType } from "src/models";
import { PlanSectionHeader } from "src/plans/plan_views";
import { ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
import { AnalyticsPage, ColoredButtonStyle, useTextScale } from "src/ui_kit";

/**
 * All three events of the screen (open, close and the button tap) are logged under this one name,
 * so a change here moves them together.
 */
const SCREEN = "UserReadingPlanMigrationStatusScreen";

/** The migration screen: what is happening, whether it is done, and the way on to My Plans once it is. */
export function ReadingPlanMigrationScreen() {
  const messages = useLocalizedMessages();
  const scale = useTextScale();
  const migration = useBloc(ReadingPlanMigrationBloc);
  // This one flag drives the whole view. While it is false the reader sees the loading text with a
  // spinner, and the button is disabled in its secondary style; once true, the text ends in a
  // check mark and the button is enabled in its quaternary style. The status box stays mounted
  // across the switch, and only its content is replaced, so its "status" role can announce the
  // change.
  const done = useBlocSelector(migration, (state) => state.isMigrationDone);
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2 }}>
        <PlanSectionHeader title={messages.planMyPlans} />
        <Box sx={{ whiteSpace: "pre-line", fontSize: 14 * scale }}>{messages.planMigrationText}</Box>
        <Box role="status" sx={{ display: "flex", alignItems: "center", gap: 1, fontSize: 14 * scale }}>
          {done ? (
            <>
              {messages.planMigrationDone}
              <Box component="span" aria-hidden sx={{ color: "success.main", fontWeight: 700 }}>
                ✓
              </Box>
            </>
          ) : (
            <>
              {messages.planMigrationLoading}
              <CircularProgress
                size={14}
                aria-hidden
                sx={{
                  "& .MuiCircularProgress-svg": { animationDuration: "900ms" },
                  animationDuration: "900ms",
                }}
              />
            </>
          )}
        </Box>
        <ColoredButtonStyle
          kind={done ? ElevatedButtonThemeType.quaternary : ElevatedButtonThemeType.secondary}
          centredAndCapped
        >
          <Button
            variant="contained"
            disabled={!done}
            onClick={() => {
              // The tap only records the choice in the bloc; nothing here navigates, so leaving
              // the screen depends on whoever watches that bloc. The button is disabled until the
              // migration is done, so this cannot run from it earlier.
              migration.setHasClickedGoToMyPlan();
              logPageEvent("onGoToMyPlansTapped", SCREEN);
            }}
          >
            {messages.planGoToMyPlans}
          </Button>
        </ColoredButtonStyle>
      </Box>
    </AnalyticsPage>
  );
}
