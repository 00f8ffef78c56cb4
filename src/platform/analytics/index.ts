export type {
  AnalyticsFactory,
  AnalyticsParameters,
  AnalyticsPort,
  FirebaseAppOptions,
} from "src/platform/analytics/types";
export { createWebAnalytics } from "src/platform/analytics/web";
