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
}
