// The audio Bible: what other folders may use.
export { AppMediaSessionHandler, appMediaSessionHandler } from "src/audio/app_media_session_handler";
