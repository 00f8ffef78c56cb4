/** Texts of the video player, its controls and the picture-in-picture card. */
export interface VideoTexts {
  /** The caption chooser's header and tooltip. */
  readonly videoSubtitles: string;
  readonly videoCaptionsAuto: string;
  readonly videoCaptionsOff: string;
  /** The speed menu's header and tooltip. */
  readonly videoPlaybackSpeed: string;
  /** A video no service of the app can play. */
  readonly videoUnsupported: string;
  /** Accessible names of the controls. */
  readonly videoClose: string;
  readonly videoPlay: string;
  readonly videoPause: string;
  readonly videoBack15: string;
  readonly videoForward15: string;
  readonly videoPictureInPicture: string;
  readonly videoExpand: string;
  readonly videoPosition: string;
  readonly videoShowControls: string;
  /** The embedded player's frame. */
  readonly youtubeVideoTitle: string;
}
