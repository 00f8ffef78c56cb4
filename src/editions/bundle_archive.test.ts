import { strToU8, zipSync } from "fflate";
import {
  BundleArchiveError,
  MAX_ARCHIVE_UNCOMPRESSED_BYTES,
  readBundleArchive,
} from "src/editions/bundle_archive";
import { describe, expect, it } from "vitest";

const xml = (text: string) => strToU8(`<items>${text}</items>`);

/** Sets the uncompressed size that the central directory declares for every entry. */
function declareSizes(archive: Uint8Array, size: number): Uint8Array {
  const patched = archive.slice();
  const view = new DataView(patched.buffer);
  for (let i = 0; i + 4 <= patched.length; i++) {
    if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, size, true);
  }
  return patched;
}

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
    const archive = zipSync({ "fine.xml": xml("ok"), [name]: xml("evil") });
    expect(() => readBundleArchive(archive)).toThrow(BundleArchiveError);
    expect(() => readBundleArchive(archive)).toThrow(message);
  });

  it("refuses more than 10,000 entries", () => {
    const files: Record<string, Uint8Array> = {};
    for (let i = 0; i <= 10_000; i++) files[`${i}.txt`] = new Uint8Array(0);
    expect(() => readBundleArchive(zipSync(files, { level: 0 }))).toThrow(
      "The content bundle archive has 10001 entries; at most 10000 are accepted",
    );
  });

  it("refuses an archive that declares more than 200 MB uncompressed, before inflating anything", () => {
    const archive = zipSync({ "a.xml": xml("a"), "b.xml": xml("b"), "c.txt": xml("c") }, { level: 0 });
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
    const archive = damage(zipSync({ "a.xml": xml("a".repeat(2000)) }));
    expect(() => readBundleArchive(archive)).toThrow(/^The content bundle archive is damaged: /);
  });
});
