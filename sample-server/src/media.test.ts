/*
 * Requests go straight to the sample server's app in memory, and the answers are judged by status,
 * headers and body. One app serves the whole file; the requests are GET, HEAD or OPTIONS, so no
 * test prepares data for another. Raw bodies and ranges are read through the app's own `request`,
 * while `call` is used where parsed text or JSON is handier. Two tests also look at the loaded
 * sample data, to compare archives byte by byte and by length.
 */
import { readBundleArchive } from "src/editions/bundle_archive";
import { describe, expect, it } from "vitest";
import { loadSampleData } from "./data";
import { call, sampleData, testApp } from "./test_kit";

const sample = testApp();
const audio = "/media/audio/qab-en/gen-1.mp3";

describe("media files", () => {
  it("serves a file whole with its length and type", async () => {
    const answer = await sample.app.request(audio);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("audio/mpeg");
    expect(answer.headers.get("content-length")).toBe(String(bytes.length));
    expect(answer.headers.get("accept-ranges")).toBe("bytes");
  });

  it.each([
    ["bytes=0-99", 206, "bytes 0-99/", 100],
    ["bytes=100-", 206, "bytes 100-", undefined],
    ["bytes=-10", 206, "-", 10],
    ["bytes=0-1,5-6", 200, null, undefined],
    ["bytes=99999999-", 416, "bytes */", 0],
  ])("answers the range %s", async (range, status, contentRange, length) => {
    const whole = new Uint8Array(await (await sample.app.request(audio)).arrayBuffer());
    const answer = await sample.app.request(audio, { headers: { range } });
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(answer.status).toBe(status);
    // A null in the table means the header must be absent. The other rows hold only a fragment, so
    // the file's real size is not fixed here.
    if (contentRange === null) expect(answer.headers.get("content-range")).toBeNull();
    else expect(answer.headers.get("content-range")).toContain(contentRange);
    // An undefined length is worked out from the whole file: all of it for the 200 row, 100 bytes
    // less for "bytes=100-". The operator must be `??`, because `||` would also replace the 0 that
    // the 416 row expects.
    expect(bytes.length).toBe(length ?? (status === 200 ? whole.length : whole.length - 100));
    if (status === 206 && range === "bytes=0-99") expect(bytes).toEqual(whole.slice(0, 100));
  });

  // URL parsing already resolves "%2e%2e" as a parent folder, so that request arrives as
  // "/accounts.json". "%2F" survives until the handler decodes it, and the resulting name is not
  // in the set of files listed at start. "%E0%A4%A" is a broken escape on which
  // `decodeURIComponent` throws, and the handler turns that into a 404.
  it.each([
    "/media/nothing.mp3",
    "/media/%2e%2e/accounts.json",
    "/media/audio%2F..%2F..%2Faccounts.json",
    "/media/%E0%A4%A",
    "/media/bundles/unknown.zip",
    "/media/audio/qab-xx/verses.json",
  ])("answers 404 for %s, never a file outside the media", async (path) => {
    expect((await sample.app.request(path)).status).toBe(404);
  });

  it("needs no sign-in", async () => {
    expect((await call(sample, "GET", "/media/images/sinai.svg")).status).toBe(200);
  });
});

describe("video streams", () => {
  it("names English and Spanish subtitle renditions in the master playlist", async () => {
    const master = (await call(sample, "GET", "/media/video/creation/master.m3u8")).text;
    expect(master).toMatch(/^#EXTM3U/);
    // `[^\n]*` keeps a match within one playlist line, and NAME has to come before URI on it.
    const names = [...master.matchAll(/TYPE=SUBTITLES[^\n]*NAME="([^"]+)"[^\n]*URI="([^"]+)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(names).toEqual([
      ["English", "subs_en.m3u8"],
      ["Spanish", "subs_es.m3u8"],
    ]);
  });

  it("lists subtitle segments by absolute https address on the host asked, as the app's caption loader needs", async () => {
    // The Host header decides the address in the playlist, so an unusual port shows that it is not
    // a fixed one.
    const answer = await call(sample, "GET", "/media/video/song-of-moses/subs_es.m3u8", {
      headers: { host: "localhost:9999" },
    });
    const segments = answer.text.split("\n").filter((line) => line && !line.startsWith("#"));
    expect(segments).toEqual(["https://localhost:9999/media/video/song-of-moses/subs_es.vtt"]);
    // Only the path of the absolute address is requested, so the segment comes from this same app
    // and nothing listens on port 9999.
    const vtt = await call(sample, "GET", new URL(segments[0] ?? "").pathname);
    expect(vtt.headers.get("content-type")).toMatch(/^text\/vtt/);
    expect(vtt.text).toMatch(/^WEBVTT/);
    expect(vtt.text).toContain("Cante en su propio idioma.");
  });

  it("serves the video playlist and its segments", async () => {
    const playlist = (await call(sample, "GET", "/media/video/creation/video.m3u8")).text;
    const segments = playlist.split("\n").filter((line) => line.endsWith(".m2ts"));
    // Without this check a playlist with no segments would skip the loop below and still pass.
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) {
      const answer = await sample.app.request(`/media/video/creation/${segment}`);
      expect(answer.headers.get("content-type")).toBe("video/mp2t");
    }
  });
});

describe("content-bundle archives", () => {
  it.each(["qsb-en-study", "qsb-es-study"])(
    "zips the XML sources of %s as the app unpacks them",
    async (code) => {
      const answer = await sample.app.request(`/media/bundles/${code}.zip`);
      expect(answer.headers.get("content-type")).toBe("application/zip");
      // The app's own reader opens the archive, so a zip that it could not unpack fails here.
      // Sorting the names leaves the order of entries free.
      const entries = readBundleArchive(new Uint8Array(await answer.arrayBuffer()));
      expect(entries.map((e) => e.name).sort()).toEqual([
        "book_introductions.xml",
        "devotionals.xml",
        "people.xml",
        "study_notes.xml",
        "themes.xml",
      ]);
    },
  );

  it("builds the same bytes on every load, so its length stays stable", () => {
    const again = loadSampleData();
    // Two separate objects are needed first, or the equality below would compare an archive with
    // itself. A missing archive fails here too, since undefined is the same as undefined.
    expect(again.bundles.get("qsb-en-study")).not.toBe(sampleData().bundles.get("qsb-en-study"));
    expect(again.bundles.get("qsb-en-study")).toEqual(sampleData().bundles.get("qsb-en-study"));
  });

  it("answers HEAD with the length and no body", async () => {
    // Hono answers HEAD by running the GET route and dropping the body, so the headers are those a
    // download would get.
    const answer = await sample.app.request("/media/bundles/qsb-en-study.zip", { method: "HEAD" });
    expect(answer.status).toBe(200);
    expect(Number(answer.headers.get("content-length"))).toBe(
      sampleData().bundles.get("qsb-en-study")?.length,
    );
    expect((await answer.arrayBuffer()).byteLength).toBe(0);
  });

  it("serves an audio Bible's verse-timing file", async () => {
    // This path is a route of its own that joins the verses of the Bible's audio chapters, so
    // their order decides which verse comes first.
    const answer = await call(sample, "GET", "/media/audio/qab-en/verses.json");
    const verses = (answer.json as { verses: { ref: string }[] }).verses;
    expect(verses[0]?.ref).toBe("gen.1.1");
  });
});

describe("the media host", () => {
  const master = "/media/video/creation/master_variants.m3u8";

  it("answers other origins without credentials, also a failing request and a preflight", async () => {
    const origin = { origin: "https://localhost:8443", host: "media.localhost:8443" };
    const answer = await call(sample, "GET", master, { headers: origin });
    expect(answer.status).toBe(200);
    // The wildcard and the credentials header must not appear together: browsers reject a
    // credentialed answer whose allowed origin is "*".
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    expect(answer.headers.get("access-control-allow-credentials")).toBeNull();
    // An error needs the header as well; without it a browser hides the 404 from the page and
    // reports a network failure.
    const missing = await call(sample, "GET", "/media/video/creation/nothing.vtt", { headers: origin });
    expect(missing.status).toBe(404);
    expect(missing.headers.get("access-control-allow-origin")).toBe("*");
    const preflight = await sample.app.request(master, {
      method: "OPTIONS",
      headers: { ...origin, "access-control-request-method": "GET" },
    });
    expect(preflight.status).toBe(204);
  });

  it("names caption segments on the host that served the playlist", async () => {
    const parts = await call(sample, "GET", "/media/video/creation/subs_parts.m3u8", {
      headers: { host: "media.localhost:8443" },
    });
    // With the `m` flag the anchors work per line, so this collects the absolute addresses in
    // playlist order.
    expect(parts.text.match(/^https:.*$/gm)).toEqual([
      "https://media.localhost:8443/media/video/creation/subs_parts_0.vtt",
      "https://media.localhost:8443/media/video/creation/subs_parts_1.vtt",
      "https://media.localhost:8443/media/video/creation/subs_parts_2.vtt",
    ]);
    const relative = await call(sample, "GET", "/media/video/creation/subs_relative.m3u8");
    expect(relative.text.match(/^https:/gm)).toBeNull();
  });
});
