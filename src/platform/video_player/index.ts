/** The platform video player: one video element per player, HLS through hls.js or the browser. */
export { capPlaylistRequest, MEDIA_TEXT_LIMIT_BYTES } from "src/platform/video_player/media_text_limit";
export {
  initialVideoPlayerValue,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerValue,
  type VideoSource,
} from "src/platform/video_player/types";
export { createWebVideoPlayer, parkVideoSurface, showVideoSurface } from "src/platform/video_player/web";
