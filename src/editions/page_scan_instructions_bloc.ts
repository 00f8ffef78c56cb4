// The page-scan instruction page of onboarding: its Next fetches the maker's standard edition, which the page
// scanner then confirms by a scan of the edition's onboarding page.
import { type ApiClient, BaseBloc, runApiRequest } from "src/core";
import { fetchEditionByQrCode } from "src/editions/edition_activation";
import { defaultEditionQrCodeUrl } from "src/editions/editions_links";
import {
  type EditionData,
  PageScanInstructionsState,
  type PageScanInstructionsStateBuilder,
  type ProfileState,
} from "src/models";

export interface PageScanInstructionsDependencies {
  profile: { readonly state: ProfileState | null };
  onboarding: { setOnboardingForce(value: boolean): void };
  client?: ApiClient;
  /** The QR-code address of the standard edition. */
  qrCodeUrl?: string;
}

/** The state holder of the page-scan instruction page. */
export class PageScanInstructionsBloc extends BaseBloc<PageScanInstructionsState> {
  private preparing: Promise<void> | null = null;

  constructor(private readonly deps: PageScanInstructionsDependencies) {
    super(PageScanInstructionsState.create());
  }

  /**
   * Looks the standard edition up as the page opens, so that the page named in the instructions is the one
   * the scanner will ask for; a failure here says nothing, Next tries again and shows its error.
   */
  prepare(): Promise<void> {
    if (this.state.edition) return Promise.resolve();
    // The pages that share this holder open one after another: one lookup serves them all.
    this.preparing ??= this.lookUpStandardEdition()
      .then((edition) => {
        if (!this.isClosed && !this.state.edition) this.storeEdition(edition);
      })
      .catch(() => {
        // Next looks it up again and reports the failure; a later page may try again.
      })
      .finally(() => {
        this.preparing = null;
      });
    return this.preparing;
  }

  /**
   * Next: fetches the standard edition (once; a second Next reuses it) into `addEditionToProfileApi`, whose
   * message becomes "" after each success — the page then hands the edition to the page scanner.
   */
  next(): Promise<boolean> {
    return runApiRequest(
      () => this.state.addEditionToProfileApi,
      () => this.fetchDefaultEditionForInstructions(),
      this,
      (b: PageScanInstructionsStateBuilder, api) => {
        b.addEditionToProfileApi.replace(api);
      },
      { successMessage: "" },
    );
  }

  /** The body of Next: the onboarding kept on for a reader with a profile state, then the standard edition marked as original. */
  async fetchDefaultEditionForInstructions(): Promise<void> {
    // A guest holds a profile state too: the flow goes on to the connection success for them as well.
    if (this.deps.profile.state != null) this.deps.onboarding.setOnboardingForce(true);
    if (this.state.edition) return;
    this.storeEdition(await this.lookUpStandardEdition());
  }

  /** The standard edition from the server. */
  protected lookUpStandardEdition(): Promise<EditionData> {
    return fetchEditionByQrCode(
      this.deps.qrCodeUrl ?? defaultEditionQrCodeUrl,
      this.deps.client ? { client: this.deps.client } : {},
    );
  }

  private storeEdition(edition: EditionData): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.edition = edition
          .rebuild((e) => {
            e.isOriginal = true;
          })
          .toBuilder();
      }),
    );
  }
}
