import type { KeyValueBackend } from "src/platform/indexed_db/types";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** One object store of an IndexedDB database. */
class IndexedDbBackend implements KeyValueBackend {
  constructor(
    private readonly db: IDBDatabase,
    private readonly storeName: string,
  ) {}

  private async write(action: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = this.db.transaction(this.storeName, "readwrite");
    action(transaction.objectStore(this.storeName));
    await done(transaction);
  }

  async entries(): Promise<Map<string, unknown>> {
    const store = this.db.transaction(this.storeName, "readonly").objectStore(this.storeName);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((key, i) => [String(key), values[i]]));
  }

  get(key: string): Promise<unknown> {
    return request(this.db.transaction(this.storeName, "readonly").objectStore(this.storeName).get(key));
  }

  put(key: string, value: unknown): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }

  close(): void {
    this.db.close();
  }
}

/** Opens (creating when needed) an IndexedDB database with one object store of out-of-line keys. */
export async function openIndexedDbBackend(
  databaseName: string,
  storeName: string,
  factory: IDBFactory = indexedDB,
): Promise<KeyValueBackend> {
  const opening = factory.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(storeName)) opening.result.createObjectStore(storeName);
  };
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error(`IndexedDB ${databaseName} cannot be opened`));
    // Another tab holds an older version open: waiting would hold start-up for as long as that tab lives.
    opening.onblocked = () => {
      reject(new Error(`IndexedDB ${databaseName} is held open by another tab`));
      opening.onsuccess = () => opening.result.close();
    };
  });
  // A database from a newer version of the app may lack this store under the same version number.
  if (!db.objectStoreNames.contains(storeName)) {
    db.close();
    throw new Error(`IndexedDB ${databaseName} has no store ${storeName}`);
  }
  return new IndexedDbBackend(db, storeName);
}
