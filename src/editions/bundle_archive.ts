// Reading a content-bundle archive: only its top-level ".xml" entries matter, and an archive that could
// write outside its folder or blow up on unpacking is refused as a whole before anything is written.
import { Inflate, unzipSync } from "fflate";

/** More entries than this and the archive is refused. */
export const MAX_ARCHIVE_ENTRIES = 10_000;
/** More uncompressed bytes than this (all entries together) and the archive is refused. */
export const MAX_ARCHIVE_UNCOMPRESSED_BYTES = 200 * 1024 * 1024;

/** A content-bundle archive that cannot or must not be unpacked. */
export class BundleArchiveError extends Error {
  override readonly name = "BundleArchiveError";
}

/** One top-level item file of an archive. */
export interface ArchiveXmlEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

interface EntryInfo {
  readonly name: string;
  readonly originalSize: number;
}

const u16 = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);
const u32 = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
const u64 = (bytes: Uint8Array, at: number) => u32(bytes, at) + u32(bytes, at + 4) * 2 ** 32;

/** What the central directory says of an entry: how to find, inflate and check its data. */
interface DirectoryEntry {
  readonly crc: number;
  readonly method: number;
  readonly compressedSize: number;
  readonly localOffset: number;
}

/**
 * The entries of the central directory, in order. Walks it the way the unzip library does, so the n-th
 * value belongs to the n-th entry it reports; the library itself never checks the CRC-32s.
 */
function centralDirectory(bytes: Uint8Array): DirectoryEntry[] {
  let end = bytes.length - 22;
  while (end >= 0 && u32(bytes, end) !== 0x06054b50) {
    if (bytes.length - end > 65_558) return [];
    end--;
  }
  if (end < 0) return [];
  let count = u16(bytes, end + 10);
  let offset = u32(bytes, end + 16);
  if (end >= 20 && u32(bytes, end - 20) === 0x07064b50) {
    const zip64End = u64(bytes, end - 12);
    if (zip64End + 56 <= bytes.length && u32(bytes, zip64End) === 0x06064b50) {
      count = u32(bytes, zip64End + 32);
      offset = u64(bytes, zip64End + 48);
    }
  }
  const entries: DirectoryEntry[] = [];
  for (let i = 0; i < count && offset + 46 <= bytes.length; i++) {
    const nameLength = u16(bytes, offset + 28);
    const extraLength = u16(bytes, offset + 30);
    let compressedSize = u32(bytes, offset + 20);
    let localOffset = u32(bytes, offset + 42);
    // Sizes and offsets that do not fit 32 bits are in the zip64 extra field, in this order.
    if (compressedSize === 0xffffffff || localOffset === 0xffffffff) {
      const extraEnd = Math.min(bytes.length, offset + 46 + nameLength + extraLength);
      for (let at = offset + 46 + nameLength; at + 4 <= extraEnd; at += 4 + u16(bytes, at + 2)) {
        if (u16(bytes, at) !== 1) continue;
        let field = at + 4;
        if (u32(bytes, offset + 24) === 0xffffffff) field += 8;
        if (compressedSize === 0xffffffff) {
          compressedSize = u64(bytes, field);
          field += 8;
        }
        if (localOffset === 0xffffffff) localOffset = u64(bytes, field);
        break;
      }
    }
    entries.push({
      crc: u32(bytes, offset + 16),
      method: u16(bytes, offset + 10),
      compressedSize,
      localOffset,
    });
    offset += 46 + nameLength + extraLength + u16(bytes, offset + 32);
  }
  return entries;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 (as in zip archives) of the bytes; with `previous`, of the bytes that led to it and these. */
export function crc32(bytes: Uint8Array, previous = 0): number {
  let crc = (previous ^ 0xffffffff) >>> 0;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Why an entry name is refused, or undefined when it is harmless. */
function unsafeNameReason(name: string): string | undefined {
  // Archives made on Windows may use "\" as the separator.
  const segments = name.split(/[\\/]/);
  if (name.startsWith("/") || name.startsWith("\\") || /^[A-Za-z]:/.test(name)) return "an absolute name";
  if (segments.includes("..")) return 'a name with ".."';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  if (/[\u0000-\u001f]/.test(name)) return "a name with control characters";
  return undefined;
}

/** Whether an entry is an item file: at the top level and named "*.xml" exactly (lower case). */
export function isTopLevelXmlEntry(name: string): boolean {
  return !/[\\/]/.test(name) && name.endsWith(".xml");
}

function unzip(bytes: Uint8Array, filter: (entry: EntryInfo) => boolean): Record<string, Uint8Array> {
  try {
    return unzipSync(bytes, { filter });
  } catch (error) {
    if (error instanceof BundleArchiveError) throw error;
    throw new BundleArchiveError(
      `The content bundle archive is damaged: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Where the data of one item file goes as it is inflated, part by part. */
export interface ArchiveEntrySink {
  push(data: Uint8Array): void;
  end(): void;
}

/** Compressed bytes handed to the inflater at a time. */
const INFLATE_SLICE = 64 * 1024;

const damaged = (name: string) =>
  new BundleArchiveError(
    `The content bundle archive is damaged: ${JSON.stringify(name)} does not match its directory entry`,
  );

/**
 * Streams the top-level ".xml" entries of an archive, in archive order, each inflated part by part into the
 * sink `open` gives for it, so that no entry is ever whole in memory. Refuses the whole archive before
 * anything is inflated when an entry name is absolute or holds "..", or is given twice, when it has more than
 * 10,000 entries or more than 200 MB uncompressed, when it has no item file, or when it is not a readable
 * zip; and refuses it when an item file's length or CRC-32 is not the one its directory declares (that one
 * after its parts were handed on). `onChecked` is called once the whole archive has passed the first checks.
 */
export function streamBundleArchive(
  bytes: Uint8Array,
  open: (name: string) => ArchiveEntrySink,
  onChecked?: () => void,
): void {
  // First pass over the central directory only: nothing is inflated until every entry has been checked.
  const entries: EntryInfo[] = [];
  unzip(bytes, (entry) => {
    entries.push({ name: entry.name, originalSize: entry.originalSize });
    return false;
  });
  if (entries.length > MAX_ARCHIVE_ENTRIES) {
    throw new BundleArchiveError(
      `The content bundle archive has ${entries.length} entries; at most ${MAX_ARCHIVE_ENTRIES} are accepted`,
    );
  }
  let total = 0;
  const names = new Set<string>();
  for (const entry of entries) {
    const reason = unsafeNameReason(entry.name);
    if (reason) {
      throw new BundleArchiveError(
        `The content bundle archive holds ${reason}: ${JSON.stringify(entry.name)}`,
      );
    }
    // A repeated name would let a later entry stand in for the one that was checked.
    if (names.has(entry.name)) {
      throw new BundleArchiveError(`The content bundle archive holds ${JSON.stringify(entry.name)} twice`);
    }
    names.add(entry.name);
    total += entry.originalSize;
  }
  if (total > MAX_ARCHIVE_UNCOMPRESSED_BYTES) {
    throw new BundleArchiveError(
      `The content bundle archive unpacks to ${total} bytes; at most ${MAX_ARCHIVE_UNCOMPRESSED_BYTES} are accepted`,
    );
  }
  const directory = centralDirectory(bytes);
  if (directory.length !== entries.length) {
    throw new BundleArchiveError("The content bundle archive is damaged: its directory cannot be read");
  }
  const itemEntries = entries.flatMap((entry, index) =>
    isTopLevelXmlEntry(entry.name) ? [{ ...entry, ...directory[index]! }] : [],
  );
  if (itemEntries.length === 0) {
    throw new BundleArchiveError(
      'The content bundle archive holds no item file (a top-level file named "*.xml")',
    );
  }
  onChecked?.();
  for (const entry of itemEntries) inflateEntry(bytes, entry, open(entry.name));
}

/**
 * Inflates one entry into its sink. A header that lies about the size cannot make it grow: inflating stops
 * at the declared size; the length and CRC then tell a cut or changed entry.
 */
function inflateEntry(bytes: Uint8Array, entry: EntryInfo & DirectoryEntry, sink: ArchiveEntrySink): void {
  const header = entry.localOffset;
  if (header + 30 > bytes.length || u32(bytes, header) !== 0x04034b50) throw damaged(entry.name);
  const start = header + 30 + u16(bytes, header + 26) + u16(bytes, header + 28);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw damaged(entry.name);
  let length = 0;
  let crc = 0;
  // What the sink throws is its own failure, not damage of the archive.
  let sinkFailure: unknown;
  const take = (data: Uint8Array) => {
    length += data.length;
    if (length > entry.originalSize) throw damaged(entry.name);
    crc = crc32(data, crc);
    try {
      sink.push(data);
    } catch (error) {
      sinkFailure = error;
      throw error;
    }
  };
  try {
    if (entry.method === 0) {
      for (let at = start; at < end; at += INFLATE_SLICE)
        take(bytes.subarray(at, Math.min(end, at + INFLATE_SLICE)));
    } else if (entry.method === 8) {
      const inflater = new Inflate((data) => take(data));
      if (start === end) inflater.push(new Uint8Array(0), true);
      for (let at = start; at < end; at += INFLATE_SLICE) {
        inflater.push(bytes.subarray(at, Math.min(end, at + INFLATE_SLICE)), at + INFLATE_SLICE >= end);
      }
    } else {
      throw new BundleArchiveError(
        `The content bundle archive is damaged: unknown compression type ${entry.method}`,
      );
    }
  } catch (error) {
    if (error === sinkFailure || error instanceof BundleArchiveError) throw error;
    throw new BundleArchiveError(
      `The content bundle archive is damaged: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (length !== entry.originalSize || crc !== entry.crc) throw damaged(entry.name);
  sink.end();
}

/**
 * The top-level ".xml" entries of an archive, in archive order, each whole, with the refusals of
 * `streamBundleArchive`.
 */
export function readBundleArchive(bytes: Uint8Array): ArchiveXmlEntry[] {
  const files: ArchiveXmlEntry[] = [];
  streamBundleArchive(bytes, (name) => {
    const parts: Uint8Array[] = [];
    return {
      push: (data) => parts.push(data.slice()),
      end() {
        const data = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
        let at = 0;
        for (const part of parts) {
          data.set(part, at);
          at += part.length;
        }
        files.push({ name, data });
      },
    };
  });
  return files;
}
