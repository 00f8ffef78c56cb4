// Bibles, content bundles and page navigation: what other folders may use.
export { addEditionToProfile, removeEditionFromProfile } from "src/editions/account_editions";
export { type BookChapterChoice, BookSelectorBloc } from "src/editions/book_selector_bloc";
export { showBookSelectorSheet } from "src/editions/book_selector_sheet";
export { ContentBundleDownloadBloc } from "src/editions/content_bundle_download_bloc";
export { ContentBundleDownloadScreen } from "src/editions/content_bundle_download_page";
export {
  EditionBloc,
  previousSelectedContentBundleIdOf,
  previousSelectedEditionIdOf,
  selectedContentBundleIdOf,
  selectedEditionIdOf,
} from "src/editions/edition_bloc";
export { confirmAndDeleteEdition, EditionRow, EditionSection } from "src/editions/edition_section";
export { EditionsBloc } from "src/editions/editions_bloc";
export { HomeBloc } from "src/editions/home_bloc";
export { HomeHeader, type HomeHeaderMockUp, HomePage } from "src/editions/home_page";
export { type SeeSectionStatus, SeeSectionStatusContext } from "src/editions/home_see_status";
export { openPageSelector } from "src/editions/page_selector_sheet";
export { SamplerPopupView, showSamplerPopup } from "src/editions/sampler_popup";
