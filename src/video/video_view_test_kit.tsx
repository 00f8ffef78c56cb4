// The view tests' app: the two video holders, the root floating window and a root navigator over a home page.
import { act } from "@testing-library/react";
import {
  AppBlocs,
  captureLogRecords,
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PageRoute,
  setAnalyticsPort,
  useNavigator,
} from "src/core";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { FakeDisplay } from "src/platform/display/fake";
import { OrientationService, setOrientationService } from "src/platform/orientation";
import { FakeOrientation } from "src/platform/orientation/fake";
import { SystemUiService, setSystemUiService } from "src/platform/system_ui";
import { FakeSystemChrome } from "src/platform/system_ui/fake";
import {
  FloatingOverlayWindow,
  rootFloatingOverlayConfig,
  type ThemeModeSetting,
  useFloatingChild,
} from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import { hidePipOverlay } from "src/video/pip_overlay";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";
import { VideoPlayerScope } from "src/video/video_player_scope";
import type { YoutubePlayerBloc } from "src/video/youtube_player_bloc";
import { YoutubePlayerScope } from "src/video/youtube_player_scope";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Registers, for the calling test file, fresh analytics, system UI and orientation doubles around each test,
 * and afterwards the end of open pages, the closers' run and the card's removal. Call it at the top.
 */
export function videoViewTestServices() {
  const services = {
    analytics: new FakeAnalytics(),
    chrome: new FakeSystemChrome(),
    closers: [] as (() => void)[],
  };
  let logs = captureLogRecords();
  beforeEach(() => {
    services.analytics = new FakeAnalytics();
    setAnalyticsPort(services.analytics);
    services.chrome = new FakeSystemChrome();
    setSystemUiService(new SystemUiService(services.chrome));
    setOrientationService(
      new OrientationService(
        new FakeOrientation(),
        new FakeDisplay({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 2.625 }),
        { isInSplitScreen: async () => false },
      ),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    // Pages still open end their openVideo call.
    act(() => AppBlocs.navigatorKey?.currentState?.popToFirst());
    for (const close of services.closers.splice(0)) close();
    hidePipOverlay();
    AppBlocs.navigatorKey = null;
    setAnalyticsPort(undefined);
    setSystemUiService(undefined);
    setOrientationService(undefined);
    logs.stop();
    logs = captureLogRecords();
  });
  return services;
}

let homeNavigator: NavigatorState | null = null;
function Home() {
  homeNavigator = useNavigator();
  return <p>Home</p>;
}

function Shell({
  bloc,
  youtube,
  rootKey,
}: {
  bloc: VideoPlayerBloc;
  youtube: YoutubePlayerBloc;
  rootKey: NavigatorKey;
}) {
  const card = useFloatingChild();
  return (
    <VideoPlayerScope bloc={bloc}>
      <YoutubePlayerScope bloc={youtube}>
        <FloatingOverlayWindow config={rootFloatingOverlayConfig} floatingChild={card}>
          <Navigator isRoot navigatorKey={rootKey} initialRoute={() => new PageRoute(() => <Home />)} />
        </FloatingOverlayWindow>
      </YoutubePlayerScope>
    </VideoPlayerScope>
  );
}

/**
 * Renders the app over the holders; the root navigator's key becomes the app's unless `asAppRoot` is false.
 * Returns the key and the home page's navigator.
 */
export function renderVideoShell(
  holders: { bloc: VideoPlayerBloc; youtube: YoutubePlayerBloc },
  options: { languageCode?: string; asAppRoot?: boolean; themeMode?: ThemeModeSetting } = {},
): { rootKey: NavigatorKey; home: NavigatorState } {
  const rootKey = new NavigatorKey();
  if (options.asAppRoot !== false) AppBlocs.navigatorKey = rootKey;
  renderInApp(<Shell bloc={holders.bloc} youtube={holders.youtube} rootKey={rootKey} />, {
    languageCode: options.languageCode ?? "en",
    ...(options.themeMode ? { themeMode: options.themeMode } : {}),
  });
  return { rootKey, home: homeNavigator! };
}
