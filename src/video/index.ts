// Video playback: what other folders may use.

export { useControlsHideTimer } from "src/video/controls_hide_timer";
export { type OpenVideoContext, openVideo, useOpenVideo, type VideoToOpen } from "src/video/open_video";
export { hidePipOverlay, onPipOverlayChange, pipOverlayShown, showPipOverlay } from "src/video/pip_overlay";
export { PipCardFrame, PipCardTopBar, PipVideoCard } from "src/video/pip_video_card";
export { SharedVideoView, type SharedVideoViewProps } from "src/video/shared_video_view";
export { CaptionMenuButton, VideoTransportControls } from "src/video/video_controls";
export { isMuxStreamUrl, isVimeoUrl, isYoutubeUrl, vimeoIdFromUrl } from "src/video/video_hosts";
export {
  UNSUPPORTED_VIDEO_ERROR_TYPE,
  VideoPlayerBloc,
  type VideoPlayerBlocOptions,
} from "src/video/video_player_bloc";
export { FullscreenVideoWrapper, VideoPlayerPage } from "src/video/video_player_page";
export { useVideoPlayerBloc, VideoPlayerScope } from "src/video/video_player_scope";
export { VideoPlayerSurface } from "src/video/video_surface";
export { formatVideoTime } from "src/video/video_time";
export {
  type InlineVideoServices,
  InlineVideoServicesScope,
  VimeoVideoView,
  type VimeoVideoViewProps,
} from "src/video/vimeo_video_view";
export { youtubeVideoIdOf } from "src/video/youtube_address";
export { YoutubePlayerBloc, type YoutubePlayerBlocOptions } from "src/video/youtube_player_bloc";
export { PipYoutubeCard, YoutubePlayerPage } from "src/video/youtube_player_page";
export { useYoutubePlayerBloc, YoutubePlayerScope } from "src/video/youtube_player_scope";
