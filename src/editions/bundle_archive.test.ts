/*
 * Builds small zip archives in memory, alters some of them byte by byte, and checks what the two
 * archive readers return, refuse or hand to a sink. Cases that `zipSync` does not write itself,
 * such as a false size, a wrong CRC or a repeated name, come from patching a finished archive, so
 * the helpers work with zip header offsets. `readBundleArchive` runs on `streamBundleArchive`, so
 * the refusals tested through the first exercise the second as well; the last suite adds delivery
 * in parts and the order of sink calls.
 */
import { strToU8, zipSync } from "fflate";
import {
  BundleArchiveError,
  crc32,
  MAX_ARCHIVE_UNCOMPRESSED_BYTES,
  readBundleArchive,
  streamBundleArchive,
} from "src/editions/bundle_archive";
import { describe, expect, it } from "vitest";

/**
 * The tags add 15 bytes, so `xml("genuine text")` is 27 bytes long; the declared sizes used
 * further down are chosen around such lengths.
 */
const xml = (text: string) => strToU8(`<items>${text}</items>`);

/** Sets the uncompressed size that the central directory declares for every entry. */
function declareSizes(archive: Uint8Array, size: number): Uint8Array {
  // The copy gets its own buffer starting at offset 0, so DataView offsets equal array indexes and
  // the caller's archive stays as it was.
  const patched = archive.slice();
  const view = new DataView(patched.buffer);
  for (let i = 0; i + 4 <= patched.length; i++) {
    // The uncompressed size sits 24 bytes into a directory header. The data and the compressed
    // size are left alone, so only the declaration becomes false.
    if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, size, true);
  }
  return patched;
}

/** A changed copy of the archive. */
function patch(archive: Uint8Array, change: (view: DataView, bytes: Uint8Array) => void): Uint8Array {
  const patched = archive.slice();
  change(new DataView(patched.buffer), patched);
  return patched;
}
/**
 * Gives the first match, which is the directory header of the entry zipped first.
 */
const centralHeader = (bytes: Uint8Array) => Buffer.from(bytes).indexOf(Buffer.from([0x50, 0x4b, 1, 2]));
/**
 * Finds an entry's text only when it was zipped at level 0, which keeps it byte for byte.
 */
const textOffset = (bytes: Uint8Array, text: string) => Buffer.from(bytes).indexOf(Buffer.from(text, "utf8"));

describe("readBundleArchive", () => {
  it("keeps only top-level entries named *.xml, in archive order", () => {
    const archive = zipSync({
      "b.xml": xml("b"),
      "a.xml": xml("a"),
      "notes.XML": xml("upper"),
      "readme.txt": strToU8("x"),
      "sub/c.xml": xml("c"),
      "images/": new Uint8Array(0),
    });
    expect(readBundleArchive(archive).map((entry) => entry.name)).toEqual(["b.xml", "a.xml"]);
    expect(new TextDecoder().decode(readBundleArchive(archive)[1]!.data)).toBe("<items>a</items>");
  });

  it.each([
    ["../evil.xml", /holds a name with "\.\."/],
    ["sub/../../evil.xml", /holds a name with "\.\."/],
    ["..\\evil.xml", /holds a name with "\.\."/],
    ["/etc/evil.xml", /holds an absolute name/],
    ["C:/evil.xml", /holds an absolute name/],
  ])("refuses the whole archive for an entry named %j", (name, message) => {
    // The valid entry comes first and is still not returned: names are checked for all entries
    // before any is opened, including those that are not item files.
    const archive = zipSync({ "fine.xml": xml("ok"), [name]: xml("evil") });
    expect(() => readBundleArchive(archive)).toThrow(BundleArchiveError);
    expect(() => readBundleArchive(archive)).toThrow(message);
  });

  it("refuses more than 10,000 entries", () => {
    const files: Record<string, Uint8Array> = {};
    // `<=` makes 10,001 entries, one over the limit. None is an item file, so this also pins the
    // count check before the "no item file" one.
    for (let i = 0; i <= 10_000; i++) files[`${i}.txt`] = new Uint8Array(0);
    expect(() => readBundleArchive(zipSync(files, { level: 0 }))).toThrow(
      "The content bundle archive has 10001 entries; at most 10000 are accepted",
    );
  });

  it("refuses an archive that declares more than 200 MB uncompressed, before inflating anything", () => {
    const archive = zipSync({ "a.xml": xml("a"), "b.xml": xml("b"), "c.txt": xml("c") }, { level: 0 });
    // Each entry declares 69,905,068 bytes, so the three add up to 209,715,204, just 4 over the
    // limit. Two would stay below it, which shows that `c.txt` counts too.
    const third = Math.ceil(MAX_ARCHIVE_UNCOMPRESSED_BYTES / 3) + 1;
    expect(() => readBundleArchive(declareSizes(archive, third))).toThrow(
      /unpacks to \d+ bytes; at most 209715200/,
    );
  });

  it.each([
    ["truncated", (archive: Uint8Array) => archive.subarray(0, Math.floor(archive.length / 2))],
    ["not a zip", () => strToU8("<html>Not Found</html>")],
    ["empty", () => new Uint8Array(0)],
  ])("reports a %s archive as damaged", (_name, damage) => {
    // Half an archive has lost the directory at its end, and the other two inputs never had one,
    // so the unzip library throws and `unzip` rewraps its error.
    const archive = damage(zipSync({ "a.xml": xml("a".repeat(2000)) }));
    expect(() => readBundleArchive(archive)).toThrow(/^The content bundle archive is damaged: /);
  });

  it.each([
    ["no entry at all", {}],
    ["only a readme", { "readme.txt": strToU8("hello") }],
    ["items in a sub-folder only", { "items/notes.xml": xml("a") }],
    ["upper-case names only", { "NOTES.XML": xml("a"), "more.Xml": xml("b") }],
  ])("refuses an archive with %s: it has no item file", (_name, files: Record<string, Uint8Array>) => {
    expect(() => readBundleArchive(zipSync(files))).toThrow(
      'The content bundle archive holds no item file (a top-level file named "*.xml")',
    );
  });

  it("computes the CRC-32 of zip archives", () => {
    // This is the standard check value of CRC-32 for these nine digits.
    expect(crc32(strToU8("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  const stored = () => zipSync({ "a.xml": xml("genuine text"), "b.xml": xml("other") }, { level: 0 });
  // The entry unpacks to 665 bytes. With 10 declared, `take` throws as soon as the running length
  // passes 10; the stored 27-byte entry with 40 declared is caught by the final length comparison
  // instead.
  const deflated = () => zipSync({ "a.xml": xml("genuine text ".repeat(50)) }, { level: 9 });
  it.each([
    [
      "a changed byte of a stored entry",
      () =>
        patch(stored(), (_view, bytes) => {
          // The length stays the same, so only the CRC can reveal the change.
          bytes[textOffset(bytes, "genuine")] = "G".charCodeAt(0);
        }),
    ],
    [
      "a directory CRC that is not the entry's",
      () =>
        patch(stored(), (view, bytes) => {
          // The CRC is 16 bytes into the directory header. Flipping its lowest bit leaves the data
          // intact, so the mismatch comes from the directory side.
          const at = centralHeader(bytes) + 16;
          view.setUint32(at, view.getUint32(at, true) ^ 1, true);
        }),
    ],
    ["a declared size smaller than the entry", () => declareSizes(deflated(), 10)],
    ["a declared size larger than the entry", () => declareSizes(stored(), 40)],
  ])("refuses %s", (_name, make) => {
    expect(() => readBundleArchive(make())).toThrow(
      /is damaged: "a\.xml" does not match its directory entry/,
    );
  });

  it("reads archives whose entries match their directory, stored or deflated", () => {
    expect(new TextDecoder().decode(readBundleArchive(deflated())[0]!.data)).toBe(
      `<items>${"genuine text ".repeat(50)}</items>`,
    );
    expect(readBundleArchive(stored()).map((entry) => entry.name)).toEqual(["a.xml", "b.xml"]);
  });

  it("refuses an archive that gives one name twice", () => {
    const archive = zipSync({ "a.xml": xml("first"), "b.xml": xml("other") }, { level: 0 });
    const renamed = patch(archive, (_view, bytes) => {
      // `zipSync` takes an object and so cannot repeat a key; the name is changed from "b.xml" to
      // "a.xml" (98 to 97) afterwards, wherever it occurs. Both names have five bytes, so no
      // offset moves.
      for (let at = bytes.indexOf(98); at >= 0; at = bytes.indexOf(98, at + 1)) {
        if (new TextDecoder().decode(bytes.subarray(at, at + 5)) === "b.xml") bytes[at] = 97;
      }
    });
    expect(() => readBundleArchive(renamed)).toThrow('The content bundle archive holds "a.xml" twice');
  });
});

describe("streamBundleArchive", () => {
  // Text that compresses only a little, so that its compressed form spans several slices of the inflater.
  const noisy = (length: number) => {
    // A fixed start value gives the same text on every run. Random letters need about 4.7 bits
    // each, so 600,000 of them deflate to roughly 350 KB, more than five slices of 64 KB.
    let state = 7;
    return Array.from({ length }, () => {
      state = (state + 0x6d2b79f5) >>> 0;
      const t = Math.imul(state ^ (state >>> 15), state | 1);
      return String.fromCharCode(97 + (((t ^ (t >>> 14)) >>> 0) % 26));
    }).join("");
  };

  it.each([
    ["deflated", 6],
    ["stored", 0],
  ] as const)(
    "hands a large %s entry on in parts that join back to it, each file ended in turn",
    (_, level) => {
      // Stored, these 600,015 bytes arrive as ten parts of at most 65,536 bytes.
      const big = xml(noisy(600_000));
      const archive = zipSync({ "big.xml": big, "small.xml": xml("s") }, { level });
      const calls: string[] = [];
      const parts: Uint8Array[] = [];
      streamBundleArchive(
        archive,
        (name) => {
          calls.push(`open ${name}`);
          return {
            push: (data) => {
              if (name === "big.xml") parts.push(data.slice());
            },
            end: () => calls.push(`end ${name}`),
          };
        },
        () => calls.push("checked"),
      );
      // An entry must be ended before the next is opened, and `onChecked` runs once, ahead of the
      // first `open`.
      expect(calls).toEqual(["checked", "open big.xml", "end big.xml", "open small.xml", "end small.xml"]);
      expect(parts.length).toBeGreaterThan(1);
      expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(big.length);
      expect(Buffer.concat(parts).equals(Buffer.from(big))).toBe(true);
    },
  );

  it("refuses an entry whose bytes were changed after handing on its parts, without ending it", () => {
    const archive = zipSync({ "a.xml": xml("abcdef") }, { level: 0 });
    // The entry is stored and keeps its length, so the mismatch shows only after the last part was
    // pushed. A sink must therefore treat its data as provisional until `end` is called.
    const changed = patch(archive, (_view, bytes) => {
      bytes[textOffset(bytes, "abcdef")] = "X".charCodeAt(0);
    });
    const ended: string[] = [];
    expect(() =>
      streamBundleArchive(changed, (name) => ({ push: () => {}, end: () => ended.push(name) })),
    ).toThrow('"a.xml" does not match its directory entry');
    expect(ended).toEqual([]);
  });

  it("passes on what its sink throws as it is", () => {
    // Rewrapped as archive damage, the error would carry a different message and this test would
    // fail.
    const failure = new Error("the reader refused it");
    expect(() =>
      streamBundleArchive(zipSync({ "a.xml": xml("a") }), () => ({
        push: () => {
          throw failure;
        },
        end: () => {},
      })),
    ).toThrow(failure);
  });
});
