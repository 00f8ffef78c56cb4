// The links between audio Bibles and editions.
import { currentDatabase } from "src/database/app_database";
import type { AudioBiblesEditionsTableData } from "src/database/tables";

export const AudioBiblesEditionsDao = {
  /** The links whose audio Bible and edition are both among the given ones. */
  async getAudioBibleEditionLinks(
    audioBibleIds: readonly number[],
    editionIds: readonly number[],
  ): Promise<readonly AudioBiblesEditionsTableData[]> {
    if (audioBibleIds.length === 0 || editionIds.length === 0) return [];
    const database = currentDatabase();
    const rows = await database.kysely
      .selectFrom("audio_bibles_editions")
      .selectAll()
      .where("edition_id", "in", editionIds)
      .where("audio_bible_id", "in", audioBibleIds)
      .execute();
    return Object.freeze(rows.map((row) => database.audioBiblesEditions.mapRow(row)));
  },
} as const;
