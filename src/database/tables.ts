// The twelve tables of the content database, each described once, with their row classes and companions,
// the two indexes of the schema and the indexes of the lookups by page and by book.
import { col, sqlLiteral } from "src/database/columns";
import { bookComponentTypeColumn, scanTypeColumn } from "src/database/enum_columns";
import {
  type Columns,
  type CompanionClass,
  defineCompanion,
  defineRowClass,
  type Row,
  type RowClass,
  type StoredRow,
  type TableDefinition,
} from "src/database/table";

/**
 * Returns its argument unchanged; the work is done in the types. The const type parameter keeps
 * the exact columns and their literal options, from which ColumnsOf later derives the row and
 * companion types. A plain annotation with TableDefinition would lose them.
 */
function table<const C extends Columns>(definition: TableDefinition<C>): TableDefinition<C> {
  return definition;
}

/**
 * Marks an integer id that is the whole primary key. A text key such as books.slug and the
 * composite keys carry no such mark and are named by primaryKey alone.
 */
const key = { key: true } as const;
/**
 * For the ids of book_components, book_component_references and edition_spreads, which are
 * numbered by the database when an insert leaves them out.
 */
const autoKey = { key: true, autoIncrement: true } as const;
/**
 * Takes the SQL names of the parent table and column, not the field names. Deleting the parent row
 * deletes the rows that refer to it, so a new reference also needs a cascade entry in
 * TABLE_UPDATE_RULES; without one, watchers of the child table would not hear of the deletes. The
 * result is an options object, so it can be spread together with others.
 */
const refersTo = (tableName: string, column: string) => ({ references: [tableName, column] as const });
/**
 * Lets an insert leave the flag out: SQLite then fills in the literal, which is stored as 0 and
 * read as false.
 */
const falseByDefault = { defaultSql: sqlLiteral(false) } as const;
/**
 * Lets a column hold null. Without it, a null is refused before a write and fails in mapRow when
 * read.
 */
const nullable = { nullable: true } as const;

/**
 * A root of the cascades: it refers to no table, while book_components, book_component_references
 * and editions refer to it. In SQLite an integer primary key is the rowid itself, so withRowid is
 * false here and the companion writes no separate rowid.
 */
export const contentBundlesDefinition = table({
  name: "content_bundles",
  className: "ContentBundlesTable",
  rowClassName: "ContentBundleEntity",
  companionClassName: "ContentBundlesTableCompanion",
  columns: {
    id: col.int("id", key),
    url: col.text("url"),
    code: col.text("code"),
    name: col.text("name"),
    isDownloaded: col.bool("is_downloaded", falseByDefault),
    updatedOn: col.dateTime("updated_on"),
  },
  primaryKey: ["id"],
  withRowid: false,
});

/**
 * Belongs to one content bundle and goes when that is deleted, taking its own references along.
 * The type is stored as text, for example "Devo", and text that names no known type makes mapRow
 * throw an ArgumentError.
 */
export const bookComponentsDefinition = table({
  name: "book_components",
  className: "BookComponentsTable",
  rowClassName: "BookComponentEntity",
  companionClassName: "BookComponentsTableCompanion",
  columns: {
    id: col.int("id", autoKey),
    contentBundleId: col.int("content_bundle_id", refersTo("content_bundles", "id")),
    type: bookComponentTypeColumn("type"),
    title: col.text("title", nullable),
    body: col.text("body"),
  },
  primaryKey: ["id"],
  withRowid: false,
});

/** The one extra check of the schema: book slugs are short codes. */
export const SLUG_TOO_LONG = "Must at most be 10 characters long.";

/**
 * The slug is the whole row, and other tables refer to it by its text. The check returns a message
 * for a bad value and undefined for a good one: "abcdefghij" with 10 characters passes, and one
 * more gives SLUG_TOO_LONG. The length is counted in UTF-16 units. It runs before a write, so raw
 * SQL passes it by. A text key leaves the SQLite rowid a separate value, hence withRowid.
 */
export const booksDefinition = table({
  name: "books",
  className: "BooksTable",
  rowClassName: "BookEntity",
  companionClassName: "BooksTableCompanion",
  columns: {
    slug: col.text("slug", { check: (slug: string) => (slug.length > 10 ? SLUG_TOO_LONG : undefined) }),
  },
  primaryKey: ["slug"],
  withRowid: true,
});

/**
 * Ties a component to a passage that runs from a first book, chapter and verse to a last one. A
 * row has four parents: its component, its bundle, and the books at both ends, so deleting any of
 * them removes it. The bundle id is held here as well as on the component, which gives a bundle
 * delete two ways to the same row. The two book columns are also why TABLE_UPDATE_RULES lists the
 * pair of books and this table twice.
 */
export const bookComponentReferencesDefinition = table({
  name: "book_component_references",
  className: "BookComponentReferencesTable",
  rowClassName: "BookComponentReferenceEntity",
  companionClassName: "BookComponentReferencesTableCompanion",
  columns: {
    id: col.int("id", autoKey),
    bookComponentId: col.int("book_component_id", refersTo("book_components", "id")),
    contentBundleId: col.int("content_bundle_id", refersTo("content_bundles", "id")),
    minBookSlug: col.text("min_book_slug", refersTo("books", "slug")),
    maxBookSlug: col.text("max_book_slug", refersTo("books", "slug")),
    minChapter: col.int("min_chapter"),
    maxChapter: col.int("max_chapter"),
    minVerse: col.int("min_verse"),
    maxVerse: col.int("max_verse"),
  },
  primaryKey: ["id"],
  withRowid: false,
});

/**
 * The other root of the cascades, with five tables referring to it: editions, the links to
 * editions, the books, the chapters and the chapter verses. Stored times are coarser than the
 * values written: updatedOn keeps whole seconds and the threshold whole milliseconds, so a value
 * read back may not equal the one saved.
 */
export const audioBiblesDefinition = table({
  name: "audio_bibles",
  className: "AudioBiblesTable",
  rowClassName: "AudioBibleEntity",
  companionClassName: "AudioBiblesTableCompanion",
  columns: {
    id: col.int("id", key),
    name: col.text("name"),
    code: col.text("code"),
    description: col.text("description"),
    logoUrl: col.text("logo_url", nullable),
    versesJsonFileUrl: col.text("verses_json_file_url"),
    updatedOn: col.dateTime("updated_on"),
    isChapterDownloaded: col.bool("is_chapter_downloaded", falseByDefault),
    assignmentCompletionThreshold: col.duration("assignment_completion_threshold"),
  },
  primaryKey: ["id"],
  withRowid: false,
});

/**
 * An edition needs its content bundle and may name a default audio Bible. That column is nullable,
 * yet deleting the audio Bible does not clear it: the edition is deleted, and its books, spreads
 * and audio links with it. isSampler has no default, so an insert without it fails with
 * REQUIRED_FAILURE, whereas language becomes "en" and isOriginal false. The nullable counts keep
 * null apart from 0.
 */
export const editionsDefinition = table({
  name: "editions",
  className: "EditionsTable",
  rowClassName: "EditionEntity",
  companionClassName: "EditionsTableCompanion",
  columns: {
    id: col.int("id", key),
    contentBundleId: col.int("content_bundle_id", refersTo("content_bundles", "id")),
    title: col.text("title"),
    slug: col.text("slug"),
    language: col.text("language", { defaultSql: sqlLiteral("en") }),
    onboardingPageNumber: col.int("onboarding_page_number"),
    onboardingPageReference: col.text("onboarding_page_reference"),
    scanType: scanTypeColumn("scan_type"),
    isSampler: col.bool("is_sampler"),
    isOriginal: col.bool("is_original", falseByDefault),
    homeSamplerText: col.text("home_sampler_text", nullable),
    samplerPopupTitle: col.text("sampler_popup_title", nullable),
    samplerPopupImageUrl: col.text("sampler_popup_image_url", nullable),
    samplerPopupText: col.text("sampler_popup_text", nullable),
    samplerButtonLink: col.text("sampler_button_link", nullable),
    samplerButtonCaption: col.text("sampler_button_caption", nullable),
    qrCode: col.text("qr_code"),
    rank: col.int("rank"),
    studyNotesCount: col.int("study_notes_count", nullable),
    studyProfilesCount: col.int("study_profiles_count", nullable),
    studyThemesCount: col.int("study_themes_count", nullable),
    reflectsCount: col.int("reflects_count", nullable),
    seeCount: col.int("see_count", nullable),
    defaultAudioBibleId: col.int("default_audio_bible_id", {
      ...nullable,
      ...refersTo("audio_bibles", "id"),
    }),
    updatedOn: col.dateTime("updated_on"),
  },
  primaryKey: ["id"],
  withRowid: false,
});

/**
 * One row for a book within an edition; the composite key refuses the same pair twice. primaryKey
 * takes field names such as editionId, while refersTo takes column names such as id. There is no
 * single integer key, so the rowid is separate and withRowid is true.
 */
export const editionsBooksDefinition = table({
  name: "editions_books",
  className: "EditionsBooksTable",
  rowClassName: "EditionBookEntity",
  companionClassName: "EditionsBooksTableCompanion",
  columns: {
    editionId: col.int("edition_id", refersTo("editions", "id")),
    bookSlug: col.text("book_slug", refersTo("books", "slug")),
    chapterCount: col.int("chapter_count"),
    bookOrderIndex: col.int("book_order_index"),
  },
  primaryKey: ["editionId", "bookSlug"],
  withRowid: true,
});

/**
 * Maps a span of pages in an edition to the passage printed there, both given by their first and
 * last values. Nothing in the definition orders a minimum before its maximum or keeps two spreads
 * apart. Lookups by page go through the two indexes below, one for each end of the span. The
 * passage may cross books, so both book columns refer to books and deleting either book removes
 * the spread.
 */
export const editionSpreadsDefinition = table({
  name: "edition_spreads",
  className: "EditionSpreadsTable",
  rowClassName: "EditionSpreadsEntity",
  companionClassName: "EditionSpreadsTableCompanion",
  columns: {
    id: col.int("id", autoKey),
    editionId: col.int("edition_id", refersTo("editions", "id")),
    minPage: col.int("min_page"),
    maxPage: col.int("max_page"),
    minChapter: col.int("min_chapter"),
    maxChapter: col.int("max_chapter"),
    minVerse: col.int("min_verse"),
    maxVerse: col.int("max_verse"),
    minBookSlug: col.text("min_book_slug", refersTo("books", "slug")),
    maxBookSlug: col.text("max_book_slug", refersTo("books", "slug")),
  },
  primaryKey: ["id"],
  withRowid: false,
});

/**
 * A pure link between an audio Bible and an edition: both columns form the key, so a pair can be
 * stored once, and deleting either side removes the link. The row class name ends in TableData,
 * unlike the Entity names of the other tables, and that name is what the row's text form prints.
 */
export const audioBiblesEditionsDefinition = table({
  name: "audio_bibles_editions",
  className: "AudioBiblesEditionsTable",
  rowClassName: "AudioBiblesEditionsTableData",
  companionClassName: "AudioBiblesEditionsTableCompanion",
  columns: {
    audioBibleId: col.int("audio_bible_id", refersTo("audio_bibles", "id")),
    editionId: col.int("edition_id", refersTo("editions", "id")),
  },
  primaryKey: ["audioBibleId", "editionId"],
  withRowid: true,
});

/**
 * Links an audio Bible to a book it holds, once per pair. Deleting the audio Bible or the book
 * removes the link.
 */
export const audioBiblesBooksDefinition = table({
  name: "audio_bibles_books",
  className: "AudioBiblesBooksTable",
  rowClassName: "AudioBiblesBookEntity",
  companionClassName: "AudioBiblesBooksTableCompanion",
  columns: {
    audioBibleId: col.int("audio_bible_id", refersTo("audio_bibles", "id")),
    bookSlug: col.text("book_slug", refersTo("books", "slug")),
  },
  primaryKey: ["audioBibleId", "bookSlug"],
  withRowid: true,
});

/**
 * The key is the audio Bible together with chapterFirstReference, so the chapter number and book
 * slug alone do not have to be unique. Deleting the book removes its chapters in all audio Bibles.
 * The column order is an SQL keyword and must be quoted in handwritten statements.
 */
export const audioBibleChaptersDefinition = table({
  name: "audio_bible_chapters",
  className: "AudioBibleChaptersTable",
  rowClassName: "AudioBibleChapterEntity",
  companionClassName: "AudioBibleChaptersTableCompanion",
  columns: {
    audioBibleId: col.int("audio_bible_id", refersTo("audio_bibles", "id")),
    chapterFirstReference: col.text("chapter_first_reference"),
    chapter: col.int("chapter"),
    bookSlug: col.text("book_slug", refersTo("books", "slug")),
    audioUrl: col.text("audio_url"),
    order: col.int("order"),
  },
  primaryKey: ["audioBibleId", "chapterFirstReference"],
  withRowid: true,
});

/**
 * Adds ref to the two key columns of a chapter. The sole foreign key is the audio Bible:
 * chapterFirstReference is plain text here and does not refer to audio_bible_chapters. Deleting a
 * chapter, or a book whose chapters cascade, therefore leaves these rows in place, while deleting
 * the audio Bible removes them. The start and end durations are stored in whole milliseconds.
 */
export const audioBibleChapterVersesDefinition = table({
  name: "audio_bible_chapter_verses",
  className: "AudioBibleChapterVersesTable",
  rowClassName: "AudioBibleChapterVerseEntity",
  companionClassName: "AudioBibleChapterVersesTableCompanion",
  columns: {
    audioBibleId: col.int("audio_bible_id", refersTo("audio_bibles", "id")),
    chapterFirstReference: col.text("chapter_first_reference"),
    ref: col.text("ref"),
    start: col.duration("start"),
    end: col.duration("end"),
  },
  primaryKey: ["audioBibleId", "chapterFirstReference", "ref"],
  withRowid: true,
});

/**
 * Takes the column types back out of a definition; a type that is no definition gives never.
 */
type ColumnsOf<D> = D extends TableDefinition<infer C> ? C : never;

/**
 * These aliases are derived from the definition values, so a column added or changed there reaches
 * the row class, the companion and DatabaseSchema without a second edit.
 */
export type ContentBundlesColumns = ColumnsOf<typeof contentBundlesDefinition>;
export type BookComponentsColumns = ColumnsOf<typeof bookComponentsDefinition>;
export type BooksColumns = ColumnsOf<typeof booksDefinition>;
export type BookComponentReferencesColumns = ColumnsOf<typeof bookComponentReferencesDefinition>;
export type AudioBiblesColumns = ColumnsOf<typeof audioBiblesDefinition>;
export type EditionsColumns = ColumnsOf<typeof editionsDefinition>;
export type EditionsBooksColumns = ColumnsOf<typeof editionsBooksDefinition>;
export type EditionSpreadsColumns = ColumnsOf<typeof editionSpreadsDefinition>;
export type AudioBiblesEditionsColumns = ColumnsOf<typeof audioBiblesEditionsDefinition>;
export type AudioBiblesBooksColumns = ColumnsOf<typeof audioBiblesBooksDefinition>;
export type AudioBibleChaptersColumns = ColumnsOf<typeof audioBibleChaptersDefinition>;
export type AudioBibleChapterVersesColumns = ColumnsOf<typeof audioBibleChapterVersesDefinition>;

/**
 * The value and the type below share one name, as a declared class would: the constant is the
 * constructor used with new, and the type describes its instances. The same pairing is repeated
 * for the other tables.
 */
export const ContentBundleEntity: RowClass<ContentBundlesColumns> = defineRowClass(contentBundlesDefinition);
export type ContentBundleEntity = Row<ContentBundlesColumns>;
/**
 * Describes a write, where a row class describes a complete row. Its slots may be absent: insert
 * asks for the fields without a default, while update accepts any subset, and absent slots stay
 * out of the column map.
 */
export const ContentBundlesTableCompanion: CompanionClass<ContentBundlesColumns> =
  defineCompanion(contentBundlesDefinition);

/**
 * A null title is left out of the column map of such a row but kept in its JSON map.
 */
export const BookComponentEntity: RowClass<BookComponentsColumns> = defineRowClass(bookComponentsDefinition);
export type BookComponentEntity = Row<BookComponentsColumns>;
export const BookComponentsTableCompanion: CompanionClass<BookComponentsColumns> =
  defineCompanion(bookComponentsDefinition);

export const BookEntity: RowClass<BooksColumns> = defineRowClass(booksDefinition);
export type BookEntity = Row<BooksColumns>;
/**
 * Besides slug it takes a rowid, because the definition sets withRowid. The slug check from the
 * definition runs when the companion is inserted, not when it is built.
 */
export const BooksTableCompanion: CompanionClass<BooksColumns> = defineCompanion(booksDefinition);

export const BookComponentReferenceEntity: RowClass<BookComponentReferencesColumns> = defineRowClass(
  bookComponentReferencesDefinition,
);
export type BookComponentReferenceEntity = Row<BookComponentReferencesColumns>;
export const BookComponentReferencesTableCompanion: CompanionClass<BookComponentReferencesColumns> =
  defineCompanion(bookComponentReferencesDefinition);

export const AudioBibleEntity: RowClass<AudioBiblesColumns> = defineRowClass(audioBiblesDefinition);
export type AudioBibleEntity = Row<AudioBiblesColumns>;
export const AudioBiblesTableCompanion: CompanionClass<AudioBiblesColumns> =
  defineCompanion(audioBiblesDefinition);

export const EditionEntity: RowClass<EditionsColumns> = defineRowClass(editionsDefinition);
export type EditionEntity = Row<EditionsColumns>;
/**
 * Leaving out language or isOriginal is allowed on insert, since both have SQL defaults.
 */
export const EditionsTableCompanion: CompanionClass<EditionsColumns> = defineCompanion(editionsDefinition);

export const EditionBookEntity: RowClass<EditionsBooksColumns> = defineRowClass(editionsBooksDefinition);
export type EditionBookEntity = Row<EditionsBooksColumns>;
export const EditionsBooksTableCompanion: CompanionClass<EditionsBooksColumns> =
  defineCompanion(editionsBooksDefinition);

/**
 * Equality and hash cover all the columns, so two spreads with the same id but another last book
 * are different.
 */
export const EditionSpreadsEntity: RowClass<EditionSpreadsColumns> = defineRowClass(editionSpreadsDefinition);
export type EditionSpreadsEntity = Row<EditionSpreadsColumns>;
export const EditionSpreadsTableCompanion: CompanionClass<EditionSpreadsColumns> =
  defineCompanion(editionSpreadsDefinition);

/**
 * The class name in its text form comes from rowClassName in the definition, not from this
 * constant, so a rename has to change both.
 */
export const AudioBiblesEditionsTableData: RowClass<AudioBiblesEditionsColumns> = defineRowClass(
  audioBiblesEditionsDefinition,
);
export type AudioBiblesEditionsTableData = Row<AudioBiblesEditionsColumns>;
export const AudioBiblesEditionsTableCompanion: CompanionClass<AudioBiblesEditionsColumns> = defineCompanion(
  audioBiblesEditionsDefinition,
);

export const AudioBiblesBookEntity: RowClass<AudioBiblesBooksColumns> =
  defineRowClass(audioBiblesBooksDefinition);
export type AudioBiblesBookEntity = Row<AudioBiblesBooksColumns>;
export const AudioBiblesBooksTableCompanion: CompanionClass<AudioBiblesBooksColumns> =
  defineCompanion(audioBiblesBooksDefinition);

export const AudioBibleChapterEntity: RowClass<AudioBibleChaptersColumns> = defineRowClass(
  audioBibleChaptersDefinition,
);
export type AudioBibleChapterEntity = Row<AudioBibleChaptersColumns>;
export const AudioBibleChaptersTableCompanion: CompanionClass<AudioBibleChaptersColumns> = defineCompanion(
  audioBibleChaptersDefinition,
);

export const AudioBibleChapterVerseEntity: RowClass<AudioBibleChapterVersesColumns> = defineRowClass(
  audioBibleChapterVersesDefinition,
);
export type AudioBibleChapterVerseEntity = Row<AudioBibleChapterVersesColumns>;
/**
 * Companions of tables with a composite key, like this one, need all the key fields on insert, as
 * nothing generates them.
 */
export const AudioBibleChapterVersesTableCompanion: CompanionClass<AudioBibleChapterVersesColumns> =
  defineCompanion(audioBibleChapterVersesDefinition);

/** The stored form of every table, by table name: the schema the query layer is typed with. */
export interface DatabaseSchema {
  /**
   * Keys are the SQL table names and must match the name in each definition, since kysely puts
   * them into its statements. The rows have the stored form, with column names such as
   * is_downloaded and 0 or 1 for a flag; mapRow turns them into row objects.
   */
  content_bundles: StoredRow<ContentBundlesColumns>;
  book_components: StoredRow<BookComponentsColumns>;
  books: StoredRow<BooksColumns>;
  book_component_references: StoredRow<BookComponentReferencesColumns>;
  audio_bibles: StoredRow<AudioBiblesColumns>;
  editions: StoredRow<EditionsColumns>;
  editions_books: StoredRow<EditionsBooksColumns>;
  edition_spreads: StoredRow<EditionSpreadsColumns>;
  audio_bibles_editions: StoredRow<AudioBiblesEditionsColumns>;
  audio_bibles_books: StoredRow<AudioBiblesBooksColumns>;
  audio_bible_chapters: StoredRow<AudioBibleChaptersColumns>;
  audio_bible_chapter_verses: StoredRow<AudioBibleChapterVersesColumns>;
}

/**
 * The union of the table names above; it grows with the interface.
 */
export type TableName = keyof DatabaseSchema;

/** An index: its name and its SQLite statement, run unchanged. */
export interface IndexDefinition {
  /**
   * Has to match the name inside the statement, because the two are written separately and SQLite
   * knows the index by the one in the statement.
   */
  readonly name: string;
  /**
   * The statements below have no IF NOT EXISTS, so running one against a database that already has
   * the index fails.
   */
  readonly sql: string;
}

/**
 * SQLite does not index the child side of a foreign key by itself. Without this index, finding the
 * components of a bundle, also for the cascade when the bundle is deleted, would scan the whole
 * table.
 */
export const bookComponentsContentBundleIdIndex: IndexDefinition = {
  name: "BookComponentsTable_contentBundleId",
  sql: "CREATE INDEX BookComponentsTable_contentBundleId ON book_components (content_bundle_id)",
};

/**
 * Does the same for the references of a component. The range index below cannot stand in for it:
 * that one starts with min_book_slug and holds book_component_id further back, so it offers no
 * direct search by component.
 */
export const bookComponentReferencesBookComponentIdIndex: IndexDefinition = {
  name: "BookComponentReferencesTable_bookComponentId",
  sql: "CREATE INDEX BookComponentReferencesTable_bookComponentId ON book_component_references (book_component_id)",
};

/** Serves the spreads of an edition by first page (and every lookup and cascade by edition). */
export const editionSpreadsEditionIdMinPageIndex: IndexDefinition = {
  name: "EditionSpreadsTable_editionIdMinPage",
  sql: "CREATE INDEX EditionSpreadsTable_editionIdMinPage ON edition_spreads (edition_id, min_page)",
};

/** Serves the spreads of an edition by last page. */
export const editionSpreadsEditionIdMaxPageIndex: IndexDefinition = {
  name: "EditionSpreadsTable_editionIdMaxPage",
  sql: "CREATE INDEX EditionSpreadsTable_editionIdMaxPage ON edition_spreads (edition_id, max_page)",
};

/**
 * Serves the study and theme queries: references by first book and the start of their verse window, the one
 * range test an index can bound (the expression as the queries write it), holding every other column those
 * queries read of a reference so that neither reads the table.
 */
export const bookComponentReferencesRangeIndex: IndexDefinition = {
  name: "BookComponentReferencesTable_range",
  sql:
    "CREATE INDEX BookComponentReferencesTable_range ON book_component_references (min_book_slug, " +
    "min_chapter * 1000 + min_verse, max_chapter * 1000 + max_verse, book_component_id, min_chapter, " +
    "min_verse, max_chapter, max_verse, max_book_slug)",
};

/** What the range index replaced: references by first book and first chapter. */
export const REPLACED_REFERENCE_INDEX = "BookComponentReferencesTable_minBookSlug";

/** The tables an edition synchronisation writes: any write to one of them makes its fingerprint stale. */
export const SYNCED_TABLES = [
  "books",
  "content_bundles",
  "audio_bibles",
  "editions",
  "editions_books",
  "edition_spreads",
  "audio_bibles_books",
  "audio_bibles_editions",
] as const;

/** The one row of the synchronisation's bookkeeping (see `BulkDao`). */
export const EDITION_SYNC_STATE = "edition_sync_state";

/**
 * The synchronisation's bookkeeping: the fingerprint of the last server answer found to need no write, the
 * counts it logged, and a generation that every write to a synced table moves on (clearing the fingerprint),
 * so that a synchronisation can tell whether anything was written since it read.
 */
export const editionSyncStateStatements: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS "${EDITION_SYNC_STATE}" ("id" INTEGER NOT NULL PRIMARY KEY CHECK ("id" = 1), ` +
    `"generation" INTEGER NOT NULL, "fingerprint" TEXT NULL, "local_editions" INTEGER NULL, ` +
    `"local_bundles" INTEGER NULL);`,
  `INSERT INTO "${EDITION_SYNC_STATE}" ("id", "generation") VALUES (1, 0)`,
  ...SYNCED_TABLES.flatMap((table) =>
    (["INSERT", "UPDATE", "DELETE"] as const).map(
      (event) =>
        `CREATE TRIGGER "${table}_${event.toLowerCase()}_sync_state" AFTER ${event} ON "${table}" BEGIN ` +
        `UPDATE "${EDITION_SYNC_STATE}" SET "generation" = "generation" + 1, "fingerprint" = NULL; END`,
    ),
  ),
];
