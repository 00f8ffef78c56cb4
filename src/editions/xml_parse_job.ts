// The background job that parses an unpacked bundle folder. In the app it runs in a one-shot worker that
// opens the same cache folder itself, so only the folder path goes in and only the items come out.
import type { BookComponentItem } from "src/database";
import { BundleXmlError, parseXmlFile } from "src/editions/edition_download_utils";
import { fromWireItems, type XmlParseReply } from "src/editions/xml_parse_wire";
import type { FileStoragePort } from "src/platform/file_storage";

/** Parses the item files of an unpacked bundle folder. */
export type XmlParseJob = (folderPath: string) => Promise<BookComponentItem[]>;

/** The parse on the calling thread (tests, benchmarks). */
export function inlineXmlParseJob(storage: FileStoragePort): XmlParseJob {
  return (folderPath) => parseXmlFile(storage, folderPath);
}

/** The parse in a worker of its own, ended when it answers. */
export function workerXmlParseJob(): XmlParseJob {
  return (folderPath) =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL("./xml_parse_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<XmlParseReply>) => {
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(fromWireItems(reply.items));
        else reject(new BundleXmlError(reply.message));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new BundleXmlError(`The parsing worker failed: ${event.message}`));
      };
      worker.postMessage({ folderPath });
    });
}
