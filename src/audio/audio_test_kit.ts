// Shared set-up of the audio player tests: audio Bibles in their wire form, an in-memory repository, an
// edition holder on a chosen spread, and a player holder over the fake audio player.
import { BehaviorSubject, of, Subject } from "rxjs";
import { EditionBloc } from "src/app_state";
import { AppMediaSessionHandler } from "src/audio/app_media_session_handler";
import { AudioPlayerBloc } from "src/audio/audio_player_bloc/audio_player_bloc";
import { FakeAudioPlayer } from "src/audio/audio_player_service/fake_audio_player";
import type {
  AudioBibleRepository,
  ChapterVerse,
} from "src/audio/bible_player_helper/audio_bible_repository";
import {
  AudioBibleData,
  EditionData,
  type Json,
  type JsonObject,
  type SpreadData,
  SpreadData as SpreadValue,
  serializers,
  type VerseData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { HydrationData } from "src/platform/native_host";
import { FakePersistedStateStore } from "src/platform/persisted_state";
import { afterEach, beforeEach, vi } from "vitest";

/** Each verse of a test chapter lasts 10 s. */
export const VERSE_SECONDS = 10;

/** An audio Bible whose chapters are [book, chapter, number of verses]. */
export function audioBible(
  id: number,
  chapters: readonly (readonly [string, number, number])[],
  extra: Partial<Record<string, Json>> = {},
): AudioBibleData {
  return serializers.deserialize(
    {
      id,
      name: `Audio ${id}`,
      code: `A${id}`,
      description: `Description ${id}`,
      logo: `https://img.example.test/${id}.png`,
      verse_json_file: "https://audio.example.test/verses.json",
      books: [...new Set(chapters.map(([book]) => book))],
      editions: [8],
      audio_chapters: chapters.map(([book, chapter, count], index) => ({
        chapter,
        chapter_first_reference: `${book.toUpperCase()}.${chapter}.1`,
        book,
        audio_verses_json: {
          verses: Array.from({ length: count }, (_, v) => ({
            start: v * VERSE_SECONDS,
            end: (v + 1) * VERSE_SECONDS,
            ref: `${book.toUpperCase()}.${chapter}.${v + 1}`,
          })),
        },
        audio_file: `https://audio.example.test/${id}/${book}${chapter}.mp3`,
        order: index + 1,
      })),
      update_datetime: "2024-01-10T00:00:00.000Z",
      assignment_completion_threshold: 120,
      isChapterDownloaded: true,
      ...extra,
    } as Json,
    AudioBibleData,
  );
}

/** A spread of the test edition (id 8) over the first book's range given. */
export function spread(
  localDbId: number,
  range: { book?: string; minChapter: number; minVerse: number; maxChapter: number; maxVerse: number },
): SpreadData {
  const value = serializers.deserialize(
    {
      ...(fixtures.spread as JsonObject),
      editionId: 8,
      minBookSlug: range.book ?? "gen",
      maxBookSlug: range.book ?? "gen",
      minChapter: range.minChapter,
      minVerse: range.minVerse,
      maxChapter: range.maxChapter,
      maxVerse: range.maxVerse,
    } as Json,
    SpreadValue,
  );
  return value.rebuild((b) => (b.localDbId = localDbId));
}

const position = (chapter: number, verse: number) => chapter * 1000 + verse;

/** The audio tables in memory: the edition's audio Bibles, what the server answers, and the spreads. */
export class FakeAudioBibleRepository implements AudioBibleRepository {
  readonly fetched: number[] = [];
  readonly stored: number[][] = [];
  readonly watches = new Map<number, Subject<readonly AudioBibleData[]>>();

  constructor(
    public local: AudioBibleData[],
    public server: AudioBibleData[] = [],
    public spreads: SpreadData[] = [],
    public bookSlugs: readonly string[] = ["gen", "exod"],
  ) {}

  watchAudioBiblesForEdition(editionId: number) {
    const subject = new Subject<readonly AudioBibleData[]>();
    this.watches.set(editionId, subject);
    return subject;
  }
  async getAudioBiblesOfEdition(_editionId: number, withChapters = false) {
    return this.local.map((bible) =>
      withChapters
        ? bible.rebuild((b) =>
            b.audioChapters.replace(bible.audioChapters.filter((c) => this.bookSlugs.includes(c.book))),
          )
        : bible.rebuild((b) => b.audioChapters.replace([])),
    );
  }
  async getEditionBookSlugs() {
    return this.bookSlugs;
  }
  async insertUpdateAudioTables(list: readonly AudioBibleData[]) {
    this.stored.push(list.map((bible) => bible.id));
    for (const bible of list) {
      const index = this.local.findIndex((b) => b.id === bible.id);
      const kept = bible.rebuild((b) => (b.isChapterDownloaded = true));
      if (index >= 0) this.local[index] = kept;
      else this.local.push(kept);
    }
  }
  private verses(audioBibleId: number): ChapterVerse[] {
    const bible = this.local.find((b) => b.id === audioBibleId);
    return (bible?.audioChapters ?? []).flatMap((chapter) =>
      chapter.verseJson.audioVerses.map((verse) => ({ chapter, verse })),
    );
  }
  async findAudioChapterVerseForReference(verse: VerseData, audioBibleId: number) {
    return (
      this.verses(audioBibleId).find(
        (row) =>
          row.verse.minBookSlug === verse.minBookSlug &&
          row.verse.minChapter === verse.minChapter &&
          row.verse.minVerse === verse.minVerse,
      ) ?? null
    );
  }
  async findFirstAudioVerseOfSpread(s: SpreadData, audioBibleId: number) {
    return (
      this.verses(audioBibleId).find((row) => {
        const at = position(row.verse.minChapter, row.verse.minVerse);
        return (
          row.chapter.book === s.minBookSlug &&
          position(s.minChapter, s.minVerse) <= at &&
          at <= position(s.maxChapter, s.maxVerse)
        );
      }) ?? null
    );
  }
  async findSpreadForVerse(_editionId: number, verse: VerseData) {
    const at = position(verse.minChapter, verse.minVerse);
    return (
      this.spreads.find(
        (s) =>
          s.minBookSlug === verse.minBookSlug &&
          position(s.minChapter, s.minVerse) <= at &&
          at <= position(s.maxChapter, s.maxVerse),
      ) ?? null
    );
  }
  async fetchAudioBible(id: number) {
    this.fetched.push(id);
    const found = this.server.find((bible) => bible.id === id);
    if (!found) throw new Error(`no audio Bible ${id} on the server`);
    return found;
  }
}

/** The test edition (id 8) with the default audio Bible given. */
export function edition(defaultAudioBibleId: number | null, language = "en"): EditionData {
  return serializers.deserialize(
    {
      ...(fixtures.editionFull as JsonObject),
      language,
      default_audio_bible_id: defaultAudioBibleId,
    } as Json,
    EditionData,
  );
}

/** Turns of the event loop, so that awaited steps settle (fake timers leave these alone). */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** An edition holder on the test edition and the spread given. */
export async function editionHolder(shown: SpreadData | null, defaultAudio: number | null = 5) {
  const bloc = new EditionBloc({
    store: new FakePersistedStateStore(),
    lookups: {
      watchEdition: () => of(edition(defaultAudio)),
      watchSpread: (followed) => of(followed),
      findFirstSpreadOfEdition: async () => shown,
      findSpreadForChapter: async () => null,
    },
  });
  bloc.selectEdition(31, 8);
  await settle();
  return bloc;
}

export interface PlayerSetUp {
  bloc: AudioPlayerBloc;
  player: FakeAudioPlayer;
  repository: FakeAudioBibleRepository;
  editionBloc: EditionBloc;
  online: Subject<boolean>;
  handler: AppMediaSessionHandler;
  store: FakePersistedStateStore;
  onboarding: BehaviorSubject<{ showOnboardingByForce: boolean }>;
  video: FakeVideoSource;
}

/** The platform video player as the audio follows it: the test moves its state and the card flag. */
export class FakeVideoSource {
  readonly subject = new BehaviorSubject({ isPlay: true });
  readonly requests: boolean[] = [];
  pipShown = false;

  get state() {
    return this.subject.value;
  }

  get stream() {
    return this.subject.asObservable();
  }

  setVideoPlaying(playing: boolean): void {
    this.requests.push(playing);
    this.subject.next({ isPlay: playing });
  }
}

/** A player holder over the fake player and repository; online from the start unless told otherwise. */
export async function playerSetUp(options: {
  repository: FakeAudioBibleRepository;
  shown?: SpreadData | null;
  stored?: Json;
  online?: boolean;
  defaultAudio?: number | null;
  audioId?: number | null;
}): Promise<PlayerSetUp> {
  const editionBloc = await editionHolder(
    options.shown ?? null,
    options.defaultAudio === undefined ? 5 : options.defaultAudio,
  );
  const store = new FakePersistedStateStore(
    options.stored !== undefined ? { AudioPlayerBloc: options.stored } : {},
  );
  const player = new FakeAudioPlayer();
  const online = new Subject<boolean>();
  const handler = new AppMediaSessionHandler();
  const onboarding = new BehaviorSubject({ showOnboardingByForce: false });
  const video = new FakeVideoSource();
  const bloc = new AudioPlayerBloc({
    videoPlayer: video,
    isPipShown: () => video.pipShown,
    editionBloc,
    store,
    hydration: new HydrationData({ audioId: options.audioId ?? null }),
    repository: options.repository,
    createPlayer: () => player,
    onlineStream: online,
    audioHandler: handler,
    onboardingBloc: {
      get state() {
        return onboarding.value;
      },
      stream: onboarding,
    },
  });
  if (options.online !== false) online.next(true);
  await settle();
  return {
    bloc,
    player,
    repository: options.repository,
    editionBloc,
    online,
    handler,
    store,
    onboarding,
    video,
  };
}

/**
 * Registers, for the calling test file, the clean-up of every holder made through the returned set-up (and,
 * with `fakeTimers`, fake timeouts around each test); call it at the top of the file.
 */
export function trackedPlayerSetUps(options: { fakeTimers?: boolean } = {}) {
  const made: PlayerSetUp[] = [];
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    for (const s of made.splice(0)) {
      s.bloc.close();
      s.editionBloc.close();
    }
    if (options.fakeTimers) vi.useRealTimers();
  });
  return async (setUpOptions: Parameters<typeof playerSetUp>[0]): Promise<PlayerSetUp> => {
    const s = await playerSetUp(setUpOptions);
    made.push(s);
    return s;
  };
}
