// Worker of the import benchmark page: the parts of the import measured alone, on the same thread kind as
// the app's parsing worker (unzip, then the XML parse of every entry).
import { readBundleArchive } from "src/editions/bundle_archive";
import { parseBundleXml } from "src/editions/edition_download_utils";
import { loadXmlParser } from "src/models";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ bytes: Uint8Array }>) => {
  // The parser's chunk is loaded before the clock starts: the parse alone is timed.
  await loadXmlParser();
  const started = performance.now();
  const entries = readBundleArchive(event.data.bytes);
  const unzipped = performance.now();
  const decoder = new TextDecoder();
  let items = 0;
  for (const entry of entries) items += parseBundleXml(decoder.decode(entry.data)).length;
  scope.postMessage({ unzipMs: unzipped - started, parseMs: performance.now() - unzipped, items });
};
