/*
 * The Portuguese texts of the Study and Reflect sections, one constant checked against
 * `StudyTexts`; the two empty-state messages carry their own line breaks.
 */
import type { StudyTexts } from "./study_texts";

export const studyPt: StudyTexts = {
  studyTitle: "Estude",
  studySubsectionChoice: "Seção de estudo",
  studyNotesLabel: "NOTAS DE ESTUDO",
  studyBookOverviewLabel: "VISÃO GERAL DO LIVRO",
  studyPeopleLabel: "PESSOAS",
  studyThemesLabel: "TEMAS",
  studyQuickFacts: "GUIA RÁPIDO",
  studyIntroduction: "INTRODUÇÃO",
  studyPeopleEmpty: "Estas páginas não \nse referem a uma pessoa\ncom um perfil.",
  studyThemesEmpty: "Não há artigos\ntemáticos vinculados\na estas páginas.",
  reflectTitle: "Reflita",
};
