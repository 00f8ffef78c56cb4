// Entry of the parsing worker: unpacks and parses one archive (read from the cache folder when its bytes did
// not come along), answers once.
import type { BundleArchive } from "src/editions/bundle_parse_job";
import { type BundleParseMessage, itemMessages } from "src/editions/bundle_parse_wire";
import { parseBundleArchive } from "src/editions/edition_download_utils";
import { WebFileStorage } from "src/platform/file_storage";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: BundleParseMessage) => scope.postMessage(message);

scope.onmessage = async (event: MessageEvent<BundleArchive>) => {
  try {
    const items = await parseBundleArchive(new WebFileStorage(), event.data, () =>
      post({ kind: "unpacked" }),
    );
    for (const message of itemMessages(items)) post(message);
    post({ kind: "done" });
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
