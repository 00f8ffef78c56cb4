// The audio Bible: what other folders may use.
export { AppMediaSessionHandler, appMediaSessionHandler } from "src/audio/app_media_session_handler";
export { AUDIO_PANEL_INSET, AudioPanelInsetContext, useAudioPanelInset } from "src/audio/audio_panel_inset";
