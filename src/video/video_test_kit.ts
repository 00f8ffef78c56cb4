// Test doubles for the video holders: a player factory, media texts the test answers, an edition source and
// an online stream the test drives.
import { act } from "@testing-library/react";
import { CanceledError } from "axios";
import { BehaviorSubject, Subject } from "rxjs";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { type FakeVideoPlayer, FakeVideoPlayerFactory } from "src/platform/video_player/fake";
import { FakeYoutubeControllerFactory } from "src/platform/youtube_player/fake";
import type { MediaTextFetcher } from "src/video/captions";
import { VideoPlayerBloc } from "src/video/video_player_bloc";
import { YoutubePlayerBloc } from "src/video/youtube_player_bloc";
import { vi } from "vitest";

/** The embed origin of the test players. */
export const TEST_EMBED_ORIGIN = "https://embed.example";

/** An embedded-player holder over fake controllers. */
export function youtubePlayerHarness(options: { embedOrigin?: string | null } = {}) {
  const controllers = new FakeYoutubeControllerFactory();
  const bloc = new YoutubePlayerBloc({
    createController: controllers.create,
    embedOrigin: () => (options.embedOrigin === undefined ? TEST_EMBED_ORIGIN : options.embedOrigin),
    appOrigin: () => "https://app.example",
  });
  return { bloc, controllers };
}

/** Media texts by address; an address the test holds waits until it is answered. */
export class FakeMediaTexts {
  readonly texts = new Map<string, string>();
  readonly requests: string[] = [];
  readonly cancelled: string[] = [];
  private readonly held = new Map<string, { resolve(text: string): void; reject(error: unknown): void }[]>();
  private readonly holding = new Set<string>();

  /** Requests for the address wait for `answer` or `fail`. */
  hold(url: string): void {
    this.holding.add(url);
  }

  answer(url: string, text = this.texts.get(url) ?? ""): void {
    this.holding.delete(url);
    for (const pending of this.held.get(url)?.splice(0) ?? []) pending.resolve(text);
  }

  fail(url: string, error: unknown): void {
    this.holding.delete(url);
    for (const pending of this.held.get(url)?.splice(0) ?? []) pending.reject(error);
  }

  readonly fetch: MediaTextFetcher = (url, signal) => {
    this.requests.push(url);
    return new Promise<string>((resolve, reject) => {
      const onAbort = () => {
        this.cancelled.push(url);
        reject(new CanceledError());
      };
      if (signal.aborted) return onAbort();
      signal.addEventListener("abort", onAbort, { once: true });
      const settle = { resolve, reject };
      if (this.holding.has(url)) {
        const list = this.held.get(url) ?? [];
        list.push(settle);
        this.held.set(url, list);
        return;
      }
      const text = this.texts.get(url);
      queueMicrotask(() => (text === undefined ? reject(new Error(`404 ${url}`)) : resolve(text)));
    });
  };
}

export const STREAM_URL = "https://stream.mux.com/creation.m3u8";

/** A master playlist at the stream address with English and Spanish renditions of one segment each. */
export function addSampleStream(
  media: FakeMediaTexts,
  url = STREAM_URL,
  names = ["English", "Spanish"],
): void {
  const base = url.replace(/[^/]*$/, "");
  media.texts.set(
    url,
    [
      "#EXTM3U",
      ...names.map(
        (name) =>
          `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${name}",URI="subs_${name.toLowerCase()}.m3u8"`,
      ),
      '#EXT-X-STREAM-INF:BANDWIDTH=1,SUBTITLES="subs"',
      "video.m3u8",
    ].join("\n"),
  );
  for (const name of names) {
    const lower = name.toLowerCase();
    media.texts.set(
      `${base}subs_${lower}.m3u8`,
      `#EXTM3U\n#EXTINF:6,\n${base}subs_${lower}.vtt\n#EXT-X-ENDLIST`,
    );
    media.texts.set(
      `${base}subs_${lower}.vtt`,
      `WEBVTT\n\n00:00.000 --> 00:02.000\n${name} one\n\n00:02.000 --> 00:04.000\n${name} two`,
    );
  }
}

/** A video holder over doubles; `online` drives its connectivity, `edition` its selected edition. */
export function videoPlayerHarness(
  options: { store?: FakePersistedStateStore; languageCode?: string; displayStatusBar?: boolean } = {},
) {
  const store = options.store ?? new FakePersistedStateStore();
  const players = new FakeVideoPlayerFactory();
  const media = new FakeMediaTexts();
  const online = new Subject<boolean>();
  const edition = new BehaviorSubject<{ mSelectedEditionId: string | null }>({ mSelectedEditionId: "1" });
  const settings = {
    state: { languageCode: options.languageCode ?? "en", displayStatusBar: options.displayStatusBar ?? true },
  };
  const vimeoRequests: string[] = [];
  const vimeoAnswers = new Map<string, string | Error | Promise<string>>();
  const bloc = new VideoPlayerBloc({
    editionBloc: {
      get state() {
        return edition.value;
      },
      stream: edition.asObservable(),
    },
    globalSettingsBloc: settings,
    store,
    onlineStream: online,
    createPlayer: players.create,
    fetchMediaText: media.fetch,
    fetchVimeoVideoUrl: async (id) => {
      vimeoRequests.push(id);
      const answer = vimeoAnswers.get(id) ?? STREAM_URL;
      if (answer instanceof Error) throw answer;
      return await answer;
    },
  });
  const { bloc: youtube, controllers: youtubeControllers } = youtubePlayerHarness();
  return {
    bloc,
    youtube,
    youtubeControllers,
    store,
    players,
    media,
    online,
    edition,
    settings,
    vimeoRequests,
    vimeoAnswers,
  };
}

/** Waits until the condition holds; the limit only bounds a fault, however busy the machine. */
export async function until(condition: () => boolean, timeout = 10_000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error("condition never held");
    },
    { timeout, interval: 1 },
  );
}

/** The player reaches its end and stops there, as a browser's video does. */
export function playToEnd(player: FakeVideoPlayer): void {
  act(() => player.report({ positionSeconds: player.durationSeconds, isPlaying: false, isCompleted: true }));
}

/** Lets the views' pending promise steps run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
