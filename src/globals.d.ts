// Build-time settings injected by Vite (see vite.config.ts).
declare const __QUILLORY_ENV__: string;
declare const __FIREBASE_API_KEY__: string;
declare const __CLARITY_PROJECT_ID__: string;
declare const __WEB_PUSH_KEY__: string;

// The light build of hls.js has the same types as the full one.
declare module "hls.js/light" {
  export * from "hls.js";
  export { default } from "hls.js";
}
