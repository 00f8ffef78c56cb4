/** The embedded YouTube player: an iframe of the embed page, driven with postMessage. */
export {
  UNKNOWN_STATE_CODE,
  type YoutubeController,
  type YoutubeControllerFactory,
  type YoutubeControllerOptions,
  type YoutubeEmbedParams,
  type YoutubePlayerValue,
} from "src/platform/youtube_player/types";
export { createWebYoutubeController } from "src/platform/youtube_player/web";
