// Shared set-up of the editions tests: a fresh in-memory database filled through the real synchronisation.
import { BulkDao } from "src/database";
import { editionJson, readEdition } from "src/database/test_server_models";
import { createTestDatabase } from "src/database/testing";
import type { EditionData, Json } from "src/models";

type JsonObject = { [key: string]: Json };

/** A fresh current database. */
export function freshDatabase() {
  return createTestDatabase();
}

/** A server edition: `editionJson` with overrides. */
export function serverEdition(id: number, overrides: JsonObject = {}): EditionData {
  return readEdition(editionJson(id, overrides));
}

/** Synchronises the server editions into the current database. */
export async function syncEditions(...editions: EditionData[]): Promise<void> {
  await BulkDao.insertUpdateEditionsAndLinkedTables(editions, []);
}

/** The page reference of spreads of two pages from the given first pages, each covering one chapter of Genesis. */
export function genesisPages(...firstPages: number[]): string {
  return firstPages
    .map((page, index) => `${page}-${page + 1}=Gen.${index + 1}.1-Gen.${index + 1}.30`)
    .join("\r\n");
}
