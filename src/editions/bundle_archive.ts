// Reading a content-bundle archive: only its top-level ".xml" entries matter, and an archive that could
// write outside its folder or blow up on unpacking is refused as a whole before anything is written.
import { unzipSync } from "fflate";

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

/**
 * The CRC-32 of every entry, in central-directory order. Walks the directory the way the unzip library does,
 * so the n-th value belongs to the n-th entry it reports; the library itself never checks them.
 */
function centralDirectoryCrcs(bytes: Uint8Array): number[] {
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
  const crcs: number[] = [];
  for (let i = 0; i < count && offset + 46 <= bytes.length; i++) {
    crcs.push(u32(bytes, offset + 16));
    offset += 46 + u16(bytes, offset + 28) + u16(bytes, offset + 30) + u16(bytes, offset + 32);
  }
  return crcs;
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

/** The CRC-32 (as in zip archives) of the bytes. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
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

/**
 * The top-level ".xml" entries of an archive, in archive order. Refuses the whole archive when an entry name
 * is absolute or holds "..", or is given twice, when it has more than 10,000 entries or more than 200 MB
 * uncompressed, when it has no item file, when an item file's length or CRC-32 is not the one its directory
 * declares, or when it is not a readable zip.
 */
export function readBundleArchive(bytes: Uint8Array): ArchiveXmlEntry[] {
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
  const itemEntries = entries.filter((entry) => isTopLevelXmlEntry(entry.name));
  if (itemEntries.length === 0) {
    throw new BundleArchiveError(
      'The content bundle archive holds no item file (a top-level file named "*.xml")',
    );
  }
  const crcs = centralDirectoryCrcs(bytes);
  if (crcs.length !== entries.length) {
    throw new BundleArchiveError("The content bundle archive is damaged: its directory cannot be read");
  }
  const declared = new Map(
    entries.map((entry, index) => [entry.name, { size: entry.originalSize, crc: crcs[index]! }]),
  );
  // Each entry inflates into a buffer of its declared size, so a lying header cannot grow past the total;
  // the length and CRC then tell a cut or changed entry.
  const files = unzip(bytes, (entry) => isTopLevelXmlEntry(entry.name));
  return itemEntries.map(({ name }) => {
    const data = files[name];
    const expected = declared.get(name)!;
    if (!data || data.length !== expected.size || crc32(data) !== expected.crc) {
      throw new BundleArchiveError(
        `The content bundle archive is damaged: ${JSON.stringify(name)} does not match its directory entry`,
      );
    }
    return { name, data };
  });
}
