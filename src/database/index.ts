// The public face of the local content database.
export {
  AppDatabase,
  createAppDatabase,
  currentDatabase,
  DatabaseHolder,
  DatabaseTransaction,
  openDatabaseConnection,
  SCHEMA_VERSION,
  SchemaVersionError,
} from "src/database/app_database";
export { AudioBibleChapterVersesDao } from "src/database/audio_bible_chapter_verses_dao";
export { AudioBibleChaptersDao, type AudioChapterVerse } from "src/database/audio_bible_chapters_dao";
export { AudioBiblesBooksDao } from "src/database/audio_bibles_books_dao";
export { AudioBiblesDao } from "src/database/audio_bibles_dao";
export { AudioBiblesEditionsDao } from "src/database/audio_bibles_editions_dao";
export {
  type BookComponentItem,
  type BookComponentItems,
  BookComponentsDao,
  type DownloadedVersion,
  normalizeBookSlug,
  type ReferenceRange,
  referenceLabel,
  selectBookComponentsInRange,
  selectThemeComponentsInRange,
  ThemeComponent,
} from "src/database/book_components_dao";
export { BulkDao, IdPair, parsePageReference } from "src/database/bulk_dao";
export { ContentBundlesDao } from "src/database/content_bundles_dao";
export { DatabaseTable } from "src/database/database_table";
export { EditionSpreadsDao, versePosition } from "src/database/edition_spreads_dao";
export { EditionsBooksDao } from "src/database/editions_books_dao";
export { EditionsDao } from "src/database/editions_dao";
export { bookComponentTypeToDb, parseBookComponentType } from "src/database/enum_columns";
export { AppDatabaseManagers } from "src/database/managers";
export {
  buildAudioBiblesWithLinks,
  contentBundleDataFromEntity,
  contentBundleDataListFromEntities,
  editionDataFromEntity,
  editionDataListFromEntities,
  spreadDataFromEntity,
  toSpreadDataList,
} from "src/database/model_mappings";
export { type PageReferenceLine, parsePageReferenceText } from "src/database/page_reference";
export { type Companion, InvalidDataError, type Row } from "src/database/table";
export { Condition, type TableManager, TooManyRowsError } from "src/database/table_manager";
export { TableUpdate, type UpdateKind, widenTableUpdates } from "src/database/table_updates";
export * from "src/database/tables";
