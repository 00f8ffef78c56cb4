import type { PluginListenerHandle } from "@capacitor/core";
import { type ChannelMessageEvent, fromBase64, toBase64 } from "src/platform/message_codec";
import { CallbackSender } from "src/platform/page_scanner/callback_sender";
import { pageScannerCodec } from "src/platform/page_scanner/page_scanner_host_api";
import type {
  IconDetection,
  ScannerStartInfo,
  ScannerTorchState,
} from "src/platform/page_scanner/scanner_types";
import {
  type PageScannerCallback,
  type PageScannerHostMethod,
  type PageScannerPlugin,
  pageScannerHostChannelName,
} from "src/platform/page_scanner/types";

/**
 * A scriptable page scanner plugin for tests: set a reply per host call (a call without one gets no reply),
 * read the calls made, and play the native side's callbacks.
 */
export class FakePageScannerPlugin implements PageScannerPlugin {
  /** Every host call, with its decoded request. */
  readonly calls: { method: PageScannerHostMethod | string; request: unknown }[] = [];
  private readonly replies = new Map<string, unknown[] | null>();
  private readonly listeners = new Set<(event: ChannelMessageEvent) => void>();
  private readonly callbacks = new CallbackSender((event) => {
    for (const listener of this.listeners) listener(event);
  });

  /** Answers `method` with `result`. */
  answer(method: PageScannerHostMethod, result: unknown): this {
    return this.reply(method, [result]);
  }

  /** Answers `method` with a host error. */
  fail(
    method: PageScannerHostMethod,
    code: string,
    message: string | null = null,
    details: unknown = null,
  ): this {
    return this.reply(method, [code, message, details]);
  }

  /** Answers `method` with a raw reply list, or with no reply at all for null. */
  reply(method: PageScannerHostMethod, replyList: unknown[] | null): this {
    this.replies.set(pageScannerHostChannelName(method), replyList);
    return this;
  }

  /** The calls of one host operation, with their requests. */
  callsOf(method: PageScannerHostMethod): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.request);
  }

  async send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }> {
    const request =
      options.message === null ? null : pageScannerCodec.decodeMessage(fromBase64(options.message));
    const method = options.channel.split(".").pop() ?? options.channel;
    this.calls.push({ method, request });
    const reply = pageScannerCodec.encodeMessage(this.replies.get(options.channel) ?? null);
    return { reply: reply && toBase64(reply) };
  }

  async addListener(
    _eventName: "channelMessage",
    listener: (event: ChannelMessageEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  replyToChannelMessage(options: { replyId: number; reply: string | null }): Promise<void> {
    return this.callbacks.replyToChannelMessage(options);
  }

  /** Plays a callback with a raw message (normally the argument list) and resolves with the app's reply. */
  callback(callback: PageScannerCallback, message: unknown): Promise<unknown> {
    return this.callbacks.send(callback, message);
  }

  /** Plays `onIconsDetected`. */
  detect(detections: readonly (IconDetection | null)[]): Promise<unknown> {
    return this.callback("onIconsDetected", [detections]);
  }

  /** Plays `onLuminosityChanged`. */
  luminosity(isLow: boolean): Promise<unknown> {
    return this.callback("onLuminosityChanged", [isLow]);
  }

  /** Plays `onStarted`. */
  started(info: ScannerStartInfo): Promise<unknown> {
    return this.callback("onStarted", [info]);
  }

  /** Plays `onTorchStateUpdated`. */
  torch(state: ScannerTorchState): Promise<unknown> {
    return this.callback("onTorchStateUpdated", [state]);
  }
}
