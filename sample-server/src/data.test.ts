// The sample content must hang together the way the app will read it: spreads, study items, audio, plans.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import type { BookComponentItem } from "src/database";
import { readBundleArchive } from "src/editions/bundle_archive";
import { parseBundleXml } from "src/editions/edition_download_utils";
import {
  BookComponentData,
  BookComponentType,
  loadXmlParser,
  ReadingPlanAssignmentData,
  serializers,
} from "src/models";
import { describe, expect, it } from "vitest";
import { parsePageReference, type Spread } from "./page_reference";
import { call, sampleData, testApp } from "./test_kit";

// The bundles are read while the tests are collected, and their items' bodies are checked as they are read.
await loadXmlParser();

/**
 * Loaded at module level because `describe.each` and `it.each` need the editions, chapters and
 * plans while the tests are being collected.
 */
const data = sampleData();
const sample = testApp();

/**
 * Parses every entry of the archive and joins their items into one list. A missing bundle throws,
 * so it cannot pass as an edition without items.
 */
function bundleItems(code: string): BookComponentItem[] {
  const archive = data.bundles.get(code);
  if (!archive) throw new Error(`no bundle ${code}`);
  return readBundleArchive(archive).flatMap((entry) => parseBundleXml(new TextDecoder().decode(entry.data)));
}

/** The app's rule for a study item on a spread: a reference that starts in the spread's first book and overlaps it. */
function onSpread(item: BookComponentItem, spread: Spread): boolean {
  // Chapter and verse become one sortable number: 3:16 is 3016. The order holds because no chapter
  // comes near 1000 verses. A spread of 1:1 to 1:25 spans 1001 to 1025, so a reference from 1:20
  // to 2:3, 1020 to 2003, overlaps it.
  const start = spread.minChapter * 1000 + spread.minVerse;
  const end = spread.maxChapter * 1000 + spread.maxVerse;
  return item.refs.some(
    (r) =>
      r.startBook === spread.minBook &&
      r.startChapter * 1000 + r.startVerse <= end &&
      r.endChapter * 1000 + r.endVerse >= start,
  );
}

describe.each(data.editions.map((e) => [e.slug, e] as const))("edition %s", (_, edition) => {
  const spreads = parsePageReference(edition.page_reference);
  const items = bundleItems(edition.content_bundle.code);

  it("prints its books on consecutive spreads, each book starting on a new one", () => {
    expect(spreads.length).toBeGreaterThanOrEqual(edition.sampler ? 10 : 30);
    // The page reference has one line per spread, separated by CRLF; equal counts show that
    // parsing neither dropped nor merged one.
    expect(edition.page_reference.split("\r\n")).toHaveLength(spreads.length);
    const books = edition.books.map((b) => b.slug);
    // Comparing sets works both ways: every listed book has a spread, and no spread belongs to an
    // unlisted book.
    expect(new Set(spreads.map((s) => s.minBook))).toEqual(new Set(books));
    spreads.forEach((spread, i) => {
      expect(spread.maxPage).toBe(spread.minPage + 1);
      expect(spread.maxBook).toBe(spread.minBook);
      const before = spreads[i - 1];
      if (!before) {
        expect([spread.minChapter, spread.minVerse]).toEqual([1, 1]);
        return;
      }
      expect(spread.minPage).toBe(before.maxPage + 1);
      // The expected start has three cases. A new book begins at 1:1; within a book, a spread
      // after one ending at 3:24 begins at 4:1 if it opens the next chapter, and at 3:25
      // otherwise. The test has no verse counts, so a new chapter may follow any verse.
      const next =
        spread.minBook !== before.maxBook
          ? [1, 1]
          : spread.minVerse === 1 && spread.minChapter === before.maxChapter + 1
            ? [before.maxChapter + 1, 1]
            : [before.maxChapter, before.maxVerse + 1];
      expect([spread.minChapter, spread.minVerse]).toEqual(next);
    });
  });

  it("has a study note on every spread", () => {
    const notes = items.filter((item) => item.type === BookComponentType.studyNote);
    // Gathers the spreads without a note instead of checking them one by one, so a failure lists
    // them all.
    const bare = spreads.filter((spread) => !notes.some((note) => onSpread(note, spread)));
    expect(bare).toEqual([]);
  });

  it("has an introduction with its quick facts for every book, found on every spread", () => {
    for (const type of [BookComponentType.bookIntro, BookComponentType.bookIntroSidebar]) {
      const intros = items.filter((item) => item.type === type);
      expect(spreads.filter((spread) => !intros.some((intro) => onSpread(intro, spread)))).toEqual([]);
      // Asks for at least three paragraphs and counts only `<p` tags followed by a space, that is,
      // those with attributes. `match` gives null when there are none, hence the empty list.
      for (const intro of intros) expect((intro.body.match(/<p /g) ?? []).length).toBeGreaterThan(2);
    }
  });

  it("counts its content in content_stats", () => {
    const count = (type: BookComponentType) => items.filter((item) => item.type === type).length;
    // Four counts come from the bundle's items, while `see` is the length of the edition's
    // separate contents list.
    expect(edition.content_stats).toEqual({
      study_notes: count(BookComponentType.studyNote),
      study_profiles: count(BookComponentType.profile),
      study_themes: count(BookComponentType.themeNote),
      reflects: count(BookComponentType.devo),
      see: data.contents.get(edition.slug)?.length,
    });
  });

  it("has study items that the app can store (bodies are well-formed XML)", () => {
    for (const [i, item] of items.entries()) {
      const component = BookComponentData.create((b) => {
        b.id = i + 1;
        b.contentBundleId = edition.content_bundle.id;
        b.type = item.type;
        b.title = item.title ?? null;
        b.body = item.body;
      });
      // The `s` flag lets the dot cross line breaks, since a body may span several lines.
      expect(component.body).toMatch(/^<body>.*<\/body>$/s);
    }
  });

  it("has a default audio Bible with chapters of its books (the app drops the others)", () => {
    const bible = data.audioBibles.find((b) => b.id === edition.default_audio_bible_id);
    expect(bible?.editions).toContain(edition.id);
    const books = new Set(bible?.audio_chapters.map((ch) => ch.book));
    // One shared book is enough, because chapters of other books are allowed in the recording.
    expect(edition.books.filter((b) => books.has(b.slug)).length).toBeGreaterThan(0);
  });
});

describe("audio Bibles", () => {
  it.each(
    data.audioBibles.flatMap((b) =>
      b.audio_chapters.map((ch) => [`${b.code} ${ch.book} ${ch.chapter}`, ch] as const),
    ),
  )("times every verse of %s back to back, within its recording", (_, chapter) => {
    const verses = chapter.audio_verses_json.verses;
    expect(verses[0]?.start).toBe(0);
    // Verses are numbered from 1 without gaps, and each starts exactly where the previous one
    // ended.
    verses.forEach((verse, i) => {
      expect(verse.ref).toBe(`${chapter.book}.${chapter.chapter}.${i + 1}`);
      expect(verse.end).toBeGreaterThan(verse.start);
      if (i > 0) expect(verse.start).toBe(verses[i - 1]?.end);
    });
    expect(chapter.chapter_first_reference).toBe(verses[0]?.ref);
    // Swaps the address placeholder for the media folder, giving the file on disk.
    const file = path.join(data.mediaDir, chapter.audio_file.replace("{{origin}}/media/", ""));
    // Constant 16 kbit/s: the file's size gives its length.
    const seconds = (statSync(file).size * 8) / 16_000;
    // Allows a tenth of a second for rounding: a file of 200,000 bytes lasts 100 seconds, so its
    // last verse may end at 100.1 at the latest.
    expect(seconds).toBeGreaterThanOrEqual((verses.at(-1)?.end ?? 0) - 0.1);
  });
});

describe("reading plans", () => {
  it.each(data.plans.map((p) => [p.plan.title, p] as const))(
    "%s has readings the app can read",
    (_, source) => {
      expect(source.days).toHaveLength(source.plan.duration);
      for (const day of source.days) {
        // A set drops duplicates, so equal sizes mean that no title occurs twice within a day.
        expect(new Set(day.map((r) => r.chapter_verse_title)).size).toBe(day.length);
        for (const reading of day) {
          // Deserializes a shallow copy, so changes to its top-level fields do not reach the
          // shared sample data. Every edition that offers the plan must contain the reading's
          // first book.
          const assignment = serializers.deserialize({ ...reading }, ReadingPlanAssignmentData);
          for (const editionId of source.editions) {
            const edition = data.editions.find((e) => e.id === editionId);
            expect(edition?.books.map((b) => b.slug)).toContain(assignment.minBookSlug);
          }
        }
      }
      expect(data.categories.map((c) => c.id)).toContain(source.plan.category?.id);
    },
  );

  it("has audio for every reading of the featured Genesis plan", async () => {
    const source = data.plans.find((p) => p.plan.id === "11");
    const bible = data.audioBibles.find((b) => b.id === 11);
    for (const reading of source?.days.flat() ?? []) {
      // Only the first two parts of the dotted reference matter here. The chapter is text after
      // the split, so the numeric chapter is converted before comparing.
      const [book, chapter] = reading.chapter_verse.split(".");
      expect(bible?.audio_chapters.some((ch) => ch.book === book && String(ch.chapter) === chapter)).toBe(
        true,
      );
    }
  });
});

describe("media", () => {
  it("serves every address that the sample data names", async () => {
    const urls = new Set<string>();
    // Walks nested lists and objects and keeps what follows the placeholder:
    // "{{origin}}/media/x.mp3" becomes "/media/x.mp3", a path the in-process app can answer.
    const collect = (value: unknown): void => {
      if (typeof value === "string" && value.startsWith("{{origin}}/"))
        urls.add(value.slice("{{origin}}".length));
      else if (typeof value === "string" && value.startsWith("{{mediaOrigin}}/"))
        urls.add(value.slice("{{mediaOrigin}}".length));
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === "object") Object.values(value).forEach(collect);
    };
    // The maps are spread into arrays first, because `Object.values` finds nothing in a Map.
    collect([
      data.editions,
      data.audioBibles,
      [...data.contents.values()],
      [...data.videos.values()],
      data.plans,
    ]);
    // Guards against a walk that finds few or no addresses, which would let the check below pass
    // without testing much.
    expect(urls.size).toBeGreaterThan(40);
    const missing: string[] = [];
    for (const url of urls) if ((await call(sample, "GET", url)).status !== 200) missing.push(url);
    expect(missing).toEqual([]);
  });

  it("stays small: under 2 MB of media in the repository", () => {
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) =>
          sum + (e.isDirectory() ? size(path.join(dir, e.name)) : statSync(path.join(dir, e.name)).size),
        0,
      );
    const chimes = path.resolve(data.dataDir, "../../assets/audios");
    // The limit of 2,097,152 bytes covers both folders together: the sample media and the audio
    // assets outside the data folder.
    expect(size(data.mediaDir) + size(chimes)).toBeLessThan(2 * 1024 * 1024);
  });
});
