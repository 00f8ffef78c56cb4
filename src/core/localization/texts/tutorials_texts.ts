/** Texts of the tutorial flow: its screens, the See/Reflect/Study tour and its split-screen block. */
export interface TutorialsTexts {
  readonly tutorialAllSet: string;
  /**
   * A function rather than a string with a marker, so each language places the name and the line
   * break itself.
   */
  readonly tutorialAllSetNamed: (firstName: string) => string;
  /**
   * The page is text, unlike the counts below, so a caller holding a number converts it first.
   */
  readonly tutorialTurnToPage: (page: string) => string;
  readonly tutorialDeliverContent: (reference: string) => string;
  readonly tutorialNext: string;
  readonly tutorialSkip: string;
  readonly tutorialScanAndPageHeading: string;
  readonly tutorialScanAndPageScan: string;
  readonly tutorialScanAndPagePage: string;
  readonly tutorialYourTurnTitle: string;
  readonly tutorialYourTurnText: (page: string) => string;
  readonly tutorialPowerUserHeading: string;
  readonly tutorialPowerUserReadingPlans: string;
  readonly tutorialPowerUserAudioBible: string;
  readonly tutorialCustomizeHeading: string;
  readonly tutorialCustomizeQuickSettings: string;
  readonly tutorialCustomizeMore: string;
  readonly tutorialLetsGetStarted: string;
  readonly tutorialOnThisPage: string;
  /**
   * TypeScript accepts an implementation with fewer parameters, so a translation that leaves out a
   * count still compiles.
   */
  readonly tutorialStudyCounts: (notes: number, profiles: number, themes: number) => string;
  readonly tutorialReflectCount: (devotionals: number) => string;
  readonly tutorialSeeCount: (items: number) => string;
  readonly tutorialSplitScreenMessage: string;
}
