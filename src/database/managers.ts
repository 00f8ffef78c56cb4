// The table managers of the data-access objects, one getter per table. Managers are immutable (every
// composing call makes a new one), so each base manager is made once per database and shared.
import type { DatabaseTable } from "src/database/database_table";
import { type ManagedDatabase, tableManager } from "src/database/table_manager";
import type {
  AudioBibleChaptersColumns,
  AudioBibleChapterVersesColumns,
  AudioBiblesBooksColumns,
  AudioBiblesColumns,
  BooksColumns,
  ContentBundlesColumns,
  EditionSpreadsColumns,
  EditionsBooksColumns,
  EditionsColumns,
} from "src/database/tables";

/** The database's tables the managers read, beside what every manager runs on. */
export interface ManagedTables extends ManagedDatabase {
  readonly contentBundles: DatabaseTable<ContentBundlesColumns>;
  readonly books: DatabaseTable<BooksColumns>;
  readonly audioBibles: DatabaseTable<AudioBiblesColumns>;
  readonly editions: DatabaseTable<EditionsColumns>;
  readonly editionsBooks: DatabaseTable<EditionsBooksColumns>;
  readonly editionSpreads: DatabaseTable<EditionSpreadsColumns>;
  readonly audioBiblesBooks: DatabaseTable<AudioBiblesBooksColumns>;
  readonly audioBibleChapters: DatabaseTable<AudioBibleChaptersColumns>;
  readonly audioBibleChapterVerses: DatabaseTable<AudioBibleChapterVersesColumns>;
}

export class AppDatabaseManagers {
  private readonly made = new Map<string, unknown>();

  constructor(private readonly database: ManagedTables) {}

  private once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  get contentBundlesManager() {
    return this.once("contentBundlesManager", () => {
      return tableManager(this.database, this.database.contentBundles, {});
    });
  }

  get editionsManager() {
    return this.once("editionsManager", () => {
      const { database } = this;
      return tableManager(database, database.editions, {
        contentBundleId: database.contentBundles,
        defaultAudioBibleId: database.audioBibles,
      });
    });
  }

  get editionSpreadsManager() {
    return this.once("editionSpreadsManager", () => {
      const { database } = this;
      return tableManager(database, database.editionSpreads, {
        editionId: database.editions,
        minBookSlug: database.books,
        maxBookSlug: database.books,
      });
    });
  }

  get editionsBooksManager() {
    return this.once("editionsBooksManager", () => {
      const { database } = this;
      return tableManager(database, database.editionsBooks, {
        editionId: database.editions,
        bookSlug: database.books,
      });
    });
  }

  get audioBiblesBooksManager() {
    return this.once("audioBiblesBooksManager", () => {
      const { database } = this;
      return tableManager(database, database.audioBiblesBooks, {
        audioBibleId: database.audioBibles,
        bookSlug: database.books,
      });
    });
  }

  get audioBibleChaptersManager() {
    return this.once("audioBibleChaptersManager", () => {
      const { database } = this;
      return tableManager(database, database.audioBibleChapters, {
        audioBibleId: database.audioBibles,
        bookSlug: database.books,
      });
    });
  }

  get audioBibleChapterVersesManager() {
    return this.once("audioBibleChapterVersesManager", () => {
      const { database } = this;
      return tableManager(database, database.audioBibleChapterVerses, { audioBibleId: database.audioBibles });
    });
  }
}
