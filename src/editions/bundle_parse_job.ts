// The background job that unpacks and parses a downloaded archive. In the app it runs in a one-shot worker
// that gets the archive's bytes (or opens the cache folder itself for its path) and hands the items back in
// slices as it reads them, so that the import can store each slice while the next one is parsed.
import type { BookComponentItem } from "src/database";
import { type BundleParseMessage, fromWireItems, WIRE_SLICE } from "src/editions/bundle_parse_wire";
import { BundleXmlError } from "src/editions/bundle_xml_error";
import { parseBundleArchive } from "src/editions/edition_download_utils";
import type { FileStoragePort } from "src/platform/file_storage";

/** An archive of the cache folder, with its bytes when they are at hand (then the file is not read). */
export interface BundleArchive {
  readonly path: string;
  readonly bytes?: Uint8Array;
}

/**
 * Unpacks and parses the archive once its slices are asked for; `onUnpacked` is told when the archive has
 * passed its checks. A failure on the way is thrown by the iteration; ending the iteration early ends the job.
 */
export type BundleParseJob = (
  archive: BundleArchive,
  onUnpacked?: () => void,
) => AsyncIterable<readonly BookComponentItem[]>;

/** The job on the calling thread (tests, benchmarks): all items parsed at once, then handed on in slices. */
export function inlineBundleParseJob(storage: FileStoragePort): BundleParseJob {
  return async function* (archive, onUnpacked) {
    const items = await parseBundleArchive(storage, archive, onUnpacked);
    for (let start = 0; start < items.length; start += WIRE_SLICE)
      yield items.slice(start, start + WIRE_SLICE);
  };
}

/** The job in a worker of its own, ended when it is done, has failed or is no longer read. */
export function workerBundleParseJob(): BundleParseJob {
  return (archive, onUnpacked) => ({ [Symbol.asyncIterator]: () => workerSlices(archive, onUnpacked) });
}

async function* workerSlices(
  archive: BundleArchive,
  onUnpacked?: () => void,
): AsyncGenerator<readonly BookComponentItem[]> {
  const worker = new Worker(new URL("./bundle_parse_worker.ts", import.meta.url), { type: "module" });
  const slices: BookComponentItem[][] = [];
  let done = false;
  let failure: Error | undefined;
  let wake = () => {};
  const fail = (error: Error) => {
    failure ??= error;
    wake();
  };
  worker.onmessage = (event: MessageEvent<BundleParseMessage>) => {
    // A throw in here would leave the job unsettled for good: the download would never end.
    try {
      const message = event.data;
      if (message.kind === "unpacked") onUnpacked?.();
      else if (message.kind === "items") slices.push(fromWireItems(message.items));
      else if (message.kind === "done") done = true;
      else fail(new BundleXmlError(message.message));
    } catch (error) {
      fail(new BundleXmlError(`The parsing worker's answer cannot be used: ${String(error)}`));
    }
    wake();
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
    for (;;) {
      if (failure) throw failure;
      const slice = slices.shift();
      if (slice) yield slice;
      else if (done) return;
      else await new Promise<void>((resolve) => (wake = resolve));
    }
  } finally {
    worker.terminate();
  }
}
