// Bibles, content bundles and page navigation: what other folders may use.
export { addEditionToProfile, removeEditionFromProfile } from "src/editions/account_editions";
export { type BookChapterChoice, BookSelectorBloc } from "src/editions/book_selector_bloc";
export { showBookSelectorSheet } from "src/editions/book_selector_sheet";
export {
  type ScannerNavigation,
  ScannerNavigationContext,
  SplitScreenErrorPage,
} from "src/editions/camera_page_parts";
export { ContentBundleDownloadBloc } from "src/editions/content_bundle_download_bloc";
export { ContentBundleDownloadScreen } from "src/editions/content_bundle_download_page";
export { EditionActivator, fetchEditionByQrCode } from "src/editions/edition_activation";
export { confirmAndDeleteEdition, EditionRow, EditionSection } from "src/editions/edition_section";
export { EditionsBloc } from "src/editions/editions_bloc";
export { defaultEditionQrCodeUrl, productPageUrl, scannerFaqUrl } from "src/editions/editions_links";
export { HomeBloc } from "src/editions/home_bloc";
export { HomeHeader, type HomeHeaderMockUp, HomePage } from "src/editions/home_page";
export { HomeSectionContentContext, type HomeSectionContents } from "src/editions/home_section_content";
export { type SeeSectionStatus, SeeSectionStatusContext } from "src/editions/home_see_status";
export {
  AdaptivePageCard,
  isPhoneLayout,
  LargeScreenPageCard,
  OptionalAdaptivePageCard,
} from "src/editions/large_screen_page_card";
export { OnboardingVideoBox } from "src/editions/onboarding_video_box";
export { PageScanInstructionsBloc } from "src/editions/page_scan_instructions_bloc";
export {
  type EditionActivation,
  FALLBACK_ONBOARDING_PAGE,
  PageScannerBloc,
} from "src/editions/page_scanner_bloc";
export { PageScannerPage } from "src/editions/page_scanner_page";
export { openPageSelector } from "src/editions/page_selector_sheet";
export { QrScanBloc } from "src/editions/qr_scan_bloc";
export { QrScannerPage } from "src/editions/qr_scanner_page";
export { SamplerPopupView, showSamplerPopup } from "src/editions/sampler_popup";
