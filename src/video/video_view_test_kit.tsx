// The view tests' app: the two video holders, the root floating window and a root navigator over a home page.
import { AppBlocs, Navigator, NavigatorKey, type NavigatorState, PageRoute, useNavigator } from "src/core";
import { FloatingOverlayWindow, rootFloatingOverlayConfig, useFloatingChild } from "src/ui_kit";
import { renderInApp } from "src/ui_kit/testing";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";
import { VideoPlayerScope } from "src/video/video_player_scope";
import type { YoutubePlayerBloc } from "src/video/youtube_player_bloc";
import { YoutubePlayerScope } from "src/video/youtube_player_scope";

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
  options: { languageCode?: string; asAppRoot?: boolean } = {},
): { rootKey: NavigatorKey; home: NavigatorState } {
  const rootKey = new NavigatorKey();
  if (options.asAppRoot !== false) AppBlocs.navigatorKey = rootKey;
  renderInApp(<Shell bloc={holders.bloc} youtube={holders.youtube} rootKey={rootKey} />, {
    languageCode: options.languageCode ?? "en",
  });
  return { rootKey, home: homeNavigator! };
}
