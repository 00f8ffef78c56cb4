// The background job that unpacks and parses a downloaded archive. In the app it runs in a one-shot worker
// that gets the archive's bytes (or opens the cache folder itself for its path) and hands back only the items.
import type { BookComponentItem } from "src/database";
import { type BundleParseMessage, fromWireItems } from "src/editions/bundle_parse_wire";
import { BundleXmlError } from "src/editions/bundle_xml_error";
import { parseBundleArchive } from "src/editions/edition_download_utils";
import type { FileStoragePort } from "src/platform/file_storage";

/** An archive of the cache folder, with its bytes when they are at hand (then the file is not read). */
export interface BundleArchive {
  readonly path: string;
  readonly bytes?: Uint8Array;
}

/** Unpacks and parses the archive; `onUnpacked` is told when the unpacking is done. */
export type BundleParseJob = (
  archive: BundleArchive,
  onUnpacked?: () => void,
) => Promise<BookComponentItem[]>;

/** The job on the calling thread (tests, benchmarks). */
export function inlineBundleParseJob(storage: FileStoragePort): BundleParseJob {
  return (archive, onUnpacked) => parseBundleArchive(storage, archive, onUnpacked);
}

/** The job in a worker of its own, ended when it answers; any failure on the way rejects the job. */
export function workerBundleParseJob(): BundleParseJob {
  return (archive, onUnpacked) =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL("./bundle_parse_worker.ts", import.meta.url), { type: "module" });
      const fail = (error: unknown) => {
        worker.terminate();
        reject(error);
      };
      const items: BookComponentItem[] = [];
      worker.onmessage = (event: MessageEvent<BundleParseMessage>) => {
        // A throw in here would leave the job unsettled for good: the download would never end.
        try {
          const message = event.data;
          if (message.kind === "unpacked") {
            onUnpacked?.();
            return;
          }
          if (message.kind === "items") {
            for (const item of fromWireItems(message.items)) items.push(item);
            return;
          }
          worker.terminate();
          if (message.kind === "done") resolve(items);
          else reject(new BundleXmlError(message.message));
        } catch (error) {
          fail(new BundleXmlError(`The parsing worker's answer cannot be used: ${String(error)}`));
        }
      };
      worker.onmessageerror = () => fail(new BundleXmlError("The parsing worker's answer cannot be read"));
      worker.onerror = (event) => {
        event.preventDefault();
        fail(new BundleXmlError(`The parsing worker failed: ${event.message}`));
      };
      try {
        // The worker gets its own copy of the bytes (moved, not cloned): the caller still writes the original.
        const bytes = archive.bytes?.slice();
        worker.postMessage({ path: archive.path, bytes }, bytes ? [bytes.buffer] : []);
      } catch (error) {
        fail(error);
      }
    });
}
