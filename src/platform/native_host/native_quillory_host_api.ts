/*
 * Asks the native side two questions over message channels and checks the type of each reply
 * before passing it on. Both public methods go through one private helper, which builds the
 * channel name from the method and the suffix and sends null, as neither call takes arguments.
 */
import { type BinaryMessenger, callChannel } from "src/platform/message_codec";
import { HydrationData } from "src/platform/native_host/hydration_data";
import { NativeHostCodec } from "src/platform/native_host/native_host_codec";
import {
  type NativeHostApi,
  type NativeHostMethod,
  nativeHostChannelName,
} from "src/platform/native_host/types";

const codec = new NativeHostCodec();

/** The client of the host channel; errors of the reply are `PlatformError`s. */
export class NativeQuilloryHostApi implements NativeHostApi {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly messageChannelSuffix = "",
  ) {}

  async getHydration(): Promise<HydrationData> {
    const result = await this.call("getHydration");
    // The decoded reply has no static type, so it is checked at run time; anything else, null
    // included, rejects the promise.
    if (!(result instanceof HydrationData))
      throw new TypeError("getHydration: the reply is not a HydrationData");
    return result;
  }

  async getIsInSplitScreen(): Promise<boolean> {
    const result = await this.call("getIsInSplitScreen");
    if (typeof result !== "boolean") throw new TypeError("getIsInSplitScreen: the reply is not a flag");
    return result;
  }

  private call(method: NativeHostMethod): Promise<unknown> {
    return callChannel(this.messenger, codec, nativeHostChannelName(method, this.messageChannelSuffix), null);
  }
}
