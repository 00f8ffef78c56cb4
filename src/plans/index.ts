// Reading plans: what other folders may use.

export { formatPlanDate, readerTimeZone, readerToday } from "src/plans/plan_dates";
export * from "src/plans/plans_api";
export { MIGRATION_RETRY_MS, ReadingPlanMigrationBloc } from "src/plans/reading_plan_migration_bloc";
export { fetchHasPendingTodayReadings } from "src/plans/today_readings_api";
export {
  completedIdsOf,
  type DayCompletionEvent,
  type PlanEditionSelection,
  type PlanMainPage,
  UpdateReadingPlansBloc,
} from "src/plans/update_reading_plans_bloc";
