// Reading plans: what other folders may use.
export { fetchHasPendingTodayReadings } from "src/plans/today_readings_api";
