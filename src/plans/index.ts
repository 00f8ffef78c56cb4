// Reading plans: what other folders may use.

export { AllReadingPlansBloc, runPagedApiRequest } from "src/plans/all_reading_plans_bloc";
export { AllReadingsPage } from "src/plans/all_readings_page";
export { AllUserReadingPlansBloc } from "src/plans/all_user_reading_plans_bloc";
export { ReadingPlanAssignmentTile, type ReadingPlanAssignmentTileProps } from "src/plans/assignment_tile";
export { CurrentReadingPlanPage } from "src/plans/current_reading_plan_page";
export { ManagePlansPage } from "src/plans/manage_plans_page";
export {
  type PlanAudioPlayer,
  PlanAudioPlayerContext,
  useMiniPlayerInset,
} from "src/plans/plan_audio_player";
export { PlanCompletedDialog, PlanCompletedListener } from "src/plans/plan_completed_dialog";
export { formatPlanDate, readerTimeZone, readerToday } from "src/plans/plan_dates";
export {
  openCurrentReadingPlanPage,
  type PlanPages,
  PlanPagesContext,
  ReadingPlanPageHeader,
} from "src/plans/plan_pages";
export * from "src/plans/plans_api";
export { ReadingPlanCataloguePage } from "src/plans/reading_plan_catalogue_page";
export { ReadingPlanDetailBloc } from "src/plans/reading_plan_detail_bloc";
export { ReadingPlanDetailPage } from "src/plans/reading_plan_detail_page";
export { MIGRATION_RETRY_MS, ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
export {
  newPlanSubsection,
  ReadingPlansTabPage,
  ReadingPlansTabRoute,
} from "src/plans/reading_plans_tab_page";
export { StartPlanTodayButton } from "src/plans/start_plan_today_button";
export {
  chooseStartOptions,
  StartReadingPlanBloc,
  type StartReadingPlanChoice,
} from "src/plans/start_reading_plan";
export { fetchHasPendingTodayReadings } from "src/plans/today_readings_api";
export {
  completedIdsOf,
  type DayCompletionEvent,
  type PlanEditionSelection,
  type PlanMainPage,
  UpdateReadingPlansBloc,
} from "src/plans/update_reading_plans_bloc";
export { UserReadingPlanDetailPage } from "src/plans/user_reading_plan_detail_page";
export { UserReadingPlansBloc } from "src/plans/user_reading_plans_bloc";
