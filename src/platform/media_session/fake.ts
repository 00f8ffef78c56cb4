import type {
  MediaItem,
  MediaPlaybackState,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionService,
} from "src/platform/media_session/types";

/** Records the start, the items and the states; `handler` lets a test press the system's controls. */
export class FakeMediaSessionService implements MediaSessionService {
  handler: MediaSessionHandler | null = null;
  config: MediaSessionConfig | null = null;
  readonly items: (MediaItem | null)[] = [];
  readonly states: MediaPlaybackState[] = [];

  async start(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void> {
    this.handler = handler;
    this.config = config;
  }

  setMediaItem(item: MediaItem | null): void {
    this.items.push(item);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.states.push(state);
  }
}
