// The table managers of the data-access objects, one getter per table; each builds a new manager over the
// database.
import type { AppDatabase } from "src/database/app_database";
import { tableManager } from "src/database/table_manager";

export class AppDatabaseManagers {
  constructor(private readonly database: AppDatabase) {}

  get contentBundlesManager() {
    return tableManager(this.database, this.database.contentBundles, {});
  }

  get editionsManager() {
    const { database } = this;
    return tableManager(database, database.editions, {
      contentBundleId: database.contentBundles,
      defaultAudioBibleId: database.audioBibles,
    });
  }

  get editionSpreadsManager() {
    const { database } = this;
    return tableManager(database, database.editionSpreads, {
      editionId: database.editions,
      minBookSlug: database.books,
      maxBookSlug: database.books,
    });
  }

  get editionsBooksManager() {
    const { database } = this;
    return tableManager(database, database.editionsBooks, {
      editionId: database.editions,
      bookSlug: database.books,
    });
  }

  get audioBiblesBooksManager() {
    const { database } = this;
    return tableManager(database, database.audioBiblesBooks, {
      audioBibleId: database.audioBibles,
      bookSlug: database.books,
    });
  }

  get audioBibleChaptersManager() {
    const { database } = this;
    return tableManager(database, database.audioBibleChapters, {
      audioBibleId: database.audioBibles,
      bookSlug: database.books,
    });
  }

  get audioBibleChapterVersesManager() {
    const { database } = this;
    return tableManager(database, database.audioBibleChapterVerses, { audioBibleId: database.audioBibles });
  }
}
