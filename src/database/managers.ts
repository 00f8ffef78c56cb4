// The table managers of the data-access objects, one getter per table, with the referencing rows each row
// offers. Managers are immutable (every composing call makes a new one), so each base manager is made once per
// database and shared.
import type { DatabaseTable } from "src/database/database_table";
import { type ManagedDatabase, tableManager } from "src/database/table_manager";
import type {
  AudioBibleChaptersColumns,
  AudioBibleChapterVersesColumns,
  AudioBiblesBooksColumns,
  AudioBiblesColumns,
  AudioBiblesEditionsColumns,
  BookComponentReferencesColumns,
  BookComponentsColumns,
  BooksColumns,
  ContentBundlesColumns,
  EditionSpreadsColumns,
  EditionsBooksColumns,
  EditionsColumns,
} from "src/database/tables";

/** The database's tables the managers read, beside what every manager runs on. */
export interface ManagedTables extends ManagedDatabase {
  readonly contentBundles: DatabaseTable<ContentBundlesColumns>;
  /**
   * Neither books nor audio Bibles get a manager below. Both tables serve only as targets of
   * foreign keys, books by slug and audio Bibles by id.
   */
  readonly books: DatabaseTable<BooksColumns>;
  readonly audioBibles: DatabaseTable<AudioBiblesColumns>;
  readonly editions: DatabaseTable<EditionsColumns>;
  readonly editionsBooks: DatabaseTable<EditionsBooksColumns>;
  readonly editionSpreads: DatabaseTable<EditionSpreadsColumns>;
  readonly audioBiblesBooks: DatabaseTable<AudioBiblesBooksColumns>;
  readonly audioBibleChapters: DatabaseTable<AudioBibleChaptersColumns>;
  readonly audioBibleChapterVerses: DatabaseTable<AudioBibleChapterVersesColumns>;
  readonly bookComponents: DatabaseTable<BookComponentsColumns>;
  readonly bookComponentReferences: DatabaseTable<BookComponentReferencesColumns>;
  readonly audioBiblesEditions: DatabaseTable<AudioBiblesEditionsColumns>;
}

export class AppDatabaseManagers {
  /**
   * Finished managers by getter name. The values are unknown because each getter has its own
   * manager type, which the cast in once restores.
   */
  private readonly made = new Map<string, unknown>();

  /**
   * Only stores the database. Its tables are first read when a getter runs, so building this
   * object creates no manager.
   */
  constructor(private readonly database: ManagedTables) {}

  /**
   * Returns the value stored under the name, running make on the first call only. The name must be
   * unique to its getter: with a name used twice, the second getter would receive the first one's
   * manager, and the unchecked cast would hide the mismatch. If make throws, nothing is stored and
   * the next call tries again.
   */
  private once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  get contentBundlesManager() {
    return this.once("contentBundlesManager", () => {
      // The empty object means that a bundle refers to no other table. The list holds the opposite
      // direction: for bundle 1, "editions" stands for the editions whose contentBundleId equals
      // its id. Callers pass these names as strings or flags, so renaming one breaks them.
      return tableManager(this.database, this.database.contentBundles, {}, [
        {
          name: "bookComponents",
          // Passed as a function, so this getter does not itself build the managers of the
          // referencing tables.
          manager: () => this.bookComponentsManager,
          foreignKey: "contentBundleId",
          key: "id",
        },
        {
          name: "bookComponentReferences",
          // Component references carry a bundle id of their own, so they are reachable straight
          // from a bundle as well as through its components. Both paths end at the same cached
          // manager.
          manager: () => this.bookComponentReferencesManager,
          foreignKey: "contentBundleId",
          key: "id",
        },
        { name: "editions", manager: () => this.editionsManager, foreignKey: "contentBundleId", key: "id" },
      ]);
    });
  }

  get editionsManager() {
    return this.once("editionsManager", () => {
      const { database } = this;
      // The third argument maps each foreign key field to the table it points to, which lets a
      // filter or ordering step from an edition to its bundle or default audio Bible. The fourth
      // lists the tables that point back at an edition.
      return tableManager(
        database,
        database.editions,
        {
          contentBundleId: database.contentBundles,
          defaultAudioBibleId: database.audioBibles,
        },
        [
          {
            name: "editionsBooks",
            manager: () => this.editionsBooksManager,
            foreignKey: "editionId",
            key: "id",
          },
          {
            name: "editionSpreads",
            manager: () => this.editionSpreadsManager,
            foreignKey: "editionId",
            key: "id",
          },
          {
            name: "audioBiblesEditions",
            manager: () => this.audioBiblesEditionsManager,
            foreignKey: "editionId",
            key: "id",
          },
        ],
      );
    });
  }

  // The next three tables are reached only as the referencing rows of a bundle, a component or an edition.
  private get bookComponentsManager() {
    return this.once("bookComponentsManager", () => {
      const { database } = this;
      return tableManager(database, database.bookComponents, { contentBundleId: database.contentBundles }, [
        {
          name: "bookComponentReferences",
          manager: () => this.bookComponentReferencesManager,
          foreignKey: "bookComponentId",
          key: "id",
        },
      ]);
    });
  }

  private get bookComponentReferencesManager() {
    return this.once("bookComponentReferencesManager", () => {
      const { database } = this;
      // Both ends of the range point to books. They are separate entries because each is matched
      // through its own column.
      return tableManager(database, database.bookComponentReferences, {
        bookComponentId: database.bookComponents,
        contentBundleId: database.contentBundles,
        minBookSlug: database.books,
        maxBookSlug: database.books,
      });
    });
  }

  private get audioBiblesEditionsManager() {
    return this.once("audioBiblesEditionsManager", () => {
      const { database } = this;
      // A link table with a foreign key on each side. Only editions list it as referencing rows.
      return tableManager(database, database.audioBiblesEditions, {
        audioBibleId: database.audioBibles,
        editionId: database.editions,
      });
    });
  }

  get editionSpreadsManager() {
    return this.once("editionSpreadsManager", () => {
      const { database } = this;
      // A filter such as editionId((e) => e.id.equals(101)) compares edition_spreads.edition_id
      // directly, while one on the edition's slug joins editions.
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
      // The audio Bible is the only reference declared here, so filters on verses cannot step to a
      // book as those on chapters can.
      return tableManager(database, database.audioBibleChapterVerses, { audioBibleId: database.audioBibles });
    });
  }
}
