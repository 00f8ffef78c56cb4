// A study edition at a printed study Bible's size, made on demand for the benchmarks (never committed):
// 25,000 study items of four kinds with about 75,000 verse references and bodies of realistic length, over
// the 66 books, and an edition of 1,800 spreads. The same seed gives the same bytes every run.
import { zipSync } from "fflate";

/** The 66 books in canonical order with their chapter counts. */
export const BOOKS: ReadonlyArray<readonly [slug: string, chapters: number]> = [
  ["gen", 50],
  ["exod", 40],
  ["lev", 27],
  ["num", 36],
  ["deut", 34],
  ["josh", 24],
  ["judg", 21],
  ["ruth", 4],
  ["1sam", 31],
  ["2sam", 24],
  ["1kgs", 22],
  ["2kgs", 25],
  ["1chr", 29],
  ["2chr", 36],
  ["ezra", 10],
  ["neh", 13],
  ["esth", 10],
  ["job", 42],
  ["ps", 150],
  ["pr", 31],
  ["eccl", 12],
  ["song", 8],
  ["isa", 66],
  ["jer", 52],
  ["lam", 5],
  ["ezek", 48],
  ["dan", 12],
  ["hos", 14],
  ["joel", 3],
  ["amos", 9],
  ["obad", 1],
  ["jon", 4],
  ["mic", 7],
  ["nah", 3],
  ["hab", 3],
  ["zeph", 3],
  ["hagg", 2],
  ["zech", 14],
  ["mal", 4],
  ["matt", 28],
  ["mark", 16],
  ["luke", 24],
  ["john", 21],
  ["acts", 28],
  ["rom", 16],
  ["1cor", 16],
  ["2cor", 13],
  ["gal", 6],
  ["eph", 6],
  ["phil", 4],
  ["col", 4],
  ["1thes", 5],
  ["2thes", 3],
  ["1tim", 6],
  ["2tim", 4],
  ["titus", 3],
  ["phlm", 1],
  ["heb", 13],
  ["jas", 5],
  ["1pet", 5],
  ["2pet", 3],
  ["1jn", 5],
  ["2jn", 1],
  ["3jn", 1],
  ["jude", 1],
  ["rev", 22],
];

/** Verses per chapter in the generated edition. */
const VERSES = 30;
export const SPREADS = 1800;
const FIRST_PAGE = 10;

const KINDS = [
  // typename, file, count, paragraphs, references per item
  { typename: "StudyNote", file: "study_notes.xml", count: 20_000, paragraphs: [1, 2], refs: [1, 3] },
  { typename: "Profile", file: "people.xml", count: 2_000, paragraphs: [3, 6], refs: [4, 12] },
  { typename: "ThemeNote", file: "themes.xml", count: 1_500, paragraphs: [4, 7], refs: [6, 14] },
  { typename: "Devo", file: "devotionals.xml", count: 1_500, paragraphs: [3, 5], refs: [1, 4] },
] as const;

const WORDS = (
  "the lord god people king israel land house son father word covenant law temple prophet city day " +
  "heart name servant glory grace faith promise blessing judgment mercy spirit life death sin offering " +
  "priest altar nation kingdom wilderness mountain river sea bread water light darkness hope love " +
  "righteousness salvation wisdom truth peace fear worship prayer praise kingdom exile return remnant " +
  "shepherd flock vineyard harvest field seed tribe elder judge battle enemy wall gate journey tent " +
  "ark cloud fire voice hand eye mouth tree garden stone sword crown throne feast sabbath generation " +
  "disciples church apostle gospel cross resurrection letter believers mission witness"
).split(" ");

/** A small, fast, seeded generator (mulberry32), so the bundle is the same every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(next: () => number, [low, high]: readonly [number, number]): number {
  return low + Math.floor(next() * (high - low + 1));
}

function sentence(next: () => number): string {
  const length = 10 + Math.floor(next() * 14);
  const words = Array.from({ length }, () => WORDS[Math.floor(next() * WORDS.length)]!);
  const text = words.join(" ");
  return `${text[0]!.toUpperCase()}${text.slice(1)}.`;
}

function paragraph(next: () => number, className: string): string {
  const sentences = Array.from({ length: 3 + Math.floor(next() * 3) }, () => sentence(next));
  return `<p class="${className}">${sentences.join(" ")}</p>`;
}

/** Every (book, chapter) of the edition, in order. */
const CHAPTERS = BOOKS.flatMap(([slug, chapters]) =>
  Array.from({ length: chapters }, (_, index) => [slug, index + 1] as const),
);

function reference(next: () => number): { text: string; label: string } {
  const [slug, chapter] = CHAPTERS[Math.floor(next() * CHAPTERS.length)]!;
  const start = 1 + Math.floor(next() * (VERSES - 3));
  const end = Math.min(VERSES, start + Math.floor(next() * 4));
  const label = `${chapter}:${start}${end > start ? `-${end}` : ""}`;
  return { text: `${slug}.${chapter}.${start}${end > start ? `-${end}` : ""}`, label };
}

export interface LargeEdition {
  /** The archive as the server serves it. */
  readonly archive: Uint8Array<ArrayBuffer>;
  /** Bytes of XML inside the archive, uncompressed. */
  readonly xmlBytes: number;
  readonly itemCount: number;
  readonly referenceCount: number;
  /** The edition's page reference: 1,800 spreads, two pages each, over the 66 books. */
  readonly pageReference: string;
  readonly books: ReadonlyArray<{ slug: string; chapter_count: number }>;
}

/** The page reference of 1,800 two-page spreads, each covering an equal run of verses. */
function pageReference(): string {
  const verses = CHAPTERS.length * VERSES;
  const lines: string[] = [];
  const at = (index: number) => {
    const [slug, chapter] = CHAPTERS[Math.floor(index / VERSES)]!;
    return `${slug[0]!.toUpperCase()}${slug.slice(1)}.${chapter}.${(index % VERSES) + 1}`;
  };
  for (let k = 0; k < SPREADS; k++) {
    const first = Math.floor((k * verses) / SPREADS);
    const last = Math.floor(((k + 1) * verses) / SPREADS) - 1;
    lines.push(`${FIRST_PAGE + 2 * k}-${FIRST_PAGE + 2 * k + 1}=${at(first)}-${at(last)}`);
  }
  return lines.join("\r\n");
}

/** Makes the edition's bundle and page reference; `scale` times as many items of each kind but the introductions. */
export function generateLargeEdition(seed = 20_261_231, scale = 1): LargeEdition {
  const next = random(seed);
  const encoder = new TextEncoder();
  const files: Record<string, [Uint8Array, { mtime: Date }]> = {};
  let xmlBytes = 0;
  let referenceCount = 0;
  let itemCount = 0;
  const mtime = new Date("2025-01-01T00:00:00Z");
  const add = (file: string, items: string[]) => {
    const data = encoder.encode(
      `<?xml version="1.0" encoding="UTF-8"?>\n<items>\n${items.join("\n")}\n</items>\n`,
    );
    xmlBytes += data.length;
    files[file] = [data, { mtime }];
  };

  // One introduction per book, a few thousand words each.
  add(
    "book_introductions.xml",
    BOOKS.map(([slug]) => {
      itemCount++;
      referenceCount++;
      const body = Array.from({ length: 14 }, (_, index) =>
        paragraph(next, index % 4 === 0 ? "intro-h1" : "intro-body-fl"),
      ).join("");
      return `  <item typename="BookIntro">\n    <title>${slug}: Introduction</title>\n    <body><![CDATA[${body}]]></body>\n    <refs>${slug}.1.1</refs>\n  </item>`;
    }),
  );
  for (const kind of KINDS) {
    const items: string[] = [];
    const className = kind.typename.toLowerCase();
    for (let i = 0; i < kind.count * scale; i++) {
      const refs = Array.from({ length: between(next, kind.refs) }, () => reference(next));
      referenceCount += refs.length;
      itemCount++;
      const paragraphs = Array.from({ length: between(next, kind.paragraphs) }, () =>
        paragraph(next, `${className}-body`),
      );
      const body = `<p class="${className}-ref">${refs[0]!.label}</p>${paragraphs.join("")}`;
      items.push(
        `  <item typename="${kind.typename}">\n    <title>${kind.typename} ${i + 1}</title>\n` +
          `    <body><![CDATA[${body}]]></body>\n    <refs>${refs.map((ref) => ref.text).join(" ")}</refs>\n  </item>`,
      );
    }
    add(kind.file, items);
  }
  return {
    archive: zipSync(files, { level: 6 }) as Uint8Array<ArrayBuffer>,
    xmlBytes,
    itemCount,
    referenceCount,
    pageReference: pageReference(),
    books: BOOKS.map(([slug, chapter_count]) => ({ slug, chapter_count })),
  };
}
