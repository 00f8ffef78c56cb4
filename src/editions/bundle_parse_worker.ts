// Entry of the parsing worker: unpacks and parses one archive (read from the cache folder when its bytes did
// not come along), handing the items on in slices as they are read, so that neither the whole text nor all
// the items are ever held here; then answers done or the failure.
import type { BundleArchive } from "src/editions/bundle_parse_job";
import { type BundleParseMessage, itemSlicer } from "src/editions/bundle_parse_wire";
import { readBundleArchiveItems } from "src/editions/edition_download_utils";
import { WebFileStorage } from "src/platform/file_storage";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: BundleParseMessage) => scope.postMessage(message);

scope.onmessage = async (event: MessageEvent<BundleArchive>) => {
  try {
    const slicer = itemSlicer(post);
    await readBundleArchiveItems(
      new WebFileStorage(),
      event.data,
      (items) => slicer.add(items),
      () => post({ kind: "unpacked" }),
    );
    slicer.flush();
    post({ kind: "done" });
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
