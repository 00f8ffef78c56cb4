import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell around the built web app (`npm run build` writes dist/). `npm run android:add` makes the
// android/ project from this file; it is not kept in the repository.
const config: CapacitorConfig = {
  appId: "com.brosvel.quillory",
  appName: "Quillory",
  webDir: "dist",
};

export default config;
