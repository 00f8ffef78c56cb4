import { ApiState } from "src/models/api_state";
import { BookComponentData } from "src/models/content_bundle_models";
import { EmbeddedPlayerState, SeeSubsection, StudySubsection, TrackSpeed } from "src/models/plain_enums";
import {
  boolType,
  doubleType,
  durationType,
  intType,
  listOf,
  mapOf,
  pairOf,
  setOf,
  stringType,
} from "src/models/runtime/builtins";
import type { ImmutableMap } from "src/models/runtime/collections";
import { identityHash } from "src/models/runtime/hash";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";
import {
  ContentData,
  ContentInfoVisualData,
  ContentInfoVisualLayerData,
  ContentInfoVisualPointData,
} from "src/models/see_content_models";
import { BookComponentType, ContentInfoVisualType } from "src/models/serialized_enums";
import { VideoPlayerCaptionType } from "src/models/unions";

const WORSHIP_TAG = "worshipinitiative";
const isWorship = (content: ContentData): boolean =>
  content.videoContent?.tagObjects.some((tag) => tag.slug === WORSHIP_TAG) ?? false;

const SEE_RULES: readonly [SeeSubsection, (content: ContentData) => boolean][] = [
  [SeeSubsection.maps, (c) => c.infoVisual?.type === ContentInfoVisualType.map],
  [
    SeeSubsection.infographics,
    (c) =>
      c.infoVisual?.type === ContentInfoVisualType.infographic ||
      c.infoVisual?.type === ContentInfoVisualType.illustration,
  ],
  [SeeSubsection.videos, (c) => c.videoContent !== null && !isWorship(c)],
  [SeeSubsection.worshipVideos, (c) => c.videoContent !== null && isWorship(c)],
];

/** Groups See contents into the four subsections, in the order of the contents (a content may be in two). */
export function groupSeeContents(
  contents: readonly ContentData[],
): [SeeSubsection, readonly ContentData[]][] {
  return SEE_RULES.map(([subsection, rule]) => [subsection, Object.freeze(contents.filter(rule))]);
}

/** The See section: the spread's contents, grouped by subsection on every build. */
export const SeeSectionState = defineValue(
  "SeeSectionState",
  {
    selectedSubsection: opt(SeeSubsection.type),
    getContentsApi: req(ApiState.of<readonly ContentData[]>()),
    contentsBySubsections: req(mapOf(SeeSubsection.type, listOf(ContentData))),
    hasNetworkConnectivity: req(boolType),
  },
  {
    initialize: (b) => {
      b.hasNetworkConnectivity = true;
    },
    finalize: (b) => {
      const data = b.getContentsApi.data;
      b.contentsBySubsections.replace(data ? groupSeeContents(data) : []);
    },
  },
);
export type SeeSectionState = ValueOf<typeof SeeSectionState>;
export type SeeSectionStateBuilder = BuilderOf<typeof SeeSectionState>;
/** The contents of a See state by subsection. */
export type ContentsBySubsections = ImmutableMap<SeeSubsection, readonly ContentData[]>;

/** The Study section: the selected subsection. */
export const StudySectionState = defineValue(
  "StudySectionState",
  { selectedSubsection: req(StudySubsection.type) },
  {
    initialize: (b) => {
      b.selectedSubsection = StudySubsection.studyNotes;
    },
  },
);
export type StudySectionState = ValueOf<typeof StudySectionState>;
export type StudySectionStateBuilder = BuilderOf<typeof StudySectionState>;

/** A list of study items of given types for the selected spread (absent until the database answered). */
export const StudySubSectionState = defineValue("StudySubSectionState", {
  bookComponents: opt(listOf(BookComponentData)),
  types: req(listOf(BookComponentType.type)),
});
export type StudySubSectionState = ValueOf<typeof StudySubSectionState>;
export type StudySubSectionStateBuilder = BuilderOf<typeof StudySubSectionState>;

/** The book overview: its pieces of HTML and the open blocks (0 Quick Facts, 1 Introduction, 2 + i). */
export const StudyBookOverviewState = defineValue("StudyBookOverviewState", {
  title: req(stringType),
  quickFacts: req(stringType),
  introduction: req(stringType),
  subComponents: req(listOf(pairOf(stringType, stringType))),
  expandedTiles: req(setOf(intType)),
});
export type StudyBookOverviewState = ValueOf<typeof StudyBookOverviewState>;
export type StudyBookOverviewStateBuilder = BuilderOf<typeof StudyBookOverviewState>;

/** A theme note with the labels of its references that meet the spread. */
export const ThemeComponent = defineValue("ThemeComponent", {
  bookComponent: req(BookComponentData),
  bookSlug: req(stringType),
  referenceLabels: req(listOf(stringType)),
});
export type ThemeComponent = ValueOf<typeof ThemeComponent>;
export type ThemeComponentBuilder = BuilderOf<typeof ThemeComponent>;

/** The themes list of the selected spread. */
export const StudyThemeSectionState = defineValue("StudyThemeSectionState", {
  themeComponents: opt(listOf(ThemeComponent)),
});
export type StudyThemeSectionState = ValueOf<typeof StudyThemeSectionState>;
export type StudyThemeSectionStateBuilder = BuilderOf<typeof StudyThemeSectionState>;

/** The map and illustration viewer. */
export const MapSectionState = defineValue(
  "MapSectionState",
  {
    map: req(ContentInfoVisualData),
    selectedPoint: opt(ContentInfoVisualPointData),
    downloadProgress: req(doubleType),
    isDownloadComplete: opt(boolType),
    selectedLayers: req(listOf(ContentInfoVisualLayerData)),
  },
  {
    initialize: (b) => {
      b.downloadProgress = 0;
    },
  },
);
export type MapSectionState = ValueOf<typeof MapSectionState>;
export type MapSectionStateBuilder = BuilderOf<typeof MapSectionState>;

/** A subtitle rendition of a video's HLS master playlist. */
export const CaptionRendition = defineValue("CaptionRendition", {
  name: opt(stringType),
  url: req(stringType),
});
export type CaptionRendition = ValueOf<typeof CaptionRendition>;
export type CaptionRenditionBuilder = BuilderOf<typeof CaptionRendition>;

/** One caption of a WebVTT caption file. */
export const CaptionCue = defineValue("CaptionCue", {
  number: req(intType),
  start: req(durationType),
  end: req(durationType),
  text: req(stringType),
});
export type CaptionCue = ValueOf<typeof CaptionCue>;
export type CaptionCueBuilder = BuilderOf<typeof CaptionCue>;

/** The platform video player: the video, its speed, position and captions. */
export const VideoPlayerState = defineValue(
  "VideoPlayerState",
  {
    videoUrl: opt(stringType),
    vimeoId: opt(stringType),
    isBuffering: req(boolType),
    trackSpeed: req(TrackSpeed.type),
    getVideoUrlApi: req(ApiState.of<string>()),
    isSliderIsInDragMode: req(boolType),
    hasPlayerInitialized: opt(boolType),
    isPlay: req(boolType),
    trackTotalTime: opt(durationType),
    trackCurrentTime: opt(durationType),
    getCaptionLanguagesApi: req(ApiState.of<readonly CaptionRendition[]>()),
    captionType: req(VideoPlayerCaptionType.type),
    // The rendition chosen is compared by identity, as the player hands it out.
    selectedCaptionLanguage: opt({
      ...CaptionRendition,
      equals: (a, b) => a === b,
      hash: (v) => identityHash(v),
    }),
    getCaptionApi: req(ApiState.of<ImmutableMap<string, string>>()),
    getCurrentPositionCaptionApi: req(ApiState.of<CaptionCue | null>()),
  },
  {
    initialize: (b) => {
      b.isBuffering = false;
      b.trackSpeed = TrackSpeed.x1;
      b.isSliderIsInDragMode = false;
      b.isPlay = true;
      b.captionType = VideoPlayerCaptionType.auto;
    },
  },
);
export type VideoPlayerState = ValueOf<typeof VideoPlayerState>;
export type VideoPlayerStateBuilder = BuilderOf<typeof VideoPlayerState>;

/** The embedded YouTube player. */
export const YoutubePlayerState = defineValue(
  "YoutubePlayerState",
  {
    videoUrl: opt(stringType),
    startPositionSeconds: req(doubleType),
    playerState: opt(EmbeddedPlayerState.type),
    isPip: req(boolType),
    hasPlayerInitialized: req(boolType),
    playbackSpeed: req(doubleType),
  },
  {
    initialize: (b) => {
      b.startPositionSeconds = 0;
      b.isPip = false;
      b.hasPlayerInitialized = false;
      b.playbackSpeed = 1;
    },
  },
);
export type YoutubePlayerState = ValueOf<typeof YoutubePlayerState>;
export type YoutubePlayerStateBuilder = BuilderOf<typeof YoutubePlayerState>;

/** An inline Vimeo video and its address request. */
export const VimeoVideoPlayerState = defineValue("VimeoVideoPlayerState", {
  vimeoId: req(stringType),
  getVideoUrlApi: req(ApiState.of<string>()),
});
export type VimeoVideoPlayerState = ValueOf<typeof VimeoVideoPlayerState>;
export type VimeoVideoPlayerStateBuilder = BuilderOf<typeof VimeoVideoPlayerState>;
