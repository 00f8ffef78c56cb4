// The content download page, loaded on demand in a chunk apart from the scanners' (see
// src/app/root/screens.tsx): it may be the first screen after the splash, so its code comes while the splash
// plays, and the scanners' need not.
export { ContentBundleDownloadScreen } from "src/editions/content_bundle_download_page";
