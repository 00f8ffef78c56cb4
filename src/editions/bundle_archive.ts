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
 * is absolute or holds "..", when it has more than 10,000 entries or more than 200 MB uncompressed, or when
 * it is not a readable zip.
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
  for (const entry of entries) {
    const reason = unsafeNameReason(entry.name);
    if (reason) {
      throw new BundleArchiveError(
        `The content bundle archive holds ${reason}: ${JSON.stringify(entry.name)}`,
      );
    }
    total += entry.originalSize;
  }
  if (total > MAX_ARCHIVE_UNCOMPRESSED_BYTES) {
    throw new BundleArchiveError(
      `The content bundle archive unpacks to ${total} bytes; at most ${MAX_ARCHIVE_UNCOMPRESSED_BYTES} are accepted`,
    );
  }
  // Each entry inflates into a buffer of its declared size, so a lying header cannot grow past the total.
  const files = unzip(bytes, (entry) => isTopLevelXmlEntry(entry.name));
  return Object.entries(files).map(([name, data]) => ({ name, data }));
}
