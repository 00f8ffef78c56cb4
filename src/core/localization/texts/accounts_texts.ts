/** Texts of the account screens. */
export interface AccountsTexts {
  readonly authSelectionTitle: string;
  readonly authSelectionText: string;
  readonly authSelectionBenefitBibles: string;
  readonly authSelectionBenefitPlans: string;
  readonly authSelectionBenefitSync: string;
  readonly authSelectionBenefitNews: string;
  readonly authSelectionSignUp: string;
  readonly authSelectionMaybeLater: string;
  readonly loginIntro: string;
  /**
   * Asks the question that loginCreateOne answers; signupHaveAccount and signupLogIn pair up the
   * same way in the other direction.
   */
  readonly loginNoAccount: string;
  readonly loginCreateOne: string;
  readonly accountEmailLabel: string;
  readonly accountPasswordLabel: string;
  readonly loginForgotPassword: string;
  readonly loginSignIn: string;
  readonly signupHaveAccount: string;
  readonly signupLogIn: string;
  readonly signupFirstNameLabel: string;
  readonly signupFirstNameRequired: string;
  readonly signupLastNameLabel: string;
  readonly signupLastNameRequired: string;
  readonly signupPasswordHint: string;
  readonly signupEmailLanguage: string;
  /**
   * First of three pieces of one sentence, read as before, name, after; the split lets the name be
   * styled apart from the words around it.
   */
  readonly signupInsiderBefore: string;
  readonly signupInsiderName: string;
  readonly signupInsiderAfter: string;
  /**
   * Runs on into signupPrivacyPolicy, so its last word must agree with the first word there.
   */
  readonly signupAgreement: string;
  readonly signupPrivacyPolicy: string;
  readonly signupCreateAccount: string;
  readonly signupChangedMind: string;
  readonly forgotPasswordText: string;
  readonly forgotPasswordAccountNotFound: string;
  readonly forgotPasswordReset: string;
  /**
   * Ends in a colon in the translations, so the address is expected to follow it.
   */
  readonly forgotPasswordSentTo: string;
  readonly forgotPasswordNotReceived: string;
}
