/*
 * Holds the English wording of the onboarding flow in one constant object, from the greeting
 * through finding the icon and scanning a page to the language question. Fixed wording is stored
 * as strings, while texts that need a page, a title or a language name are arrow functions
 * returning the finished sentence. There is no state and no order of calls, and the type import is
 * erased on compilation.
 */
import type { OnboardingTexts } from "./onboarding_texts";

export const onboardingEn: OnboardingTexts = {
  welcomeTitle: "Welcome\nto Quillory!",
  welcomeText:
    "This app pairs with Quillory-enabled print Bibles, providing relevant content for every page to help you hear God in Scripture.",
  welcomeQuestion: "Do you have your Quillory-enabled Bible in hand?",
  welcomeLetsGo: "Yes, let’s go!",
  welcomeWhatIsQuilloryBible: "What is a Quillory-enabled Bible?",
  welcomeHaveAccount: "Already have an account?",
  welcomeLogIn: "Log in.",
  connectingTitle: "Let’s get you setup",
  connectingText: "Find this icon on the title page at the front of your new Bible.",
  connectingIconLabel: "The Quillory icon beside a QR code",
  connectingGotIt: "Got It!",
  connectingDontSeeIt: "I Don’t See It.",
  noWorriesTitle: "No worries",
  // With page "1102" the first line reads "Turn to page 1102 in your Bible." The page has to be
  // the one where the reader's edition prints the quoted heading.
  noWorriesText: (page) =>
    `Turn to page ${page} in your Bible.\nDo you see a heading that reads “The Birth of Jesus Foretold” around the middle of the page?`,
  noWorriesYes: "Yes!",
  noWorriesNeedHelp: "No, I need some help",
  noWorriesNote: "If your Bible doesn’t have that many pages,\ntap the “No” button above.",
  noWorriesHelpTitle: "Hmmm...",
  noWorriesHelpText: "There is probably a QR code on the title page, or your Bible isn’t Quillory-enabled.",
  noWorriesFindTitlePage: "Find Title Page",
  noWorriesDiscoverBibles: "Discover Quillory Bibles",
  scanInstructionTitle: "Let’s get you connected",
  scanInstructionText: "The Quillory app delivers content based on\nthe page you are reading in your Bible.",
  // Step 2 names the button labelled by onboardingNext, so both must change together.
  scanInstructionSteps: (page) =>
    `1. Turn to page ${page} in your Quillory Bible.\n\n2. Tap the Next button below to scan the page.`,
  onboardingNext: "Next",
  onboardingVideoLabel: "Instruction video",
  // The word Edition is added here, so pass the bare title: "Study" gives "Study Edition".
  connectionSuccessTitle: (editionTitle) => `${editionTitle} Edition`,
  connectionSuccessText: "Congratulations on adding this\nedition to your library.",
  languageMismatchTitle: "Language Mismatch",
  languageMismatchText: (editionLanguage, appLanguage) =>
    `The selected edition is in ${editionLanguage}, but your device is currently set to ${appLanguage}. Would you like to change your device language to match the edition?`,
  languageMismatchSkip: "Skip",
  languageMismatchChange: "Change",
};
