import type { StandardMessageCodec } from "src/platform/message_codec/standard_message_codec";

/** The fixed start of every typed channel's name, the same on the native side. */
export const CHANNEL_PREFIX = "quillory.channel.";

/** Sends one binary message on a named channel and resolves with the reply, or null when nothing answered. */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}

/** The Capacitor side of a message channel: codec bytes travel over the bridge as base64 texts. */
export interface BridgeChannelPlugin {
  send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }>;
}

/** An error reported by the host side of a channel. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    readonly errorMessage: string | null,
    readonly details: unknown = null,
  ) {
    super(errorMessage ?? code);
    this.name = "PlatformError";
  }
}

/** The error of a call that got no reply at all. */
export function createChannelError(channelName: string): PlatformError {
  return new PlatformError("channel-error", `Unable to establish connection on channel: "${channelName}".`);
}

/**
 * Sends `request` on `channel` and unwraps the reply list: no reply fails with "channel-error", a list of more
 * than one element is an error [code, message, details], otherwise element 0 is the result and must not be
 * null. A call without a result (`hasResult` false) completes with null instead of reading element 0.
 */
export async function callChannel(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  request: unknown,
  { hasResult = true }: { hasResult?: boolean } = {},
): Promise<unknown> {
  const reply = codec.decodeMessage(await messenger.send(channel, codec.encodeMessage(request)));
  if (reply === null) throw createChannelError(channel);
  if (!Array.isArray(reply)) {
    throw new PlatformError("channel-error", `Malformed reply on channel: "${channel}".`, reply);
  }
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new PlatformError(
      typeof code === "string" ? code : String(code),
      typeof message === "string" ? message : message == null ? null : String(message),
      details ?? null,
    );
  }
  if (!hasResult) return null;
  const result = reply[0] ?? null;
  if (result === null) {
    throw new PlatformError("null-error", "Host platform returned null value for non-null return value.");
  }
  return result;
}

/** A messenger over a Capacitor plugin. */
export function bridgeMessenger(plugin: BridgeChannelPlugin): BinaryMessenger {
  return {
    async send(channel, message) {
      const { reply } = await plugin.send({ channel, message: message === null ? null : toBase64(message) });
      return reply === null || reply === undefined ? null : fromBase64(reply);
    },
  };
}

/** Base64 text of bytes, as carried over the bridge. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Bytes of a base64 text. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
