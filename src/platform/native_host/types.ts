import { type BridgeChannelPlugin, CHANNEL_PREFIX } from "src/platform/message_codec";
import type { HydrationData } from "src/platform/native_host/hydration_data";

/** The Capacitor plugin that carries the host channel's messages to the app's native side. */
export type NativeHostPlugin = BridgeChannelPlugin;

/** The two calls of the host channel. */
export interface NativeHostApi {
  getHydration(): Promise<HydrationData>;
  getIsInSplitScreen(): Promise<boolean>;
}

/** The calls of the host channel, as the method names in its channel names. */
export type NativeHostMethod = "getHydration" | "getIsInSplitScreen";

// Each call has a channel of its own: the fixed prefix, the API's name, the method, then the optional suffix.

/** The channel name of one call. */
export function nativeHostChannelName(method: NativeHostMethod, suffix = ""): string {
  return `${CHANNEL_PREFIX}quillory.NativeQuilloryHostApi.${method}${suffix ? `.${suffix}` : ""}`;
}
