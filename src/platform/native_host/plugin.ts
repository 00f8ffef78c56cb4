import { registerPlugin } from "@capacitor/core";
import type { NativeHostPlugin } from "src/platform/native_host/types";
import { nativeHostWeb } from "src/platform/native_host/web";

/** The host channel's plugin: the app's native side on Android, `nativeHostWeb` in a browser. */
export const NativeQuilloryHost = registerPlugin<NativeHostPlugin>("NativeQuilloryHost", {
  web: nativeHostWeb,
});
