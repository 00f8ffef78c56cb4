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

const FULL_TEXTS = ["no space left", "not enough space", "insufficient storage"];

/** Whether a failure was caused by full storage (a full disk, or the browser's storage quota). */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error === "object" && error !== null) {
    const { code, errno, name, message } = error as {
      code?: unknown;
      errno?: unknown;
      name?: unknown;
      message?: unknown;
    };
    // A file-system error of the operating system: ENOSPC is error code 28.
    if (code === "ENOSPC" || code === 28 || errno === 28 || errno === -28) return true;
    if (typeof message === "string" && message.toLowerCase().includes("no space left on device")) return true;
    // The browser's equivalent of a full disk.
    if (name === "QuotaExceededError") return true;
  }
  const text = String(error).toLowerCase();
  return FULL_TEXTS.some((part) => text.includes(part));
}
