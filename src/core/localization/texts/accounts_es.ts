import type { AccountsTexts } from "./accounts_texts";

export const accountsEs: AccountsTexts = {
  authSelectionTitle: "¿Crear una cuenta?",
  authSelectionText:
    "Mientras descargamos un montón de contenido excelente, puedes decidir si quieres crear una cuenta de Quillory. Estas son algunas ventajas de crear una cuenta:",
  authSelectionBenefitBibles: "Guarda tus Biblias activadas",
  authSelectionBenefitPlans: "Forma el hábito de leer la Biblia con planes de lectura diarios",
  authSelectionBenefitSync: "Sincroniza Quillory en todos tus dispositivos",
  authSelectionBenefitNews: "Entérate del contenido y las funciones nuevas",
  authSelectionSignUp: "¡Regístrate!",
  authSelectionMaybeLater: "Quizás más tarde",
};
