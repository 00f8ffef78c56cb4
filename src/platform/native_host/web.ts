import { WebPlugin } from "@capacitor/core";
import { toBase64 } from "src/platform/message_codec";
import { HydrationData } from "src/platform/native_host/hydration_data";
import { NativeHostCodec } from "src/platform/native_host/native_host_codec";
import { type NativeHostPlugin, nativeHostChannelName } from "src/platform/native_host/types";

const codec = new NativeHostCodec();

/** What the browser answers in place of a native side. */
export interface NativeHostWebAnswers {
  hydration?: HydrationData;
  isInSplitScreen?: boolean;
}

/** The browser's host channel: it answers from a configured record, empty unless configured. */
export class NativeHostWeb extends WebPlugin implements NativeHostPlugin {
  private hydration = new HydrationData();
  private inSplitScreen = false;

  /** Replaces the answers given from now on. */
  configure(answers: NativeHostWebAnswers): void {
    if (answers.hydration) this.hydration = answers.hydration;
    if (answers.isInSplitScreen !== undefined) this.inSplitScreen = answers.isInSplitScreen;
  }

  async send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }> {
    const result = this.answer(options.channel);
    if (result === undefined) return { reply: null };
    const reply = codec.encodeMessage([result]);
    return { reply: reply && toBase64(reply) };
  }

  private answer(channel: string): unknown {
    if (channel === nativeHostChannelName("getHydration")) return this.hydration;
    if (channel === nativeHostChannelName("getIsInSplitScreen")) return this.inSplitScreen;
    return undefined;
  }
}

/** The one browser instance, registered as the plugin's web implementation. */
export const nativeHostWeb = new NativeHostWeb();
