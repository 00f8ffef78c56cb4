// The Spanish texts, loaded when a reader's language needs them (`loadLanguageTexts`, which holds them to
// `AppLocalizations`).
import { accountsEs } from "./texts/accounts_es";
import { audioEs } from "./texts/audio_es";
import { editionsEs } from "./texts/editions_es";
import { moreTutorialsEs } from "./texts/more_tutorials_es";
import { onboardingEs } from "./texts/onboarding_es";
import { plansEs } from "./texts/plans_es";
import { scannerEs } from "./texts/scanner_es";
import { seeEs } from "./texts/see_es";
import { settingsEs } from "./texts/settings_es";
import { shellEs } from "./texts/shell_es";
import { studyEs } from "./texts/study_es";
import { tutorialsEs } from "./texts/tutorials_es";
import { uiKitEs } from "./texts/ui_kit_es";
import { videoEs } from "./texts/video_es";

/** The Spanish message set. */
export const appLocalizationsEs = Object.freeze({
  languageCode: "es",
  ...uiKitEs,
  ...shellEs,
  ...editionsEs,
  ...scannerEs,
  ...onboardingEs,
  ...accountsEs,
  ...tutorialsEs,
  ...settingsEs,
  ...moreTutorialsEs,
  ...seeEs,
  ...studyEs,
  ...audioEs,
  ...plansEs,
  ...videoEs,
});
