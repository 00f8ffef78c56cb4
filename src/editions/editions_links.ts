// Fixed addresses of the editions screens.

const MAKER_SITE = "https://www.quillory.app";

/** The FAQ page both scanners point to when scanning keeps failing. */
export const scannerFaqUrl = `${MAKER_SITE}/sites/quillorybibleexperience/faq`;

/** The product page for readers without a Quillory Bible, by app language (Spanish has its own). */
export function productPageUrl(languageCode: string): string {
  return languageCode === "es" ? `${MAKER_SITE}/es/biblias` : `${MAKER_SITE}/bibles`;
}

/** The QR-code address of the maker's standard edition, connected by scanning a known page instead. */
export const defaultEditionQrCodeUrl = "https://quillory.app/e/qsb-en";
