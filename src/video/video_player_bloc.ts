// The app-wide platform video player: it owns the player, turns an address into a playable source (a Vimeo
// address through the app's server), follows the connection, and keeps the reader's caption choice.
import type { Observable } from "rxjs";
import {
  type CancelToken,
  cancelRequestToken,
  getLogger,
  logPageEvent,
  newCancelToken,
  PersistedBloc,
  runApiRequest,
  type StateSource,
  stateStreamWhere,
  videoPlayerFromJson,
  videoPlayerStorageKey,
  videoPlayerToJson,
} from "src/core";
import {
  ApiState,
  type CaptionCue,
  type CaptionRendition,
  Duration,
  ErrorData,
  ImmutableMap,
  type JsonObject,
  TrackSpeed,
  VideoPlayerCaptionType,
  VideoPlayerState,
  type VideoPlayerStateBuilder,
} from "src/models";
import { connectivityService } from "src/platform/connectivity";
import type { PersistedStateStore } from "src/platform/persisted_state";
import {
  createWebVideoPlayer,
  type VideoPlayerController,
  type VideoPlayerFactory,
} from "src/platform/video_player";
import {
  chooseCaptionRendition,
  findCueAt,
  loadCaptionText,
  type MediaTextFetcher,
  parseWebVtt,
  readCaptionRenditionsFromPlaylist,
} from "src/video/captions";
import { fetchMediaText } from "src/video/media_client";
import { hidePipOverlay, pipOverlayShown } from "src/video/pip_overlay";
import { isMuxStreamUrl, isValidVimeoId, isVimeoUrl, vimeoIdFromUrl } from "src/video/video_hosts";
import { fetchVimeoVideoUrl } from "src/video/vimeo_api";

const log = getLogger("video_player_bloc");

/** The analytics screen of the video page. */
export const VIDEO_PLAYER_SCREEN = "videoPlayer";

/** The error type of a video the app cannot play (no service accepts its address, or its id is malformed). */
export const UNSUPPORTED_VIDEO_ERROR_TYPE = "UNSUPPORTED_VIDEO";

/** The error recorded for a video that no service accepts. */
export function unsupportedVideoError(message = "Unsupported video address"): ErrorData {
  return ErrorData.create((b) => {
    b.type = UNSUPPORTED_VIDEO_ERROR_TYPE;
    b.message = message;
  });
}

/** The playback rate of a speed. */
export function trackSpeedRate(speed: TrackSpeed): number {
  switch (speed) {
    case TrackSpeed.x0_5:
      return 0.5;
    case TrackSpeed.x1_25:
      return 1.25;
    case TrackSpeed.x1_5:
      return 1.5;
    case TrackSpeed.x2:
      return 2.0;
    default:
      return 1.0;
  }
}

/** Whether an address is played over the network (anything else is an asset of the app). */
export function isNetworkAddress(address: string): boolean {
  return address.startsWith("https://") || address.startsWith("http://");
}

/** Whether a resolved address can go to the player: an absolute https address with a host, as written. */
export function isPlayableStreamAddress(address: string): boolean {
  if (!address.startsWith("https://")) return false;
  try {
    return new URL(address).hostname !== "";
  } catch {
    return false;
  }
}

/** What the holder follows of the selected edition. */
export type SelectedEditionSource = StateSource<{ readonly mSelectedEditionId?: string | null }>;

/** What the video screens read of the global settings: the app language and the status-bar choice. */
export interface VideoSettingsSource {
  readonly state: { readonly languageCode?: string | null; readonly displayStatusBar?: boolean };
}

export interface VideoPlayerBlocOptions {
  readonly editionBloc: SelectedEditionSource;
  readonly globalSettingsBloc: VideoSettingsSource;
  readonly store?: PersistedStateStore;
  readonly onlineStream?: Observable<boolean>;
  readonly createPlayer?: VideoPlayerFactory;
  readonly fetchMediaText?: MediaTextFetcher;
  readonly fetchVimeoVideoUrl?: (vimeoId: string) => Promise<string>;
}

const isUnnamedLanguage = (choice: VideoPlayerCaptionType) =>
  choice.kind === "language" && choice.languageName === "";

/** The app-wide platform video player and its captions. */
export class VideoPlayerBloc extends PersistedBloc<VideoPlayerState> {
  private controllerRef: VideoPlayerController | null = null;
  private listener: (() => void) | null = null;
  // The cues attached to the current player; they go with it.
  private attachedCues: {
    readonly player: VideoPlayerController;
    readonly cues: readonly CaptionCue[];
  } | null = null;
  private captionToken: CancelToken | null = null;
  private languagesToken: CancelToken | null = null;
  private resumePosition = 0;
  private resumeWasPlaying = false;
  private isOnline = true;
  private isVideoActive = false;
  // A new video (or its close) moves these on: answers for an older one are dropped.
  private videoGeneration = 0;
  private captionGeneration = 0;
  private captionLoad = 0;
  private captionLookupRunning = false;
  // The choice last written: an unnamed rendition cannot be stored (it would read back as off).
  private persistedCaption: VideoPlayerCaptionType = VideoPlayerCaptionType.auto;
  readonly settings: VideoSettingsSource;
  private readonly createPlayer: VideoPlayerFactory;
  private readonly fetchText: MediaTextFetcher;
  private readonly resolveVimeo: (vimeoId: string) => Promise<string>;

  constructor(options: VideoPlayerBlocOptions) {
    super(VideoPlayerState.create());
    this.settings = options.globalSettingsBloc;
    this.createPlayer = options.createPlayer ?? createWebVideoPlayer;
    this.fetchText = options.fetchMediaText ?? fetchMediaText;
    this.resolveVimeo = options.fetchVimeoVideoUrl ?? fetchVimeoVideoUrl;
    this.hydrate(options.store);
    this.track(
      stateStreamWhere(
        options.editionBloc,
        (previous, current) => (previous.mSelectedEditionId ?? null) !== (current.mSelectedEditionId ?? null),
      ).subscribe(() => {
        if (pipOverlayShown()) this.closeVideo();
      }),
    );
    this.track(
      (options.onlineStream ?? connectivityService().onlineStream).subscribe((online) =>
        this.onConnectivity(online),
      ),
    );
    this.track(
      stateStreamWhere(
        this,
        (previous, current) =>
          (previous.trackCurrentTime?.inMicroseconds ?? null) !==
          (current.trackCurrentTime?.inMicroseconds ?? null),
      ).subscribe((state) => {
        // The player may go on with buffered video while offline: resume from where it got to.
        if (!this.isOnline && state.trackCurrentTime) this.resumePosition = state.trackCurrentTime.inSeconds;
      }),
    );
  }

  get storageKey(): string {
    return videoPlayerStorageKey;
  }

  toJson(state: VideoPlayerState): JsonObject {
    if (!isUnnamedLanguage(state.captionType)) this.persistedCaption = state.captionType;
    return videoPlayerToJson(
      isUnnamedLanguage(state.captionType)
        ? state.rebuild((b) => {
            b.captionType = this.persistedCaption;
          })
        : state,
    );
  }

  fromJson(json: JsonObject): VideoPlayerState {
    return videoPlayerFromJson(json, this.state);
  }

  /** The platform player of the current video, if any. */
  get controller(): VideoPlayerController | null {
    return this.controllerRef;
  }

  private update(change: (b: VideoPlayerStateBuilder) => void): void {
    this.emitState(this.state.rebuild(change));
  }

  // --- Opening --------------------------------------------------------------------------------------------

  /** Whether an address is the video held now (a Vimeo address by its id, while in picture-in-picture). */
  isSameVideo(address: string | null | undefined): boolean {
    if (!address) return false;
    const state = this.state;
    if (address === state.videoUrl) return true;
    return (
      isVimeoUrl(address) &&
      pipOverlayShown() &&
      state.vimeoId != null &&
      state.vimeoId === vimeoIdFromUrl(address)
    );
  }

  /** Opens a video by address or Vimeo id; the same video in picture-in-picture is taken over, not reloaded. */
  loadVideo(address?: string | null, vimeoId?: string | null): void {
    const same = this.isSameVideo(address);
    if (pipOverlayShown()) {
      hidePipOverlay();
      if (same) return;
    } else if (same && this.state.hasPlayerInitialized === true) return;
    this.isVideoActive = true;
    this.videoGeneration += 1;
    this.update((b) => {
      b.videoUrl = address ?? null;
      b.vimeoId = vimeoId ?? null;
      b.hasPlayerInitialized = null;
      b.getVideoUrlApi.replace(ApiState.create<string>());
    });
    void this.prepareVideoSource();
  }

  /** Starts playback of the state's address (the video page's Retry). */
  async prepareVideoSource(): Promise<void> {
    const { vimeoId, videoUrl } = this.state;
    if (vimeoId != null) return this.resolveVimeoVideoUrl();
    if (videoUrl != null && isVimeoUrl(videoUrl)) {
      this.update((b) => {
        b.vimeoId = vimeoIdFromUrl(videoUrl);
      });
      return this.resolveVimeoVideoUrl();
    }
    if (videoUrl != null && isMuxStreamUrl(videoUrl)) return this.initVideoController();
    await this.failUnsupported(unsupportedVideoError());
  }

  // No service takes the address: no player, and the page shows the error with Retry.
  private async failUnsupported(error: ErrorData): Promise<void> {
    this.cancelCaptionRequests();
    await this.disposeVideoController();
    this.update((b) => {
      b.hasPlayerInitialized = null;
      b.getVideoUrlApi.replace(
        ApiState.create<string>((a) => {
          a.error = error.toBuilder();
        }),
      );
    });
  }

  /** Resolves the Vimeo id to a playable address and starts it. */
  async resolveVimeoVideoUrl(): Promise<void> {
    const vimeoId = this.state.vimeoId;
    if (!isValidVimeoId(vimeoId)) {
      await this.failUnsupported(
        unsupportedVideoError(vimeoId == null ? "Unsupported video address" : "Invalid video id"),
      );
      return;
    }
    const generation = this.videoGeneration;
    let resolved: string | null = null;
    const ok = await runApiRequest(
      () => this.state.getVideoUrlApi,
      async () => {
        resolved = await this.resolveVimeo(vimeoId);
        return resolved;
      },
      this,
      (b: VideoPlayerStateBuilder, api: ApiState<string>) => {
        if (generation === this.videoGeneration) b.getVideoUrlApi.replace(api);
      },
      { clearDataOnStart: true },
    );
    if (!ok || resolved === null || generation !== this.videoGeneration) return;
    const address: string = resolved;
    // The server's answer is played only as a secure network stream, never as a script, an inline
    // document or a path of the app.
    if (!isPlayableStreamAddress(address)) {
      log.warning(
        `resolveVimeoVideoUrl: refused the address given for ${vimeoId}: ${JSON.stringify(address.slice(0, 200))}`,
      );
      await this.failUnsupported(unsupportedVideoError("Unplayable video address"));
      return;
    }
    this.update((b) => {
      b.videoUrl = address;
    });
    await this.initVideoController();
  }

  /** (Re)creates the player for the state's address and starts it. */
  async initVideoController(): Promise<void> {
    this.cancelCaptionRequests();
    this.update((b) => {
      b.getCaptionApi.replace(ApiState.create<ImmutableMap<string, string>>());
      b.getCurrentPositionCaptionApi.replace(ApiState.create<CaptionCue | null>());
      b.getCaptionLanguagesApi.replace(ApiState.create<readonly CaptionRendition[]>());
      b.selectedCaptionLanguage = null;
    });
    await this.disposeVideoController();
    this.update((b) => {
      b.hasPlayerInitialized = null;
    });
    this.update((b) => {
      b.trackCurrentTime = Duration.zero;
    });
    const address = this.state.videoUrl;
    if (!address) return;
    const network = isNetworkAddress(address);
    const player = this.createPlayer(
      network ? { kind: "network", url: address } : { kind: "asset", path: address },
    );
    this.controllerRef = player;
    const listener = () => this.onPlayerValue(player);
    this.listener = listener;
    player.addListener(listener);
    if (network) void this.loadCaptionLanguages();
    try {
      await player.initialize();
    } catch (error) {
      log.severe(`initVideoController: ${String(error)}`, error);
      if (this.controllerRef === player) {
        this.update((b) => {
          b.hasPlayerInitialized = false;
        });
      }
      return;
    }
    if (this.controllerRef !== player) return;
    this.setTrackSpeed(this.state.trackSpeed);
    try {
      await player.play();
    } catch (error) {
      log.severe(`initVideoController: play: ${String(error)}`, error);
    }
    if (this.controllerRef !== player) return;
    this.update((b) => {
      b.trackTotalTime = Duration.seconds(player.value.durationSeconds);
      b.hasPlayerInitialized = true;
    });
  }

  private onPlayerValue(player: VideoPlayerController): void {
    if (this.controllerRef !== player) return;
    if (player.value.isCompleted && player.value.isPlaying) this.setVideoPlaying(false);
    // Read after the pause: a player may report it while the pause is being asked for.
    const value = player.value;
    this.update((b) => {
      if (!this.state.isSliderIsInDragMode) b.trackCurrentTime = Duration.seconds(value.positionSeconds);
      b.isPlay = value.isPlaying;
      // A paused player never says it is buffering, but offline the video waits for the network.
      b.isBuffering = value.isBuffering || (this.isVideoActive && !this.isOnline);
    });
    void this.updateCurrentCaption();
  }

  /** Forgets the player, then waits for its disposal. */
  async disposeVideoController(): Promise<void> {
    const player = this.controllerRef;
    if (!player) return;
    this.controllerRef = null;
    this.attachedCues = null;
    if (this.listener) player.removeListener(this.listener);
    this.listener = null;
    try {
      await player.dispose();
    } catch (error) {
      log.severe(`disposeVideoController: ${String(error)}`, error);
    }
  }

  /** Stops the video and hides the picture-in-picture card; the address and the caption choice stay. */
  closeVideo(): void {
    hidePipOverlay();
    this.isVideoActive = false;
    this.videoGeneration += 1;
    this.cancelCaptionRequests();
    this.update((b) => {
      b.isPlay = false;
      b.isSliderIsInDragMode = false;
      b.hasPlayerInitialized = null;
      b.trackSpeed = TrackSpeed.x1;
      b.isBuffering = false;
      // The cancelled caption requests write nothing more: their records end here.
      b.getCaptionLanguagesApi.isApiInProgress = false;
      b.getCaptionApi.isApiInProgress = false;
    });
    void this.disposeVideoController();
  }

  // --- Playback -------------------------------------------------------------------------------------------

  /** Plays (true) or pauses the player; the state follows through the player's reports. */
  setVideoPlaying(playing: boolean): void {
    const player = this.controllerRef;
    if (!player) return;
    const action = playing ? player.play() : player.pause();
    action.catch((error: unknown) => log.severe(`setVideoPlaying: ${String(error)}`, error));
  }

  togglePlayPause(): void {
    const starting = !this.state.isPlay;
    this.setVideoPlaying(starting);
    logPageEvent(starting ? "play" : "pause", VIDEO_PLAYER_SCREEN);
  }

  /** Seeks to whole seconds (only online, with a ready player); the shown position moves in any case. */
  seekVideoToSeconds(seconds: number): void {
    const player = this.controllerRef;
    if (this.isOnline && player?.value.isInitialized) {
      player
        .seekTo(seconds)
        .catch((error: unknown) => log.severe(`seekVideoToSeconds: ${String(error)}`, error));
    }
    this.update((b) => {
      b.trackCurrentTime = Duration.seconds(seconds);
    });
    logPageEvent("seekTo", VIDEO_PLAYER_SCREEN, { position_ms: String(seconds) });
  }

  skipBackward15Seconds(): void {
    const position = Math.trunc(this.controllerRef?.value.positionSeconds ?? 0);
    this.seekVideoToSeconds(position <= 15 ? 0 : position - 15);
  }

  skipForward15Seconds(): void {
    const player = this.controllerRef;
    const position = Math.trunc(player?.value.positionSeconds ?? 0);
    const duration = Math.trunc(player?.value.durationSeconds ?? 0);
    this.seekVideoToSeconds(Math.min(duration, position + 15));
  }

  setTrackSpeed(speed: TrackSpeed): void {
    const player = this.controllerRef;
    if (player) {
      player
        .setPlaybackRate(trackSpeedRate(speed))
        .catch((error: unknown) => log.severe(`setTrackSpeed: ${String(error)}`, error));
    }
    this.update((b) => {
      b.trackSpeed = speed;
    });
  }

  setSliderDragMode(dragging: boolean): void {
    this.update((b) => {
      b.isSliderIsInDragMode = dragging;
    });
  }

  // --- Connectivity ---------------------------------------------------------------------------------------

  private onConnectivity(online: boolean): void {
    // Only changes count: the first report after subscribing repeats what was known.
    if (!this.isVideoActive || online === this.isOnline) return;
    this.isOnline = online;
    if (online) void this.resumeAfterReconnect();
    else void this.pauseForOffline();
  }

  async pauseForOffline(): Promise<void> {
    const player = this.controllerRef;
    if (player?.value.isInitialized) {
      this.resumePosition = player.value.positionSeconds;
      this.resumeWasPlaying = player.value.isPlaying;
      try {
        await player.pause();
      } catch (error) {
        log.severe(`pauseForOffline: ${String(error)}`, error);
      }
    }
    this.update((b) => {
      b.isBuffering = true;
      b.isPlay = false;
    });
  }

  async resumeAfterReconnect(): Promise<void> {
    const position = this.resumePosition;
    const wasPlaying = this.resumeWasPlaying;
    this.resumePosition = 0;
    const player = this.controllerRef;
    if (!player?.value.isInitialized) {
      if (this.state.videoUrl) {
        await this.initVideoController();
        if (position > 0) await this.seekQuietly(position);
      }
    } else if (position > 0) {
      try {
        await player.seekTo(position);
      } catch {
        await this.initVideoController();
        await this.seekQuietly(position);
      }
    }
    await this.restorePlayingState(wasPlaying);
  }

  private async seekQuietly(position: number): Promise<void> {
    try {
      await this.controllerRef?.seekTo(position);
    } catch (error) {
      log.severe(`resumeAfterReconnect: ${String(error)}`, error);
    }
  }

  private async restorePlayingState(wasPlaying: boolean): Promise<void> {
    const player = this.controllerRef;
    if (!player?.value.isInitialized) return;
    try {
      await (wasPlaying ? player.play() : player.pause());
    } catch (error) {
      log.severe(`restorePlayingState: ${String(error)}`, error);
    }
    this.update((b) => {
      b.isPlay = wasPlaying;
    });
  }

  // --- Captions -------------------------------------------------------------------------------------------

  private cancelCaptionRequests(): void {
    this.captionGeneration += 1;
    this.captionLoad += 1;
    cancelRequestToken(this.languagesToken);
    cancelRequestToken(this.captionToken);
    this.languagesToken = null;
    this.captionToken = null;
  }

  /** Reads the subtitle renditions of the video's master playlist, then applies the caption choice. */
  async loadCaptionLanguages(): Promise<void> {
    const address = this.state.videoUrl;
    if (!address) return;
    const generation = this.captionGeneration;
    cancelRequestToken(this.languagesToken);
    const token = newCancelToken();
    this.languagesToken = token;
    const ok = await runApiRequest(
      () => this.state.getCaptionLanguagesApi,
      async () => readCaptionRenditionsFromPlaylist(await this.fetchText(address, token.signal), address),
      this,
      (b: VideoPlayerStateBuilder, api: ApiState<readonly CaptionRendition[]>) => {
        if (generation === this.captionGeneration) b.getCaptionLanguagesApi.replace(api);
      },
    );
    if (!ok || generation !== this.captionGeneration) return;
    if ((this.state.getCaptionLanguagesApi.data?.length ?? 0) > 0)
      this.selectCaptionType(this.state.captionType);
  }

  /** Stores the reader's choice, picks its rendition, and loads or drops the caption text. */
  selectCaptionType(choice: VideoPlayerCaptionType): void {
    const renditions = this.state.getCaptionLanguagesApi.data ?? [];
    const rendition =
      renditions.length > 0
        ? chooseCaptionRendition(choice, this.settings.state.languageCode, renditions)
        : null;
    this.update((b) => {
      b.captionType = choice;
      b.selectedCaptionLanguage = rendition?.toBuilder() ?? null;
      if (rendition === null) b.getCurrentPositionCaptionApi.data = null;
    });
    if (rendition === null) {
      // The cancelled download ends its own request record, without an error.
      cancelRequestToken(this.captionToken);
      this.captionToken = null;
      if (this.attachedCues) this.attachedCues = null;
      return;
    }
    void this.loadCaptionTrack();
  }

  /** Loads (or takes from the cache) the selected rendition's text and attaches its cues to the player. */
  async loadCaptionTrack(): Promise<void> {
    const rendition = this.state.selectedCaptionLanguage;
    if (!rendition) return;
    cancelRequestToken(this.captionToken);
    const token = newCancelToken();
    this.captionToken = token;
    this.captionLoad += 1;
    const load = this.captionLoad;
    const key = rendition.name ?? "";
    const ok = await runApiRequest(
      () => this.state.getCaptionApi,
      async () => {
        const cache = this.state.getCaptionApi.data ?? new ImmutableMap<string, string>();
        if (cache.get(key) !== undefined) return cache;
        const text = await loadCaptionText(this.fetchText, rendition.url, token.signal);
        const latest = this.state.getCaptionApi.data ?? cache;
        return new ImmutableMap<string, string>([...latest.entries(), [key, text]]);
      },
      this,
      (b: VideoPlayerStateBuilder, api: ApiState<ImmutableMap<string, string>>) => {
        if (load === this.captionLoad) b.getCaptionApi.replace(api);
      },
    );
    if (!ok || load !== this.captionLoad) return;
    const player = this.controllerRef;
    const text = this.state.getCaptionApi.data?.get(key);
    if (!player || text === undefined) return;
    this.attachedCues = { player, cues: parseWebVtt(text) };
    await this.updateCurrentCaption();
  }

  /** Refreshes the caption shown at the current position; one lookup at a time. */
  async updateCurrentCaption(): Promise<void> {
    const rendition = this.state.selectedCaptionLanguage;
    if (!rendition || this.state.getCaptionApi.data?.get(rendition.name ?? "") === undefined) return;
    if (this.captionLookupRunning) return;
    this.captionLookupRunning = true;
    const generation = this.captionGeneration;
    try {
      const cue = await this.findCurrentCaption();
      if (generation !== this.captionGeneration || this.state.selectedCaptionLanguage !== rendition) return;
      const shown = this.state.getCurrentPositionCaptionApi.data ?? null;
      if (shown === cue || (shown && cue && shown.equals(cue))) return;
      this.update((b) => {
        b.getCurrentPositionCaptionApi.data = cue;
      });
    } finally {
      this.captionLookupRunning = false;
    }
  }

  /** The cue at the player's position, the one shown now first. */
  async findCurrentCaption(): Promise<CaptionCue | null> {
    const player = this.controllerRef;
    const attached = this.attachedCues;
    if (!player || !attached || attached.player !== player) return null;
    const position = await player.position();
    if (position === null) return null;
    // The cue shown now goes first only while it belongs to the attached file (not to another language's).
    const shown = this.state.getCurrentPositionCaptionApi.data ?? null;
    const current = shown && attached.cues.some((cue) => cue.equals(shown)) ? shown : null;
    return findCueAt(attached.cues, Duration.seconds(position), current);
  }

  override close(): void {
    hidePipOverlay();
    this.cancelCaptionRequests();
    void this.disposeVideoController();
    super.close();
  }
}
