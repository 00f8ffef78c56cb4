import { bundleArchivePath, isFetchableBundleUrl } from "src/editions/bundle_files";
import { describe, expect, it } from "vitest";

describe("bundle paths", () => {
  it("are named after the bundle id", () => {
    expect(bundleArchivePath(21)).toBe("bundle-21.zip");
  });

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])("refuse the id %s", (id) => {
    expect(() => bundleArchivePath(id)).toThrow("Not a content bundle id");
  });
});

describe("isFetchableBundleUrl", () => {
  it.each([
    ["https://cdn.example.org/bundles/a.zip", false, true],
    ["http://cdn.example.org/bundles/a.zip", false, false],
    ["http://cdn.example.org/bundles/a.zip", true, false],
    ["http://127.0.0.1:8080/a.zip", false, false],
    ["http://127.0.0.1:8080/a.zip", true, true],
    ["http://localhost/a.zip", true, true],
    ["https://user:secret@cdn.example.org/a.zip", false, false],
    ["file:///etc/passwd", true, false],
    ["javascript:alert(1)", true, false],
    ["/media/bundles/a.zip", true, false],
    ["", true, false],
  ])("%j (loopback http allowed: %s) is %s", (address, allowLoopbackHttp, fetchable) => {
    expect(isFetchableBundleUrl(address, allowLoopbackHttp)).toBe(fetchable);
  });
});
