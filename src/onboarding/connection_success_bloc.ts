import { AppLanguages, BaseBloc, isLanguageCode, logPageEvent } from "src/core";
import {
  ConnectionSuccessState,
  type EditionData,
  OnboardingScreenRoute,
  type ProfileState,
} from "src/models";

const SCREEN = "connectionSuccess";

export interface ConnectionSuccessDependencies {
  profile: { readonly state: ProfileState | null };
  routes: { resetOnboardingRoutes(route: OnboardingScreenRoute): void };
  onboarding: { setOnboardingForce(value: boolean): void };
  settings: {
    readonly state: { readonly languageCode?: string | null };
    setLanguageCode(code: string): void;
  };
}

/** The two language names a language mismatch shows, each in its own language. */
export interface LanguageMismatch {
  readonly editionLanguage: string;
  readonly appLanguage: string;
}

/** The connection-success page of onboarding: the edition just connected. */
export class ConnectionSuccessBloc extends BaseBloc<ConnectionSuccessState> {
  constructor(
    edition: EditionData,
    private readonly deps: ConnectionSuccessDependencies,
  ) {
    super(
      ConnectionSuccessState.create((b) => {
        b.edition = edition.toBuilder();
      }),
    );
  }

  /**
   * Next: a reader without a profile state chooses an account or the guest mode next; anyone else leaves the
   * onboarding.
   */
  onConnectionSuccessNext(): void {
    logPageEvent("onNextTapped", SCREEN);
    if (this.deps.profile.state === null) {
      this.deps.routes.resetOnboardingRoutes(OnboardingScreenRoute.authSelection);
    } else {
      this.deps.onboarding.setOnboardingForce(false);
    }
  }

  /**
   * The mismatch between the app language and the edition's, or none when they agree. An edition in a
   * language the app has no texts for offers no switch.
   */
  languageMismatch(): LanguageMismatch | null {
    const editionCode = this.state.edition.language;
    const appCode = this.deps.settings.state.languageCode ?? "en";
    if (editionCode === appCode || !isLanguageCode(editionCode) || !isLanguageCode(appCode)) return null;
    const languages = AppLanguages.instance;
    return {
      editionLanguage: languages.languageTitle(editionCode),
      appLanguage: languages.languageTitle(appCode),
    };
  }

  /** The reader chose to switch the app to the edition's language. */
  changeLanguageToEdition(): void {
    const code = this.state.edition.language;
    logPageEvent("onLanguageChanged", SCREEN, { language_code: code });
    this.deps.settings.setLanguageCode(code);
  }
}
