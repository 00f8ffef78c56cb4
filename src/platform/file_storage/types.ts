// The app's private cache folder: in the browser the origin-private file system, under Node a temporary
// folder. Every path is relative to the cache folder and checked to stay inside it (`cachePathSegments`).

/** One entry of a folder listing. */
export interface FileEntry {
  readonly name: string;
  readonly kind: "file" | "directory";
}

/** The app's private cache folder; paths are "/"-separated and relative to it. */
export interface FileStoragePort {
  /** Where the folder lives, for log lines. */
  readonly location: string;
  /** Writes (or replaces) a file; its folder must exist. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The bytes of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /** A file read as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** The entries of a folder, not recursively, in the order the platform lists them. */
  list(path: string): Promise<FileEntry[]>;
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates a folder and any missing parents; an existing folder is kept. */
  createDirectory(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
}

/** A path that would leave the cache folder or is not a plain relative path. */
export class UnsafeCachePathError extends Error {
  override readonly name = "UnsafeCachePathError";

  constructor(readonly path: string) {
    super(`Refused cache path outside the cache folder: ${JSON.stringify(path)}`);
  }
}

/**
 * The segments of a path relative to the cache folder. Refuses anything that could name a place outside it:
 * absolute paths, drive letters, backslashes, "." and ".." segments, empty segments and control characters.
 */
export function cachePathSegments(path: string): string[] {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  if (path === "" || /[\\\u0000-\u001f]/.test(path) || path.startsWith("/") || /^[A-Za-z]:/.test(path)) {
    throw new UnsafeCachePathError(path);
  }
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") throw new UnsafeCachePathError(path);
  }
  return segments;
}

/** Joins path parts with "/" (each part is checked when the path is used). */
export function joinCachePath(...parts: string[]): string {
  return parts.join("/");
}
