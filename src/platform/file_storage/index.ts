// The app's private cache folder. The Node implementation (node.ts) is for tests and benchmarks only and is
// imported by them directly, so the app never loads the Node file system.
export { fileStorage, setFileStorage } from "src/platform/file_storage/file_storage";
export * from "src/platform/file_storage/types";
export { WEB_CACHE_FOLDER, WebFileStorage } from "src/platform/file_storage/web";
