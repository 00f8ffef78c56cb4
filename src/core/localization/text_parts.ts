// Every feature's texts in the three languages side by side, for the check that each text has all three.
import { accountsEn } from "./texts/accounts_en";
import { accountsEs } from "./texts/accounts_es";
import { accountsPt } from "./texts/accounts_pt";
import { audioEn } from "./texts/audio_en";
import { audioEs } from "./texts/audio_es";
import { audioPt } from "./texts/audio_pt";
import { editionsEn } from "./texts/editions_en";
import { editionsEs } from "./texts/editions_es";
import { editionsPt } from "./texts/editions_pt";
import { moreTutorialsEn } from "./texts/more_tutorials_en";
import { moreTutorialsEs } from "./texts/more_tutorials_es";
import { moreTutorialsPt } from "./texts/more_tutorials_pt";
import { onboardingEn } from "./texts/onboarding_en";
import { onboardingEs } from "./texts/onboarding_es";
import { onboardingPt } from "./texts/onboarding_pt";
import { plansEn } from "./texts/plans_en";
import { plansEs } from "./texts/plans_es";
import { plansPt } from "./texts/plans_pt";
import { scannerEn } from "./texts/scanner_en";
import { scannerEs } from "./texts/scanner_es";
import { scannerPt } from "./texts/scanner_pt";
import { seeEn } from "./texts/see_en";
import { seeEs } from "./texts/see_es";
import { seePt } from "./texts/see_pt";
import { settingsEn } from "./texts/settings_en";
import { settingsEs } from "./texts/settings_es";
import { settingsPt } from "./texts/settings_pt";
import { shellEn } from "./texts/shell_en";
import { shellEs } from "./texts/shell_es";
import { shellPt } from "./texts/shell_pt";
import { studyEn } from "./texts/study_en";
import { studyEs } from "./texts/study_es";
import { studyPt } from "./texts/study_pt";
import { tutorialsEn } from "./texts/tutorials_en";
import { tutorialsEs } from "./texts/tutorials_es";
import { tutorialsPt } from "./texts/tutorials_pt";
import { uiKitEn } from "./texts/ui_kit_en";
import { uiKitEs } from "./texts/ui_kit_es";
import { uiKitPt } from "./texts/ui_kit_pt";
import { videoEn } from "./texts/video_en";
import { videoEs } from "./texts/video_es";
import { videoPt } from "./texts/video_pt";

/** The texts of each feature in the three languages; the three message sets are made of exactly these parts. */
export const textParts = [
  { feature: "uiKit", en: uiKitEn, es: uiKitEs, pt: uiKitPt },
  { feature: "shell", en: shellEn, es: shellEs, pt: shellPt },
  { feature: "editions", en: editionsEn, es: editionsEs, pt: editionsPt },
  { feature: "scanner", en: scannerEn, es: scannerEs, pt: scannerPt },
  { feature: "onboarding", en: onboardingEn, es: onboardingEs, pt: onboardingPt },
  { feature: "accounts", en: accountsEn, es: accountsEs, pt: accountsPt },
  { feature: "tutorials", en: tutorialsEn, es: tutorialsEs, pt: tutorialsPt },
  { feature: "settings", en: settingsEn, es: settingsEs, pt: settingsPt },
  { feature: "moreTutorials", en: moreTutorialsEn, es: moreTutorialsEs, pt: moreTutorialsPt },
  { feature: "see", en: seeEn, es: seeEs, pt: seePt },
  { feature: "study", en: studyEn, es: studyEs, pt: studyPt },
  { feature: "audio", en: audioEn, es: audioEs, pt: audioPt },
  { feature: "plans", en: plansEn, es: plansEs, pt: plansPt },
  { feature: "video", en: videoEn, es: videoEs, pt: videoPt },
] as const;
