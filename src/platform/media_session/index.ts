export type {
  MediaItem,
  MediaPlaybackState,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionService,
} from "src/platform/media_session/types";
export { WebMediaSessionService } from "src/platform/media_session/web";
