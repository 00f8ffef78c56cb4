// The app-wide platform video holder, made the first time a view asks for it and closed with the root.
import { useContext } from "react";
import { createHolderContext, HolderScope, type HolderScopeProps, useHolderOf } from "src/video/holder_scope";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";

const VideoPlayerContext = createHolderContext<VideoPlayerBloc>();

/** Provides `VideoPlayerBloc` to the views below; with `create` it is made on first use and closed here. */
export function VideoPlayerScope(props: HolderScopeProps<VideoPlayerBloc>) {
  return <HolderScope<VideoPlayerBloc> context={VideoPlayerContext} {...props} />;
}

/** The app-wide video holder (made now if it was not yet); it must be provided. */
export function useVideoPlayerBloc(): VideoPlayerBloc {
  return useHolderOf(VideoPlayerContext, "useVideoPlayerBloc");
}

/** The way to the app-wide video holder, or undefined outside a scope; calling it makes the holder. */
export function useVideoPlayerAccess(): (() => VideoPlayerBloc) | undefined {
  return useContext(VideoPlayerContext) ?? undefined;
}
