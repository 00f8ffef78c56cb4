/*
 * Holds the Spanish labels of the Study and Reflect sections as fixed strings, with capitals and
 * line breaks written into the text, so edits must keep both.
 */
import type { StudyTexts } from "./study_texts";

export const studyEs: StudyTexts = {
  studyTitle: "Estudiar",
  studySubsectionChoice: "Sección de estudio",
  studyNotesLabel: "NOTAS DE ESTUDIO",
  studyBookOverviewLabel: "RESUMEN DEL LIBRO",
  studyPeopleLabel: "PERSONAJES",
  studyThemesLabel: "TEMAS",
  studyQuickFacts: "Datos básicos",
  studyIntroduction: "Introducción",
  studyPeopleEmpty: "No hay ningún perfil \nbiográfico relacionado \ncon estas páginas.",
  studyThemesEmpty: "No hay artículos\ntemáticos vinculados\na estas páginas.",
  reflectTitle: "Reflexionar",
};
