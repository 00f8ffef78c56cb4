// The full-screen video pages `openVideo` loads on demand, in a chunk of their own.
export { VideoPlayerPage } from "src/video/video_player_page";
export { YoutubePlayerPage } from "src/video/youtube_player_page";
