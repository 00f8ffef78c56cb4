// The Portuguese texts, loaded when a reader's language needs them (`loadLanguageTexts`, which holds them
// to `AppLocalizations`).
import { accountsPt } from "./texts/accounts_pt";
import { audioPt } from "./texts/audio_pt";
import { editionsPt } from "./texts/editions_pt";
import { moreTutorialsPt } from "./texts/more_tutorials_pt";
import { onboardingPt } from "./texts/onboarding_pt";
import { plansPt } from "./texts/plans_pt";
import { scannerPt } from "./texts/scanner_pt";
import { seePt } from "./texts/see_pt";
import { settingsPt } from "./texts/settings_pt";
import { shellPt } from "./texts/shell_pt";
import { studyPt } from "./texts/study_pt";
import { tutorialsPt } from "./texts/tutorials_pt";
import { uiKitPt } from "./texts/ui_kit_pt";
import { videoPt } from "./texts/video_pt";

/** The Portuguese message set. */
export const appLocalizationsPt = Object.freeze({
  languageCode: "pt",
  ...uiKitPt,
  ...shellPt,
  ...editionsPt,
  ...scannerPt,
  ...onboardingPt,
  ...accountsPt,
  ...tutorialsPt,
  ...settingsPt,
  ...moreTutorialsPt,
  ...seePt,
  ...studyPt,
  ...audioPt,
  ...plansPt,
  ...videoPt,
});
