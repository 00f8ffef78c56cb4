/*
 * Defines the immutable state of the audio player together with the rules that keep its fields
 * consistent. A builder starts from the defaults in initialize, callers change it, and finalize
 * then derives the seek bar position or, when the player is closed, wipes the playback fields.
 * Visibility therefore decides which values set by a caller survive into the built state.
 */
import { ApiState } from "src/models/api_state";
import { type AudioBibleChapterData, AudioBibleData } from "src/models/audio_bible_models";
import { SpreadData } from "src/models/edition_models";
import {
  AudioPlaybackMode,
  AudioPlayerType,
  AudioPlayerVisibility,
  AudioState,
} from "src/models/plain_enums";
import {
  ReadingPlanAssignmentData,
  ReadingPlanAssignmentsResponse,
  UserReadingPlanData,
} from "src/models/reading_plan_models";
import { boolType, durationType, listOf, stringType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import { AudioPlaybackSpeed } from "src/models/serialized_enums";
import { VerseData } from "src/models/verse_data";

/** The chapter to play and the verse to start at. */
export type ChapterAndVerse = readonly [AudioBibleChapterData | null, VerseData | null];

/** The audio player: its sheet, mode, position, audio Bibles, plan assignment and requests. */
export const AudioPlayerState = defineValue(
  "AudioPlayerState",
  {
    mSelectedAudioId: opt(stringType),
    visibility: req(AudioPlayerVisibility.type),
    type: opt(AudioPlayerType.type),
    hasNetworkConnectivity: opt(boolType),
    autoPlay: req(boolType),
    playbackMode: req(AudioPlaybackMode.type),
    showNoAudioDialog: req(boolType),
    playerState: opt(AudioState.type),
    playerLastState: opt(AudioState.type),
    currentPosition: opt(durationType),
    duration: opt(durationType),
    playbackSpeed: req(AudioPlaybackSpeed.type),
    audioBibles: opt(listOf(AudioBibleData)),
    getAudioBibleApi: req(ApiState.of<readonly AudioBibleData[]>()),
    getSelectedChapterAndVerse: req(ApiState.of<ChapterAndVerse | null>()),
    currentVerse: opt(VerseData),
    currentAudioSpread: opt(SpreadData),
    isAudioSynced: req(boolType),
    isSeekInProgress: req(boolType),
    seekbarCurrentPosition: opt(durationType),
    seekBarLabel: opt(stringType),
    currentReadingAssignment: opt(ReadingPlanAssignmentData),
    currentReadingAssignmentResponse: opt(ReadingPlanAssignmentsResponse),
    userReadingPlanData: opt(UserReadingPlanData),
    nextDayUserReadingPlanAssignmentsResponse: req(ApiState.of<ReadingPlanAssignmentsResponse | null>()),
    isShimmerShowing: req(boolType),
    wasPlayingBeforeNetworkLoss: req(boolType),
  },
  {
    initialize: (b) => {
      // Starting closed sends a builder that nobody opens through the reset branch of finalize.
      b.visibility = AudioPlayerVisibility.closed;
      b.autoPlay = false;
      b.showNoAudioDialog = false;
      b.isAudioSynced = true;
      b.playbackSpeed = AudioPlaybackSpeed.oneX;
      b.playbackMode = AudioPlaybackMode.none;
      b.isShimmerShowing = false;
      b.isSeekInProgress = false;
    },
    finalize: (b) => {
      if (b.visibility !== AudioPlayerVisibility.closed) {
        // The seek bar follows playback except during a seek. With playback at 42 s and the bar
        // dragged to 90 s, the bar stays at 90 s while playback moves on; once the flag is false,
        // the next finalize puts it back on currentPosition.
        if (!b.isSeekInProgress) b.seekbarCurrentPosition = b.currentPosition;
        return;
      }
      // A closed player keeps its choices and errors but nothing of what it was playing.
      b.currentPosition = null;
      b.type = null;
      b.playerState = null;
      b.playerLastState = null;
      // Only the loaded data goes; the rest of the request, and the separate audioBibles list,
      // stay as they are.
      b.getAudioBibleApi.data = null;
      b.getSelectedChapterAndVerse.data = null;
      b.currentVerse = null;
      b.currentAudioSpread = null;
      b.duration = null;
      b.currentReadingAssignment = null;
      b.currentReadingAssignmentResponse = null;
      b.userReadingPlanData = null;
      b.seekbarCurrentPosition = null;
      // Left true, this flag would keep the seek bar from following playback after the player
      // reopens.
      b.isSeekInProgress = false;
      b.isShimmerShowing = false;
      // Initialize gives this required field no value, so a state first built closed gets its
      // false here.
      b.wasPlayingBeforeNetworkLoss = false;
    },
  },
);
export type AudioPlayerState = ValueOf<typeof AudioPlayerState>;
export type AudioPlayerStateBuilder = BuilderOf<typeof AudioPlayerState>;
