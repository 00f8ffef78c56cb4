import { fromBase64, toBase64 } from "src/platform/message_codec";
import { NativeHostCodec } from "src/platform/native_host/native_host_codec";
import {
  type NativeHostMethod,
  type NativeHostPlugin,
  nativeHostChannelName,
} from "src/platform/native_host/types";

const codec = new NativeHostCodec();

/** A scriptable host channel for tests: set a reply list per call; a call without one gets no reply. */
export class FakeNativeHostPlugin implements NativeHostPlugin {
  /** Every message sent, with its decoded request. */
  readonly calls: { channel: string; request: unknown }[] = [];
  private readonly replies = new Map<string, unknown[] | null>();

  /** Answers `method` with `result`. */
  answer(method: NativeHostMethod, result: unknown): void {
    this.reply(method, [result]);
  }

  /** Answers `method` with a host error. */
  fail(method: NativeHostMethod, code: string, message: string | null = null, details: unknown = null): void {
    this.reply(method, [code, message, details]);
  }

  /** Answers `method` with a raw reply list, or with no reply at all for null. */
  reply(method: NativeHostMethod, replyList: unknown[] | null): void {
    this.replies.set(nativeHostChannelName(method), replyList);
  }

  /** How many times `method` was called. */
  callCount(method: NativeHostMethod): number {
    return this.calls.filter((call) => call.channel === nativeHostChannelName(method)).length;
  }

  async send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }> {
    const request = options.message === null ? null : codec.decodeMessage(fromBase64(options.message));
    this.calls.push({ channel: options.channel, request });
    const reply = codec.encodeMessage(this.replies.get(options.channel) ?? null);
    return { reply: reply && toBase64(reply) };
  }
}
