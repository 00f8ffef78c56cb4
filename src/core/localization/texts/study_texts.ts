/** Texts of the Study and Reflect sections. */
export interface StudyTexts {
  readonly studyTitle: string;
  readonly studySubsectionChoice: string;
  readonly studyNotesLabel: string;
  readonly studyBookOverviewLabel: string;
  readonly studyPeopleLabel: string;
  readonly studyThemesLabel: string;
  /** The book overview's labels, in the set of the edition's language. */
  readonly studyQuickFacts: string;
  readonly studyIntroduction: string;
  readonly studyPeopleEmpty: string;
  readonly studyThemesEmpty: string;
  readonly reflectTitle: string;
}
