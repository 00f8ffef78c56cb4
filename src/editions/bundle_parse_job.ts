// The background job that unpacks and parses a downloaded archive. In the app it runs in a one-shot worker
// that opens the same cache folder itself, so only the archive path goes in and only the items come out.
import type { BookComponentItem } from "src/database";
import { type BundleParseMessage, fromWireItems } from "src/editions/bundle_parse_wire";
import { BundleXmlError, parseBundleArchive } from "src/editions/edition_download_utils";
import type { FileStoragePort } from "src/platform/file_storage";

/** Unpacks and parses the archive file; `onUnpacked` is told when the unpacking is done. */
export type BundleParseJob = (archivePath: string, onUnpacked?: () => void) => Promise<BookComponentItem[]>;

/** The job on the calling thread (tests, benchmarks). */
export function inlineBundleParseJob(storage: FileStoragePort): BundleParseJob {
  return (archivePath, onUnpacked) => parseBundleArchive(storage, archivePath, onUnpacked);
}

/** The job in a worker of its own, ended when it answers. */
export function workerBundleParseJob(): BundleParseJob {
  return (archivePath, onUnpacked) =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL("./bundle_parse_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<BundleParseMessage>) => {
        const message = event.data;
        if (message.kind === "unpacked") {
          onUnpacked?.();
          return;
        }
        worker.terminate();
        if (message.kind === "done") resolve(fromWireItems(message.items));
        else reject(new BundleXmlError(message.message));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new BundleXmlError(`The parsing worker failed: ${event.message}`));
      };
      worker.postMessage({ archivePath });
    });
}
