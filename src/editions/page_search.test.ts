/*
 * Checks the page selector's plain functions with tables of inputs: which action Go takes with and
 * without a forced page, how typed text becomes a page number, and when the button is disabled. No
 * bloc, database or rendering is involved.
 */
import { isPageGoDisabled, pageGoAction, pageNumberInput, parsePageNumber } from "src/editions/page_search";
import { describe, expect, it } from "vitest";

describe("pageGoAction", () => {
  it.each([
    ["", undefined, { kind: "nothing" }],
    ["", "1654", { kind: "nothing" }],
    ["1654", "1654", { kind: "closeWithForcedPage" }],
    ["0654", "1654", { kind: "wrongForcedPage", requiredPageNumber: "1654" }],
    ["16540", "1654", { kind: "wrongForcedPage", requiredPageNumber: "1654" }],
    ["01654", "1654", { kind: "wrongForcedPage", requiredPageNumber: "1654" }],
    ["12", undefined, { kind: "lookUp", page: 12 }],
    ["007", undefined, { kind: "lookUp", page: 7 }],
    ["99999999999999999999", undefined, { kind: "lookUp", page: undefined }],
  ])("%j with the forced page %j", (typed, forced, action) => {
    // toEqual ignores properties that are undefined, so the row of nines, which is beyond the safe
    // integer range, would also pass if the action had no page property at all.
    expect(pageGoAction(typed, forced)).toEqual(action);
  });
});

describe("page input", () => {
  it.each([
    ["12", 12],
    ["007", 7],
    ["1e3", undefined],
    ["-3", undefined],
    [" 4", undefined],
  ])("parsePageNumber(%j) is %j", (text, page) => {
    expect(parsePageNumber(text)).toBe(page);
  });

  it("filters the field to digits", () => {
    expect(pageNumberInput("1a2-3.4 ")).toBe("1234");
  });

  it.each([
    ["", undefined, true],
    ["12", undefined, false],
    ["12", [], true],
    ["12", [{}], false],
  ])("Go with %j and spreads %j is disabled: %s", (typed, spreads, disabled) => {
    expect(isPageGoDisabled(typed, spreads)).toBe(disabled);
  });
});
