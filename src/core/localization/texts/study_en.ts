/*
 * Holds the English labels of the Study and Reflect sections as fixed strings; the section labels
 * are stored in capitals, so no styling is needed for that.
 */
import type { StudyTexts } from "./study_texts";

export const studyEn: StudyTexts = {
  studyTitle: "Study",
  studySubsectionChoice: "Study section",
  studyNotesLabel: "STUDY NOTES",
  studyBookOverviewLabel: "BOOK OVERVIEW",
  studyPeopleLabel: "PEOPLE",
  studyThemesLabel: "THEMES",
  studyQuickFacts: "Quick Facts",
  studyIntroduction: "Introduction",
  studyPeopleEmpty: "These pages do not\nrefer to a person\nwith a profile.",
  studyThemesEmpty: "There are no theme\narticles linked to\nthese pages.",
  reflectTitle: "Reflect",
};
