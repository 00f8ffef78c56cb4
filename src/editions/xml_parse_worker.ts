// Entry of the parsing worker: opens the cache folder, parses one unpacked bundle folder, answers once.
import { parseXmlFile } from "src/editions/edition_download_utils";
import { toWireItems, type XmlParseReply } from "src/editions/xml_parse_wire";
import { WebFileStorage } from "src/platform/file_storage";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ folderPath: string }>) => {
  let reply: XmlParseReply;
  try {
    reply = { ok: true, items: toWireItems(await parseXmlFile(new WebFileStorage(), event.data.folderPath)) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
