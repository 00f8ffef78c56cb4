// The cache folder under Node (tests and benchmarks): a temporary folder of the file system.
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import {
  cachePathSegments,
  type FileEntry,
  type FileStoragePort,
  UnsafeCachePathError,
} from "src/platform/file_storage/types";

/** A cache folder in a directory of the file system. */
export class NodeFileStorage implements FileStoragePort {
  constructor(readonly location: string) {}

  /** A new empty folder under the system's temporary directory. */
  static async temporary(prefix = "quillory-cache-"): Promise<NodeFileStorage> {
    return new NodeFileStorage(await mkdtemp(join(tmpdir(), prefix)));
  }

  private resolve(path: string): string {
    const full = resolve(this.location, ...cachePathSegments(path));
    const inside = relative(this.location, full);
    if (inside === "" || inside.startsWith(`..${sep}`) || inside === "..")
      throw new UnsafeCachePathError(path);
    return full;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await writeFile(this.resolve(path), data);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.resolve(path)));
  }

  async readText(path: string): Promise<string> {
    return readFile(this.resolve(path), "utf8");
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = await readdir(this.resolve(path), { withFileTypes: true });
    return entries.map((entry) => ({ name: entry.name, kind: entry.isDirectory() ? "directory" : "file" }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.resolve(path));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  async delete(path: string): Promise<void> {
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  /** Removes the whole folder (end of a test). */
  async dispose(): Promise<void> {
    await rm(this.location, { recursive: true, force: true });
  }
}
