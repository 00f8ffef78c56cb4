import { type ChannelMessageEvent, fromBase64, toBase64 } from "src/platform/message_codec";
import { pageScannerCodec } from "src/platform/page_scanner/page_scanner_host_api";
import { type PageScannerCallback, pageScannerCallbackChannelName } from "src/platform/page_scanner/types";

/**
 * The native side's half of the callbacks, for the browser stand-in and the test fake: a callback goes out as a
 * "channelMessage" event with a reply id and its reply comes back through `replyToChannelMessage`.
 */
export class CallbackSender {
  private nextReplyId = 1;
  private readonly pending = new Map<number, (reply: string | null) => void>();

  constructor(private readonly emit: (event: ChannelMessageEvent) => void) {}

  /** Sends a callback with its argument list and resolves with the decoded reply (null for none). */
  send(callback: PageScannerCallback, args: readonly unknown[] | unknown): Promise<unknown> {
    const replyId = this.nextReplyId++;
    const reply = new Promise<string | null>((resolve) => this.pending.set(replyId, resolve));
    const message = pageScannerCodec.encodeMessage(args);
    this.emit({
      channel: pageScannerCallbackChannelName(callback),
      message: message && toBase64(message),
      replyId,
    });
    return reply.then((text) => (text === null ? null : pageScannerCodec.decodeMessage(fromBase64(text))));
  }

  /** Takes the app's reply to a callback. */
  async replyToChannelMessage(options: { replyId: number; reply: string | null }): Promise<void> {
    const resolve = this.pending.get(options.replyId);
    this.pending.delete(options.replyId);
    resolve?.(options.reply);
  }
}
