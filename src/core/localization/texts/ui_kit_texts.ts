/** Texts of the shared views. */
export interface UiKitTexts {
  readonly backLabel: string;
  readonly retry: string;
  readonly internetConnectionFailed: string;
  readonly somethingWentWrong: string;
  readonly storageFull: string;
  readonly pageHeading: string;
  readonly emailRequired: string;
  readonly emailInvalid: string;
  readonly passwordRequirementsTitle: string;
  readonly passwordRuleLowercase: string;
  readonly passwordRuleUppercase: string;
  readonly passwordRuleNumber: string;
  readonly passwordRuleSpecialCharacter: string;
  /**
   * Takes no argument, so a length named in the text is written into each translation by hand and
   * has to follow the check it describes.
   */
  readonly passwordRuleMinLength: string;
  readonly passwordsDoNotMatch: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  /**
   * Takes the page as a ready label, while `pageNumber` takes a number; the compiler rejects one
   * passed for the other.
   */
  readonly goToPage: (pageLabel: string) => string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly pageNumber: (page: number) => string;
  readonly closeSheet: string;
  /** The see-through area around a dialog that closes it. */
  readonly dismissBarrier: string;
  readonly search: string;
  readonly loading: string;
  readonly notifications: string;
  readonly dialogCancel: string;
  readonly dialogDelete: string;
}
