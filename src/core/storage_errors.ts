/** The failure raised when the device storage is full. */
export class InsufficientStorageException extends Error {
  constructor() {
    super("InsufficientStorageException");
    this.name = "InsufficientStorageException";
  }

  override toString(): string {
    return "InsufficientStorageException";
  }
}

// The last is SQLite's own text for SQLITE_FULL (a full disk, or the browser's quota under the database).
const FULL_TEXTS = ["no space left", "not enough space", "insufficient storage", "database or disk is full"];

/** SQLite's primary result code for a full database or disk. */
const SQLITE_FULL = 13;

/** Whether a failure was caused by full storage (a full disk, or the browser's storage quota). */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error === "object" && error !== null) {
    const { code, errno, name, message, resultCode } = error as {
      code?: unknown;
      errno?: unknown;
      name?: unknown;
      message?: unknown;
      resultCode?: unknown;
    };
    // A database failure carrying SQLite's result code (extended codes keep the primary one in the low byte).
    if (typeof resultCode === "number" && (resultCode & 0xff) === SQLITE_FULL) return true;
    // A file-system error of the operating system: ENOSPC is error code 28.
    if (code === "ENOSPC" || code === 28 || errno === 28 || errno === -28) return true;
    if (typeof message === "string" && message.toLowerCase().includes("no space left on device")) return true;
    // The browser's equivalent of a full disk.
    if (name === "QuotaExceededError") return true;
  }
  const text = String(error).toLowerCase();
  return FULL_TEXTS.some((part) => text.includes(part));
}
