/*
 * Pins the email and password rules of the form validators. Each short address goes through both
 * the validator and a reference pattern, so the two must agree, while long inputs go to the
 * validator alone. The message cases use real English and Spanish texts, and the password cases
 * compare each rule separately.
 */
import { appLocalizationsEn, loadLanguageTexts } from "src/core";
import { describe, expect, it } from "vitest";
import {
  emailFormatValidator,
  isValidEmail,
  meetsAllPasswordRules,
  passwordRequirements,
  validateEmail,
} from "./validators";

/**
 * Awaited at the top level because the tables below read these texts while the tests are being
 * collected, before any hook could run.
 */
const appLocalizationsEs = await loadLanguageTexts("es");

// The address pattern as first written; it agrees with ours but backtracks exponentially, so it only
// sees short inputs here.
const referencePattern =
  /^([a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+)*)@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})?$/;

/**
 * The local part is lenient: a leading dot and doubled dots are accepted. The domain is stricter:
 * its labels may not start or end with a hyphen, and the last one needs at least two letters.
 */
const cases: ReadonlyArray<readonly [string, boolean]> = [
  ["reader@example.com", true],
  ["first.last@example.co.uk", true],
  ["a.b.c@sub.example.org", true],
  [".starts.with.dot@example.com", true],
  ["double..dot@example.com", true],
  ["o'brien+tag@example.io", true],
  ["user@my-host.example.com", true],
  ["x@y.zz", true],
  ["user@example", false],
  ["user@example.c", false],
  ["user@-host.com", false],
  ["user@host-.com", false],
  ["user@.example.com", false],
  ["user@exa mple.com", false],
  ["user@example.com.", false],
  ["user@example.c0m", false],
  ["@example.com", false],
  ["user.example.com", false],
  ["user@@example.com", false],
  ["ü@example.com", false],
  ["user@example.com\n", false],
  ["user@example.travel.museum", true],
  ["user@example.a.bb.cc", true],
];

describe("isValidEmail", () => {
  it.each(cases)("%j is valid: %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    expect(referencePattern.test(text)).toBe(valid);
  });

  // Long runs of repeated parts that almost match are the inputs on which a backtracking pattern
  // stalls, so finishing at all is part of what is tested.
  it.each([
    ["a.".repeat(100), false],
    [`${"a.".repeat(100)}!`, false],
    [`${"a.".repeat(100)}@example.com`, true],
    [`a@${"a.".repeat(100)}1`, false],
    [`a@${"a-".repeat(100)}.com`, false],
  ])("answers a 200-character %#th input of repeated parts: %s", (text, valid) => {
    expect(text.length).toBeGreaterThanOrEqual(200);
    expect(isValidEmail(text)).toBe(valid);
  });

  it("refuses an address longer than 254 characters", () => {
    const atLimit = `${"a".repeat(254 - 12)}@example.com`;
    expect(atLimit).toHaveLength(254);
    expect(isValidEmail(atLimit)).toBe(true);
    expect(isValidEmail(`a${atLimit}`)).toBe(false);
  });
});

describe("emailFormatValidator and validateEmail", () => {
  // Emptiness is not a format error here; validateEmail below reports it with the "required"
  // message instead.
  it("lets an empty text through the format check", () => {
    const check = emailFormatValidator("bad");
    expect(check("")).toBeUndefined();
    expect(check(null)).toBeUndefined();
    expect(check("no-at-sign")).toBe("bad");
    expect(check("reader@example.com")).toBeUndefined();
  });

  it.each([
    [appLocalizationsEn, "", "Email is required"],
    [appLocalizationsEn, undefined, "Email is required"],
    [appLocalizationsEn, "reader@example", "Email is invalid"],
    [appLocalizationsEn, "reader@example.com", undefined],
    [appLocalizationsEs, "", "El correo electrónico es obligatorio"],
    [appLocalizationsEs, "reader@", "Este correo electrónico no es válido"],
  ])("gives %#: %j → %j", (messages, text, message) => {
    expect(validateEmail(messages)(text)).toBe(message);
  });
});

describe("passwordRequirements", () => {
  // Flattens the result into a fixed order, which the rows below follow: lower case, upper case,
  // number, special character, length, match.
  const rules = (password: string, confirmation?: string) => {
    const r = passwordRequirements(password, confirmation);
    return [
      r.has1LowerCaseInPassword,
      r.has1UpperCaseInPassword,
      r.has1NumberInPassword,
      r.has1SpecialCharacterInPassword,
      r.hasMinLength8InPassword,
      r.passwordsMatch,
    ];
  };

  // Without a confirmation the match counts as true. A space counts as a special character, and so
  // do letters outside ASCII, as in "ñandú123".
  it.each([
    ["Abcdefg1!", [true, true, true, true, true, true]],
    ["abcdefg1!", [true, false, true, true, true, true]],
    ["Abcde1!", [true, true, true, true, false, true]],
    ["", [false, false, false, false, false, true]],
    ["ABCDEFGH", [false, true, false, false, true, true]],
    ["abc defg", [true, false, false, true, true, true]],
    ["ñandú123", [true, false, true, true, true, true]],
    ["12345678", [false, false, true, false, true, true]],
  ])("%j meets %j", (password, expected) => {
    expect(rules(password)).toEqual(expected);
  });

  it("counts the minimum length as 8, in characters", () => {
    expect(passwordRequirements("aaaaaaa").hasMinLength8InPassword).toBe(false);
    expect(passwordRequirements("aaaaaaaa").hasMinLength8InPassword).toBe(true);
    // Seven emoji take 14 UTF-16 units, so a check on the string's length would wrongly pass them.
    expect(passwordRequirements("😀😀😀😀😀😀😀").hasMinLength8InPassword).toBe(false);
  });

  it("compares the confirmation", () => {
    expect(passwordRequirements("Abcdefg1!", "Abcdefg1?").passwordsMatch).toBe(false);
    // A mismatched confirmation does not count against the password rules, so callers must check
    // passwordsMatch separately.
    expect(meetsAllPasswordRules(passwordRequirements("Abcdefg1!", "other"))).toBe(true);
    expect(meetsAllPasswordRules(passwordRequirements("abcdefg1!"))).toBe(false);
  });
});
