/*
 * Holds the English wording for reading plans: the greeting, the plan lists, the sign-in
 * invitation, the migration notice and the daily readings. Screens read the fixed strings directly
 * and call the function entries with a name, percentage, day count or reference. The object has no
 * state, and each function depends on its argument alone.
 */
import type { PlansTexts } from "./plans_texts";

/**
 * planPagePrefix ends in a space so that a page number can follow directly: "pg " and "12" make
 * "pg 12". Trimming it would join the two.
 */
export const plansEn: PlansTexts = {
  planWelcome: "Welcome",
  // The name is not checked; an empty one leaves "Hello " with a trailing space.
  planHello: (firstName) => `Hello ${firstName}`,
  planMyPlans: "My Plans",
  planManagePlans: "Manage Plans",
  planEditionHasNoPlans: "Sorry, this edition does not have any available reading plans.",
  planNoPlansYet:
    "Reading plans are a great tool in helping you succeed with reading your Bible daily. Each plan provides daily readings along with the page in your Quillory Bible where it starts.",
  planStartNewPlan: "Start a New Plan",
  planSignInInvitation:
    "To use reading plans, you need to be signed in to a Quillory account. A Quillory account is free and will enable syncing across all your devices. We don't track your activity, and of course we won't ever sell your information to anyone. To get started, simply tap below, and we'll get you quickly up and running.",
  planCreateAccountSignIn: "Create an Account / Sign In",
  planStartDate: "Start Date",
  planEstimatedCompletion: "Estimated Completion",
  planNoEstimatedCompletion: "—",
  planTodayDone: "Today’s Assignment Done",
  planPreview: "Preview",
  planContinue: "Continue",
  // The percent sign is added here, so pass "40" and not "40%".
  planProgress: (percent) => `${percent}% complete`,
  planFeaturedPlans: "Featured Plans",
  planViewAll: "View All",
  planNoFeatured: "There are currently no featured plans associated with your active edition.",
  // The number is written without digit grouping: 365 gives "365 days".
  planDays: (days) => `${days} days`,
  planMigrationText:
    "Welcome to your new reading plan home page! We reimagined this experience to make it faster and more capable of providing you with even better reading plans.\n\nUpdating your experience should be quick, but everything else in the app is active and available while your plans are being prepared. ",
  planMigrationLoading: "Loading",
  planMigrationDone: "Done",
  planGoToMyPlans: "Go to My Plans",
  planPagePrefix: "pg ",
  planListen: "Listen",
  planCheckAssignment: (reference) => `Read ${reference}`,
  planReadingPlanHome: "Reading Plan Home",
  planAllReadingPlans: "All Reading Plans",
  planCatalogueTitle: "Reading Plans",
  planAllCategories: "All",
  planCategories: "Categories",
};
