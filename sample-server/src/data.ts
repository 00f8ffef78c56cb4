import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { zipSync } from "fflate";
import { parsePageReference, type Spread } from "./page_reference";
import type {
  AudioBibleWire,
  ContentWire,
  EditionWire,
  PlanSource,
  ReadingPlanCategoryWire,
  SeedAccount,
} from "./wire";

/** Where the sample data lives unless told otherwise. */
export const defaultDataDir = path.resolve(import.meta.dirname, "../data");

/** Everything the server serves that does not change while it runs. */
export interface SampleData {
  dataDir: string;
  mediaDir: string;
  editions: EditionWire[];
  /** Spreads of each edition by edition id, parsed from its page reference. */
  spreads: Map<number, Spread[]>;
  audioBibles: AudioBibleWire[];
  /** See contents by edition slug. */
  contents: Map<string, ContentWire[]>;
  /** Playable stream path (under the origin) by video id. */
  videos: Map<string, string>;
  /** The stand-in embed page's videos: id → a stream under the media host. */
  youtubeVideos: Map<string, string>;
  categories: ReadingPlanCategoryWire[];
  plans: PlanSource[];
  accounts: SeedAccount[];
  /** Content-bundle archives by bundle code, zipped from the XML sources at load. */
  bundles: Map<string, Uint8Array<ArrayBuffer>>;
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, "utf8")) as T;
}

// A fixed time stamp inside the archives keeps them byte-identical from run to run.
const archiveTime = new Date("2025-01-01T00:00:00Z");

/** Zips the files of one bundle folder (top level only, as the app reads them). */
export function zipBundle(folder: string): Uint8Array<ArrayBuffer> {
  const files: Record<string, [Uint8Array, { mtime: Date }]> = {};
  for (const name of readdirSync(folder).sort()) {
    const file = path.join(folder, name);
    if (!statSync(file).isFile()) continue;
    files[name] = [readFileSync(file), { mtime: archiveTime }];
  }
  return zipSync(files, { level: 6 });
}

/** Reads the sample data and builds the bundle archives. */
export function loadSampleData(dataDir = defaultDataDir): SampleData {
  const editions = readJson<EditionWire[]>(path.join(dataDir, "editions.json"));
  const audioBibles = readJson<AudioBibleWire[]>(path.join(dataDir, "audio_bibles.json"));
  const plans = readJson<{ categories: ReadingPlanCategoryWire[]; plans: PlanSource[] }>(
    path.join(dataDir, "reading_plans.json"),
  );
  const contents = new Map<string, ContentWire[]>();
  for (const edition of editions) {
    const file = path.join(dataDir, "contents", `${edition.slug}.json`);
    contents.set(edition.slug, readJson<ContentWire[]>(file));
  }
  const bundles = new Map<string, Uint8Array<ArrayBuffer>>();
  for (const edition of editions) {
    const code = edition.content_bundle.code;
    if (!bundles.has(code)) bundles.set(code, zipBundle(path.join(dataDir, "bundles", code)));
  }
  // An edition carries its audio Bibles without chapters; GET audio-bibles/<id> gives the chapters.
  for (const edition of editions) {
    edition.audio_bibles = audioBibles
      .filter((bible) => bible.editions.includes(edition.id))
      .map((bible) => ({ ...bible, audio_chapters: [] }));
  }
  return {
    dataDir,
    mediaDir: path.join(dataDir, "media"),
    editions,
    spreads: new Map(editions.map((e) => [e.id, parsePageReference(e.page_reference)])),
    audioBibles,
    contents,
    videos: new Map(Object.entries(readJson<Record<string, string>>(path.join(dataDir, "videos.json")))),
    youtubeVideos: new Map(
      Object.entries(readJson<Record<string, string>>(path.join(dataDir, "youtube.json"))),
    ),
    categories: plans.categories,
    plans: plans.plans,
    accounts: readJson<SeedAccount[]>(path.join(dataDir, "accounts.json")),
    bundles,
  };
}
