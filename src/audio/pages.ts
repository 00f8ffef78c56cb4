// The open player's sheet, loaded on demand in a chunk of its own (see src/app/main/main_page.tsx).
export { AudioPlayerSheet } from "src/audio/player_views/audio_player_sheet";
