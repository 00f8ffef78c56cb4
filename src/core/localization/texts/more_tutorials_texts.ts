/** Texts of the Tutorial section of the More page and of its help topic pages. */
export interface MoreTutorialsTexts {
  readonly moreTutorial: string;
  readonly moreTutorialIntro: string;
  /**
   * Returns the whole sentence with its closing full stop, so callers pass just the name.
   */
  readonly moreTutorialLearnMore: (siteName: string) => string;
  readonly moreTutorialVideoLabel: string;
  readonly topicNavigateCamera: string;
  readonly topicNavigateBookPage: string;
  readonly topicExploreStudy: string;
  readonly topicExploreReflect: string;
  readonly topicExploreSee: string;
  readonly topicSeeIntro: string;
  readonly topicReflectIntro: string;
  readonly topicStudyIntro: string;
  /**
   * The translations hold no-break spaces; replacing them with ordinary ones changes where the
   * lines may wrap.
   */
  readonly topicCameraIntro: string;
  /**
   * From here down, a question and its answer share the ending of their keys: questionSeeMap goes
   * with answerSeeMap.
   */
  readonly questionSeeWindow: string;
  readonly answerSeeWindow: string;
  readonly questionSeeSpeedUp: string;
  readonly answerSeeSpeedUp: string;
  readonly questionSeeMap: string;
  readonly answerSeeMap: string;
  readonly questionSeeVideo: string;
  readonly answerSeeVideo: string;
  readonly questionReflectWindow: string;
  readonly answerReflectWindow: string;
  readonly questionStudyWindow: string;
  readonly answerStudyWindow: string;
  readonly questionProfileAndTheme: string;
  readonly answerProfileAndTheme: string;
  readonly questionHowToScan: string;
  /**
   * Holds several steps in one string, with blank lines between them, so the display must keep
   * line breaks.
   */
  readonly answerHowToScan: string;
  readonly questionWhatIfNotWorked: string;
  readonly answerWhatIfNotWorked: string;
}
