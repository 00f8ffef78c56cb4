import { NotificationData, type UserData } from "src/models/account_models";
import { ApiState } from "src/models/api_state";
import { boolType, listOf, stringType } from "src/models/runtime/builtins";
import { ListBuilder } from "src/models/runtime/collections";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";

/** Longest address that mail systems accept. */
export const MAX_EMAIL_LENGTH = 254;

// Local part, "@", dotted domain, a top-level domain of two or more letters (and an optional second one).
// The local part is one run of its characters: the dot is among them, so splitting it at dots (as in
// "x+(\.x+)*") accepts the same addresses but backtracks exponentially on "a.a.a.a…!".
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})?$/;

/** True when the whole text is an e-mail address of the app's pattern, at most 254 characters. */
export function isValidEmail(text: string | null | undefined): boolean {
  return text != null && text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}

/** The five rules a new password must meet. */
export interface PasswordRuleFlags {
  has1LowerCaseInPassword: boolean | null;
  has1UpperCaseInPassword: boolean | null;
  has1NumberInPassword: boolean | null;
  has1SpecialCharacterInPassword: boolean | null;
  hasMinLength8InPassword: boolean | null;
}

/** Sets the five rule flags of a password; returns whether all of them hold. */
export function applyPasswordRules(target: PasswordRuleFlags, password: string): boolean {
  target.has1LowerCaseInPassword = /[a-z]/.test(password);
  target.has1UpperCaseInPassword = /[A-Z]/.test(password);
  target.has1NumberInPassword = /[0-9]/.test(password);
  target.has1SpecialCharacterInPassword = /[^A-Za-z0-9]/.test(password);
  target.hasMinLength8InPassword = password.length >= 8;
  return (
    target.has1LowerCaseInPassword &&
    target.has1UpperCaseInPassword &&
    target.has1NumberInPassword &&
    target.has1SpecialCharacterInPassword &&
    target.hasMinLength8InPassword
  );
}

const passwordRuleFields = {
  has1LowerCaseInPassword: req(boolType),
  has1UpperCaseInPassword: req(boolType),
  has1NumberInPassword: req(boolType),
  has1SpecialCharacterInPassword: req(boolType),
  hasMinLength8InPassword: req(boolType),
};

/** A sign-in or sign-up answer: the token and the user. */
export type TokenAndUser = readonly [string, UserData];

/** The in-app notification banners on screen. */
export const NotificationsState = defineValue("NotificationsState", {
  notifications: req(listOf(NotificationData)),
});
export type NotificationsState = ValueOf<typeof NotificationsState>;
export type NotificationsStateBuilder = BuilderOf<typeof NotificationsState>;

/** The forgotten-password form. */
export const ForgotPasswordState = defineValue(
  "ForgotPasswordState",
  {
    email: req(stringType),
    emailError: opt(stringType),
    isFormValid: req(boolType),
    resetPasswordApi: req(ApiState.of<void>()),
  },
  {
    initialize: (b) => {
      b.email = "";
    },
    finalize: (b) => {
      b.isFormValid = isValidEmail(b.email);
    },
  },
);
export type ForgotPasswordState = ValueOf<typeof ForgotPasswordState>;
export type ForgotPasswordStateBuilder = BuilderOf<typeof ForgotPasswordState>;

/** The sign-in form. */
export const LoginState = defineValue(
  "LoginState",
  {
    email: req(stringType),
    password: req(stringType),
    isFormValid: req(boolType),
    getAuthenticationApi: req(ApiState.of<TokenAndUser>()),
  },
  {
    initialize: (b) => {
      b.email = "";
      b.password = "";
    },
    finalize: (b) => {
      b.isFormValid = isValidEmail(b.email) && (b.password ?? "") !== "";
    },
  },
);
export type LoginState = ValueOf<typeof LoginState>;
export type LoginStateBuilder = BuilderOf<typeof LoginState>;

/** The sign-up form; the time zone comes from the device. */
export const SignupState = defineValue(
  "SignupState",
  {
    firstName: req(stringType),
    lastName: req(stringType),
    email: req(stringType),
    password: req(stringType),
    timezone: opt(stringType),
    subscribeToMailList: req(boolType),
    languageCode: req(stringType),
    isDropdownExpanded: req(boolType),
    ...passwordRuleFields,
    isFormValid: req(boolType),
    areAllPasswordRequirementsFulfilled: req(boolType),
    signupApi: req(ApiState.of<TokenAndUser>()),
  },
  {
    initialize: (b) => {
      b.firstName = "";
      b.lastName = "";
      b.email = "";
      b.password = "";
      b.subscribeToMailList = true;
      b.languageCode = "en";
      b.isDropdownExpanded = false;
    },
    finalize: (b) => {
      const allRules = applyPasswordRules(b, b.password ?? "");
      b.areAllPasswordRequirementsFulfilled = allRules;
      b.isFormValid =
        (b.firstName ?? "") !== "" &&
        (b.lastName ?? "") !== "" &&
        isValidEmail(b.email) &&
        allRules &&
        (b.timezone ?? "") !== "";
    },
  },
);
export type SignupState = ValueOf<typeof SignupState>;
export type SignupStateBuilder = BuilderOf<typeof SignupState>;

/** The time-zone picker: all names and those matching the search. */
export const TimezonesState = defineValue(
  "TimezonesState",
  {
    search: req(stringType),
    timezones: opt(listOf(stringType)),
    filteredTimezones: opt(listOf(stringType)),
  },
  {
    initialize: (b) => {
      b.search = "";
    },
    finalize: (b) => {
      const search = (b.search ?? "").toLowerCase();
      const all = b.timezones?.toArray();
      b.filteredTimezones =
        all === undefined ? null : new ListBuilder(all.filter((name) => name.toLowerCase().includes(search)));
    },
  },
);
export type TimezonesState = ValueOf<typeof TimezonesState>;
export type TimezonesStateBuilder = BuilderOf<typeof TimezonesState>;

/** The change-password form. */
export const ChangePasswordState = defineValue(
  "ChangePasswordState",
  {
    oldPassword: req(stringType),
    newPassword: req(stringType),
    confirmPassword: req(stringType),
    ...passwordRuleFields,
    passwordsMatch: req(boolType),
    isFormValid: req(boolType),
    changePasswordApi: req(ApiState.of<string>()),
    isPasswordSameAsOld: req(boolType),
  },
  {
    initialize: (b) => {
      b.oldPassword = "";
      b.newPassword = "";
      b.confirmPassword = "";
    },
    finalize: (b) => {
      const oldPassword = b.oldPassword ?? "";
      const newPassword = b.newPassword ?? "";
      b.isPasswordSameAsOld = newPassword === oldPassword && newPassword !== "";
      const allRules = applyPasswordRules(b, newPassword);
      b.passwordsMatch = newPassword === (b.confirmPassword ?? "");
      b.isFormValid = allRules && b.passwordsMatch;
    },
  },
);
export type ChangePasswordState = ValueOf<typeof ChangePasswordState>;
export type ChangePasswordStateBuilder = BuilderOf<typeof ChangePasswordState>;

/** The edit-profile form and the account actions. */
export const EditProfileState = defineValue(
  "EditProfileState",
  {
    firstName: req(stringType),
    lastName: req(stringType),
    email: req(stringType),
    timezone: opt(stringType),
    isFormValid: req(boolType),
    isAnyApiInProgress: req(boolType),
    editProfileApi: req(ApiState.of<UserData>()),
    deleteUserApi: req(ApiState.of<boolean>()),
    deleteDeviceApi: req(ApiState.of<boolean>()),
    logOutUserApi: req(ApiState.of<boolean>()),
  },
  {
    finalize: (b) => {
      b.isFormValid = (b.firstName ?? "") !== "" && (b.lastName ?? "") !== "" && isValidEmail(b.email);
      b.isAnyApiInProgress =
        b.editProfileApi.isApiInProgress === true ||
        b.deleteDeviceApi.isApiInProgress === true ||
        b.deleteUserApi.isApiInProgress === true;
    },
  },
);
export type EditProfileState = ValueOf<typeof EditProfileState>;
export type EditProfileStateBuilder = BuilderOf<typeof EditProfileState>;
