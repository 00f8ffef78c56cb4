import type { FileStoragePort } from "src/platform/file_storage/types";
import { WebFileStorage } from "src/platform/file_storage/web";

let instance: FileStoragePort | undefined;

/** The process-wide cache folder, the browser's origin-private one unless start-up or a test set another. */
export function fileStorage(): FileStoragePort {
  instance ??= new WebFileStorage();
  return instance;
}

/** Replaces the process-wide cache folder (start-up with another platform, tests). */
export function setFileStorage(storage: FileStoragePort | undefined): void {
  instance = storage;
}
