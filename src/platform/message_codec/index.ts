export { MessageCorruptedError, ReadBuffer, WriteBuffer } from "src/platform/message_codec/buffers";
export {
  type BinaryMessenger,
  type BridgeChannelPlugin,
  bridgeMessenger,
  callChannel,
  createChannelError,
  fromBase64,
  PlatformError,
  toBase64,
} from "src/platform/message_codec/channel";
export { StandardMessageCodec } from "src/platform/message_codec/standard_message_codec";
