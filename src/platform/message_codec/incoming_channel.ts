// Messages the native side sends to the app (callbacks). Over Capacitor each arrives as a plugin event that
// carries a reply id; the app answers through the plugin's reply call with that id.
import type { PluginListenerHandle } from "@capacitor/core";
import { fromBase64, PlatformError, toBase64 } from "src/platform/message_codec/channel";
import type { StandardMessageCodec } from "src/platform/message_codec/standard_message_codec";

/** Answers one incoming message; null is no reply at all. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Where the app registers the handlers of the channels the native side calls. */
export interface IncomingMessenger {
  /** Installs the handler of a channel, or removes it with null. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** One native-to-app message as a plugin event. */
export interface ChannelMessageEvent {
  readonly channel: string;
  readonly message: string | null;
  readonly replyId: number;
}

/** The Capacitor side of the channels the native side calls. */
export interface BridgeIncomingPlugin {
  addListener(
    eventName: "channelMessage",
    listener: (event: ChannelMessageEvent) => void,
  ): Promise<PluginListenerHandle>;
  replyToChannelMessage(options: { replyId: number; reply: string | null }): Promise<void>;
}

/** An incoming messenger over a Capacitor plugin; a message on a channel without handler gets no reply. */
export function bridgeIncomingMessenger(plugin: BridgeIncomingPlugin): IncomingMessenger {
  const handlers = new Map<string, MessageHandler>();
  void plugin.addListener("channelMessage", (event) => {
    void (async () => {
      const handler = handlers.get(event.channel);
      let reply: Uint8Array | null = null;
      if (handler) {
        try {
          reply = await handler(event.message === null ? null : fromBase64(event.message));
        } catch {
          // A handler that fails by itself sends no reply, as an unanswered channel does.
          reply = null;
        }
      }
      await plugin.replyToChannelMessage({ replyId: event.replyId, reply: reply && toBase64(reply) });
    })();
  });
  return {
    setMessageHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}

/**
 * The handler of one callback: the message must be the argument list; the reply is [] after `run`
 * succeeded, [code, message, details] after a platform error, and ["error", text, null] after any other failure.
 */
export function callbackHandler(
  codec: StandardMessageCodec,
  name: string,
  run: (args: readonly unknown[]) => void | Promise<void>,
): MessageHandler {
  return async (message) => {
    const args = codec.decodeMessage(message);
    if (!Array.isArray(args)) throw new TypeError(`${name}: the message is not an argument list`);
    try {
      await run(args);
      return codec.encodeMessage([]);
    } catch (error) {
      if (error instanceof PlatformError) {
        return codec.encodeMessage([error.code, error.errorMessage, error.details]);
      }
      return codec.encodeMessage(["error", String(error), null]);
    }
  };
}
