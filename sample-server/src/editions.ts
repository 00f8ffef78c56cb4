/*
 * Answers lookups of editions, See contents, video streams and audio Bibles from the loaded data.
 * Bad parameters and misses are thrown as ApiErrors. What is found passes through withOrigin with
 * the origin of the request, so addresses fit the host that was asked. Editions first go through
 * servedEdition, which lays an announced bundle version from ctx.state over the loaded data
 * without changing that data.
 */
import { Hono } from "hono";
import type { AppEnv, ServerContext } from "./context";
import { notFound, validationError } from "./errors";
import { requestOrigin, withOrigin } from "./origin";
import { onlyKeys, parseInteger, queryInteger, queryText, readJsonObject, text } from "./validate";
import type { ContentWire, EditionWire } from "./wire";

/**
 * Turns chapter and verse into one comparable number: 6:1 becomes 6001. The order holds while
 * verses stay below 1000.
 */
function position(chapter: number, verse: number): number {
  return chapter * 1000 + verse;
}

/** Whether a See content belongs to a range of its book (a content without a range covers the whole book). */
export function contentOverlaps(content: ContentWire, book: string, start: number, end: number): boolean {
  if (content.book !== book) return false;
  if (content.whole_book || content.start_chapter === undefined || content.end_chapter === undefined) {
    return true;
  }
  // Missing verses widen the range to whole chapters: an end chapter 3 without a verse becomes
  // 3999, still before 4:1 at 4001.
  const from = position(content.start_chapter, content.start_verse ?? 1);
  const to = position(content.end_chapter, content.end_verse ?? 999);
  // Both ends are inclusive, so a request ending at 6001 meets a content starting at 6001.
  return from <= end && start <= to;
}

/** An edition as served now: its bundle at the newest version announced for it. */
export function servedEdition(ctx: ServerContext, edition: EditionWire): EditionWire {
  const updated = ctx.state.bundleVersions.get(edition.content_bundle.id);
  if (updated === undefined) return edition;
  // Copies both levels, because the loaded edition is shared by all requests.
  return { ...edition, content_bundle: { ...edition.content_bundle, update_datetime: updated } };
}

/** Edition, See content, video and audio Bible routes under /api. */
export function editionRoutes(ctx: ServerContext): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const { data } = ctx;

  api.get("/editions", (c) => {
    const values = c.req.queries("ids");
    if (!values || values.length === 0) throw validationError("ids: This query parameter is required.");
    const ids = values.map((value) => parseInteger(value, "ids"));
    // Walking the ids, not the editions, keeps the requested order; an id given twice is answered
    // twice.
    const results = ids
      .map((id) => data.editions.find((e) => e.id === id))
      .filter((e) => e !== undefined)
      .map((e) => servedEdition(ctx, e));
    return c.json(withOrigin({ count: results.length, results }, requestOrigin(c)));
  });

  api.post("/editions/get-with-qr-code/", async (c) => {
    const body = await readJsonObject(c);
    // Runs before the field is read, so an unknown key is reported first.
    onlyKeys(body, ["qr_code_url"]);
    const url = text(body, "qr_code_url");
    const edition = data.editions.find((e) => e.qr_code_url === url);
    if (!edition) throw notFound("This QR code does not belong to a Quillory Bible.");
    return c.json(withOrigin(servedEdition(ctx, edition), requestOrigin(c)));
  });

  api.get("/contents", (c) => {
    const slug = queryText(c, "edition");
    const contents = data.contents.get(slug);
    if (!contents) throw validationError(`edition: no edition has the slug "${slug}".`);
    const book = queryText(c, "book");
    const startChapter = queryInteger(c, "start_chapter");
    const endChapter = queryInteger(c, "end_chapter");
    const startVerse = queryInteger(c, "start_verse");
    const endVerse = queryInteger(c, "end_verse");
    const limit = queryInteger(c, "limit", 100);
    const offset = queryInteger(c, "offset", 0);
    if (limit < 1 || limit > 100) throw validationError("limit: must be between 1 and 100.");
    if (offset < 0) throw validationError("offset: must not be negative.");
    if ([startChapter, endChapter, startVerse, endVerse].some((n) => n < 1)) {
      throw validationError("start_chapter, end_chapter, start_verse, end_verse: must be 1 or more.");
    }
    const start = position(startChapter, startVerse);
    const end = position(endChapter, endVerse);
    // Equal ends pass: that is a range of one verse.
    if (end < start) throw validationError("end_chapter: the range ends before it starts.");
    const matching = contents.filter((content) => contentOverlaps(content, book, start, end));
    // An offset past the last match gives an empty page, while count still tells the full number.
    const results = matching.slice(offset, offset + limit);
    // next and previous are offsets, not addresses. With 9 matches and limit 4, offset 4 gives
    // next 8 and previous 0; offset 8 gives next null and previous 4.
    return c.json(
      withOrigin(
        {
          count: matching.length,
          next: offset + limit < matching.length ? offset + limit : null,
          previous: offset > 0 ? Math.max(0, offset - limit) : null,
          results,
        },
        requestOrigin(c),
      ),
    );
  });

  api.get("/vimeo-extractor/:id/", (c) => {
    const stream = data.videos.get(c.req.param("id"));
    if (!stream) throw notFound("No video has this id.");
    return c.json({ "vimeo-url": withOrigin(stream, requestOrigin(c)) });
  });

  api.get("/audio-bibles/:id", (c) => {
    const id = parseInteger(c.req.param("id"), "id");
    const bible = data.audioBibles.find((b) => b.id === id);
    if (!bible) throw notFound("No audio Bible has this id.");
    // Sends the chapters too, which the copies inside editions leave out.
    return c.json(withOrigin(bible, requestOrigin(c)));
  });

  return api;
}
