// Byte buffers of the standard message codec. Every multi-byte value is little-endian; floats and typed lists
// are aligned to their element size, counted from the start of the message.

/** The error of a message that cannot be read: truncated, with trailing bytes, or with an unknown tag. */
export class MessageCorruptedError extends Error {
  constructor(detail?: string) {
    super(detail ? `Message corrupted: ${detail}` : "Message corrupted");
    this.name = "MessageCorruptedError";
  }
}

/** A growable buffer that a message is written into. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  // Reserve before touching `view`: growing the buffer replaces it.
  private reserve(count: number): number {
    const start = this.length;
    const needed = start + count;
    if (needed > this.bytes.length) {
      let capacity = this.bytes.length * 2;
      while (capacity < needed) capacity *= 2;
      const grown = new Uint8Array(capacity);
      grown.set(this.bytes.subarray(0, start));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return start;
  }

  /** Pads with zero bytes until the length is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const rest = this.length % alignment;
    if (rest !== 0) this.reserve(alignment - rest);
  }

  putUint8(value: number): void {
    const offset = this.reserve(1);
    this.view.setUint8(offset, value);
  }

  putUint16(value: number): void {
    const offset = this.reserve(2);
    this.view.setUint16(offset, value, true);
  }

  putUint32(value: number): void {
    const offset = this.reserve(4);
    this.view.setUint32(offset, value, true);
  }

  putInt32(value: number): void {
    const offset = this.reserve(4);
    this.view.setInt32(offset, value, true);
  }

  putInt64(value: bigint): void {
    const offset = this.reserve(8);
    this.view.setBigInt64(offset, value, true);
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    const offset = this.reserve(8);
    this.view.setFloat64(offset, value, true);
  }

  putUint8List(values: Uint8Array): void {
    const start = this.reserve(values.length);
    this.bytes.set(values, start);
  }

  putInt32List(values: Int32Array): void {
    this.alignTo(4);
    for (const value of values) this.putInt32(value);
  }

  putInt64List(values: BigInt64Array): void {
    this.alignTo(8);
    for (const value of values) this.putInt64(value);
  }

  putFloat32List(values: Float32Array): void {
    this.alignTo(4);
    for (const value of values) {
      const offset = this.reserve(4);
      this.view.setFloat32(offset, value, true);
    }
  }

  putFloat64List(values: Float64Array): void {
    this.alignTo(8);
    for (const value of values) {
      const offset = this.reserve(8);
      this.view.setFloat64(offset, value, true);
    }
  }

  /** The bytes written so far, as a copy. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** A cursor over the bytes of one message. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  private take(count: number): number {
    const start = this.position;
    if (count < 0 || start + count > this.bytes.length) throw new MessageCorruptedError("truncated");
    this.position = start + count;
    return start;
  }

  /** Skips the padding written by `WriteBuffer.alignTo`. */
  alignTo(alignment: number): void {
    const rest = this.position % alignment;
    if (rest !== 0) this.take(alignment - rest);
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getUint8List(length: number): Uint8Array {
    const start = this.take(length);
    return this.bytes.slice(start, start + length);
  }

  // The whole list is claimed before anything is allocated, so a corrupt length cannot allocate a huge array.
  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    const start = this.take(length * 4);
    return Int32Array.from({ length }, (_, i) => this.view.getInt32(start + i * 4, true));
  }

  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    const start = this.take(length * 8);
    return BigInt64Array.from({ length }, (_, i) => this.view.getBigInt64(start + i * 8, true));
  }

  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    const start = this.take(length * 4);
    return Float32Array.from({ length }, (_, i) => this.view.getFloat32(start + i * 4, true));
  }

  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    const start = this.take(length * 8);
    return Float64Array.from({ length }, (_, i) => this.view.getFloat64(start + i * 8, true));
  }
}
