import { MessageCorruptedError, ReadBuffer, WriteBuffer } from "src/platform/message_codec/buffers";

// Type tags of the standard codec; channels add their own from 128 up.
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * The standard binary message codec of the native message channels.
 *
 * Integers are always written as 64-bit values (tag 4). A JS number that is an integer within the 64-bit range
 * counts as an integer; any other number is written as a 64-bit float. Integers read back as numbers, or as
 * bigints when they exceed the safe integer range. Lists are arrays and maps are `Map`s. A channel with its own
 * types extends the codec and overrides `writeValue` and `readValueOfType`.
 */
export class StandardMessageCodec {
  /** Encodes one value; null encodes to no message at all. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** Decodes one message; no message decodes to null. */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageCorruptedError("trailing bytes");
    return value;
  }

  /** Writes a value's tag and its bytes. */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (typeof value === "boolean") {
      buffer.putUint8(value ? TRUE : FALSE);
    } else if (typeof value === "number") {
      if (Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63) {
        buffer.putUint8(INT64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(FLOAT64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === "bigint") {
      if (value < INT64_MIN || value > INT64_MAX)
        throw new RangeError(`Integer out of 64-bit range: ${value}`);
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === "string") {
      buffer.putUint8(STRING);
      const bytes = utf8Encoder.encode(value);
      this.writeSize(buffer, bytes.length);
      buffer.putUint8List(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, element] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else {
      throw new TypeError(`Unsupported value for the message codec: ${describe(value)}`);
    }
  }

  /** Reads one tagged value. */
  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads the value after its tag. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return narrowInteger(buffer.getInt64());
      case LARGE_INT:
        return parseHexInteger(this.readString(buffer));
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        return this.readString(buffer);
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case INT64_LIST:
        return buffer.getInt64List(this.readSize(buffer));
      case FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case LIST: {
        const size = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case MAP: {
        const size = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageCorruptedError(`unknown type tag ${type}`);
    }
  }

  /** Writes a length: one byte below 254, else 254 and two bytes, else 255 and four bytes. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  /** Reads a length written by `writeSize`. */
  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** Reads an enumeration member written as its index; null stays null. For channels with their own types. */
  protected readMember<T>(buffer: ReadBuffer, members: readonly T[], name: string): T | null {
    const index = this.readValue(buffer);
    if (index === null) return null;
    const member = typeof index === "number" ? members[index] : undefined;
    if (member === undefined) throw new TypeError(`${name}: no member at index ${String(index)}`);
    return member;
  }

  /** Reads the field list of a record. For channels with their own types. */
  protected readFieldList(buffer: ReadBuffer, name: string): unknown[] {
    const list = this.readValue(buffer);
    if (!Array.isArray(list)) throw new TypeError(`${name}: expected a field list`);
    return list;
  }

  private readString(buffer: ReadBuffer): string {
    const bytes = buffer.getUint8List(this.readSize(buffer));
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new MessageCorruptedError("invalid UTF-8 text");
    }
  }
}

function narrowInteger(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

// Arbitrary-size integers arrive as hexadecimal text, with a leading "-" when negative.
function parseHexInteger(text: string): number | bigint {
  const negative = text.startsWith("-");
  const digits = negative ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new MessageCorruptedError("invalid large integer");
  const magnitude = BigInt(`0x${digits}`);
  return narrowInteger(negative ? -magnitude : magnitude);
}

function describe(value: unknown): string {
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "object";
  return typeof value;
}
