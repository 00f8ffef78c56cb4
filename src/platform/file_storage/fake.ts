/*
 * Keeps a folder tree in two flat collections, file bytes by full path and a set of folder paths,
 * with no tree nodes. The port's methods first pass through one shared gate that records the call,
 * checks the path and throws a scripted failure, so a failed call leaves the stored data
 * unchanged. Because those methods are async, what the gate throws reaches the caller as a
 * rejected promise.
 */
import { cachePathSegments, type FileEntry, type FileStoragePort } from "src/platform/file_storage/types";

export type FileStorageOperation =
  "writeFile" | "readFile" | "readText" | "list" | "exists" | "createDirectory" | "delete";

export interface FileStorageCall {
  readonly operation: FileStorageOperation;
  readonly path: string;
}

/** A cache folder in memory for tests: records every call and fails the calls a test scripts. */
export class FakeFileStorage implements FileStoragePort {
  readonly location = "memory:";
  readonly calls: FileStorageCall[] = [];
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private readonly failures: {
    operation: FileStorageOperation;
    match: (path: string) => boolean;
    error: unknown;
    once: boolean;
  }[] = [];

  /** Makes the matching calls fail with `error` (once, unless `once` is false). */
  failOn(
    operation: FileStorageOperation,
    error: unknown,
    options: { match?: (path: string) => boolean; once?: boolean } = {},
  ): void {
    // Scripted failures queue up in order; without a matcher, the next call of that operation
    // fails whatever its path.
    this.failures.push({
      operation,
      error,
      match: options.match ?? (() => true),
      once: options.once ?? true,
    });
  }

  /** Every file and folder path held, sorted (folders end with "/"). */
  snapshot(): string[] {
    return [...[...this.files.keys()], ...[...this.directories].map((d) => `${d}/`)].sort();
  }

  private enter(operation: FileStorageOperation, path: string): string {
    // Recorded before the path check, so refused and failing calls appear in the list too.
    this.calls.push({ operation, path });
    const key = cachePathSegments(path).join("/");
    // The earliest matching entry wins, and a one-time entry is removed before its error is
    // thrown, so a retry gets past it.
    const index = this.failures.findIndex((f) => f.operation === operation && f.match(key));
    if (index >= 0) {
      const failure = this.failures[index]!;
      if (failure.once) this.failures.splice(index, 1);
      throw failure.error;
    }
    return key;
  }

  /**
   * A top-level key such as "a.zip" has no parent and gives undefined; "a/b.xml" gives "a".
   */
  private parentOf(key: string): string | undefined {
    const cut = key.lastIndexOf("/");
    return cut < 0 ? undefined : key.slice(0, cut);
  }

  private notFound(path: string): Error {
    return Object.assign(new Error(`ENOENT: no such file or directory, '${path}'`), { code: "ENOENT" });
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const key = this.enter("writeFile", path);
    const parent = this.parentOf(key);
    // Top-level files need no folder, but "a/b.xml" is refused until "a" has been created.
    if (parent !== undefined && !this.directories.has(parent)) throw this.notFound(path);
    // Stores a copy, so a caller that reuses its buffer afterwards can't change the file; reading
    // copies again for the same reason.
    this.files.set(key, data.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const key = this.enter("readFile", path);
    const data = this.files.get(key);
    if (!data) throw this.notFound(path);
    return data.slice();
  }

  async readText(path: string): Promise<string> {
    const key = this.enter("readText", path);
    const data = this.files.get(key);
    if (!data) throw this.notFound(path);
    return new TextDecoder().decode(data);
  }

  async list(path: string): Promise<FileEntry[]> {
    const key = this.enter("list", path);
    if (!this.directories.has(key)) throw this.notFound(path);
    const entries: FileEntry[] = [];
    // Only direct children match. For the key "a", "a/b.xml" is cut at index 2 to "b.xml", while
    // "a/c/d.xml" has the parent "a/c" and is left out.
    for (const file of this.files.keys())
      if (this.parentOf(file) === key) entries.push({ name: file.slice(key.length + 1), kind: "file" });
    for (const dir of this.directories)
      if (this.parentOf(dir) === key) entries.push({ name: dir.slice(key.length + 1), kind: "directory" });
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    const key = this.enter("exists", path);
    return this.files.has(key) || this.directories.has(key);
  }

  async createDirectory(path: string): Promise<void> {
    const key = this.enter("createDirectory", path);
    const segments = key.split("/");
    // Adds each ancestor as well: "a/b/c" stores "a", "a/b" and "a/b/c". Parent checks and
    // listings look up exact paths, so they rely on this.
    for (let i = 1; i <= segments.length; i++) this.directories.add(segments.slice(0, i).join("/"));
  }

  async delete(path: string): Promise<void> {
    const key = this.enter("delete", path);
    this.files.delete(key);
    // The trailing slash keeps siblings apart: deleting "bundle-1" must not take "bundle-10/a.xml"
    // with it.
    const prefix = `${key}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
    for (const dir of [...this.directories])
      if (dir === key || dir.startsWith(prefix)) this.directories.delete(dir);
  }
}
