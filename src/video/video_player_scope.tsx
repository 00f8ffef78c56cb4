// The app-wide video holder, made the first time a view asks for it and closed with the root.
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { VideoPlayerBloc } from "src/video/video_player_bloc";

type VideoPlayerAccess = () => VideoPlayerBloc;

const VideoPlayerContext = createContext<VideoPlayerAccess | null>(null);

export type VideoPlayerScopeProps =
  | { create: () => VideoPlayerBloc; bloc?: never; children?: ReactNode }
  | { bloc: VideoPlayerBloc; create?: never; children?: ReactNode };

/** Provides `VideoPlayerBloc` to the views below; with `create` it is made on first use and closed here. */
export function VideoPlayerScope(props: VideoPlayerScopeProps) {
  const made = useRef<VideoPlayerBloc | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const access = useRef<VideoPlayerAccess>(() => {
    const given = latest.current.bloc;
    if (given) return given;
    made.current ??= latest.current.create!();
    return made.current;
  });
  const pendingClose = useRef(false);
  useEffect(() => {
    pendingClose.current = false;
    return () => {
      // A development double mount runs this and the effect again at once: only a real removal closes it.
      pendingClose.current = true;
      queueMicrotask(() => {
        if (pendingClose.current) made.current?.close();
      });
    };
  }, []);
  return <VideoPlayerContext.Provider value={access.current}>{props.children}</VideoPlayerContext.Provider>;
}

/** The app-wide video holder (made now if it was not yet); it must be provided. */
export function useVideoPlayerBloc(): VideoPlayerBloc {
  const access = useContext(VideoPlayerContext);
  if (!access) throw new Error("useVideoPlayerBloc: no VideoPlayerScope above this view");
  return access();
}

/** The way to the app-wide video holder, or undefined outside a scope; calling it makes the holder. */
export function useVideoPlayerAccess(): VideoPlayerAccess | undefined {
  return useContext(VideoPlayerContext) ?? undefined;
}
