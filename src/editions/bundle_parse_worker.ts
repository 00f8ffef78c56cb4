// Entry of the parsing worker: opens the cache folder, unpacks and parses one archive, answers once.
import { type BundleParseMessage, toWireItems } from "src/editions/bundle_parse_wire";
import { parseBundleArchive } from "src/editions/edition_download_utils";
import { WebFileStorage } from "src/platform/file_storage";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: BundleParseMessage) => scope.postMessage(message);

scope.onmessage = async (event: MessageEvent<{ archivePath: string }>) => {
  try {
    const items = await parseBundleArchive(new WebFileStorage(), event.data.archivePath, () =>
      post({ kind: "unpacked" }),
    );
    post({ kind: "done", items: toWireItems(items) });
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
