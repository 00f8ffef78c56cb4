/*
 * Keeps the audio player's place in page mode: the selected audio Bible, then the chapter and
 * verse heard in it, then that chapter's audio in the track player. Everything passes through the
 * host's state. A load reads the selected id, fetches what is not stored yet, publishes the chosen
 * audio Bible and derives the place from the verse heard before or from the spread on the page.
 * loadChapterIntoPlayer then works from that place, so a place must be set before it is called.
 * Whether sound starts afterwards is decided last, in prepareTrackPlayer, from playerLastState,
 * autoPlay and the track player itself.
 */
import type { EditionBloc } from "src/app_state";
import { AudioPlayerError } from "src/audio/audio_player_service/audio_player_port";
import type { AudioTrackPlayer } from "src/audio/audio_player_service/audio_track_player";
import type { AudioBibleRepository } from "src/audio/bible_player_helper/audio_bible_repository";
import { getLogger, runApiRequest } from "src/core";
import {
  type AudioBibleChapterData,
  type AudioBibleData,
  type AudioPlayerState,
  AudioPlayerType,
  AudioPlayerVisibility,
  AudioState,
  type ChapterAndVerse,
  Duration,
  type EditionData,
  ErrorData,
  type SpreadData,
  type VerseData,
} from "src/models";

const log = getLogger("bible_player_helper");

/**
 * Time between setting a source and preparing it; another loadChapterIntoPlayer call that sets its
 * source within this time replaces the pending preparation.
 */
const PREPARE_DELAY_MS = 300;
/**
 * Matched as case-sensitive parts of the error's text, so a longer message that contains one of
 * them also counts.
 */
const RECOVERABLE_TEXTS = [
  "Connection aborted",
  "Unhandled Exception",
  "Platform player already exists",
  "Loading interrupted",
];
/**
 * prepareTrackPlayer compares the whole message with this text and shows "Source error" in its
 * place.
 */
const OFFLINE_MESSAGE = "The Internet connection appears to be offline.";

/** What the helper needs of the audio player's state holder. */
export interface AudioPlayerHost {
  readonly state: AudioPlayerState;
  /**
   * Changes go through a builder; several fields set in one callback belong to one update.
   */
  update(change: (b: import("src/models").AudioPlayerStateBuilder) => void): void;
  /**
   * This class only ever clears the flag: when a chapter is prepared, when preparing fails and
   * when loading gives up. An exit that left it set would keep the guard up.
   */
  trackEndGuard: boolean;
  /**
   * Held by syncSpreadToVerse for the length of one lookup.
   */
  spreadSyncGuard: boolean;
  playAudioPlayer(): void | Promise<void>;
  pauseAudioPlayer(): void;
  activateAudioHandler(): void;
}

/** An id held as decimal text, read back as an integer; none when unset or not a whole number. */
export function audioIdOf(text: string | null | undefined): number | null {
  // The pattern is stricter than parseInt, which would read "12a" as 12; here "12a", "1.5" and ""
  // give null, while " 12 " gives 12.
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/** The audio Bible of the state's loaded list whose id is the selected one. */
export function selectedAudioBible(state: AudioPlayerState): AudioBibleData | null {
  const id = audioIdOf(state.mSelectedAudioId);
  if (id === null) return null;
  // Null also while the list is not loaded or does not contain the id, so callers must handle a
  // selected id without an audio Bible.
  return state.getAudioBibleApi.data?.find((bible) => bible.id === id) ?? null;
}

/** The chapter of the current place, if any. */
export function currentChapterOf(state: AudioPlayerState): AudioBibleChapterData | null {
  return state.getSelectedChapterAndVerse.data?.[0] ?? null;
}

/**
 * Compares by book and chapter number, because rebuilding an audio Bible can yield other objects
 * for the same chapter.
 */
const sameChapter = (a: AudioBibleChapterData, b: AudioBibleChapterData) =>
  a.book === b.book && a.chapter === b.chapter;

export function isRecoverablePlayerError(error: unknown): boolean {
  // String() also covers thrown values that are not Error objects.
  const text = String(error);
  return RECOVERABLE_TEXTS.some((part) => text.includes(part));
}

/** The page-mode work of the audio player: which audio Bible, which chapter and verse, loading it. */
export class BiblePlayerHelper {
  private prepareTimer: ReturnType<typeof setTimeout> | null = null;
  readonly loadRetryLimit = 80;
  /**
   * Counts over successive calls, not per call; prepareTrackPlayer sets it back to 0 on success
   * and on failure.
   */
  loadRetryCount = 0;

  constructor(
    private readonly bloc: AudioPlayerHost,
    private readonly repository: AudioBibleRepository,
    private readonly editionBloc: EditionBloc,
    private readonly trackPlayer: AudioTrackPlayer,
    private readonly stopPlayer: () => void,
    private readonly seekPlayer: (position: Duration) => void,
  ) {}

  /**
   * Reads the host's state anew each time, so two reads around an await can differ. Methods that
   * need matching values keep one copy in a local variable.
   */
  private get state(): AudioPlayerState {
    return this.bloc.state;
  }

  /**
   * Sets the place, its verse and autoPlay in one update, so that no observer sees the new chapter
   * with the old verse, and clears an earlier "Data not found". A place without a verse sets
   * currentVerse to null.
   */
  private setPlace(place: ChapterAndVerse | null, autoPlay: boolean): void {
    this.bloc.update((b) => {
      b.autoPlay = autoPlay;
      b.getSelectedChapterAndVerse.data = place;
      b.getSelectedChapterAndVerse.error = null;
      b.currentVerse = place?.[1]?.toBuilder() ?? null;
    });
  }

  /** Chooses the selected audio Bible for the edition now active. */
  async resolveSelectedAudioBible(edition: EditionData | null): Promise<void> {
    // Stops an open player first, since what it plays may not belong to the new edition.
    if (this.state.visibility !== AudioPlayerVisibility.closed) this.stopPlayer();
    if (!edition) {
      this.bloc.update((b) => (b.mSelectedAudioId = null));
      return;
    }
    let candidate = audioIdOf(this.state.mSelectedAudioId) ?? edition.defaultAudioBibleId;
    const listed = await this.repository.getAudioBiblesOfEdition(edition.id);
    // With nothing stored for the edition there is no list to check against, so the edition's
    // default is taken as it is, even if it is null. Otherwise a listed candidate stays, then the
    // default if listed, then the first. With ids 4 and 7 listed, default 7 and 9 selected before,
    // the result is 7.
    if (listed.length === 0) candidate = edition.defaultAudioBibleId;
    else if (!listed.some((bible) => bible.id === candidate))
      candidate = (listed.find((bible) => bible.id === edition.defaultAudioBibleId) ?? listed[0]!).id;
    this.bloc.update((b) => (b.mSelectedAudioId = candidate === null ? null : String(candidate)));
  }

  /** The reader picked another audio Bible. */
  async selectAudioBible(id: number): Promise<void> {
    // Stored before the early returns below, so a closed player or a reading plan still remembers
    // the choice without loading anything.
    this.bloc.update((b) => (b.mSelectedAudioId = String(id)));
    const state = this.state;
    if (state.visibility === AudioPlayerVisibility.closed) return;
    if (state.type === AudioPlayerType.readingPlan) return;
    // Remembers whether sound was on, because loading interrupts it; playback cut off by a network
    // loss counts as playing. prepareTrackPlayer uses this value once and clears it.
    const last = state.wasPlayingBeforeNetworkLoss ? AudioState.playing : state.playerState;
    if (last) this.bloc.update((b) => (b.playerLastState = last));
    await this.loadSelectedAudioBible();
  }

  /** Loads the selected audio Bible with its chapters; does nothing while a load runs. */
  async loadSelectedAudioBible(): Promise<void> {
    if (this.state.getAudioBibleApi.isApiInProgress) return;
    await runApiRequest(
      () => this.state.getAudioBibleApi,
      () => this.loadAudioBiblesForPage(),
      this.bloc as never,
      (b: import("src/models").AudioPlayerStateBuilder, api) => {
        b.getAudioBibleApi = api.toBuilder();
      },
      { clearDataOnStart: true },
    );
  }

  /**
   * Returns the edition's audio Bibles in stored order, with freshly fetched ones in place of the
   * stored copies. The selected one is handled and published first, so the player need not wait
   * for the others.
   */
  private async loadAudioBiblesForPage(): Promise<readonly AudioBibleData[]> {
    const selectedId = audioIdOf(this.state.mSelectedAudioId);
    log.info(`selectedAudioId id ${selectedId}`);
    if (selectedId === null) return [];
    const editionId = audioIdOf(this.editionBloc.state.mSelectedEditionId);
    if (editionId === null) {
      log.info("No Selected edition id found");
      return [];
    }
    const all = await this.repository.getAudioBiblesOfEdition(editionId, true);
    const refreshed: AudioBibleData[] = [];
    let selected = all.find((bible) => bible.id === selectedId);
    if (!selected) {
      log.info("No matching local audio found for selectedAudioId");
      throw new Error("No matching local audio found for selectedAudioId");
    }
    // downloaded() throws when the flag is unset, which fails the whole load.
    if (downloaded(selected) === false) {
      const fetched = await this.repository.fetchAudioBible(selectedId);
      // Stored as fetched; only the copy kept in memory is then cut down to the edition's books.
      await this.repository.insertUpdateAudioTables([fetched]);
      selected = (await this.limitChaptersToEditionBooks([fetched]))[0]!;
      refreshed.push(selected);
    }
    const chosen = selected;
    // Published before the place is chosen, so selectedAudioBible already finds it. Until this
    // method returns, the list holds this one entry.
    this.bloc.update((b) => (b.getAudioBibleApi.data = [chosen]));
    // Not awaited: choosing the place runs alongside the fetches below.
    void this.selectChapterForCurrentPage(chosen);

    const others = all.filter((bible) => bible.id !== selectedId && downloaded(bible) === false);
    if (others.length > 0) {
      // The requests run in parallel, and one that fails rejects the whole method, although the
      // selected audio Bible is already published.
      const fetched = await Promise.all(others.map((bible) => this.repository.fetchAudioBible(bible.id)));
      refreshed.push(...(await this.limitChaptersToEditionBooks(fetched)));
    }
    // The selected one was stored above and is left out here.
    const toStore = refreshed.filter((bible) => bible.id !== selectedId);
    if (toStore.length > 0) await this.repository.insertUpdateAudioTables(toStore);
    return all.map((bible) => refreshed.find((r) => r.id === bible.id) ?? bible);
  }

  /**
   * Drops chapters of books the edition does not have. Without a selected edition the slug list is
   * empty, so no chapter remains.
   */
  private async limitChaptersToEditionBooks(list: readonly AudioBibleData[]): Promise<AudioBibleData[]> {
    const editionId = audioIdOf(this.editionBloc.state.mSelectedEditionId);
    const slugs = editionId === null ? [] : await this.repository.getEditionBookSlugs(editionId);
    return list.map((bible) =>
      bible.rebuild((b) => {
        b.audioChapters.replace(bible.audioChapters.filter((chapter) => slugs.includes(chapter.book)));
      }),
    );
  }

  private async selectChapterForCurrentPage(bible: AudioBibleData): Promise<void> {
    // An earlier place wins over the page: the same verse is looked for in the new audio Bible
    // first, and the spread decides only if that fails.
    if (this.state.getSelectedChapterAndVerse.data && (await this.keepVerseInNewAudioBible(bible))) return;
    await this.selectChapterForSpread(bible, this.editionBloc.state.selectedSpread ?? null);
  }

  private async keepVerseInNewAudioBible(bible: AudioBibleData): Promise<boolean> {
    let verse = this.state.currentVerse;
    if (!verse) {
      const chapter = currentChapterOf(this.state);
      // Without a current verse, the verse the chapter names as its first reference stands in.
      verse = chapter?.verseJson.audioVerses.find((v) => v.ref === chapter.chapterFirstReference) ?? null;
    }
    if (!verse) return false;
    const found = await this.repository.findAudioChapterVerseForReference(verse, bible.id);
    if (!found) return false;
    // autoPlay is false here; after a change of audio Bible, playback resumes through
    // playerLastState instead.
    this.setPlace([found.chapter, found.verse], false);
    return true;
  }

  /**
   * Tries, in order, the first verse with audio on the spread, the chapter where the spread
   * begins, the first listed chapter of that book and the first chapter of all. If the spread
   * begins in chapter 5 and only chapters 1 to 3 of the book have audio, chapter 1 is chosen.
   */
  private async selectChapterForSpread(bible: AudioBibleData, spread: SpreadData | null): Promise<void> {
    const chapters = bible.audioChapters;
    if (spread && chapters.length > 0) {
      const found = await this.repository.findFirstAudioVerseOfSpread(spread, bible.id);
      if (found) {
        this.setPlace([found.chapter, found.verse], false);
        return;
      }
      const chapter =
        chapters.find((c) => c.book === spread.minBookSlug && c.chapter === spread.minChapter) ??
        chapters.find((c) => c.book === spread.minBookSlug) ??
        chapters[0]!;
      this.setPlace([chapter, chapter.verseJson.audioVerses[0] ?? null], false);
      return;
    }
    if (chapters.length === 0) {
      // Without chapters there is no place to set, so the place carries an error instead.
      this.bloc.update((b) => {
        b.getSelectedChapterAndVerse.data = null;
        b.getSelectedChapterAndVerse.error = ErrorData.create(
          (e) => (e.message = "Data not found"),
        ).toBuilder();
      });
      return;
    }
    // Reached when chapters exist but no spread is shown.
    const first = chapters[0]!;
    this.setPlace([first, first.verseJson.audioVerses[0] ?? null], false);
  }

  /** Loads the current chapter's audio at the current verse, then prepares it 300 ms later. */
  async loadChapterIntoPlayer(): Promise<void> {
    // One copy of the state serves the whole call, so the audio URL and the start time belong to
    // the same place even if the state changes during stopTrack.
    const state = this.state;
    const chapter = currentChapterOf(state);
    if (state.visibility === AudioPlayerVisibility.closed || !chapter) return;
    try {
      await this.trackPlayer.stopTrack();
      const start = state.getSelectedChapterAndVerse.data?.[1]?.start;
      await this.trackPlayer.setTrackSource(
        chapter.audioUrl,
        Duration.of({ milliseconds: start?.inMilliseconds ?? 0 }),
      );
      // Leaves at most one preparation pending, the one for the source set last.
      this.cancelPrepare();
      this.prepareTimer = setTimeout(() => {
        this.prepareTimer = null;
        void this.prepareTrackPlayer();
      }, PREPARE_DELAY_MS);
    } catch (error) {
      log.severe(`Error initializing player: ${String(error)}`, error);
      // Errors known to pass are retried by calling this method again, which rereads the state; up
      // to 80 retries are counted before the player is stopped.
      if (isRecoverablePlayerError(error) && this.loadRetryCount < this.loadRetryLimit) {
        this.loadRetryCount += 1;
        await this.trackPlayer.stopTrack();
        await this.loadChapterIntoPlayer();
      } else {
        this.bloc.trackEndGuard = false;
        this.stopPlayer();
      }
    }
  }

  private async prepareTrackPlayer(): Promise<void> {
    try {
      await this.trackPlayer.prepareTrackSource();
    } catch (error) {
      // Whatever the player says, the chapter did not load: the sheet shows why, with Retry.
      log.severe(
        error instanceof AudioPlayerError
          ? `Error loading audio: ${String(error)}`
          : `Unknown error loading audio player: ${String(error)}`,
        error,
      );
      const message =
        error instanceof AudioPlayerError && error.message !== OFFLINE_MESSAGE
          ? error.message
          : "Source error";
      this.bloc.trackEndGuard = false;
      this.loadRetryCount = 0;
      this.bloc.update((b) => {
        b.getAudioBibleApi.error = ErrorData.create((e) => (e.message = message)).toBuilder();
      });
      return;
    }
    // The chapter is ready: the guard falls and the retry count restarts before play or pause is
    // called.
    this.bloc.trackEndGuard = false;
    this.loadRetryCount = 0;
    this.bloc.activateAudioHandler();
    const state = this.state;
    const last = state.playerLastState;
    let play: boolean;
    // A play the reader asked for while the chapter was being prepared is kept, not undone.
    const startedByReader = this.trackPlayer.isPlaying && state.wasPlayingBeforeNetworkLoss;
    // With no remembered state, autoPlay alone is not enough; wasPlayingBeforeNetworkLoss must be
    // set as well.
    if (last === null) play = (state.autoPlay && state.wasPlayingBeforeNetworkLoss) || startedByReader;
    else {
      // A remembered loading state counts as playing, while a paused one leads to pause. The value
      // is then cleared so that it does not decide the next chapter too.
      play = last === AudioState.playing || last === AudioState.loading;
      this.bloc.update((b) => (b.playerLastState = null));
    }
    if (play) await this.bloc.playAudioPlayer();
    else this.bloc.pauseAudioPlayer();
  }

  /** The index of the next (forward) or previous chapter in the selected audio Bible, or none. */
  findAdjacentChapter(forward: boolean): number | null {
    const bible = selectedAudioBible(this.state);
    const current = currentChapterOf(this.state);
    if (!bible || !current) return null;
    const index = bible.audioChapters.findIndex((chapter) => sameChapter(chapter, current));
    if (index < 0) return null;
    const next = forward ? index + 1 : index - 1;
    // There is no wrapping: with three chapters, forward from index 2 and back from index 0 both
    // give null.
    return next >= 0 && next < bible.audioChapters.length ? next : null;
  }

  /** Selects the next or previous chapter; after a track's end it plays on only within the same book. */
  moveToAdjacentChapter(forward: boolean, fromTrackEnd: boolean): void {
    const index = this.findAdjacentChapter(forward);
    const bible = selectedAudioBible(this.state);
    const current = currentChapterOf(this.state);
    if (index === null || !bible || !current) return;
    const next = bible.audioChapters[index]!;
    const bookChanged = next.book !== current.book;
    // Rewinds before the place changes; the new place has no verse, so loadChapterIntoPlayer
    // starts it at 0.
    this.seekPlayer(Duration.zero);
    this.bloc.update((b) => {
      b.getSelectedChapterAndVerse.data = [next, null];
      // When the last chapter of a book ends, the next book's first chapter is selected but
      // autoPlay is false; a move not caused by a track's end sets it to true.
      b.autoPlay = fromTrackEnd ? !bookChanged : true;
    });
  }

  /** Applies a book and chapter chosen in the book selector. */
  selectChapterFromBookSelector(bookSlug: string, chapterNumber: number): void {
    // Cleared first, so that a second miss in a row is again a change from false to true.
    this.bloc.update((b) => (b.showNoAudioDialog = false));
    const bible = selectedAudioBible(this.state);
    if (!bible) return;
    const chapter = bible.audioChapters.find((c) => c.book === bookSlug && c.chapter === chapterNumber);
    if (chapter) {
      this.bloc.update((b) => {
        b.getSelectedChapterAndVerse.data = [chapter, null];
        b.autoPlay = true;
      });
    } else {
      this.bloc.update((b) => (b.showNoAudioDialog = true));
    }
  }

  /** The printed spread that holds the verse being heard, and whether the home page shows it. */
  async syncSpreadToVerse(): Promise<void> {
    // A call made while a lookup runs is dropped, not queued; the finally block frees the guard on
    // early returns and errors too.
    if (this.bloc.spreadSyncGuard) return;
    this.bloc.spreadSyncGuard = true;
    try {
      const verse: VerseData | null = this.state.currentVerse;
      const editionId = audioIdOf(this.editionBloc.state.mSelectedEditionId);
      if (!verse || editionId === null) return;
      const spread = await this.repository.findSpreadForVerse(editionId, verse);
      // Read after the lookup, so a page turned in the meantime is compared as it is now.
      const shown = this.editionBloc.state.selectedSpread ?? null;
      this.bloc.update((b) => {
        b.currentAudioSpread = spread?.toBuilder() ?? null;
        // Compares database ids, not objects. With neither a found nor a shown spread both sides
        // are null, which counts as in step.
        b.isAudioSynced = (spread?.localDbId ?? null) === (shown?.localDbId ?? null);
      });
    } finally {
      this.bloc.spreadSyncGuard = false;
    }
  }

  /** Shows the spread the audio is in on the home page. */
  syncPageToAudio(): void {
    const spread = this.state.currentAudioSpread;
    if (spread) this.editionBloc.selectSpread(spread);
  }

  private cancelPrepare(): void {
    if (this.prepareTimer !== null) clearTimeout(this.prepareTimer);
    this.prepareTimer = null;
  }

  dispose(): void {
    // Stops a pending timer from preparing a track after disposal.
    this.cancelPrepare();
  }
}

// A stored audio Bible always says whether its chapters are downloaded; one that does not fails the load.
function downloaded(bible: AudioBibleData): boolean {
  if (bible.isChapterDownloaded === null)
    throw new Error(`Audio Bible ${bible.id}: isChapterDownloaded is unset`);
  return bible.isChapterDownloaded;
}
