/*
 * Sends requests for editions, See contents, videos and audio Bibles to one sample app and checks
 * statuses, bodies and refusal messages. Many answers pass through decodeWire with the models of
 * src/models, so those tests also fail when the wire form no longer fits the app's models. List
 * answers are first unwrapped by results. The expected ids, counts and addresses come from the
 * sample data, so a change to that data can call for a change here.
 */
import { AudioBibleData, ContentData, EditionData, ErrorData, type Json, listOf, ScanType } from "src/models";
import { describe, expect, it } from "vitest";
import { call, decodeWire, testApp } from "./test_kit";

/**
 * One app is enough for the whole file: the requests below, the POST included, only look things
 * up, so no test depends on another having run.
 */
const sample = testApp();

/**
 * The cast checks nothing: an undefined answer throws here, while an object without results passes
 * undefined on to decodeWire.
 */
function results(json: Json | undefined): Json {
  return (json as { results: Json }).results;
}

describe("GET editions", () => {
  it("answers the requested editions, in the order asked, as the app reads them", async () => {
    // The ids are in neither ascending nor descending order, so an answer sorted either way would
    // fail.
    const answer = await call(sample, "GET", "/api/editions?ids=2&ids=1&ids=3");
    expect(answer.status).toBe(200);
    const editions = decodeWire(results(answer.json), listOf(EditionData));
    expect(editions.map((e) => e.id)).toEqual([2, 1, 3]);
    expect(editions.map((e) => e.language)).toEqual(["es", "en", "en"]);
    // Index 2 is edition 3 and index 1 is edition 1, because the answer follows the order of the
    // request.
    expect(editions[2]?.isSampler).toBe(true);
    expect(editions[2]?.scanType).toBe(ScanType.cross);
    // Audio Bibles travel without chapters; GET audio-bibles/<id> gives those. The English edition may
    // also be heard in Spanish.
    expect(editions[1]?.audioBibles?.map((a) => [a.id, a.audioChapters.length])).toEqual([
      [11, 0],
      [12, 0],
    ]);
  });

  it("builds absolute https addresses on the host the request reached", async () => {
    // Port 4321 differs from the 8443 expected in other tests, so an address built from a fixed
    // origin would fail.
    const answer = await call(sample, "GET", "/api/editions?ids=1", { headers: { host: "localhost:4321" } });
    const [edition] = decodeWire(results(answer.json), listOf(EditionData));
    expect(edition?.contentBundle?.bundleUrl).toBe("https://localhost:4321/media/bundles/qsb-en-study.zip");
    // Searches the raw text, so a placeholder left in a field that EditionData does not read is
    // caught too.
    expect(answer.text).not.toContain("{{origin}}");
  });

  it("skips unknown ids", async () => {
    // One unknown id must not spoil the request: it is left out, and the known edition still comes
    // with the answer.
    const answer = await call(sample, "GET", "/api/editions?ids=1&ids=999");
    expect(decodeWire(results(answer.json), listOf(EditionData)).map((e) => e.id)).toEqual([1]);
  });

  // Several ids need a repeated parameter. "1,2" arrives as one value, which is not an integer, so
  // it is refused and not split.
  it.each([
    ["no ids", "/api/editions", "ids: This query parameter is required."],
    ["a non-integer id", "/api/editions?ids=one", "ids: must be an integer."],
    ["a comma list", "/api/editions?ids=1,2", "ids: must be an integer."],
  ])("refuses %s with 400", async (_, path, message) => {
    const answer = await call(sample, "GET", path);
    expect(answer.status).toBe(400);
    // The wire calls this text fallback_message; the decoded ErrorData holds it as message.
    expect(decodeWire(answer.json, ErrorData).message).toBe(message);
  });

  it("is byte-exact about the path: a trailing slash is another route", async () => {
    expect((await call(sample, "GET", "/api/editions/?ids=1")).status).toBe(404);
  });

  it("tolerates a doubled slash after the host", async () => {
    expect((await call(sample, "GET", "//api/editions?ids=1")).status).toBe(200);
  });
});

describe("POST editions/get-with-qr-code/", () => {
  it("finds the edition printed with the code", async () => {
    const answer = await call(sample, "POST", "/api/editions/get-with-qr-code/", {
      body: { qr_code_url: "https://quillory.app/e/qsb-es" },
    });
    expect(answer.status).toBe(200);
    expect(decodeWire(answer.json, EditionData).slug).toBe("qsb-es");
  });

  it("answers 404 with a readable message for a code of no edition", async () => {
    const answer = await call(sample, "POST", "/api/editions/get-with-qr-code/", {
      body: { qr_code_url: "https://example.com/not-a-bible" },
    });
    expect(answer.status).toBe(404);
    const error = decodeWire(answer.json, ErrorData);
    // The type is compared exactly, while the message only has to mention the QR code, so its
    // wording can change.
    expect(error.type).toBe("NotFound");
    expect(error.message).toMatch(/QR code/);
  });

  // The rows fail at successive stages: parsing, the object check, then the fields. In the last
  // row qr_code_url itself is valid, so only the extra key can cause the refusal.
  it.each([
    ["malformed JSON", { rawBody: "{not json" }, "The request body is not valid JSON."],
    ["a list body", { body: [1] }, "The request body must be a JSON object."],
    ["a missing key", { body: {} }, "qr_code_url: This field is required."],
    ["a number", { body: { qr_code_url: 7 } }, "qr_code_url: must be a text."],
    ["an unknown key", { body: { qr_code_url: "x", qr: "y" } }, "qr: unknown field."],
  ])("refuses %s with 400", async (_, options, message) => {
    const answer = await call(sample, "POST", "/api/editions/get-with-qr-code/", options);
    expect(answer.status).toBe(400);
    expect(decodeWire(answer.json, ErrorData).message).toBe(message);
  });
});

describe("GET contents", () => {
  // Expects a 200 and asks for the first 100 matches. The query passed in must not bring its own
  // limit or offset, so the paging and refusal tests call the route directly.
  const contentsOf = async (query: string) => {
    const answer = await call(sample, "GET", `/api/contents?${query}&limit=100&offset=0`);
    expect(answer.status).toBe(200);
    return decodeWire(results(answer.json), listOf(ContentData));
  };
  // The arguments run chapter, verse, chapter, verse, unlike the query string: range("gen", 1, 1,
  // 3, 24) means Genesis 1:1 to 3:24.
  const range = (book: string, sc: number, sv: number, ec: number, ev: number, edition = "qsb-en") =>
    `edition=${edition}&book=${book}&start_chapter=${sc}&end_chapter=${ec}&start_verse=${sv}&end_verse=${ev}`;

  // Both ends of a range count. The third row ends at 6:1, the verse where content 103 starts, and
  // still finds it; the fourth stops one verse short of the map and finds nothing.
  it.each([
    ["the creation spread", range("gen", 1, 1, 3, 24), [101, 111, 112, 113, 114, 115, 102]],
    ["the flood spread", range("gen", 7, 1, 9, 29), [103]],
    ["a spread that only touches the ark's first verse", range("gen", 4, 1, 6, 1), [103]],
    ["a spread ending one verse before the map", range("gen", 10, 1, 11, 26), []],
    ["any Exodus spread (the map covers the whole book)", range("exod", 26, 1, 28, 20), [105]],
    ["the song by the sea", range("exod", 15, 1, 17, 16), [105, 106]],
    ["the Spanish edition", range("gen", 1, 1, 2, 25, "qsb-es"), [201, 202]],
    ["the sampler, which has no Exodus", range("exod", 1, 1, 3, 22, "qsb-sampler"), []],
  ])("answers the contents of %s", async (_, query, ids) => {
    // Compares the order as well: the route keeps the stored order, which is why 102 comes after
    // 115 in the first row.
    expect((await contentsOf(query)).map((c) => c.id)).toEqual(ids);
  });

  it("sorts its sample into the See subsections the app shows", async () => {
    // A request covers a single book, so two are needed. The ranges run to the last verses of
    // Genesis and Exodus.
    const all = [
      ...(await contentsOf(range("gen", 1, 1, 50, 26))),
      ...(await contentsOf(range("exod", 1, 1, 40, 38))),
    ];
    // An info visual is named by its type; everything else counts as a video, split by whether it
    // carries the worshipinitiative tag.
    const kinds = all.map((c) =>
      c.infoVisual
        ? c.infoVisual.type.name
        : c.videoContent?.tagObjects.some((t) => t.slug === "worshipinitiative")
          ? "worship video"
          : "video",
    );
    // Sorting makes this a check of how many there are of each kind, whatever the data order: 9
    // from Genesis and 2 from Exodus.
    expect(kinds.sort()).toEqual([
      "illustration",
      "infographic",
      "map",
      "map",
      "video",
      "video",
      "video",
      "video",
      "video",
      "video",
      "worship video",
    ]);
  });

  it("pages with limit and offset", async () => {
    const answer = await call(sample, "GET", `/api/contents?${range("gen", 1, 1, 50, 26)}&limit=1&offset=1`);
    // With 9 matches, next is 1 + 1 = 2 and previous is 1 - 1 = 0. That 0 is a real offset, the
    // first page; null would mean there is no earlier page.
    expect(answer.json).toMatchObject({ count: 9, next: 2, previous: 0 });
    expect(decodeWire(results(answer.json), listOf(ContentData)).map((c) => c.id)).toEqual([111]);
  });

  // Each row spoils one thing and leaves the rest valid. In the last, the range 1:1 to 2:1 is
  // fine, so only the limit of 500 can be refused.
  it.each([
    ["an unknown edition", "edition=nope&book=gen&start_chapter=1&end_chapter=1&start_verse=1&end_verse=1"],
    ["a missing book", "edition=qsb-en&start_chapter=1&end_chapter=1&start_verse=1&end_verse=1"],
    ["a verse that is not a number", range("gen", 1, 1, 1, 1).replace("end_verse=1", "end_verse=x")],
    ["a range that ends before it starts", range("gen", 3, 1, 2, 1)],
    ["a chapter 0", range("gen", 0, 1, 2, 1)],
    ["a limit over 100", `${range("gen", 1, 1, 2, 1)}&limit=500`],
  ])("refuses %s with 400", async (_, query) => {
    const answer = await call(sample, "GET", `/api/contents?${query}`);
    expect(answer.status).toBe(400);
    expect(decodeWire(answer.json, ErrorData).type).toBe("ValidationError");
  });
});

describe("GET vimeo-extractor/<id>/", () => {
  it("resolves a video id to an HLS master playlist on the media host", async () => {
    const answer = await call(sample, "GET", "/api/vimeo-extractor/900101/");
    expect(answer.status).toBe(200);
    // The request does not name the media host, yet the stream address must point there. toEqual
    // also rejects extra keys.
    expect(answer.json).toEqual({
      "vimeo-url": "https://media.localhost:8443/media/video/creation/master.m3u8",
    });
  });

  it.each(["901530611", "901530516", "901530598", "901529923", "901530317", "900103"])(
    "resolves the app's fixed video %s to a stream it serves",
    async (id) => {
      const answer = await call(sample, "GET", `/api/vimeo-extractor/${id}/`);
      // new URL throws on a missing or relative address, so this line also checks that the address
      // is absolute.
      const url = new URL((answer.json as { "vimeo-url": string })["vimeo-url"]);
      expect(url.host).toBe("media.localhost:8443");
      // Only the path is requested, from the sample app itself, which shows that the stream file
      // is really there.
      expect((await call(sample, "GET", url.pathname)).status).toBe(200);
    },
  );

  it("answers 404 for an unknown id and for the path without its slash", async () => {
    expect((await call(sample, "GET", "/api/vimeo-extractor/1/")).status).toBe(404);
    // This id is known, so the 404 can only come from the missing slash.
    expect((await call(sample, "GET", "/api/vimeo-extractor/900101")).status).toBe(404);
  });

  it("resolves every video of the See contents", async () => {
    const links = [...sample.data.contents.values()]
      .flat()
      .flatMap((c) => (c.video_content ? [c.video_content.vimeo_link] : []))
      // The others stand for a streaming host, a host the app does not play and YouTube.
      .filter((link) => link.startsWith("https://vimeo.com/"));
    // Without this check, a filter that matched nothing would leave the loop empty and the test
    // would pass without testing anything.
    expect(links.length).toBeGreaterThan(3);
    // The Set asks once for a link that several contents share.
    for (const link of new Set(links)) {
      const id = link.split("/").at(-1);
      expect((await call(sample, "GET", `/api/vimeo-extractor/${id}/`)).status).toBe(200);
    }
  });
});

describe("GET audio-bibles/<id>", () => {
  it("answers the audio Bible with its chapters and verse timings", async () => {
    const answer = await call(sample, "GET", "/api/audio-bibles/12");
    expect(answer.status).toBe(200);
    const bible = decodeWire(answer.json, AudioBibleData);
    expect(bible.code).toBe("qab-es");
    // This agrees with the first editions test, where edition 1 lists audio Bible 12 next to 11.
    expect(bible.editions).toEqual([1, 2]);
    const genesis1 = bible.audioChapters.find((ch) => ch.book === "gen" && ch.chapter === 1);
    expect(genesis1?.audioUrl).toBe("https://localhost:8443/media/audio/qab-es/gen-1.mp3");
    // Genesis 1 has 31 verses, so each has its own timing entry.
    expect(genesis1?.verseJson.audioVerses).toHaveLength(31);
    expect(bible.assignmentCompletionThreshold.inSeconds).toBe(5);
  });

  // The text id fails while it is parsed, before any lookup, hence 400. The slash matches no
  // route, hence 404 although 11 exists.
  it.each([
    ["an unknown id", "/api/audio-bibles/99", 404],
    ["a text id", "/api/audio-bibles/abc", 400],
    ["the path with a slash", "/api/audio-bibles/11/", 404],
  ])("refuses %s", async (_, path, status) => {
    expect((await call(sample, "GET", path)).status).toBe(status);
  });
});
