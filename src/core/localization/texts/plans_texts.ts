/** Texts of the reading plans: the tab's home, the plan cards, the migration screen and the assignment rows. */
export interface PlansTexts {
  readonly planWelcome: string;
  /**
   * Only the name is passed; the greeting word belongs to the translation.
   */
  readonly planHello: (firstName: string) => string;
  readonly planMyPlans: string;
  readonly planManagePlans: string;
  readonly planEditionHasNoPlans: string;
  readonly planNoPlansYet: string;
  readonly planStartNewPlan: string;
  readonly planSignInInvitation: string;
  readonly planCreateAccountSignIn: string;
  readonly planStartDate: string;
  readonly planEstimatedCompletion: string;
  /**
   * A text of its own for the case without a date; the three languages use a dash.
   */
  readonly planNoEstimatedCompletion: string;
  readonly planTodayDone: string;
  readonly planPreview: string;
  readonly planContinue: string;
  /**
   * A string without the percent sign, which each language adds.
   */
  readonly planProgress: (percent: string) => string;
  readonly planFeaturedPlans: string;
  readonly planViewAll: string;
  readonly planNoFeatured: string;
  /**
   * The one parameter in this interface that is a number, so the function converts it to text.
   */
  readonly planDays: (days: number) => string;
  readonly planMigrationText: string;
  readonly planMigrationLoading: string;
  readonly planMigrationDone: string;
  readonly planGoToMyPlans: string;
  /**
   * Ends in a space in each language, ready for the page number.
   */
  readonly planPagePrefix: string;
  readonly planListen: string;
  readonly planCheckAssignment: (reference: string) => string;
  readonly planReadingPlanHome: string;
  readonly planAllReadingPlans: string;
  readonly planCatalogueTitle: string;
  readonly planAllCategories: string;
  readonly planCategories: string;
}
