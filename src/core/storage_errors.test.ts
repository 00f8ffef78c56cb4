/*
 * Checks which failures count as full storage and how the exception for it prints. Each table row
 * goes through isStorageFullError, where objects meet the field checks first; strings, null and
 * undefined reach only the text match on String(error).
 */
import { InsufficientStorageException, isStorageFullError } from "src/core/storage_errors";
import { describe, expect, it } from "vitest";

function systemError(code: string, errno: number, message: string): Error {
  return Object.assign(new Error(message), { code, errno });
}

describe("isStorageFullError", () => {
  // The low byte decides for result codes: 787 & 0xff is 19, not 13, so the constraint failure
  // stays false.
  it.each([
    [systemError("ENOSPC", -28, "ENOSPC: no space left on device, write"), true],
    [Object.assign(new Error("write failed"), { errno: 28 }), true],
    [new Error("Write failed: No Space Left On Device"), true],
    [new DOMException("The quota has been exceeded.", "QuotaExceededError"), true],
    [new Error("Not enough space to unpack"), true],
    ["HTTP 507 Insufficient Storage", true],
    [new Error("database or disk is full"), true],
    [Object.assign(new Error("SQLITE_FULL"), { resultCode: 13 }), true],
    [Object.assign(new Error("constraint failed"), { resultCode: 787 }), false],
    [new Error("cannot rollback - no transaction is active"), false],
    [systemError("EACCES", -13, "EACCES: permission denied"), false],
    [new Error("ERROR_CONNECTION_FAILURE"), false],
    [null, false],
    [undefined, false],
  ])("%s is storage full: %s", (error, expected) => {
    expect(isStorageFullError(error)).toBe(expected);
  });
});

describe("InsufficientStorageException", () => {
  it("prints as its name only and is no system failure", () => {
    const error = new InsufficientStorageException();
    expect(String(error)).toBe("InsufficientStorageException");
    expect(error).toBeInstanceOf(Error);
    // Lowercased, its text is "insufficientstorageexception", which lacks the space in
    // "insufficient storage", so no text matches.
    expect(isStorageFullError(error)).toBe(false);
  });
});
