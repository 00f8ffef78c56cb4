// The plan pages the tabs load on demand, in a chunk of their own (see src/app/main/tab_navigator.tsx).
export { CurrentReadingPlanPage } from "src/plans/current_reading_plan_page";
export { ManagePlansPage } from "src/plans/manage_plans_page";
export { ReadingPlanCataloguePage } from "src/plans/reading_plan_catalogue_page";
export { ReadingPlanDetailPage } from "src/plans/reading_plan_detail_page";
export { ReadingPlansTabRoute } from "src/plans/reading_plans_tab_page";
export { UserReadingPlanDetailPage } from "src/plans/user_reading_plan_detail_page";
