// The books of audio Bibles.
import { currentDatabase } from "src/database/app_database";
import type { AudioBiblesBookEntity } from "src/database/tables";

export const AudioBiblesBooksDao = {
  /** The book rows of the given audio Bibles, in the order they were first stored. */
  async getAudioBibleBooks(audioBibleIds: readonly number[]): Promise<readonly AudioBiblesBookEntity[]> {
    return Object.freeze(
      await currentDatabase()
        .managers.audioBiblesBooksManager.filter((f) => f.audioBibleId((a) => a.id.isIn(audioBibleIds)))
        .orderBy((o) => o.rowid.asc())
        .get(),
    );
  },
} as const;
