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
  readonly audioHelp: string;
  readonly audioReadingPlan: string;
  readonly audioAutoplay: string;
  readonly audioAutoplayPlus: string;
  /** Put before the plan day number: "Day 3". */
  readonly audioDayPrefix: string;
  readonly audioTipsCaption: string;
  readonly audioTipsTitle: string;
  readonly audioTipsOk: string;
  /** The page-mode and plan-mode tips; they may hold <b> marks. */
  readonly audioTipPage1: string;
  readonly audioTipPage2: string;
  readonly audioTipPage3: string;
  readonly audioTipPage4: string;
  readonly audioTipPlan1: string;
  readonly audioTipPlan2: string;
  readonly audioTipPlan3: string;
  readonly audioTipPlan4: string;
}
