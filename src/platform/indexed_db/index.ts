export { MemoryBackend } from "src/platform/indexed_db/memory";
export { type KeyValueBackend, SerialQueue } from "src/platform/indexed_db/types";
export { openIndexedDbBackend } from "src/platform/indexed_db/web";
