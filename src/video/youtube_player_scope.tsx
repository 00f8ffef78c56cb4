// The app-wide embedded YouTube holder, made the first time a view asks for it and closed with the root.
import { useContext } from "react";
import { createHolderContext, HolderScope, type HolderScopeProps, useHolderOf } from "src/video/holder_scope";
import type { YoutubePlayerBloc } from "src/video/youtube_player_bloc";

const YoutubePlayerContext = createHolderContext<YoutubePlayerBloc>();

/** Provides `YoutubePlayerBloc` to the views below; with `create` it is made on first use and closed here. */
export function YoutubePlayerScope(props: HolderScopeProps<YoutubePlayerBloc>) {
  return <HolderScope<YoutubePlayerBloc> context={YoutubePlayerContext} {...props} />;
}

/** The embedded player's holder (made now if it was not yet); it must be provided. */
export function useYoutubePlayerBloc(): YoutubePlayerBloc {
  return useHolderOf(YoutubePlayerContext, "useYoutubePlayerBloc");
}

/** The way to the embedded player's holder, or undefined outside a scope; calling it makes the holder. */
export function useYoutubePlayerAccess(): (() => YoutubePlayerBloc) | undefined {
  return useContext(YoutubePlayerContext) ?? undefined;
}
