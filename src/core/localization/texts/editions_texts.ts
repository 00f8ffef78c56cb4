/** Texts of the editions screens: the download page, the More page's edition section, the home hub and its sheets. */
export interface EditionsTexts {
  readonly downloadAlmostDone: string;
  readonly downloadLoadingFiles: string;
  readonly downloadTipNavigate: string;
  readonly downloadTipQuickSettings: string;
  readonly downloadTipCustomize: string;
  readonly downloadTipHome: string;
  readonly downloadStart: string;
  readonly downloadLearnMoreAbout: string;
  readonly downloadBrandLink: string;
  readonly downloadErrorTitle: string;
  readonly downloadErrorNoSpace: string;
  readonly downloadErrorGeneric: string;
  readonly downloadErrorUnreadable: string;
  readonly editionsCancel: string;
  readonly editionsDelete: string;
  readonly samplerPopupLabel: string;
  /** The name of the download page's tips pager. */
  readonly downloadTipsLabel: string;
  readonly downloadProgressLabel: string;
  readonly activateNewBible: string;
  readonly deleteEditionTitle: string;
  readonly deleteEditionText: string;
  /**
   * A function and not a fixed string, so each language can put the title where its own grammar
   * needs it.
   */
  readonly deleteEditionLabel: (title: string) => string;
  readonly enterPageNumber: string;
  readonly pageHasNoBibleText: string;
  /**
   * Takes the page number as a string, so a caller that holds a number has to convert it first.
   */
  readonly pleaseEnterPageNumber: (pageNumber: string) => string;
  readonly homeStudy: string;
  readonly homeReflect: string;
  readonly homeSee: string;
  readonly notAvailableOffline: string;
  readonly quickSettingsLabel: string;
  readonly sectionNotAvailableYet: string;
  readonly bookSearchHint: string;
  readonly noBookResults: string;
  /**
   * The chapter is a number here, unlike the page number above. Each language decides the order of
   * book and chapter and what stands between them, so callers should not join the two themselves.
   */
  readonly chapterLabel: (book: string, chapter: number) => string;
}
