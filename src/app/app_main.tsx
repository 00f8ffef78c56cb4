/*
 * Connects the start-up sequence to the browser's implementations of storage, database, messaging,
 * media session and analytics, and mounts the React root. startApp first sets up what is shared
 * across modules, such as the push messaging, the native setup and the blocs, and then hands main
 * its steps as callbacks. main decides when those run. The callbacks share the local container,
 * which ensureViewBinding fills and runRoot needs, so the binding has to come first. The first
 * render may wait for the texts of the reader's language.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appProfileStartServices, PushNotificationService } from "src/accounts";
import { readDevelopmentHandOver } from "src/app/development_hand_over";
import { AppRoot, type AppRootServices } from "src/app/root/app_root";
import type { InitialSetupServices } from "src/app/splash/initial_edition_setup";
import { NativeSetup, setNativeSetup } from "src/app/startup/native_setup";
import { openPersistedStorage } from "src/app/startup/persisted_storage";
import { main } from "src/app/startup/startup";
import { globalSettingsBlocInstance, setProfileStartServices, sharedProfileBloc } from "src/app_state";
import { appMediaSessionHandler } from "src/audio";
import {
  AppBlocs,
  BuildEnvironment,
  environmentValue,
  fetchCurrentUser,
  fetchEditionsByIds,
  firebaseOptions,
  initializeAnalytics,
  languageOfLocale,
  loadEnvironment,
  loadedLanguageTexts,
  loadLanguageTexts,
  SessionRecordingService,
  setupLogging,
  TimeZoneService,
} from "src/core";
import { BulkDao, createAppDatabase, EditionSpreadsDao, EditionsDao } from "src/database";
import { createWebAnalytics } from "src/platform/analytics";
import { createBackButtonService } from "src/platform/back_button";
import { WebCrashReportingService } from "src/platform/crash_reporting";
import { WorkerDatabaseEngine } from "src/platform/database_engine";
import { WebMediaSessionService } from "src/platform/media_session";
import { nativeHostService, nativeHostWeb } from "src/platform/native_host";
import { orientationService } from "src/platform/orientation";
import { openWebPersistedStateStore, setPersistedStateStore } from "src/platform/persisted_state";
import { WebPreferencesStore } from "src/platform/preferences";
import {
  createPushMessagingService,
  installPushTestHook,
  type PushTestHook,
  WebPushMessagingService,
} from "src/platform/push_messaging";
import { openWebSecureTokenStore, setSecureTokenStore } from "src/platform/secure_token_store";
import { WebSessionRecording } from "src/platform/session_recording";
import { systemUiService } from "src/platform/system_ui";
import { fetchPageCodeWhenIdle, setPageCodeRetryFallback } from "src/ui_kit";

const setupServices: InitialSetupServices = {
  getAllEditions: () => EditionsDao.getAllEditions(),
  fetchEditionsByIds: (ids) => fetchEditionsByIds(ids),
  fetchCurrentUser: () => fetchCurrentUser(),
  // The two lists change places here: this port takes the audio Bibles first, while the DAO takes
  // the editions first.
  insertUpdateEditionsAndLinkedTables: (audioBibles, editions) =>
    BulkDao.insertUpdateEditionsAndLinkedTables(editions, audioBibles),
  findSpreadByPageAndBook: (bookSlug, editionId, page) =>
    EditionSpreadsDao.findSpreadByPageAndBook({ bookSlug, editionId, page }),
};

// The build lists the code of the pages for later here (see vite.config.ts).
const PAGE_CODE_LIST = "page-code.json";

// The browser keeps a failed module import, so a page's code that failed to load can only come with a new
// load of the app; it is loaded again only when the server answers, so that Retry offline keeps the app.
function reloadWhenServerAnswers(): void {
  // With no-store the request bypasses the HTTP cache, so a cached copy of the page cannot pass
  // for an answer from the server.
  fetch(document.baseURI, { cache: "no-store" }).then(
    (answer) => {
      // An error status such as 503 leaves the running app alone. A failed request ends in the
      // empty handler below, which also keeps it from becoming an unhandled rejection.
      if (answer.ok) window.location.reload();
    },
    () => {},
  );
}

/** Starts the app in the browser (and in the Android web view): the start-up sequence over the real ports. */
export async function startApp(): Promise<void> {
  // Filled by ensureViewBinding and read in runRoot, both called from main.
  let container: HTMLElement | null = null;
  const messaging = createPushMessagingService({
    webPushKey: __WEB_PUSH_KEY__,
    firebase: firebaseOptions(BuildEnvironment),
  });
  // The same messaging object is also passed to main below, so the service and the start-up steps
  // work with one instance.
  PushNotificationService.instance.messaging = messaging;
  setPageCodeRetryFallback(reloadWhenServerAnswers);
  // Development builds let the end-to-end tests deliver a message in front and tap one.
  if (BuildEnvironment !== "production" && messaging instanceof WebPushMessagingService) {
    installPushTestHook(window as Window & { quilloryPushTest?: PushTestHook }, messaging);
  }
  const preferences = new WebPreferencesStore();
  // The two functions look their service up when they are called, not when this object is built.
  // The same instance is registered globally, passed to main and given to AppRoot.
  const nativeSetup = new NativeSetup({
    applyDeviceOrientations: () => orientationService().applyDeviceOrientations(),
    loadHydration: () => nativeHostService().loadHydration(),
  });
  setNativeSetup(nativeSetup);
  const handOver = readDevelopmentHandOver(BuildEnvironment, sessionStorage);
  // Has to happen before main, whose steps may load the hydration. In production, or when there is
  // no readable record, handOver is undefined and the web host is left unconfigured.
  if (handOver) nativeHostWeb.configure({ hydration: handOver });
  setProfileStartServices(appProfileStartServices);
  // The functions themselves are registered, not their results. runRoot calls the same two
  // functions to get the blocs for AppRoot.
  AppBlocs.register({ profileBloc: sharedProfileBloc, globalSettingsBloc: globalSettingsBlocInstance });

  await main({
    ensureViewBinding: () => {
      container = document.getElementById("root");
      // Stops the start with a clear message, and is what lets runRoot use container without
      // another null check.
      if (!container) throw new Error("startApp: the page has no #root element");
    },
    setupLogging: () => setupLogging(),
    // The await keeps the step pending until loading is done and lets a failure reach main; void
    // only drops the loaded value, since the step returns nothing.
    loadEnvironment: async () => void (await loadEnvironment()),
    initializeTimeZones: () => TimeZoneService.instance.initialize(),
    initializeFirebase: async () =>
      void (await initializeAnalytics({ environment: BuildEnvironment, createPort: createWebAnalytics })),
    initializeDefaultFirebase: async () =>
      void (await initializeAnalytics({ environment: BuildEnvironment, createPort: createWebAnalytics })),
    messaging,
    pushNotifications: PushNotificationService.instance,
    // Returns the store created above, so opening the preferences again gives the same object.
    openPreferences: async () => preferences,
    nativeSetup,
    crashReporting: new WebCrashReportingService(),
    errorTarget: window,
    createDatabase: () => void createAppDatabase(new WorkerDatabaseEngine()),
    startAudioService: (config) => {
      const session = new WebMediaSessionService();
      // The handler gets its service before the session starts, so it is already connected when
      // start receives it.
      appMediaSessionHandler.setService(session);
      return session.start(appMediaSessionHandler, config);
    },
    createPersistedStorage: async () => {
      // The setters below run only after both stores have opened. If opening rejects, neither
      // store is registered and the rejection goes to main.
      const { state, tokens } = await openPersistedStorage({
        state: openWebPersistedStateStore,
        tokens: openWebSecureTokenStore,
      });
      setPersistedStateStore(state);
      setSecureTokenStore(tokens);
    },
    initializeSessionRecording: () => SessionRecordingService.instance.initialize(new WebSessionRecording()),
    runRoot: (viewErrorOptions) => {
      const services: AppRootServices = {
        profileBloc: sharedProfileBloc(),
        globalSettingsBloc: globalSettingsBlocInstance(),
        nativeSetup,
        applyDeviceOrientations: () => orientationService().applyDeviceOrientations(),
        loadHydration: () => nativeHostService().loadHydration(),
        splash: { hydration: () => nativeHostService().loadedHydration, services: setupServices },
        backButton: createBackButtonService(),
        // Only the "top" entry counts: a list containing it shows the status bar, and a list
        // without it, even an empty one, hides it.
        setSystemOverlays: (overlays) =>
          void (overlays.includes("top")
            ? systemUiService().showStatusBar()
            : systemUiService().hideStatusBar()),
        appName: environmentValue("APP_NAME"),
        // The list is resolved against the document's base, so an app served from a subfolder
        // looks for it in that folder.
        fetchLaterPageCode: () => fetchPageCodeWhenIdle(new URL(PAGE_CODE_LIST, document.baseURI).href),
      };
      // Kept as a function because it runs either at once or after the language texts have loaded.
      // It must run only once, as each call would create a new root on the same container.
      const render = () =>
        createRoot(container!, viewErrorOptions).render(
          <StrictMode>
            <AppRoot services={services} />
          </StrictMode>,
        );
      // A Spanish or Portuguese reader's texts come before the first render, which takes the splash over: the
      // app shows nothing of its own until the texts of its language are here.
      const language = languageOfLocale(services.globalSettingsBloc.state.languageCode ?? "en") ?? "en";
      // With the texts already loaded, the render starts within this call; otherwise it follows
      // later, after runRoot has returned. render is passed for failure too, so texts that cannot
      // be loaded do not keep the app from appearing. A null language code, or one that
      // languageOfLocale does not resolve, ends up as "en".
      if (loadedLanguageTexts(language)) render();
      else loadLanguageTexts(language).then(render, render);
    },
  });
}
