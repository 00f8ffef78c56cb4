// The product's web site that the tutorial section links to; Spanish readers get the Spanish pages.
import type { LanguageCode } from "src/core";

/** A web site as the link names it and where it leads. */
export interface WebSite {
  readonly name: string;
  readonly url: string;
}

const english: WebSite = { name: "quillory.app", url: "https://www.quillory.app/" };
const spanish: WebSite = { name: "quillory.app/es", url: "https://www.quillory.app/es/" };

/** The site for the app language: the Spanish pages for Spanish, the English ones for English and Portuguese. */
export function quilloryWebSite(languageCode: LanguageCode): WebSite {
  return languageCode === "es" ? spanish : english;
}
