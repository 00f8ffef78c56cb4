/*
 * Pins the codec's wire format byte for byte, then checks the base64 helpers and the way
 * `callChannel` unwraps replies. The channel tests use small in-memory messengers that encode
 * their replies with the same codec, so requests and replies pass through real encoding without a
 * native bridge.
 */
import {
  type BinaryMessenger,
  callChannel,
  fromBase64,
  MessageCorruptedError,
  PlatformError,
  StandardMessageCodec,
  toBase64,
} from "src/platform/message_codec";
import { describe, expect, it } from "vitest";

const codec = new StandardMessageCodec();
const zeros = (count: number) => Array<number>(count).fill(0);
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe("StandardMessageCodec", () => {
  // Padding counts from the start of the message, not from the value. In the last row the float's
  // tag sits at offset 6, so one zero fills offset 7 and the number starts at 8; a lone float has
  // its tag at 0 and needs seven zeros. Plain integers are not padded.
  it.each<[string, unknown, number[]]>([
    ["true", true, [1]],
    ["false", false, [2]],
    ["a small integer, always 64-bit", 5, [4, 5, ...zeros(7)]],
    ["a negative integer", -1, [4, ...Array(8).fill(0xff)]],
    ["an integer above 32 bits", 2 ** 40, [4, 0, 0, 0, 0, 0, 1, 0, 0]],
    ["a float, aligned to 8", 1.5, [6, ...zeros(7), 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ["a text", "hi", [7, 2, 0x68, 0x69]],
    ["a text as UTF-8", "é", [7, 2, 0xc3, 0xa9]],
    ["a list", [1, "a", null], [12, 3, 4, 1, ...zeros(7), 7, 1, 0x61, 0]],
    ["a map", new Map([["k", true]]), [13, 1, 7, 1, 0x6b, 1]],
    ["bytes", new Uint8Array([1, 2]), [8, 2, 1, 2]],
    ["32-bit integers, aligned to 4", new Int32Array([-2]), [9, 1, 0, 0, 0xfe, 0xff, 0xff, 0xff]],
    ["64-bit integers, aligned to 8", new BigInt64Array([3n]), [10, 1, ...zeros(6), 3, ...zeros(7)]],
    ["32-bit floats, aligned to 4", new Float32Array([1]), [14, 1, 0, 0, 0, 0, 0x80, 0x3f]],
    ["64-bit floats, aligned to 8", new Float64Array([1]), [11, 1, ...zeros(6), ...zeros(6), 0xf0, 0x3f]],
    [
      "a float after a text keeps its alignment",
      ["ab", 0.5],
      [12, 2, 7, 2, 0x61, 0x62, 6, 0, ...zeros(6), 0xe0, 0x3f],
    ],
  ])("encodes %s and reads it back", (_, value, bytes) => {
    const encoded = codec.encodeMessage(value);
    expect(encoded && [...encoded]).toEqual(bytes);
    // Decodes the literal bytes, not `encoded`, so the reader is held to the format independently
    // of the writer.
    expect(codec.decodeMessage(new Uint8Array(bytes))).toEqual(value);
  });

  // One byte holds a length up to 253. The values 254 and 255 announce a 16-bit or 32-bit length,
  // so a length of 254 already needs the longer form: 254, then 254 and 0 in little-endian order.
  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])("writes a length of %i as %j", (length, sizeBytes) => {
    const text = "x".repeat(length);
    const encoded = codec.encodeMessage(text);
    expect([...(encoded ?? new Uint8Array()).subarray(0, 1 + sizeBytes.length)]).toEqual([7, ...sizeBytes]);
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  // The buffer starts at 64 bytes. Two header bytes and 40 integers of 9 bytes reach 362, and the
  // padded floats bring the message to 1000, so the capacity doubles four times, to 1024.
  it("writes values that grow the buffer past its first size", () => {
    // Each integer and float crosses the buffer's growth points at a different offset.
    const value = [
      ...Array.from({ length: 40 }, (_, i) => i * 1000),
      ...Array.from({ length: 40 }, (_, i) => i + 0.5),
    ];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it("keeps integers beyond the safe range exact as bigints", () => {
    // A double cannot hold this value exactly, so a detour through number would change it. At the
    // safe limit itself the result is a number again, even though a bigint was written.
    const big = 2n ** 62n + 1n;
    expect(codec.decodeMessage(codec.encodeMessage(big))).toBe(big);
    expect(codec.decodeMessage(codec.encodeMessage(BigInt(Number.MAX_SAFE_INTEGER)))).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });

  // These forms are only decoded. The encoder writes -1 with tag 4 and a top-level null as no
  // message, but the reader must also accept tag 3 and an explicit null tag.
  it.each<[string, number[], unknown]>([
    ["a 32-bit integer", [3, 0xff, 0xff, 0xff, 0xff], -1],
    ["a large integer in hexadecimal", [5, 3, ...utf8("-ff")], -255],
    ["null", [0], null],
  ])("reads %s written by the host", (_, bytes, value) => {
    expect(codec.decodeMessage(new Uint8Array(bytes))).toEqual(value);
  });

  it("encodes null as no message and reads no message as null", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // In the first row the leading 1 is a complete `true`, so the second byte is left over. The last
  // row announces 4294967295 doubles in a message of six bytes.
  it.each([
    ["trailing bytes", [1, 1]],
    ["a truncated integer", [4, 1, 2]],
    ["an unknown tag", [99]],
    ["a truncated list", [12, 2, 1]],
    ["invalid UTF-8", [7, 1, 0xff]],
    ["a typed list longer than the message", [11, 255, 0xff, 0xff, 0xff, 0xff]],
  ])("rejects %s as corrupted", (_, bytes) => {
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(MessageCorruptedError);
  });

  it("refuses values it cannot carry", () => {
    expect(() => codec.encodeMessage({ a: 1 })).toThrow(TypeError);
    // 2^63 is one above the largest signed 64-bit integer; `setBigInt64` alone would wrap it to a
    // negative number without an error.
    expect(() => codec.encodeMessage(2n ** 63n)).toThrow(RangeError);
  });
});

describe("base64 over the bridge", () => {
  it("carries every byte value", () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});

describe("callChannel", () => {
  const channel = "test.Api.call";
  // `answering(null)` encodes to no message at all, which stands for a missing reply;
  // `answering([null])` is a real reply whose element is null.
  const answering = (reply: unknown): BinaryMessenger => ({
    send: async () => codec.encodeMessage(reply),
  });

  it("returns element 0 of the reply", async () => {
    await expect(callChannel(answering([true]), codec, channel, null)).resolves.toBe(true);
  });

  it("fails with channel-error when nothing answers", async () => {
    // Catching turns the rejection into a value, so its class and fields can be checked together;
    // an unexpected success would fail the same checks.
    const error = await callChannel(answering(null), codec, channel, null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({
      code: "channel-error",
      message: 'Unable to establish connection on channel: "test.Api.call".',
    });
  });

  it("fails with the host's code, message and details", async () => {
    const error = await callChannel(answering(["boom", "it broke", 7]), codec, channel, null).catch((e) => e);
    expect(error).toMatchObject({ code: "boom", errorMessage: "it broke", details: 7 });
  });

  it("keeps a null host message as null", async () => {
    const error = await callChannel(answering(["boom", null, null]), codec, channel, null).catch((e) => e);
    expect(error).toMatchObject({ code: "boom", errorMessage: null, details: null });
  });

  // `it.each` spreads the outer array of each row, so the replies are `[null]` and `[]`. Both lack
  // a usable element 0 and end in the same error.
  it.each([[[null]], [[]]])("fails with null-error for the reply %j", async (reply) => {
    const error = await callChannel(answering(reply), codec, channel, null).catch((e) => e);
    expect(error).toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });

  it("sends the encoded request on the named channel", async () => {
    const sent: [string, Uint8Array | null][] = [];
    const messenger: BinaryMessenger = {
      send: async (name, message) => {
        sent.push([name, message]);
        // The reply needs a non-null element, or `callChannel` would reject before the sent
        // messages are compared.
        return codec.encodeMessage([1]);
      },
    };
    await callChannel(messenger, codec, channel, null);
    await callChannel(messenger, codec, channel, ["x"]);
    expect(sent).toEqual([
      [channel, null],
      [channel, new Uint8Array([12, 1, 7, 1, 0x78])],
    ]);
  });
});
