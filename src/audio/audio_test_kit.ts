// Shared set-up of the audio player tests: audio Bibles in their wire form, an in-memory repository, an
// edition holder on a chosen spread, and a player holder over the fake audio player.
import { AxiosError } from "axios";
import { BehaviorSubject, of, Subject } from "rxjs";
import { EditionBloc } from "src/app_state";
import { AppMediaSessionHandler } from "src/audio/app_media_session_handler";
import { AudioPlayerBloc } from "src/audio/audio_player_bloc/audio_player_bloc";
import { FakeAudioPlayer } from "src/audio/audio_player_service/fake_audio_player";
import type {
  AudioBibleRepository,
  ChapterVerse,
} from "src/audio/bible_player_helper/audio_bible_repository";
import type { VerseLookup } from "src/audio/bible_player_helper/verse_lookup";
import type { PlanDayCompletion, PlanProgress } from "src/audio/reading_player/reading_player";
import {
  AudioBibleData,
  EditionData,
  EmbeddedPlayerState,
  type Json,
  type JsonObject,
  ReadingPlanAssignmentsResponse,
  type SpreadData,
  SpreadData as SpreadValue,
  serializers,
  UserReadingPlanData,
  type VerseData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { HydrationData } from "src/platform/native_host";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, vi } from "vitest";

/** Each verse of a test chapter lasts 10 s. */
export const VERSE_SECONDS = 10;

/** An audio Bible whose chapters are [book, chapter, number of verses]. */
export function audioBible(
  id: number,
  chapters: readonly (readonly [string, number, number])[],
  extra: Partial<Record<string, Json>> = {},
): AudioBibleData {
  // Going through the wire form puts the test data through the real deserializer. `extra` is
  // spread last and so replaces any field above it. A chapter ["gen", 1, 3] gets GEN.1.1 at 0–10
  // s, GEN.1.2 at 10–20 s and GEN.1.3 at 20–30 s; `books` lists each slug once, in order of first
  // appearance.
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
  // The range replaces the fixture's own, and both ends lie in the same book, "gen" unless another
  // is given.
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

/**
 * Turns chapter and verse into one number that sorts in reading order: 2:3 gives 2003, after 1:31
 * at 1031. This holds while verse numbers stay below 1000, and the book has to be compared
 * separately.
 */
const position = (chapter: number, verse: number) => chapter * 1000 + verse;

/** The audio tables in memory: the edition's audio Bibles, what the server answers, and the spreads. */
export class FakeAudioBibleRepository implements AudioBibleRepository {
  /**
   * Ids asked of the server, including those it did not have; `stored` beside it keeps one list of
   * ids per write.
   */
  readonly fetched: number[] = [];
  readonly stored: number[][] = [];
  /**
   * Holds the subject of the latest watch per edition. The repository emits nothing on it, not
   * even after a write, so the test sends the lists itself; a second watch of the same edition
   * takes the earlier one's place here.
   */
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
  /**
   * The edition id plays no part: all local audio Bibles come back. With chapters, those of books
   * outside `bookSlugs` are dropped; without, the chapter list is emptied, so callers must ask for
   * chapters when they need them.
   */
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
      // A stored audio Bible counts as downloaded whatever flag it came with. One with a known id
      // is replaced in place and a new one goes to the end, so the order of `local` stays stable.
      const kept = bible.rebuild((b) => (b.isChapterDownloaded = true));
      if (index >= 0) this.local[index] = kept;
      else this.local.push(kept);
    }
  }
  /**
   * Pairs each verse with its chapter in playing order. An unknown id gives an empty list, which
   * makes the finders below answer null.
   */
  private verses(audioBibleId: number): ChapterVerse[] {
    const bible = this.local.find((b) => b.id === audioBibleId);
    return (bible?.audioChapters ?? []).flatMap((chapter) =>
      chapter.verseJson.audioVerses.map((verse) => ({ chapter, verse })),
    );
  }
  /**
   * Compares the verse's starting point alone; where a verse range ends makes no difference.
   */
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
        // Both ends of the spread count as inside. A spread from 1:2 to 2:1 covers 1002 to 2001,
        // so 1:1 at 1001 is passed over and 1:2 is the first hit.
        const at = position(row.verse.minChapter, row.verse.minVerse);
        return (
          row.chapter.book === s.minBookSlug &&
          position(s.minChapter, s.minVerse) <= at &&
          at <= position(s.maxChapter, s.maxVerse)
        );
      }) ?? null
    );
  }
  /**
   * Looks up where the verse starts; should spreads overlap, the one listed first wins.
   */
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
    // Noted before the lookup, so a test can count the attempts that fail as well.
    this.fetched.push(id);
    const found = this.server.find((bible) => bible.id === id);
    if (!found) throw new Error(`no audio Bible ${id} on the server`);
    return found;
  }
}

/** The test edition (id 8) with the default audio Bible given. */
export function edition(defaultAudioBibleId: number | null, language = "en"): EditionData {
  // Language and default audio Bible are the parts that vary, the rest coming from the fixture;
  // null means the edition has no default.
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
  // One turn already drains the pending promise callbacks and those they queue; the further turns
  // serve steps that wait for a turn of their own.
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** An edition holder on the test edition and the spread given. */
export async function editionHolder(shown: SpreadData | null, defaultAudio: number | null = 5) {
  const bloc = new EditionBloc({
    store: new FakePersistedStateStore(),
    lookups: {
      watchEdition: () => of(edition(defaultAudio)),
      // Following a spread gives back the very spread passed in, so the one found below stays the
      // one shown.
      watchSpread: (followed) => of(followed),
      findFirstSpreadOfEdition: async () => shown,
      findSpreadForChapter: async () => null,
    },
  });
  bloc.selectEdition(31, 8);
  // The first spread is found through a promise, so the selection needs these turns before a test
  // reads the holder.
  await settle();
  return bloc;
}

/**
 * The holder under test together with the fakes wired into it: a test pushes events through
 * `online`, `video`, `youtube` or `onboarding` and reads the outcome from the same objects.
 */
export interface PlayerSetUp {
  bloc: AudioPlayerBloc;
  player: FakeAudioPlayer;
  repository: FakeAudioBibleRepository;
  editionBloc: EditionBloc;
  online: Subject<boolean>;
  handler: AppMediaSessionHandler;
  store: FakePersistedStateStore;
  onboarding: BehaviorSubject<{ showOnboardingByForce: boolean }>;
  /** The chimes played, in order. */
  beeps: string[];
  video: FakeVideoSource;
  youtube: FakeYoutubeSource;
}

/** The platform video player as the audio follows it: the test moves its state and the card flag. */
export class FakeVideoSource {
  /**
   * Starts as playing, so a test that wants a silent video has to move this first.
   */
  readonly subject = new BehaviorSubject({ isPlay: true });
  /**
   * Records what was asked through `setVideoPlaying`; a change the test makes on the subject
   * directly leaves no entry, which keeps the two apart.
   */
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
    // The request counts as carried out at once: subscribers have seen the new state before the
    // call returns.
    this.subject.next({ isPlay: playing });
  }
}

/** The embedded YouTube player as the audio follows it: the test moves its state. */
export class FakeYoutubeSource {
  readonly subject = new BehaviorSubject<{ playerState: EmbeddedPlayerState | null }>({ playerState: null });
  /**
   * Counts pause requests, including those made while nothing was playing.
   */
  pauses = 0;

  get state() {
    return this.subject.value;
  }

  get stream() {
    return this.subject.asObservable();
  }

  pauseYoutubeVideo(): void {
    this.pauses += 1;
    this.subject.next({ playerState: EmbeddedPlayerState.paused });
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
  progress?: PlanProgress;
  verseLookup?: VerseLookup;
}): Promise<PlayerSetUp> {
  // The default is tested against undefined because null has a meaning of its own: left out, it
  // becomes audio Bible 5, while null gives an edition without a default. A `??` would turn that
  // null into 5.
  const editionBloc = await editionHolder(
    options.shown ?? null,
    options.defaultAudio === undefined ? 5 : options.defaultAudio,
  );
  // The saved state sits under the holder's key before the holder is built. The check against
  // undefined lets a test seed null as well.
  const store = new FakePersistedStateStore(
    options.stored !== undefined ? { AudioPlayerBloc: options.stored } : {},
  );
  const player = new FakeAudioPlayer();
  const online = new Subject<boolean>();
  const handler = new AppMediaSessionHandler();
  const onboarding = new BehaviorSubject({ showOnboardingByForce: false });
  const video = new FakeVideoSource();
  const beeps: string[] = [];
  const youtube = new FakeYoutubeSource();
  const bloc = new AudioPlayerBloc({
    videoPlayer: video,
    youtubePlayer: youtube,
    // Asked anew on each call, so a test may change `pipShown` midway.
    isPipShown: () => video.pipShown,
    editionBloc,
    ...(options.progress ? { updateReadingPlansBloc: options.progress } : {}),
    ...(options.verseLookup ? { verseLookup: options.verseLookup } : {}),
    beepPlayer: {
      // Resolves at once, so playback that waits for a chime goes on without the test reporting
      // its end.
      playBeep: async (type) => {
        beeps.push(type.name);
      },
    },
    store,
    hydration: new HydrationData({ audioId: options.audioId ?? null }),
    repository: options.repository,
    // Hands out the same fake on each call, so the `player` returned to the test is the one the
    // holder drives.
    createPlayer: () => player,
    onlineStream: online,
    audioHandler: handler,
    onboardingBloc: {
      // A getter, so the holder reads the subject's present value; a plain property would freeze
      // the one from set-up.
      get state() {
        return onboarding.value;
      },
      stream: onboarding,
    },
  });
  // Sent after the holder is built, as a plain subject keeps nothing for late subscribers. With
  // `online: false` no value is sent at all, rather than a false, so the holder has heard nothing
  // about the connection until the test speaks.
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
    beeps,
    youtube,
  };
}

/**
 * Registers, for the calling test file, the clean-up of every holder made through the returned set-up (and,
 * with `fakeTimers`, fake timeouts around each test); call it at the top of the file.
 */
export function trackedPlayerSetUps(options: { fakeTimers?: boolean } = {}) {
  const made: PlayerSetUp[] = [];
  beforeEach(() => {
    // `setImmediate` has to stay real, because `settle` waits on it and the set-up would otherwise
    // hang.
    if (options.fakeTimers) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so the next test does not close these
    // holders again. The player holder is closed before the edition holder it was built on.
    for (const s of made.splice(0)) {
      s.bloc.close();
      s.editionBloc.close();
    }
    // Comes after the closing, so timeouts cleared there still belong to the clock that made them.
    if (options.fakeTimers) vi.useRealTimers();
  });
  return async (setUpOptions: Parameters<typeof playerSetUp>[0]): Promise<PlayerSetUp> => {
    const s = await playerSetUp(setUpOptions);
    made.push(s);
    return s;
  };
}

/**
 * A plan day of assignments [title, book, chapter, verses], each verse 10 s, with audio from audio Bible
 * `audio`; verses given as references instead of a count may reach into the next chapter.
 */
export function planDay(
  day: number,
  assignments: readonly (readonly [string, string, number, number | readonly string[]])[],
  { audio = 5, isDayCompleted = false }: { audio?: number; isDayCompleted?: boolean } = {},
): ReadingPlanAssignmentsResponse {
  // The title doubles as the assignment's id, so titles must differ within a day for completions
  // to be told apart. An entry ["Morning", "gen", 1, 2] gets the references GEN.1.1 and GEN.1.2
  // and the range gen.1.1--gen.1.2.
  return serializers.deserialize(
    {
      day,
      is_day_completed: isDayCompleted,
      assignments: assignments.map(([title, book, chapter, verses]) => {
        // Times follow the place in this list and not the verse number: the third reference plays
        // at 20–30 s even if it opens the next chapter.
        const refs =
          typeof verses === "number"
            ? Array.from({ length: verses }, (_, v) => `${book.toUpperCase()}.${chapter}.${v + 1}`)
            : verses;
        return {
          id: title,
          chapter_verse_title: title,
          chapter_verse: `${book}.${chapter}.1--${refs.at(-1)?.toLowerCase()}`,
          page: 3,
          audio_url: `https://audio.example.test/${audio}/${book}${chapter}.mp3`,
          audio_verses: refs.map((ref, v) => ({
            start: v * VERSE_SECONDS,
            end: (v + 1) * VERSE_SECONDS,
            ref,
          })),
        };
      }),
    } as Json,
    ReadingPlanAssignmentsResponse,
  );
}

/** The fixture user plan with another id and title. */
export function planOf(id: string, title = "In the Beginning"): UserReadingPlanData {
  // The nested plan is spread as well, so that changing the title keeps its other fields and
  // leaves the shared fixture untouched.
  const wire = fixtures.userReadingPlan as JsonObject;
  return serializers.deserialize(
    { ...wire, id, reading_plan: { ...(wire.reading_plan as JsonObject), title } } as Json,
    UserReadingPlanData,
  );
}

/** A server refusal as the API client raises it. */
export function refusedWith(status: number, type: string, message = "Refused") {
  // The fifth argument is the response, from which callers read the status, the refusal's type and
  // its message, as with a real reply.
  return new AxiosError(`Request failed with status code ${status}`, "ERR_BAD_REQUEST", undefined, null, {
    data: { fallback_message: message, type },
    status,
    statusText: "",
    headers: {},
    config: {} as never,
  });
}

/** The plan progress and plan requests: days answered by number, marks recorded. */
export class FakePlanProgress implements PlanProgress {
  /**
   * Nested by plan id, then day, then assignment ids; a test may fill it beforehand to start with
   * finished assignments.
   */
  readonly completed = new Map<string, Map<number, Set<string>>>();
  readonly marks: { ids: string[]; assignmentId: string; day: number; plan: string; title: string }[] = [];
  readonly requests: { userReadingPlanId: string; day: number; activeAudioBibleId: number | null }[] = [];
  dayToggleInProgress = false;
  readonly dayCompletionEvents = new Subject<PlanDayCompletion>();
  readonly planCompletedEvents = new Subject<string>();
  readonly planUpdatedEvents = new Subject<UserReadingPlanData>();
  readonly planDeletedEvents = new Subject<string>();
  /** The answer for a day: a response, an error to throw, or a promise the test settles. */
  days = new Map<number, ReadingPlanAssignmentsResponse | Error | Promise<ReadingPlanAssignmentsResponse>>();

  isAssignmentCompleted(plan: string, day: number, assignmentId: string): boolean {
    // An unknown plan or day simply counts as not completed.
    return this.completed.get(plan)?.get(day)?.has(assignmentId) ?? false;
  }

  isDayToggleInProgress(): boolean {
    return this.dayToggleInProgress;
  }

  markAssignmentCompleted(
    ids: Iterable<string>,
    assignmentId: string,
    day: number,
    plan: string,
    title: string,
  ): void {
    // The ids are copied out, as an iterable may be readable just once or change later. Marking
    // the same assignment twice adds two entries here but leaves one in the set below.
    this.marks.push({ ids: [...ids], assignmentId, day, plan, title });
    const days = this.completed.get(plan) ?? new Map<number, Set<string>>();
    this.completed.set(plan, days);
    const set = days.get(day) ?? new Set<string>();
    set.add(assignmentId);
    days.set(day, set);
  }

  async fetchPlanAssignments(request: {
    editionId: number;
    userReadingPlanId: string;
    activeAudioBibleId: number | null;
    day: number;
  }): Promise<ReadingPlanAssignmentsResponse> {
    // Recorded before the answer is looked up, so refused requests appear too; the edition id is
    // left out.
    this.requests.push({
      userReadingPlanId: request.userReadingPlanId,
      day: request.day,
      activeAudioBibleId: request.activeAudioBibleId,
    });
    const answer = this.days.get(request.day);
    // A day the test did not script is refused like an unknown one on the server, with status 404.
    if (answer === undefined) throw refusedWith(404, "NotFound", "No such day");
    if (answer instanceof Error) throw answer;
    // A promise stored for the day is awaited by the caller, so the test decides when the request
    // ends and can act while it is pending.
    return answer;
  }
}
