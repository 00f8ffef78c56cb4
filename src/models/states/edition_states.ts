import { ApiState } from "src/models/api_state";
import { BookData } from "src/models/content_bundle_models";
import { EditionData, SpreadData } from "src/models/edition_models";
import { HomeSection, PageScannerHint } from "src/models/plain_enums";
import { boolType, intType, listOf, mapOf, stringType } from "src/models/runtime/builtins";
import { type BuilderOf, defineValue, opt, req, type ValueOf } from "src/models/runtime/value";

/** The integer an id text holds (ids are kept as decimal texts), or null. */
export function idOf(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/** The reader's current edition, content bundle and spread, and the edition selected before. */
export const EditionState = defineValue(
  "EditionState",
  {
    mSelectedEditionId: opt(stringType),
    mSelectedContentBundleId: opt(stringType),
    mPreviousSelectedEditionId: opt(stringType),
    mPreviousSelectedContentBundleId: opt(stringType),
    selectedEdition: opt(EditionData),
    selectedSpread: opt(SpreadData),
  },
  {
    validate: (state) => {
      if ((state.mSelectedEditionId === null) !== (state.mSelectedContentBundleId === null)) {
        throw new Error(
          "If selectedEditionId is null then selectedContentBundleId needs to be null or if selectedEditionId notNull then selectedContentBundleId needs to be notNull",
        );
      }
    },
  },
);
export type EditionState = ValueOf<typeof EditionState>;
export type EditionStateBuilder = BuilderOf<typeof EditionState>;

/** All editions on the device and their requests. */
export const EditionsState = defineValue("EditionsState", {
  editions: req(listOf(EditionData)),
  getEditionsApi: req(ApiState.of<void>()),
  deleteEditionApis: req(mapOf(intType, ApiState.of<void>())),
});
export type EditionsState = ValueOf<typeof EditionsState>;
export type EditionsStateBuilder = BuilderOf<typeof EditionsState>;

/** The content-bundle downloads (progress 0 to 100 in each request's `progress`). */
export const ContentBundleDownloadState = defineValue(
  "ContentBundleDownloadState",
  {
    downloadContentBundleApis: req(mapOf(intType, ApiState.of<void>())),
    downloadedContentBundleIds: req(listOf(intType)),
    showContentBundleDownloadByForce: req(boolType),
    // Bundles whose study items are on the device, also while a newer version is still to be imported.
    contentBundleIdsWithItems: req(listOf(intType)),
  },
  {
    initialize: (b) => {
      b.showContentBundleDownloadByForce = false;
    },
  },
);
export type ContentBundleDownloadState = ValueOf<typeof ContentBundleDownloadState>;
export type ContentBundleDownloadStateBuilder = BuilderOf<typeof ContentBundleDownloadState>;

/** The book selector: the edition's books narrowed by the search. */
export const BookSelectorState = defineValue(
  "BookSelectorState",
  {
    expandedBookSlug: opt(stringType),
    search: req(stringType),
    filteredBookSlugs: req(listOf(stringType)),
    filteredActiveEditionBooks: req(listOf(BookData)),
    activeEditionBooks: opt(listOf(BookData)),
  },
  {
    initialize: (b) => {
      b.search = "";
    },
    finalize: (b) => {
      const books = b.activeEditionBooks?.toArray() ?? [];
      const slugs = new Set(b.filteredBookSlugs.toArray());
      b.filteredActiveEditionBooks.replace(books.filter((book) => slugs.has(book.slug)));
    },
  },
);
export type BookSelectorState = ValueOf<typeof BookSelectorState>;
export type BookSelectorStateBuilder = BuilderOf<typeof BookSelectorState>;

/** The home hub: the open section and the previous/next spread lookup. */
export const HomeState = defineValue("HomeState", {
  selectedSection: opt(HomeSection.type),
  selectNextOrPreviousSpreadApi: req(ApiState.of<void>()),
});
export type HomeState = ValueOf<typeof HomeState>;
export type HomeStateBuilder = BuilderOf<typeof HomeState>;

/** The page selector: the typed page and the spreads found for it. */
export const PageSelectorState = defineValue(
  "PageSelectorState",
  {
    pageNumber: req(stringType),
    spreads: opt(listOf(SpreadData)),
    isFormValid: req(boolType),
    errorMessage: opt(stringType),
    forcedPageNumber: opt(stringType),
  },
  {
    initialize: (b) => {
      b.pageNumber = "";
    },
    finalize: (b) => {
      b.isFormValid = (b.pageNumber ?? "") !== "";
    },
  },
);
export type PageSelectorState = ValueOf<typeof PageSelectorState>;
export type PageSelectorStateBuilder = BuilderOf<typeof PageSelectorState>;

/** The page-scan instructions: the default edition once fetched. */
export const PageScanInstructionsState = defineValue("PageScanInstructionsState", {
  edition: opt(EditionData),
  addEditionToProfileApi: req(ApiState.of<void>()),
});
export type PageScanInstructionsState = ValueOf<typeof PageScanInstructionsState>;
export type PageScanInstructionsStateBuilder = BuilderOf<typeof PageScanInstructionsState>;

/** The QR scanner page: failed lookups, the edition lookup and the logo. */
export const QrScanState = defineValue(
  "QrScanState",
  {
    qrFailedCount: req(intType),
    getEditionApi: req(ApiState.of<EditionData>()),
    isLogoVisible: req(boolType),
  },
  {
    initialize: (b) => {
      b.qrFailedCount = -1;
      b.isLogoVisible = true;
    },
  },
);
export type QrScanState = ValueOf<typeof QrScanState>;
export type QrScanStateBuilder = BuilderOf<typeof QrScanState>;

/** The onboarding page number the scanner checks when there is no edition. */
const FALLBACK_ONBOARDING_PAGE = 1654;

/** The page scanner: hints, the held page number and its lookups. */
export const PageScannerState = defineValue(
  "PageScannerState",
  {
    isOnboarding: req(boolType),
    edition: opt(EditionData),
    hint: req(PageScannerHint.type),
    scannedPageNumber: opt(stringType),
    showSkipPageScanningDialog: req(boolType),
    getSpreadsByPageNumberApi: req(ApiState.of<readonly SpreadData[]>()),
    isOnboardingPageNumberScanned: opt(boolType),
    editionAddToProfileApi: req(ApiState.of<void>()),
  },
  {
    initialize: (b) => {
      b.hint = PageScannerHint.hint1;
      b.showSkipPageScanningDialog = false;
    },
    finalize: (b) => {
      const scanned = b.scannedPageNumber;
      const onboardingPage = b.edition?.onboardingPageNumber ?? FALLBACK_ONBOARDING_PAGE;
      b.isOnboardingPageNumberScanned =
        scanned !== null && b.isOnboarding === true ? scanned === String(onboardingPage) : null;
    },
  },
);
export type PageScannerState = ValueOf<typeof PageScannerState>;
export type PageScannerStateBuilder = BuilderOf<typeof PageScannerState>;

/** The connection-success page of onboarding: the edition just connected. */
export const ConnectionSuccessState = defineValue("ConnectionSuccessState", {
  edition: req(EditionData),
});
export type ConnectionSuccessState = ValueOf<typeof ConnectionSuccessState>;
export type ConnectionSuccessStateBuilder = BuilderOf<typeof ConnectionSuccessState>;
