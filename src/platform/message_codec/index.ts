export { MessageCorruptedError, ReadBuffer, WriteBuffer } from "src/platform/message_codec/buffers";
export {
  type BinaryMessenger,
  type BridgeChannelPlugin,
  bridgeMessenger,
  CHANNEL_PREFIX,
  callChannel,
  createChannelError,
  fromBase64,
  PlatformError,
  toBase64,
} from "src/platform/message_codec/channel";
export {
  type BridgeIncomingPlugin,
  bridgeIncomingMessenger,
  type ChannelMessageEvent,
  callbackHandler,
  type IncomingMessenger,
  type MessageHandler,
} from "src/platform/message_codec/incoming_channel";
export { ChannelRecord, deepEquals, hashAll, sameRecord } from "src/platform/message_codec/record_equality";
export { StandardMessageCodec } from "src/platform/message_codec/standard_message_codec";
