// Connecting an edition found on the server: onto the signed-in reader's account, into the local database,
// and selected. The QR scanner and the page scanner's onboarding check both end here.
import type { ProfileBloc } from "src/app_state";
import { type ApiClient, apiClient, deserializeModel } from "src/core";
import { addEditionToProfile } from "src/editions/account_editions";
import { databaseEditionsStore, type EditionsStore } from "src/editions/editions_bloc";
import type { EditionActivation } from "src/editions/page_scanner_bloc";
import { EditionData, type Json } from "src/models";

export interface EditionActivationOptions {
  store?: Pick<EditionsStore, "insertUpdateEditionsAndLinkedTables">;
  client?: ApiClient;
}

/** POST "editions/get-with-qr-code/" with the code's text; the answer read as an edition. */
export async function fetchEditionByQrCode(
  qrCodeUrl: string,
  options: { client?: ApiClient } = {},
): Promise<EditionData> {
  const client = options.client ?? apiClient();
  const response = await client.post("editions/get-with-qr-code/", { qr_code_url: qrCodeUrl });
  return deserializeModel(EditionData, response.data as Json);
}

/** Appends the edition to the signed-in reader's profile held on the device, unless it is listed already. */
export function addEditionToProfileState(profileBloc: ProfileBloc, edition: EditionData): void {
  const profile = profileBloc.state?.profile;
  if (!profile || profile.editions.some((listed) => listed.id === edition.id)) return;
  profileBloc.setProfile({
    profile: profile.rebuild((b) => {
      b.editions.add(edition);
    }),
  });
}

/** The activation of an edition for the reader of `profileBloc`, selected on `editionBloc`. */
export class EditionActivator implements EditionActivation {
  private readonly store: Pick<EditionsStore, "insertUpdateEditionsAndLinkedTables">;

  constructor(
    private readonly profileBloc: ProfileBloc,
    private readonly editionBloc: { selectEdition(contentBundleId: number, editionId: number): void },
    private readonly options: EditionActivationOptions = {},
  ) {
    this.store = options.store ?? databaseEditionsStore;
  }

  /**
   * Signed in: the account lists the edition (nothing is sent when it already does) and so does the profile
   * on the device. Then the edition and its audio Bibles are stored and the edition is selected; an edition
   * without a content bundle cannot be selected and fails after it was stored.
   */
  async onEditionActivated(edition: EditionData): Promise<void> {
    if (this.profileBloc.token !== undefined) {
      await addEditionToProfile(edition.id, this.options.client ? { client: this.options.client } : {});
      addEditionToProfileState(this.profileBloc, edition);
    }
    await this.store.insertUpdateEditionsAndLinkedTables([edition], edition.audioBibles ?? []);
    const contentBundleId = edition.contentBundle?.id ?? edition.contentBundleId;
    if (contentBundleId === null || contentBundleId === undefined) {
      throw new Error(`Edition ${edition.id} has no content bundle to select`);
    }
    this.editionBloc.selectEdition(contentBundleId, edition.id);
  }
}
