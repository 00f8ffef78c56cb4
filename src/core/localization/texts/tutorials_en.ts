/*
 * The English texts of the tutorial, held in one constant that `TutorialsTexts` checks for missing
 * or misspelled keys. Fixed texts are plain strings; texts with a name, page, reference or count
 * are functions that put the value into a template.
 */
import type { TutorialsTexts } from "./tutorials_texts";

export const tutorialsEn: TutorialsTexts = {
  tutorialAllSet: "You’re all set!",
  // The break is part of the text: "Ana" gives "Ana," on one line and the rest on the next. An
  // empty name would still leave the comma, so `tutorialAllSet` is the form without a name.
  tutorialAllSetNamed: (firstName) => `${firstName},\nyou’re all set!`,
  tutorialTurnToPage: (page) =>
    `Ready to experience how Quillory works? Grab your Bible and turn to page ${page}.`,
  // The reference closes the sentence, and the full stop comes from the template, so it is passed
  // without one.
  tutorialDeliverContent: (reference) =>
    `Quillory will deliver content based on the exact verses you see in your open Bible, ${reference}. Let us show you how to get around Quillory.`,
  tutorialNext: "Next",
  tutorialSkip: "Skip tutorial",
  tutorialScanAndPageHeading: "There are two easy ways to get your print Bible and the app on the same page:",
  tutorialScanAndPageScan: "Tap the camera icon to scan the page number",
  tutorialScanAndPagePage: "Enter the page number manually by tapping on PAGE above",
  tutorialYourTurnTitle: "Now it’s your turn!",
  tutorialYourTurnText: (page) =>
    `Keep your Bible open to page ${page} and choose to either tap the camera icon below to scan page number or tap above to enter page number manually.`,
  tutorialPowerUserHeading: "Check out our power-user features:",
  tutorialPowerUserReadingPlans: "Reading Plans: Build your Bible reading habit",
  tutorialPowerUserAudioBible: "Audio Bible: Listen on the go or alongside your reading",
  tutorialCustomizeHeading: "There are 2 places to customize your experience:",
  tutorialCustomizeQuickSettings:
    "Quick Settings: Easy access to essentials like text size, Bible edition, and Audio options",
  tutorialCustomizeMore: "More: Manage everything including your account and Reading Plans",
  tutorialLetsGetStarted: "Let’s get started!",
  tutorialOnThisPage: "On this page, you’ll find:",
  // All three are numbers, so swapped arguments would still compile: (12, 3, 4) gives "12 Notes, 3
  // Profiles, 4 Themes".
  tutorialStudyCounts: (notes, profiles, themes) => `${notes} Notes, ${profiles} Profiles, ${themes} Themes`,
  tutorialReflectCount: (devotionals) => `${devotionals} Devotionals and Prayers`,
  tutorialSeeCount: (items) => `${items} Maps, Videos and Infographics`,
  tutorialSplitScreenMessage:
    "Tutorials can't be opened in split screen. Please open app in fullscreen mode to remove this error message.",
};
