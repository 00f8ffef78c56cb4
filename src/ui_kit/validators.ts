import type { AppLocalizations } from "src/core";
import { isValidEmail, MAX_EMAIL_LENGTH } from "src/models";

// One e-mail rule for the fields and the forms' state.
export { isValidEmail, MAX_EMAIL_LENGTH };

/** A field check: the message to show, or undefined when the text passes. */
export type TextValidator = (text: string | null | undefined) => string | undefined;

/** A check that gives the message for a non-empty text that is not an e-mail address; empty passes. */
export function emailFormatValidator(message: string): TextValidator {
  return (text) => (text && !isValidEmail(text) ? message : undefined);
}

/** The e-mail field's check: required, then well-formed. */
export function validateEmail(messages: AppLocalizations): TextValidator {
  const format = emailFormatValidator(messages.emailInvalid);
  return (text) => (text ? format(text) : messages.emailRequired);
}

/** Which of the password rules a new password meets, and whether the confirmation matches. */
export interface PasswordRequirements {
  readonly has1LowerCaseInPassword: boolean;
  readonly has1UpperCaseInPassword: boolean;
  readonly has1NumberInPassword: boolean;
  readonly has1SpecialCharacterInPassword: boolean;
  readonly hasMinLength8InPassword: boolean;
  readonly passwordsMatch: boolean;
}

/** The five rules on the password (case-sensitive; a space or a non-ASCII letter is special) and the match. */
export function passwordRequirements(
  password: string,
  confirmation: string = password,
): PasswordRequirements {
  return {
    has1LowerCaseInPassword: /[a-z]/.test(password),
    has1UpperCaseInPassword: /[A-Z]/.test(password),
    has1NumberInPassword: /[0-9]/.test(password),
    has1SpecialCharacterInPassword: /[^A-Za-z0-9]/.test(password),
    hasMinLength8InPassword: [...password].length >= 8,
    passwordsMatch: password === confirmation,
  };
}

/** True when the password meets all five rules. */
export function meetsAllPasswordRules(requirements: PasswordRequirements): boolean {
  return (
    requirements.has1LowerCaseInPassword &&
    requirements.has1UpperCaseInPassword &&
    requirements.has1NumberInPassword &&
    requirements.has1SpecialCharacterInPassword &&
    requirements.hasMinLength8InPassword
  );
}
