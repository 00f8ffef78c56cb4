// The audio Bible: what other folders may use.
export {
  AppMediaSessionHandler,
  appMediaSessionHandler,
  type MediaButton,
} from "src/audio/app_media_session_handler";
export {
  AUDIO_PANEL_LAYER,
  AudioPanelClearArea,
  AudioPanelInsetProvider,
} from "src/audio/audio_panel_inset";
export { AudioPlayerBloc, type AudioPlayerBlocOptions } from "src/audio/audio_player_bloc/audio_player_bloc";
export type {
  VideoPlaybackSource,
  YoutubePlaybackSource,
} from "src/audio/audio_player_service/audio_player_controller";
export { selectedAudioBible } from "src/audio/bible_player_helper/bible_player_helper";
export { findVerseAtPositionInBackground } from "src/audio/bible_player_helper/verse_lookup";
export { AudioPlayerSheet } from "src/audio/player_views/audio_player_sheet";
export { formatPlayerTime } from "src/audio/player_views/format_player_time";
export type { PlanDayCompletion, PlanProgress } from "src/audio/reading_player/reading_player";
export { AUDIO_PANEL_INSET, AudioPanelInsetContext, useAudioPanelInset } from "src/ui_kit";
