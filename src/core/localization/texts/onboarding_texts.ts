/** Texts of the onboarding screens, from the welcome to the connection success. */
export interface OnboardingTexts {
  /**
   * Every member is required, so a language object annotated with this type fails to compile when
   * a key is absent. The readonly marks guard against assignment at compile time only.
   */
  readonly welcomeTitle: string;
  readonly welcomeText: string;
  readonly welcomeQuestion: string;
  readonly welcomeLetsGo: string;
  readonly welcomeWhatIsQuilloryBible: string;
  readonly welcomeHaveAccount: string;
  readonly welcomeLogIn: string;
  readonly connectingTitle: string;
  readonly connectingText: string;
  readonly connectingIconLabel: string;
  readonly connectingGotIt: string;
  readonly connectingDontSeeIt: string;
  readonly noWorriesTitle: string;
  /**
   * The page is a string, so the caller decides how a number is written.
   */
  readonly noWorriesText: (page: string) => string;
  readonly noWorriesYes: string;
  readonly noWorriesNeedHelp: string;
  readonly noWorriesNote: string;
  readonly noWorriesHelpTitle: string;
  readonly noWorriesHelpText: string;
  readonly noWorriesFindTitlePage: string;
  readonly noWorriesDiscoverBibles: string;
  readonly scanInstructionTitle: string;
  readonly scanInstructionText: string;
  /** The steps, with the page the scan will ask for. */
  readonly scanInstructionSteps: (page: string) => string;
  readonly onboardingNext: string;
  readonly onboardingVideoLabel: string;
  /**
   * Whether any word surrounds the title is up to each language.
   */
  readonly connectionSuccessTitle: (editionTitle: string) => string;
  readonly connectionSuccessText: string;
  readonly languageMismatchTitle: string;
  /**
   * Both parameters are strings, so the compiler cannot notice them being swapped.
   */
  readonly languageMismatchText: (editionLanguage: string, appLanguage: string) => string;
  readonly languageMismatchSkip: string;
  readonly languageMismatchChange: string;
}
