/*
 * English wording for the choice between creating an account and putting it off. The lead-in text
 * ends in a colon because the four benefits are meant to be read straight after it.
 */
import type { AccountsTexts } from "./accounts_texts";

export const accountsEn: AccountsTexts = {
  authSelectionTitle: "Create an account?",
  authSelectionText:
    "As we download loads of great content, you get to decide if you want to create a Quillory account. Here are some benefits to creating an account:",
  authSelectionBenefitBibles: "Save your activated Bibles",
  authSelectionBenefitPlans: "Build your Bible reading habit with daily reading plans",
  authSelectionBenefitSync: "Sync Quillory across all your devices",
  authSelectionBenefitNews: "Stay in the loop on new content and features",
  authSelectionSignUp: "Sign Up!",
  authSelectionMaybeLater: "Maybe Later",
};
