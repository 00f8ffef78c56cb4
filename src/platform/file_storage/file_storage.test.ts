/*
 * Checks the path rules on their own, then runs one shared set of cases against both the in-memory
 * and the Node storage, so that the fake keeps behaving like a real file system. Each case builds
 * its own storage, and temporary folders are registered for removal after the test. A last case
 * looks at the real disk to confirm that a refused write left nothing beside the cache folder.
 */
import { stat } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { cachePathSegments, type FileStoragePort, UnsafeCachePathError } from "src/platform/file_storage";
import { FakeFileStorage } from "src/platform/file_storage/fake";
import { NodeFileStorage } from "src/platform/file_storage/node";
import { afterEach, describe, expect, it } from "vitest";

describe("cachePathSegments", () => {
  // Dots inside a name are allowed: "c..d.xml" passes because only a whole segment equal to ".."
  // is refused.
  it.each([["bundle-21.zip"], ["bundle-21/notes.xml"], ["a b/c..d.xml"]])("accepts %j", (path) => {
    expect(cachePathSegments(path).join("/")).toBe(path);
  });

  it.each([
    [""],
    ["/etc/passwd"],
    ["../x"],
    ["bundle-1/../../x"],
    ["bundle-1/./x"],
    ["a//b"],
    ["trailing/"],
    ["..\\x"],
    ["C:/Windows"],
    ["c:x"],
    ["nul\u0000byte"],
  ])("refuses %j", (path) => {
    expect(() => cachePathSegments(path)).toThrow(UnsafeCachePathError);
  });
});

const disposers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Splicing empties the list while handing over its entries, so no folder is disposed of again
  // after a later test.
  for (const dispose of disposers.splice(0)) await dispose();
});

/**
 * Factories rather than instances, so that no files carry over from one case to the next.
 */
const implementations: [string, () => Promise<FileStoragePort>][] = [
  ["fake", async () => new FakeFileStorage()],
  [
    "node",
    async () => {
      const storage = await NodeFileStorage.temporary();
      disposers.push(() => storage.dispose());
      return storage;
    },
  ],
];

describe.each(implementations)("%s storage", (_name, make) => {
  it("writes, lists, reads and deletes files and folders", async () => {
    const storage = await make();
    await storage.createDirectory("bundle-1");
    // The "ü" takes two bytes in UTF-8, so reading the text back also checks the decoding.
    await storage.writeFile("bundle-1/a.xml", new TextEncoder().encode("<a>ü</a>"));
    await storage.writeFile("bundle-1.zip", new Uint8Array([1, 2, 3]));
    expect(await storage.readText("bundle-1/a.xml")).toBe("<a>ü</a>");
    expect([...(await storage.readFile("bundle-1.zip"))]).toEqual([1, 2, 3]);
    expect(await storage.list("bundle-1")).toEqual([{ name: "a.xml", kind: "file" }]);
    expect(await storage.exists("bundle-1")).toBe(true);
    await storage.delete("bundle-1");
    await storage.delete("bundle-1.zip");
    // Deleting a path that never existed must resolve without an error.
    await storage.delete("never-there");
    expect(await storage.exists("bundle-1")).toBe(false);
    expect(await storage.exists("bundle-1.zip")).toBe(false);
  });

  it("refuses paths that leave the folder before touching anything", async () => {
    const storage = await make();
    await expect(storage.writeFile("../escaped", new Uint8Array([1]))).rejects.toThrow(UnsafeCachePathError);
    await expect(storage.delete("..")).rejects.toThrow(UnsafeCachePathError);
    await expect(storage.createDirectory("/tmp/x")).rejects.toThrow(UnsafeCachePathError);
  });
});

it("leaves the neighbours of a node cache folder alone when a path tries to climb out", async () => {
  const storage = await NodeFileStorage.temporary();
  disposers.push(() => storage.dispose());
  // Derived from the temporary folder's own unique name, so an unrelated file in the shared parent
  // directory is unlikely to match.
  const name = `${basename(storage.location)}-escape`;
  await expect(storage.writeFile(`../${name}`, new Uint8Array([1]))).rejects.toThrow(UnsafeCachePathError);
  // The rejection alone would not show that the disk was untouched; the missing sibling does.
  await expect(stat(join(dirname(storage.location), name))).rejects.toThrow(/ENOENT/);
});
