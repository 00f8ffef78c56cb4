import type { Analytics } from "firebase/analytics";
import type { AnalyticsFactory, AnalyticsParameters, AnalyticsPort } from "src/platform/analytics/types";

/**
 * Analytics through the Firebase JS SDK. The SDK is imported here, on first use, so it stays out of the
 * first screen's bundle. While collection is off the analytics client is not even started, so nothing can
 * leave the device; events of that time are dropped.
 */
export const createWebAnalytics: AnalyticsFactory = async (options) => {
  const [app, analytics] = await Promise.all([import("firebase/app"), import("firebase/analytics")]);
  if (!(await analytics.isSupported())) throw new Error("analytics is not supported in this browser");
  const firebaseApp = app.getApps()[0] ?? app.initializeApp(options);
  let instance: Analytics | undefined;
  let enabled = false;

  const start = (): Analytics => {
    // The app logs its own page events, so the automatic page view is off.
    instance ??= analytics.initializeAnalytics(firebaseApp, { config: { send_page_view: false } });
    return instance;
  };

  const port = {
    async setCollectionEnabled(on: boolean) {
      enabled = on;
      if (on) analytics.setAnalyticsCollectionEnabled(start(), true);
      else if (instance) analytics.setAnalyticsCollectionEnabled(instance, false);
    },
    async logEvent(name: string, parameters?: AnalyticsParameters) {
      if (enabled) analytics.logEvent(start(), name, parameters);
    },
    async setUserId(id: string | null) {
      if (enabled) analytics.setUserId(start(), id);
    },
    async setUserProperty(name: string, value: string | null) {
      if (enabled) analytics.setUserProperties(start(), { [name]: value });
    },
  } satisfies AnalyticsPort;
  return port;
};
