import { getLogger } from "src/core";
import type { AudioBibleData, EditionData, SpreadData, UserData } from "src/models";
import type { HydrationData } from "src/platform/native_host";

const log = getLogger("initial_edition_setup");

/** What the setup needs of the sign-in state. */
export interface SetupProfile {
  readonly state: { readonly token?: string | null } | null;
  setProfile(values: { profile: UserData }): void;
  /** The start's read of the signed-in reader, shared with whoever else needs it at start. */
  shareStartRead?(read: () => Promise<UserData>): Promise<UserData>;
}

/** What the setup needs of the selected edition. */
export interface SetupEditionSelection {
  selectEdition(contentBundleId: number | null, editionId: number | null): void;
  selectSpread(spread: SpreadData): void;
}

/** The server calls and database steps of the setup. */
export interface InitialSetupServices {
  getAllEditions(): Promise<readonly EditionData[]>;
  fetchEditionsByIds(ids: readonly number[]): Promise<readonly EditionData[]>;
  fetchCurrentUser(): Promise<UserData>;
  insertUpdateEditionsAndLinkedTables(
    audioBibles: readonly AudioBibleData[],
    editions: readonly EditionData[],
  ): Promise<void>;
  findSpreadByPageAndBook(bookSlug: string, editionId: number, page: number): Promise<SpreadData | null>;
}

/**
 * Brings the account's or the handed-over edition into the local database and selects it, with the
 * handed-over reading position when there is one.
 */
export async function runInitialEditionSetup(
  profile: SetupProfile,
  editions: SetupEditionSelection,
  hydration: HydrationData | undefined,
  services: InitialSetupServices,
): Promise<void> {
  const handedOverId = hydration?.editionId ?? null;
  const signedIn = Boolean(profile.state?.token);
  let serverEditions: readonly EditionData[] = [];
  let user: UserData | undefined;
  if (signedIn) {
    const read = () => services.fetchCurrentUser();
    user = await (profile.shareStartRead ? profile.shareStartRead(read) : read());
    serverEditions = user.editions ?? [];
  } else if (handedOverId !== null && (await services.getAllEditions()).length === 0) {
    serverEditions = await services.fetchEditionsByIds([handedOverId]);
  }
  const audioBibles = serverEditions.flatMap((edition) => edition.audioBibles ?? []);
  await services.insertUpdateEditionsAndLinkedTables(audioBibles, serverEditions);
  if (user) profile.setProfile({ profile: user });
  if (serverEditions.length === 0) return;

  const chosen = chooseEdition(serverEditions, handedOverId);
  if (!chosen) {
    log.warning("runInitialEditionSetup: no edition carries a content bundle; nothing is selected");
    return;
  }
  const position = hydration?.position;
  const spread = position
    ? await services.findSpreadByPageAndBook(position.positionText, chosen.id, position.positionNumber)
    : null;
  editions.selectEdition(chosen.contentBundle!.id, chosen.id);
  if (spread) editions.selectSpread(spread);
}

// The handed-over edition when it can be opened, else the first one that can: only an edition with a
// content bundle can be selected.
function chooseEdition(list: readonly EditionData[], handedOverId: number | null): EditionData | undefined {
  const openable = list.filter((edition) => edition.contentBundle);
  return openable.find((edition) => edition.id === handedOverId) ?? openable[0];
}
