// The synchronisation of server editions and audio Bibles into the database, the page-reference parser and
// the JSON decoders of the server's edition and user answers.

import { type Kysely, sql } from "kysely";
import { getLogger } from "src/core/logging";
import { type AppDatabase, currentDatabase, type DatabaseTransaction } from "src/database/app_database";
import { AudioBibleChaptersDao } from "src/database/audio_bible_chapters_dao";
import { AudioBiblesBooksDao } from "src/database/audio_bibles_books_dao";
import { AudioBiblesEditionsDao } from "src/database/audio_bibles_editions_dao";
import { epochSeconds } from "src/database/columns";
import { EditionsDao } from "src/database/editions_dao";
import { type PageReferenceLine, parsePageReferenceText } from "src/database/page_reference";
import {
  AudioBibleChaptersTableCompanion,
  AudioBibleChapterVersesTableCompanion,
  AudioBiblesBooksTableCompanion,
  AudioBiblesEditionsTableCompanion,
  AudioBiblesTableCompanion,
  BooksTableCompanion,
  ContentBundlesTableCompanion,
  type DatabaseSchema,
  EDITION_SYNC_STATE,
  EditionSpreadsTableCompanion,
  EditionsBooksTableCompanion,
  EditionsTableCompanion,
} from "src/database/tables";
import {
  type AudioBibleData,
  type ContentBundleData,
  EditionData,
  type Json,
  listOf,
  SpreadData,
  serializers,
  UserData,
} from "src/models";
import type { SqlValue } from "src/platform/database_engine";

const log = getLogger("bulk_dao");

/** A link of an audio Bible (first) to an edition (second). */
export class IdPair {
  constructor(
    readonly first: number,
    readonly second: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IdPair && other.first === this.first && other.second === this.second;
  }

  get key(): string {
    return `${this.first}:${this.second}`;
  }
}

/**
 * The spreads of an edition's page-reference text in page order, or nothing without a text. One line per
 * spread ("12-13=Gen.1.1-Gen.2.25"); a line that does not give eight parts, or whose numbers do not parse,
 * adds no spread.
 */
export function parsePageReference(edition: EditionData): readonly SpreadData[] | null {
  const text = edition.pageReference;
  if (text === null) return null;
  return spreadsOfLines(edition, parsePageReferenceText(text));
}

function spreadsOfLines(edition: EditionData, lines: readonly PageReferenceLine[]): readonly SpreadData[] {
  const spreads = lines.map((line) =>
    SpreadData.create((b) => {
      b.editionId = edition.id;
      b.minPage = line.minPage;
      b.maxPage = line.maxPage;
      b.minBookSlug = line.minBook;
      b.maxBookSlug = line.maxBook;
      b.minChapter = line.minChapter;
      b.minVerse = line.minVerse;
      b.maxChapter = line.maxChapter;
      b.maxVerse = line.maxVerse;
    }),
  );
  return Object.freeze(spreads);
}

/**
 * The spreads of the editions in their order, parsed in one job where the database engine runs (off the app's
 * thread). A line that gives no spread is logged and left out; an edition without a text fails the sync.
 */
async function spreadsOfEditions(editions: readonly EditionData[]): Promise<SpreadData[]> {
  const texts = editions.map((edition) =>
    required(edition.pageReference, `the page reference of edition ${edition.id}`),
  );
  const parsed = await currentDatabase().parsePageReferences(texts);
  return editions.flatMap((edition, index) => {
    const result = parsed[index];
    if (!result) throw new TypeError(`Null value: the spreads of edition ${edition.id}`);
    for (const line of result.skippedLines) {
      log.warning(`The page reference of edition ${edition.id} gives no spread on line ${line}`);
    }
    return spreadsOfLines(edition, result.lines);
  });
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`Null value: ${what}`);
  return value;
}

/** The editions' bundles, each distinct value once. */
function distinctBundles(editions: readonly EditionData[]): ContentBundleData[] {
  const bundles: ContentBundleData[] = [];
  const byId = new Map<number, ContentBundleData[]>();
  for (const edition of editions) {
    const bundle = required(edition.contentBundle, `the content bundle of edition ${edition.id}`);
    const sameId = byId.get(bundle.id) ?? [];
    if (!sameId.some((other) => other === bundle || other.equals(bundle))) {
      sameId.push(bundle);
      byId.set(bundle.id, sameId);
      bundles.push(bundle);
    }
  }
  return bundles;
}

/** One record per edition id, the last one given, in the order of those last records. */
function lastRecordPerId(editions: readonly EditionData[]): readonly EditionData[] {
  const byId = new Map<number, EditionData>();
  for (const edition of editions) {
    byId.delete(edition.id);
    byId.set(edition.id, edition);
  }
  return byId.size === editions.length ? editions : [...byId.values()];
}

/** The audio Bibles the editions carry, each once. */
function audioBiblesOf(editions: readonly EditionData[]): AudioBibleData[] {
  const byId = new Map<number, AudioBibleData>();
  for (const edition of editions)
    for (const audio of edition.audioBibles ?? []) if (!byId.has(audio.id)) byId.set(audio.id, audio);
  return [...byId.values()];
}

function bundleCompanion(bundle: ContentBundleData) {
  return ContentBundlesTableCompanion.insert({
    id: bundle.id,
    url: bundle.bundleUrl,
    code: bundle.code,
    name: bundle.name,
    updatedOn: bundle.updatedOn,
    isDownloaded: false,
  });
}

function audioBibleCompanion(audio: AudioBibleData) {
  return AudioBiblesTableCompanion.insert({
    id: audio.id,
    name: audio.name,
    code: audio.code,
    description: audio.description,
    // Without a logo the column is not written: a stored logo stays.
    ...(audio.logo === null ? {} : { logoUrl: audio.logo }),
    versesJsonFileUrl: audio.verseJsonFile,
    updatedOn: audio.updateDateTime,
    isChapterDownloaded: false,
    assignmentCompletionThreshold: audio.assignmentCompletionThreshold,
  });
}

function editionCompanion(edition: EditionData, defaultAudioBibleId: number | null) {
  const bundle = required(edition.contentBundle, `the content bundle of edition ${edition.id}`);
  return EditionsTableCompanion.insert({
    id: edition.id,
    contentBundleId: bundle.id,
    title: edition.title,
    slug: edition.slug,
    language: edition.language,
    onboardingPageNumber: edition.onboardingPageNumber,
    onboardingPageReference: edition.onboardingPageReference ?? "",
    scanType: edition.scanType,
    isSampler: edition.isSampler,
    isOriginal: edition.isOriginal,
    homeSamplerText: edition.homeSamplerText,
    samplerPopupTitle: edition.samplerPopupTitle,
    samplerPopupImageUrl: edition.samplerPopupImageUrl,
    samplerPopupText: edition.samplerPopupText,
    samplerButtonLink: edition.samplerButtonLink,
    samplerButtonCaption: edition.samplerButtonCaption,
    qrCode: edition.qrCodeUrl,
    rank: edition.rank,
    studyNotesCount: edition.contentStats.studyNotesCount,
    studyProfilesCount: edition.contentStats.studyProfilesCount,
    studyThemesCount: edition.contentStats.studyThemesCount,
    reflectsCount: edition.contentStats.reflectsCount,
    seeCount: edition.contentStats.seeCount,
    defaultAudioBibleId,
    updatedOn: edition.updatedOn,
  });
}

function spreadCompanion(spread: SpreadData) {
  return EditionSpreadsTableCompanion.insert({
    editionId: spread.editionId,
    minPage: spread.minPage,
    maxPage: spread.maxPage,
    minChapter: spread.minChapter,
    maxChapter: spread.maxChapter,
    minVerse: spread.minVerse,
    maxVerse: spread.maxVerse,
    minBookSlug: spread.minBookSlug,
    maxBookSlug: spread.maxBookSlug,
  });
}

/** The stored links of audio Bibles to any edition. */
async function allLinksOf(audioBibleIds: readonly number[]): Promise<IdPair[]> {
  if (audioBibleIds.length === 0) return [];
  const rows = await currentDatabase()
    .kysely.selectFrom("audio_bibles_editions")
    .select(["audio_bible_id", "edition_id"])
    .where("audio_bible_id", "in", audioBibleIds)
    .execute();
  return rows.map((row) => new IdPair(row.audio_bible_id, row.edition_id));
}

async function upsertBooks(tx: DatabaseTransaction, slugs: Iterable<string>): Promise<void> {
  const database = currentDatabase();
  await tx.insertAll(
    database.books,
    [...slugs].map((slug) => BooksTableCompanion.insert({ slug })),
    "upsert",
  );
}

async function storedAudioBibleIds(): Promise<Set<number>> {
  const rows = await currentDatabase().kysely.selectFrom("audio_bibles").select("id").execute();
  return new Set(rows.map((row) => row.id));
}

/** The synchronisation's bookkeeping as stored (see `edition_sync_state`). */
interface SyncState {
  readonly generation: number;
  readonly fingerprint: string | null;
  readonly local_editions: number | null;
  readonly local_bundles: number | null;
}

/** A fingerprint the database holds, with its counts, as of a write generation of its connection. */
interface HeldFingerprint {
  readonly fingerprint: string;
  readonly counts: { readonly editions: number; readonly bundles: number };
  readonly generation: number;
}

// What each database's row said last, while nothing has been written through its connection since: an answer
// that matches it needs no read. A new database (a start, a reopening) has none and reads the row.
const heldFingerprints = new WeakMap<AppDatabase, HeldFingerprint>();

function heldFingerprintOf(database: AppDatabase, fingerprint: string): HeldFingerprint | undefined {
  const held = heldFingerprints.get(database);
  return held?.fingerprint === fingerprint && held.generation === database.writeGeneration ? held : undefined;
}

/**
 * Everything of an answer that decides what a synchronisation writes, in the form it is compared in (times as
 * whole seconds); null when the answer is one the full path must judge (an edition without its bundle fails
 * there). Equal fingerprints over unchanged stored rows make the same decisions.
 */
function fingerprintOf(
  editions: readonly EditionData[],
  bundles: readonly ContentBundleData[],
  audioBibles: readonly AudioBibleData[],
): string | null {
  if (editions.some((edition) => edition.contentBundle === null)) return null;
  return JSON.stringify([
    editions.map((edition) => [
      edition.id,
      epochSeconds(edition.updatedOn),
      edition.audioBibles?.map((audio) => audio.id) ?? null,
    ]),
    bundles.map((bundle) => [bundle.id, epochSeconds(bundle.updatedOn)]),
    audioBibles.map((audio) => [audio.id, epochSeconds(audio.updateDateTime), audio.editions]),
  ]);
}

async function readSyncState(kysely: Kysely<DatabaseSchema> = currentDatabase().kysely): Promise<SyncState> {
  const { rows } =
    await sql<SyncState>`SELECT "generation", "fingerprint", "local_editions", "local_bundles" FROM ${sql.table(EDITION_SYNC_STATE)}`.execute(
      kysely,
    );
  return rows[0] ?? { generation: -1, fingerprint: null, local_editions: null, local_bundles: null };
}

/**
 * Keeps the fingerprint of an answer that needs no (further) write, with the counts its unchanged run logs;
 * with a generation, only when nothing was written since the reads that found it so.
 */
async function keepFingerprint(
  kysely: Kysely<DatabaseSchema>,
  fingerprint: string,
  counts: { editions: number; bundles: number },
  generation: number | null,
): Promise<boolean> {
  const unchangedSince = generation === null ? sql`` : sql` WHERE "generation" = ${generation}`;
  const { numAffectedRows } =
    await sql`UPDATE ${sql.table(EDITION_SYNC_STATE)} SET "fingerprint" = ${fingerprint}, "local_editions" = ${counts.editions}, "local_bundles" = ${counts.bundles}${unchangedSince}`.execute(
      kysely,
    );
  return numAffectedRows !== undefined && numAffectedRows > 0n;
}

const eachIdOnce = (values: readonly { id: number }[]) =>
  new Set(values.map((value) => value.id)).size === values.length;

/** The lines a synchronisation logs when nothing changed. */
function logUnchanged(
  step: (message: string) => void,
  counts: { editions: number; serverBundles: number; bundles: number },
): void {
  step(`Local db editions count: ${counts.editions}`);
  step("Dirty editions count: 0");
  step(`Server content bundles count: ${counts.serverBundles}`);
  step(`Local db content bundles count: ${counts.bundles}`);
  step("Content bundles to create: 0");
  step("Content bundles to update: 0");
  step("Spreads count: 0");
  step("Dirty dirtyAudios count: 0");
  step("allBookSlugs count: 0");
}

/** Brings the stored editions, bundles, books, spreads and audio Bibles in line with the server's editions. */
async function insertUpdateEditionsAndLinkedTables(
  editions: readonly EditionData[],
  givenAudioBibles?: readonly AudioBibleData[],
): Promise<void> {
  const started = performance.now();
  const step = (message: string) => log.info(`insertUpdateEditionsAndLinkedTables=> ${message}`);
  step("started");
  step(`Server editions count: ${editions.length}`);
  if (editions.length > 0) {
    const distinct = lastRecordPerId(editions);
    await synchroniseEditions(distinct, givenAudioBibles ?? audioBiblesOf(distinct), step);
  }
  step(`ended in ${Math.trunc(performance.now() - started)}ms`);
}

async function synchroniseEditions(
  editions: readonly EditionData[],
  audioBibles: readonly AudioBibleData[],
  step: (message: string) => void,
): Promise<void> {
  const database = currentDatabase();
  // An answer whose fingerprint is the one kept, with nothing written since, would write nothing: one read.
  const distinctServerBundles = editions.every((edition) => edition.contentBundle !== null)
    ? distinctBundles(editions)
    : [];
  const fingerprint = fingerprintOf(editions, distinctServerBundles, audioBibles);
  const logUnchangedFrom = (counts: HeldFingerprint["counts"]) =>
    logUnchanged(step, { ...counts, serverBundles: distinctServerBundles.length });
  const held = fingerprint === null ? undefined : heldFingerprintOf(database, fingerprint);
  if (held) {
    logUnchangedFrom(held.counts);
    return;
  }
  // Taken before the read: a write that ends after it, even one already under way, makes the row read stale.
  const generationBeforeRead = database.writeGeneration;
  const state = await readSyncState();
  if (
    fingerprint !== null &&
    state.fingerprint === fingerprint &&
    state.local_editions !== null &&
    state.local_bundles !== null
  ) {
    const counts = { editions: state.local_editions, bundles: state.local_bundles };
    heldFingerprints.set(database, { fingerprint, counts, generation: generationBeforeRead });
    logUnchangedFrom(counts);
    return;
  }
  // Only ids and stored times decide what changed, so only they are read.
  const localEditions = await database.kysely.selectFrom("editions").select(["id", "updated_on"]).execute();
  step(`Local db editions count: ${localEditions.length}`);
  const localEditionSeconds = new Map(localEditions.map((row) => [row.id, row.updated_on]));
  const changedEditions = editions.filter(
    (edition) => localEditionSeconds.get(edition.id) !== epochSeconds(edition.updatedOn),
  );
  step(`Dirty editions count: ${changedEditions.length}`);

  const serverBundles = fingerprint === null ? distinctBundles(editions) : distinctServerBundles;
  step(`Server content bundles count: ${serverBundles.length}`);
  const localBundles = await database.kysely
    .selectFrom("content_bundles")
    .select(["id", "updated_on"])
    .where(
      "id",
      "in",
      serverBundles.map((bundle) => bundle.id),
    )
    .execute();
  step(`Local db content bundles count: ${localBundles.length}`);
  const localBundleSeconds = new Map(localBundles.map((row) => [row.id, row.updated_on]));
  const bundlesToCreate = serverBundles.filter((bundle) => !localBundleSeconds.has(bundle.id));
  step(`Content bundles to create: ${bundlesToCreate.length}`);
  const bundlesToUpdate = serverBundles.filter((bundle) => {
    const local = localBundleSeconds.get(bundle.id);
    return local !== undefined && local !== epochSeconds(bundle.updatedOn);
  });
  step(`Content bundles to update: ${bundlesToUpdate.length}`);

  const spreads = await spreadsOfEditions(changedEditions);
  step(`Spreads count: ${spreads.length}`);

  const serverEditionIds = editions.map((edition) => edition.id);
  const serverEditionIdSet = new Set(serverEditionIds);
  const localAudioBibles = await database.kysely
    .selectFrom("audio_bibles")
    .innerJoin("audio_bibles_editions", "audio_bibles_editions.audio_bible_id", "audio_bibles.id")
    .select(["audio_bibles.id", "audio_bibles.updated_on"])
    .where("audio_bibles_editions.edition_id", "in", serverEditionIds)
    .execute();
  const localAudioSeconds = new Map(localAudioBibles.map((row) => [row.id, row.updated_on]));
  const changedAudioBibles = audioBibles.filter(
    (audio) => localAudioSeconds.get(audio.id) !== epochSeconds(audio.updateDateTime),
  );
  const givenAudioIds = new Set(audioBibles.map((audio) => audio.id));

  // What an edition answer says of its audio Bibles holds only when the answer carried them.
  const knownEditions = new Map(
    editions.flatMap((edition) =>
      edition.audioBibles === null
        ? []
        : [[edition.id, new Set(edition.audioBibles.map((audio) => audio.id))] as const],
    ),
  );
  const existingLinks = await AudioBiblesEditionsDao.getAudioBibleEditionLinks(
    [...givenAudioIds],
    serverEditionIds,
  );
  const linkKeys = new Set(existingLinks.map((link) => `${link.audioBibleId}:${link.editionId}`));
  const newLinks: IdPair[] = [];
  const addLink = (pair: IdPair) => {
    if (serverEditionIdSet.has(pair.second) && !linkKeys.has(pair.key)) {
      linkKeys.add(pair.key);
      newLinks.push(pair);
    }
  };
  for (const audio of audioBibles)
    for (const editionId of audio.editions) addLink(new IdPair(audio.id, editionId));
  for (const [editionId, audioIds] of knownEditions)
    for (const audioId of audioIds) if (givenAudioIds.has(audioId)) addLink(new IdPair(audioId, editionId));

  // A stored link of a known edition to an audio Bible that neither side lists any more is stale; an audio
  // Bible left without links and not given is removed.
  const candidateIds = [...localAudioSeconds.keys()];
  const storedLinks = await allLinksOf(candidateIds);
  const listedBy = new Map(audioBibles.map((audio) => [audio.id, new Set(audio.editions)]));
  const staleLinks = storedLinks.filter(
    (link) =>
      knownEditions.has(link.second) &&
      !knownEditions.get(link.second)!.has(link.first) &&
      !listedBy.get(link.first)?.has(link.second),
  );
  const staleKeys = new Set(staleLinks.map((link) => link.key));
  const removedAudioIds = candidateIds.filter(
    (id) =>
      !givenAudioIds.has(id) && storedLinks.every((link) => link.first !== id || staleKeys.has(link.key)),
  );
  step(`Dirty dirtyAudios count: ${changedAudioBibles.length}`);

  const bookSlugs = new Set<string>();
  for (const edition of changedEditions) {
    for (const book of required(edition.books, `the books of edition ${edition.id}`))
      bookSlugs.add(book.slug);
  }
  for (const spread of spreads) bookSlugs.add(spread.minBookSlug).add(spread.maxBookSlug);
  for (const audio of changedAudioBibles) for (const slug of audio.books) bookSlugs.add(slug);
  step(`allBookSlugs count: ${bookSlugs.size}`);

  const writes =
    bookSlugs.size +
    bundlesToCreate.length +
    bundlesToUpdate.length +
    changedAudioBibles.length +
    changedEditions.length +
    newLinks.length +
    staleLinks.length +
    removedAudioIds.length;
  if (writes === 0) {
    if (fingerprint !== null) {
      const counts = { editions: localEditions.length, bundles: localBundles.length };
      const before = database.writeGeneration;
      const kept = await keepFingerprint(database.kysely, fingerprint, counts, state.generation);
      // Held only when that update is the one write since: nothing else can have come between.
      if (kept && database.writeGeneration === before + 1)
        heldFingerprints.set(database, { fingerprint, counts, generation: before + 1 });
    }
    return;
  }

  // A default audio Bible that is neither stored nor written now would fail the whole write: it is left unset.
  const storedAudio = await storedAudioBibleIds();
  const writtenAudio = new Set(changedAudioBibles.map((audio) => audio.id));
  const defaultOf = (edition: EditionData) => {
    const id = edition.defaultAudioBibleId;
    return id !== null && (writtenAudio.has(id) || storedAudio.has(id)) && !removedAudioIds.includes(id)
      ? id
      : null;
  };

  // After these writes the same answer finds nothing to write when every bundle id and audio Bible comes once
  // and every given audio Bible is then linked to a server edition (one that is not is read as new every time):
  // its fingerprint is kept with the writes, unless something else was written since the reads above.
  const linkedAfter = new Set([
    ...existingLinks
      .filter((link) => !staleKeys.has(`${link.audioBibleId}:${link.editionId}`))
      .map((link) => link.audioBibleId),
    ...newLinks.map((link) => link.first),
  ]);
  const settled =
    fingerprint !== null &&
    eachIdOnce(serverBundles) &&
    eachIdOnce(audioBibles) &&
    audioBibles.every((audio) => linkedAfter.has(audio.id));
  const countsAfter = {
    editions:
      localEditions.length + changedEditions.filter((edition) => !localEditionSeconds.has(edition.id)).length,
    bundles: localBundles.length + bundlesToCreate.length,
  };

  let keptAt: number | undefined;
  await database.transaction(async (tx) => {
    const unchangedSinceRead = settled && (await readSyncState(tx.kysely)).generation === state.generation;
    await upsertBooks(tx, bookSlugs);
    await tx.insertAll(
      database.contentBundles,
      [...bundlesToCreate, ...bundlesToUpdate].map(bundleCompanion),
      "upsert",
    );
    await tx.insertAll(database.audioBibles, changedAudioBibles.map(audioBibleCompanion), "upsert");
    await tx.insertAll(
      database.editions,
      changedEditions.map((edition) => editionCompanion(edition, defaultOf(edition))),
      "upsert",
    );
    await tx.insertAll(
      database.editionsBooks,
      changedEditions.flatMap((edition) =>
        (edition.books ?? []).map((book, index) =>
          EditionsBooksTableCompanion.insert({
            editionId: edition.id,
            bookSlug: book.slug,
            chapterCount: book.chapterCount,
            bookOrderIndex: index,
          }),
        ),
      ),
      "upsert",
    );
    if (changedEditions.length > 0) {
      await tx.kysely
        .deleteFrom("edition_spreads")
        .where(
          "edition_id",
          "in",
          changedEditions.map((edition) => edition.id),
        )
        .execute();
      await tx.insertAll(database.editionSpreads, spreads.map(spreadCompanion));
    }
    await tx.insertAll(
      database.audioBiblesBooks,
      changedAudioBibles.flatMap((audio) =>
        audio.books.map((bookSlug) =>
          AudioBiblesBooksTableCompanion.insert({ audioBibleId: audio.id, bookSlug }),
        ),
      ),
      "upsert",
    );
    await tx.insertAll(
      database.audioBiblesEditions,
      newLinks.map((link) =>
        AudioBiblesEditionsTableCompanion.insert({ audioBibleId: link.first, editionId: link.second }),
      ),
      "upsert",
    );
    for (const link of staleLinks) {
      await tx.kysely
        .deleteFrom("audio_bibles_editions")
        .where("audio_bible_id", "=", link.first)
        .where("edition_id", "=", link.second)
        .execute();
    }
    if (removedAudioIds.length > 0) {
      // No edition goes with a removed audio Bible: its default is cleared first.
      await tx.kysely
        .updateTable("editions")
        .set({ default_audio_bible_id: null })
        .where("default_audio_bible_id", "in", removedAudioIds)
        .execute();
      await tx.kysely.deleteFrom("audio_bibles").where("id", "in", removedAudioIds).execute();
    }
    if (unchangedSinceRead) {
      await keepFingerprint(tx.kysely, fingerprint!, countsAfter, null);
      // The transaction holds the connection: this is the generation of its last write.
      keptAt = database.writeGeneration;
    }
  });
  // Held once committed, unless something was written since.
  if (keptAt !== undefined && database.writeGeneration === keptAt)
    heldFingerprints.set(database, { fingerprint: fingerprint!, counts: countsAfter, generation: keptAt });
}

/** Stores the books, edition links, chapters and verse timings of fully fetched audio Bibles. */
async function insertUpdateAudioTables(audioBibles: readonly AudioBibleData[]): Promise<void> {
  const started = performance.now();
  const step = (message: string) => log.info(`insertUpdateAudioTables=> ${message}`);
  step("started");
  step(`Server audio count: ${audioBibles.length}`);
  if (audioBibles.length > 0) await storeAudioTables(audioBibles);
  step(`ended in ${Math.trunc(performance.now() - started)}ms`);
}

async function storeAudioTables(audioBibles: readonly AudioBibleData[]): Promise<void> {
  const database = currentDatabase();
  const ids = audioBibles.map((audio) => audio.id);
  const [storedBooks, storedChapters] = await Promise.all([
    AudioBiblesBooksDao.getAudioBibleBooks(ids),
    AudioBibleChaptersDao.getAudioBibleChapters(ids),
  ]);
  const chapters = audioBibles.flatMap((audio) => audio.audioChapters.map((chapter) => ({ audio, chapter })));
  const givenBooks = new Set(audioBibles.flatMap((audio) => audio.books));
  const givenChapters = new Set(chapters.map(({ chapter }) => chapter.chapterFirstReference));
  const givenVerses = new Set(
    chapters.flatMap(({ chapter }) => chapter.verseJson.audioVerses.map((verse) => verse.ref)),
  );
  const staleBooks = [...new Set(storedBooks.map((book) => book.bookSlug))].filter(
    (slug) => !givenBooks.has(slug),
  );
  const staleChapters = [...new Set(storedChapters.map((chapter) => chapter.chapterFirstReference))].filter(
    (reference) => !givenChapters.has(reference),
  );
  const staleVerses = [
    ...new Set(storedChapters.flatMap((chapter) => chapter.verseJson.audioVerses.map((verse) => verse.ref))),
  ].filter((ref) => !givenVerses.has(ref));
  const storedEditionIds = new Set((await EditionsDao.getAllEditions()).map((edition) => edition.id));

  await database.transaction(async (tx) => {
    const stale = [
      ["audio_bibles_books", "book_slug", staleBooks],
      ["audio_bible_chapters", "chapter_first_reference", staleChapters],
      ["audio_bible_chapter_verses", "ref", staleVerses],
    ] as const;
    for (const [table, column, keys] of stale) {
      if (keys.length === 0) continue;
      await (tx.kysely as unknown as Kysely<Record<string, Record<string, SqlValue>>>)
        .deleteFrom(table)
        .where("audio_bible_id", "in", ids)
        .where(column, "in", keys)
        .execute();
    }
    // Chapters may name books their audio Bible's list leaves out; every slug they use must be a book.
    await upsertBooks(tx, new Set([...givenBooks, ...chapters.map(({ chapter }) => chapter.book)]));
    await tx.insertAll(
      database.audioBiblesBooks,
      audioBibles.flatMap((audio) =>
        audio.books.map((bookSlug) =>
          AudioBiblesBooksTableCompanion.insert({ audioBibleId: audio.id, bookSlug }),
        ),
      ),
      "upsert",
    );
    await tx.insertAll(
      database.audioBiblesEditions,
      audioBibles.flatMap((audio) =>
        audio.editions
          .filter((editionId) => storedEditionIds.has(editionId))
          .map((editionId) =>
            AudioBiblesEditionsTableCompanion.insert({ audioBibleId: audio.id, editionId }),
          ),
      ),
      "upsert",
    );
    await tx.insertAll(
      database.audioBibleChapters,
      chapters.map(({ audio, chapter }) =>
        AudioBibleChaptersTableCompanion.insert({
          audioBibleId: audio.id,
          chapterFirstReference: chapter.chapterFirstReference,
          chapter: chapter.chapter,
          bookSlug: chapter.book,
          audioUrl: chapter.audioUrl,
          order: chapter.order,
        }),
      ),
      "upsert",
    );
    await tx.insertAll(
      database.audioBibleChapterVerses,
      chapters.flatMap(({ audio, chapter }) =>
        chapter.verseJson.audioVerses.map((verse) =>
          AudioBibleChapterVersesTableCompanion.insert({
            audioBibleId: audio.id,
            chapterFirstReference: chapter.chapterFirstReference,
            ref: verse.ref,
            start: verse.start,
            end: verse.end,
          }),
        ),
      ),
      "upsert",
    );
    await tx.kysely
      .updateTable("audio_bibles")
      .set({ is_chapter_downloaded: 1 })
      .where("id", "in", ids)
      .execute();
  });
}

function decoded<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`The answer holds no ${what}`);
  return value;
}

export const BulkDao = {
  insertUpdateEditionsAndLinkedTables,
  insertUpdateAudioTables,
  parsePageReference,
  /** The edition of a JSON answer. */
  deserializeEditionData: (json: Json): EditionData =>
    decoded(serializers.deserialize(json, EditionData), "edition"),
  /** The editions of a JSON list. */
  deserializeEditionList: (json: Json): readonly EditionData[] =>
    decoded(serializers.deserialize(json, listOf(EditionData)), "edition list"),
  /** The user of a JSON answer. */
  deserializeUserData: (json: Json): UserData => decoded(serializers.deserialize(json, UserData), "user"),
} as const;
