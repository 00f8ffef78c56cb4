export { MemoryBackend } from "src/platform/indexed_db/fake";
export { type KeyValueBackend, SerialQueue } from "src/platform/indexed_db/types";
export { openIndexedDbBackend } from "src/platform/indexed_db/web";
