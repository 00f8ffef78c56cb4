/** Texts of the app shell: the bottom tabs and the pages of screens still to come. */
export interface ShellTexts {
  /**
   * Every member here is a required plain string, so shell texts cannot take a name or number at
   * run time. A new key must be added to each language object typed with this interface before it
   * compiles.
   */
  readonly tabHome: string;
  readonly tabReadingPlans: string;
  readonly tabScan: string;
  readonly tabAudioBible: string;
  readonly tabMore: string;
  readonly mainTabsLabel: string;
  readonly readingsPendingToday: string;
  readonly notAvailableYet: string;
  /**
   * The screen keys are separate from the tab keys, so a tab and its screen can be worded
   * differently.
   */
  readonly screenWelcome: string;
  readonly screenNoWorries: string;
  readonly screenSignup: string;
  readonly screenForgotPassword: string;
  readonly screenForgotPasswordSuccess: string;
  readonly screenLogin: string;
  readonly screenAuthSelection: string;
  readonly screenConnectingEdition: string;
  readonly screenConnectionSuccess: string;
  readonly screenOnboarding: string;
  readonly screenPageScanInstruction: string;
  readonly screenQrScanner: string;
  readonly screenPageScanner: string;
  readonly screenTutorial: string;
  readonly screenHome: string;
  readonly screenReadingPlans: string;
  readonly screenPlanDetail: string;
  readonly screenCurrentPlan: string;
  readonly screenMore: string;
  readonly screenAudioPlayer: string;
  readonly screenVideo: string;
  /**
   * One title and three messages: the caller has to pick the message that fits the failure.
   */
  readonly databaseUnavailableTitle: string;
  readonly databaseInAnotherTab: string;
  readonly databaseCannotOpen: string;
  readonly databaseNoSpace: string;
}
