// The built app as `npm start` serves it: compression, caching and faults on its files.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import type { SampleApp } from "./app";
import { IMMUTABLE, REVALIDATE, serveBuiltApp } from "./static_files";
import { testApp } from "./test_kit";

// Large enough to be worth compressing.
const text = (line: string) => `${line}\n`.repeat(200);
/**
 * Keys are paths below the dist folder. Under assets/, a dash and eight characters before the
 * extension make a name count as hashed, and those eight may include "-" or "_", as in "CkHgjoN-"
 * and "Ab_9xYz2". The video's zero bytes would shrink well, so leaving them whole depends on the
 * content type, not on size.
 */
const files: Record<string, string> = {
  "index.html": text("<p>Quillory</p>"),
  "page-code.json": JSON.stringify(Array.from({ length: 100 }, (_, i) => `assets/page-${i}.js`)),
  "push-sw.js": text("self.addEventListener('push', () => {});"),
  "favicon.svg": text("<svg xmlns='http://www.w3.org/2000/svg'></svg>"),
  "assets/app_main-BROSS1G4.js": text("export const a = 1;"),
  "assets/app_main-CkHgjoN-.css": text("body { margin: 0; }"),
  "assets/sinai_map-Ab_9xYz2.svg": text("<svg xmlns='http://www.w3.org/2000/svg'></svg>"),
  "assets/videos/splash-DpQ4r2mX.mp4": "\u0000".repeat(4096),
};

/**
 * One app serves all the tests, so its faults and request log carry over from one test to the
 * next.
 */
let sample: SampleApp;

beforeAll(() => {
  const dist = mkdtempSync(path.join(os.tmpdir(), "quillory-dist-"));
  for (const [file, content] of Object.entries(files)) {
    // The recursive option creates nested folders such as assets/videos and accepts a folder that
    // an earlier entry already made.
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  sample = testApp();
  // Hono runs handlers in the order they were registered, so these catch-all routes must come
  // after the API routes that testApp sets up.
  serveBuiltApp(sample.app, dist, sample.faults);
});

/**
 * Requests go straight to the app without a socket. No accept-encoding is sent unless a test
 * passes one.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  sample.app.request(url, { headers: { host: "localhost:8443", ...headers } });

/**
 * Unlike fetch over a network, app.request does not undo the content encoding, so gzip has to be
 * unpacked here.
 */
async function body(answer: Response): Promise<string> {
  const bytes = Buffer.from(await answer.arrayBuffer());
  return (answer.headers.get("content-encoding") === "gzip" ? gunzipSync(bytes) : bytes).toString();
}

describe("the built app's files", () => {
  it.each([
    ["/assets/app_main-BROSS1G4.js", "javascript"],
    ["/assets/app_main-CkHgjoN-.css", "css"],
    ["/index.html", "html"],
    ["/page-code.json", "json"],
    ["/assets/sinai_map-Ab_9xYz2.svg", "svg"],
  ])("sends %s compressed when the request accepts gzip, and whole otherwise", async (url, type) => {
    const file = files[url.slice(1)];
    const compressed = await get(url, { "accept-encoding": "gzip, deflate, br" });
    expect(compressed.status).toBe(200);
    expect(compressed.headers.get("content-type")).toContain(type);
    expect(compressed.headers.get("content-encoding")).toBe("gzip");
    // Without Vary, a shared cache could hand the gzip bytes to a client that never accepted them.
    expect(compressed.headers.get("vary")).toContain("Accept-Encoding");
    expect(await body(compressed)).toBe(file);
    const plain = await get(url);
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(file);
  });

  it("leaves a video as it is", async () => {
    const answer = await get("/assets/videos/splash-DpQ4r2mX.mp4", { "accept-encoding": "gzip" });
    expect(answer.headers.get("content-encoding")).toBeNull();
    expect((await answer.arrayBuffer()).byteLength).toBe(4096);
  });

  // The request path decides, not the file that answers: "/plans/42" gets index.html and does not
  // match the hashed pattern.
  it.each([
    ["a hashed script", "/assets/app_main-BROSS1G4.js", IMMUTABLE],
    ["a hashed style sheet", "/assets/app_main-CkHgjoN-.css", IMMUTABLE],
    ["a hashed file in a sub-folder", "/assets/videos/splash-DpQ4r2mX.mp4", IMMUTABLE],
    ["index.html", "/index.html", REVALIDATE],
    ["the root", "/", REVALIDATE],
    ["a path of the app, answered with index.html", "/plans/42", REVALIDATE],
    ["the list of the pages' code", "/page-code.json", REVALIDATE],
    ["a file of the public folder, without a hash", "/push-sw.js", REVALIDATE],
    ["an icon of the public folder", "/favicon.svg", REVALIDATE],
  ])("caches %s (%s) with %s", async (_, url, cacheControl) => {
    const answer = await get(url, { "accept-encoding": "gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe(cacheControl);
  });

  it("answers index.html for the paths of the app", async () => {
    // No such file exists in dist, so the static handler passes the request on to the index.html
    // fallback.
    expect(await body(await get("/plans/42", { "accept-encoding": "gzip" }))).toBe(files["index.html"]);
  });

  it("lets a fault catch a request of a file, then serves it again", async () => {
    const url = "/assets/app_main-BROSS1G4.js";
    // The count of 1 is used up by the first request, so the second reaches the file. A fault left
    // over would also hit later tests.
    sample.faults.add({ path: "/assets/app_main-*" }, { kind: "fail", status: 404 }, 1);
    const failed = await get(url);
    expect(failed.status).toBe(404);
    // A failure is not kept as the file for a year.
    expect(failed.headers.get("cache-control")).not.toBe(IMMUTABLE);
    const served = await get(url);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe(files["assets/app_main-BROSS1G4.js"]);
  });

  it("corrupts a file inside the compression, so that it arrives well-formed and damaged", async () => {
    const url = "/assets/app_main-BROSS1G4.js";
    sample.faults.add({ path: url }, { kind: "corrupt" }, 1);
    const answer = await get(url, { "accept-encoding": "gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-encoding")).toBe("gzip");
    // gunzipSync throws on a damaged stream, so getting text back at all shows that the corruption
    // happened before compression. The length stays at 4000 characters (200 lines of 20) and only
    // the content differs.
    const text = await body(answer);
    expect(text).toHaveLength(files["assets/app_main-BROSS1G4.js"]!.length);
    expect(text).not.toBe(files["assets/app_main-BROSS1G4.js"]);
  });

  it("compresses no API answer and logs no request of a file", async () => {
    const api = await get("/api/editions?ids=1", { "accept-encoding": "gzip" });
    expect(api.status).toBe(200);
    // This also rules out the index.html fallback, which would answer 200 too, but compressed.
    expect(api.headers.get("content-encoding")).toBeNull();
    await get("/assets/app_main-BROSS1G4.js");
    // The log is shared, so the empty list covers the asset requests of the earlier tests as well.
    expect(sample.log.list({ path: "/assets/*" })).toEqual([]);
  });
});
