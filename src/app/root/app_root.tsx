/*
 * Builds the root of the view tree: the app-wide holders, nested so that each can be built from
 * those outside it, then the shell that turns the reader's settings into theme, language and
 * status bar, and innermost the router. The holders sit above the shell, so a changed setting
 * renders views again but keeps the holders. Once mounted, the root publishes its navigator key
 * and runs the device set-up. Importing the module registers the screens, which has to happen
 * before a navigator shows a route.
 */
import { Box } from "@mui/material";
import { type PointerEvent, type ReactNode, useEffect, useState } from "react";
import { NotificationsBloc, PushNotificationService } from "src/accounts";
import { AppRouter, AppRouterDelegate } from "src/app/root/app_router";
import { DatabaseUnavailableDialog } from "src/app/root/database_unavailable_dialog";
import { hostedVideoView } from "src/app/root/hosted_video_view";
import { RootNotificationBanners } from "src/app/root/root_notification_banners";
import { appScreens } from "src/app/root/screens";
import { SystemInsetsScope } from "src/app/root/system_insets";
import { registerScreens } from "src/app/routes/screen_registry";
import { SplashBloc, type SplashDependencies } from "src/app/splash/splash_bloc";
import type { NativeSetup } from "src/app/startup/native_setup";
import { EditionBloc, GlobalSettingsBloc, OnboardingBloc, ProfileBloc, TutorialsBloc } from "src/app_state";
import {
  AppBlocs,
  BlocProvider,
  LocalizationScope,
  PageNavigatorObserversContext,
  ScreenViewObserver,
  useBloc,
  useBlocSelector,
} from "src/core";
import { ContentBundleDownloadBloc, EditionsBloc } from "src/editions";
import { ReadingPlanMigrationBloc } from "src/plans";
import type { BackButtonService } from "src/platform/back_button";
import {
  AppThemeProvider,
  FlavorBanner,
  FloatingOverlayWindow,
  HostedVideoContext,
  rootFloatingOverlayConfig,
  StatusBarVisibility,
  type SystemUiOverlay,
  TextScaleBoost,
  type ThemeModeSetting,
  useFloatingChild,
} from "src/ui_kit";
import { VideoPlayerBloc, VideoPlayerScope, YoutubePlayerBloc, YoutubePlayerScope } from "src/video";

// Every navigator below shows these screens for its routes.
registerScreens(appScreens);

/** What the root view is given by start-up. */
export interface AppRootServices {
  /**
   * This holder and the next are made outside the view tree and handed to their providers as they
   * are; the providers create the other holders themselves.
   */
  profileBloc: ProfileBloc;
  globalSettingsBloc: GlobalSettingsBloc;
  /**
   * Its clearDone runs at each start of the root, before the two device steps below.
   */
  nativeSetup: NativeSetup;
  /** The device set-up the root runs at its start: orientation, then the hydration record. */
  applyDeviceOrientations(): Promise<void>;
  /**
   * Called only once applyDeviceOrientations has resolved.
   */
  loadHydration(): Promise<void>;
  /**
   * Reaches the SplashBloc together with the profile and edition holders.
   */
  splash: SplashDependencies;
  /**
   * Gives the router the system's back requests, and the way out of the app when nobody handles
   * one.
   */
  backButton: BackButtonService;
  setSystemOverlays(overlays: readonly SystemUiOverlay[]): void;
  /**
   * Becomes the document's title.
   */
  appName: string;
  /** Fetches the code of the pages not shown yet, once the first screen shows. */
  fetchLaterPageCode?: () => void;
  /** Push messages in and tapped banners out; the process-wide service unless a test gives its own. */
  pushNotifications?: PushNotificationService;
}

/** The root view: the app-wide holders, the reader's settings, the app shell with its router. */
export function AppRoot({ services }: { services: AppRootServices }) {
  // The initializer runs once, so the delegate and its navigator key stay the same for the root's
  // whole life; one made at each render would give the navigator a new key every time.
  const [delegate] = useState(() => new AppRouterDelegate());
  // One observer reports the screen views of the root navigator and of every tab's navigator.
  const [observers] = useState(() => [new ScreenViewObserver()]);
  // React runs the effects of children first, so an effect further down cannot count on
  // AppBlocs.navigatorKey at the first mount. A different services object runs the whole effect
  // again, device steps included, so the caller should keep passing the same one.
  useEffect(() => {
    AppBlocs.navigatorKey = delegate.navigatorKey;
    services.nativeSetup.clearDone();
    // An effect may return only its cleanup, not a promise, so the awaited steps run in a function
    // of their own. They go on even if the root is unmounted meanwhile.
    void (async () => {
      await services.applyDeviceOrientations();
      await services.loadHydration();
    })();
    return () => {
      // Only the root's own key is taken back; if another root has published its key since, that
      // one stays.
      if (AppBlocs.navigatorKey === delegate.navigatorKey) AppBlocs.navigatorKey = null;
    };
  }, [delegate, services]);
  return (
    <AppProviders services={services}>
      <PageNavigatorObserversContext.Provider value={observers}>
        <AppShell delegate={delegate} services={services} />
      </PageNavigatorObserversContext.Provider>
    </AppProviders>
  );
}

/**
 * The nesting is the dependency order: the plan migration takes the profile holder, the splash and
 * the editions take profile and edition, the downloads take edition, and the video player takes
 * edition and settings. A provider moved outside one it reads would no longer find that holder.
 * The order is also pinned by a case in app_root.test.tsx.
 */
function AppProviders({ services, children }: { services: AppRootServices; children: ReactNode }) {
  return (
    <BlocProvider bloc={services.profileBloc}>
      <BlocProvider create={() => new ReadingPlanMigrationBloc(services.profileBloc)}>
        <BlocProvider create={() => new EditionBloc()}>
          <SplashProvider splash={services.splash}>
            <BlocProvider bloc={services.globalSettingsBloc}>
              <BlocProvider create={() => new OnboardingBloc()}>
                <BlocProvider create={() => new TutorialsBloc()}>
                  <EditionsProvider>
                    <DownloadProvider>
                      <BlocProvider
                        create={() =>
                          new NotificationsBloc(
                            (services.pushNotifications ?? PushNotificationService.instance)
                              .foregroundNotifications,
                          )
                        }
                      >
                        <VideoProvider>{children}</VideoProvider>
                      </BlocProvider>
                    </DownloadProvider>
                  </EditionsProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </SplashProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc finds holders provided above the calling component, and
 * AppProviders itself stands above them all. The same holds for the three providers below.
 */
function SplashProvider({ splash, children }: { splash: SplashDependencies; children: ReactNode }) {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  return <BlocProvider create={() => new SplashBloc(profile, edition, splash)}>{children}</BlocProvider>;
}

/**
 * Only the profile and edition providers must stay outside this one; the settings, onboarding and
 * tutorials around it are not read here.
 */
function EditionsProvider({ children }: { children: ReactNode }) {
  const profile = useBloc(ProfileBloc);
  const edition = useBloc(EditionBloc);
  return <BlocProvider create={() => new EditionsBloc(profile, edition)}>{children}</BlocProvider>;
}

function DownloadProvider({ children }: { children: ReactNode }) {
  const edition = useBloc(EditionBloc);
  return <BlocProvider create={() => new ContentBundleDownloadBloc(edition)}>{children}</BlocProvider>;
}

// The platform video player and the embedded YouTube player: each made the first time a view asks for it.
function VideoProvider({ children }: { children: ReactNode }) {
  // Both holders are looked up during render and kept by the create function, which runs later,
  // when a view first asks for the player.
  const edition = useBloc(EditionBloc);
  const settings = useBloc(GlobalSettingsBloc);
  return (
    <VideoPlayerScope
      create={() => new VideoPlayerBloc({ editionBloc: edition, globalSettingsBloc: settings })}
    >
      <YoutubePlayerScope create={() => new YoutubePlayerBloc()}>
        <HostedVideoContext.Provider value={hostedVideoView}>{children}</HostedVideoContext.Provider>
      </YoutubePlayerScope>
    </VideoPlayerScope>
  );
}

// A tap that no control takes ends the keyboard focus.
function releaseFocus(event: PointerEvent) {
  // The tap may land on something inside a control, such as the icon of a button, so the search
  // goes from the target upwards. On a match the focus is left as it is.
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea, select, button, a, [role='button'], [contenteditable='true']")) return;
  const active = document.activeElement;
  // With nothing focused the active element is the body, or null, and there is nothing to blur.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Narrows the stored string to the modes the theme knows: "dark" stays "dark", while any other
 * value, "sepia" for one, gives "system".
 */
function themeModeOf(value: string): ThemeModeSetting {
  return value === "light" || value === "dark" ? value : "system";
}

// The text-size wrapper: only this part follows the font-size setting.
function TextSizedTheme({ themeMode, children }: { themeMode: ThemeModeSetting; children: ReactNode }) {
  // When the font size changes, only this component renders again. The children are elements the
  // shell has already made, so React can keep the pages below as they are, apart from what reads
  // the theme.
  const settings = useBloc(GlobalSettingsBloc);
  const fontSize = useBlocSelector(settings, (state) => String(state.fontSize));
  return (
    <AppThemeProvider themeMode={themeMode} fontSize={fontSize}>
      {children}
    </AppThemeProvider>
  );
}

/**
 * The order of the wrappers matters. TextScaleBoost encloses the router alone, so the banners and
 * the database dialog stay at the reader's own scale. The banners fall back to the same push
 * service instance as the NotificationsBloc does, and the two must keep using one service.
 */
function AppShell({ delegate, services }: { delegate: AppRouterDelegate; services: AppRootServices }) {
  const settings = useBloc(GlobalSettingsBloc);
  // The font size is left out on purpose: changing it does not rebuild the shell.
  const { themeMode, displayStatusBar, languageCode } = useBlocSelector(settings, (state) => ({
    themeMode: String(state.themeMode),
    displayStatusBar: state.displayStatusBar,
    languageCode: state.languageCode ?? "en",
  }));
  const floatingChild = useFloatingChild();
  // The document lies outside React's tree, so its title and language are written by an effect. A
  // missing language code has already become "en" here.
  useEffect(() => {
    document.title = services.appName;
    document.documentElement.lang = languageCode;
  }, [services.appName, languageCode]);
  return (
    <StatusBarVisibility shown={displayStatusBar} setEnabledOverlays={services.setSystemOverlays}>
      <TextSizedTheme themeMode={themeModeOf(themeMode)}>
        <LocalizationScope languageCode={languageCode}>
          <SystemInsetsScope>
            <Box onPointerDown={releaseFocus} sx={{ flex: 1, position: "relative", minHeight: 0 }}>
              <FloatingOverlayWindow config={rootFloatingOverlayConfig} floatingChild={floatingChild}>
                <FlavorBanner>
                  <RootNotificationBanners
                    pushNotifications={services.pushNotifications ?? PushNotificationService.instance}
                  >
                    {/* The pages' text is one fourteenth larger than the reader's size. */}
                    <TextScaleBoost>
                      <AppRouter
                        delegate={delegate}
                        backButton={services.backButton}
                        fetchLaterPageCode={services.fetchLaterPageCode}
                      />
                    </TextScaleBoost>
                  </RootNotificationBanners>
                </FlavorBanner>
                <DatabaseUnavailableDialog />
              </FloatingOverlayWindow>
            </Box>
          </SystemInsetsScope>
        </LocalizationScope>
      </TextSizedTheme>
    </StatusBarVisibility>
  );
}
