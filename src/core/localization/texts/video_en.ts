/*
 * The English texts of the video player, all plain strings. The 15 seconds of the two skip texts
 * are written out, so another step length means new texts.
 */
import type { VideoTexts } from "./video_texts";

export const videoEn: VideoTexts = {
  videoSubtitles: "Subtitles",
  videoCaptionsAuto: "Auto",
  videoCaptionsOff: "Off",
  videoPlaybackSpeed: "Playback Speed",
  videoUnsupported: "This video cannot be played.",
  videoClose: "Close video",
  videoPlay: "Play",
  videoPause: "Pause",
  videoBack15: "Back 15 seconds",
  videoForward15: "Forward 15 seconds",
  videoPictureInPicture: "Picture in picture",
  videoExpand: "Open full screen",
  videoPosition: "Video position",
  videoShowControls: "Show video controls",
  youtubeVideoTitle: "YouTube video",
};
