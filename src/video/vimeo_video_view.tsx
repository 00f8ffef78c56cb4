// A fixed Vimeo video played inline (the tutorial pages): its address from the app's server, then the shared
// video view, looping with the given count and with the play button.
import { Box } from "@mui/material";
import { createContext, type ReactNode, useContext } from "react";
import { BlocProvider, useBloc, useBlocSelector } from "src/core";
import type { VideoPlayerFactory } from "src/platform/video_player";
import { ConnectionFailedView } from "src/ui_kit";
import { SharedVideoView } from "src/video/shared_video_view";
import { useVideoErrorMessage } from "src/video/video_error_message";
import { CentredFill } from "src/video/video_surface";
import { VimeoVideoPlayerBloc } from "src/video/vimeo_video_player_bloc";

export interface VimeoVideoViewProps {
  vimeoId: string;
  loopCount: number;
  /** The address request and the player (tests). */
  resolve?: (vimeoId: string) => Promise<string>;
  createPlayer?: VideoPlayerFactory;
}

/** What the inline videos below use instead of the app's server and the browser's player (tests). */
export interface InlineVideoServices {
  readonly resolve?: (vimeoId: string) => Promise<string>;
  readonly createPlayer?: VideoPlayerFactory;
}

const InlineVideoContext = createContext<InlineVideoServices>({});

/** Provides the services of the inline videos below (tests). */
export function InlineVideoServicesScope({
  services,
  children,
}: {
  services: InlineVideoServices;
  children: ReactNode;
}) {
  return <InlineVideoContext.Provider value={services}>{children}</InlineVideoContext.Provider>;
}

/** An inline Vimeo video; the address is asked for once per view. */
export function VimeoVideoView(props: VimeoVideoViewProps) {
  const services = useContext(InlineVideoContext);
  const { vimeoId, loopCount } = props;
  const resolve = props.resolve ?? services.resolve;
  const createPlayer = props.createPlayer ?? services.createPlayer;
  return (
    <BlocProvider create={() => new VimeoVideoPlayerBloc(vimeoId, resolve)}>
      <VimeoVideoBody loopCount={loopCount} createPlayer={createPlayer} />
    </BlocProvider>
  );
}

function VimeoVideoBody({
  loopCount,
  createPlayer,
}: {
  loopCount: number;
  createPlayer?: VideoPlayerFactory;
}) {
  const bloc = useBloc(VimeoVideoPlayerBloc);
  const address = useBlocSelector(bloc, (state) => state.getVideoUrlApi.data ?? null);
  const error = useBlocSelector(bloc, (state) => state.getVideoUrlApi.error);
  const message = useVideoErrorMessage(error);
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", bgcolor: "black", color: "white" }}>
      {address === null ? (
        <CentredFill>
          <ConnectionFailedView message={message} onRetry={() => void bloc.fetchVideoUrl()} />
        </CentredFill>
      ) : (
        <SharedVideoView
          address={address}
          loop
          loopCount={loopCount}
          showPlayButton
          {...(createPlayer ? { createPlayer } : {})}
        />
      )}
    </Box>
  );
}
