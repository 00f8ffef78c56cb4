/** Texts of the audio Bible player. */
export interface AudioTexts {
  readonly audioOffline: string;
  readonly audioNoAudioBibles: string;
  readonly audioNoAudioTitle: string;
  readonly audioNoAudioMessage: string;
  readonly audioDialogOk: string;
  readonly audioSync: string;
  /** Accessible names of the player's controls. */
  readonly audioPlayerLabel: string;
  readonly audioPlay: string;
  readonly audioPause: string;
  readonly audioPrevious: string;
  readonly audioNext: string;
  readonly audioBack15: string;
  readonly audioForward15: string;
  readonly audioPlaybackSpeed: string;
  readonly audioSeekBar: string;
  readonly audioChooseChapter: string;
  readonly audioSheetHandle: string;
}
