// The cache folder in the browser: a folder of the origin-private file system, reachable from the page and
// from its workers alike.
import { cachePathSegments, type FileEntry, type FileStoragePort } from "src/platform/file_storage/types";

/** The folder of the origin-private file system that holds the app's cache. */
export const WEB_CACHE_FOLDER = "cache";

// The async iteration of folder handles is missing from the DOM typings this project builds with.
interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** The cache folder in the origin-private file system. */
export class WebFileStorage implements FileStoragePort {
  readonly location = `opfs:/${WEB_CACHE_FOLDER}`;
  #root: Promise<FileSystemDirectoryHandle> | undefined;

  private root(): Promise<FileSystemDirectoryHandle> {
    this.#root ??= navigator.storage
      .getDirectory()
      .then((origin) => origin.getDirectoryHandle(WEB_CACHE_FOLDER, { create: true }));
    return this.#root;
  }

  private async folder(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  /** The parent folder and the last segment of a path. */
  private async locate(path: string): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = cachePathSegments(path);
    const name = segments.pop()!;
    return [await this.folder(segments), name];
  }

  private async file(path: string): Promise<File> {
    const [parent, name] = await this.locate(path);
    const handle = await parent.getFileHandle(name);
    return handle.getFile();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const [parent, name] = await this.locate(path);
    const handle = await parent.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.file(path)).text();
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = (await this.folder(cachePathSegments(path))) as IterableDirectoryHandle;
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      entries.push({ name, kind: handle.kind === "directory" ? "directory" : "file" });
    }
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const [parent, name] = await this.locate(path);
      try {
        await parent.getFileHandle(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        await parent.getDirectoryHandle(name);
      }
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.folder(cachePathSegments(path), true);
  }

  async delete(path: string): Promise<void> {
    try {
      const [parent, name] = await this.locate(path);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
