/*
 * Holds the Spanish wording for reading plans under the keys used by the English object. Fixed
 * labels and paragraphs are strings, and the five texts with a variable part are functions that
 * return a complete phrase. Callers therefore never join translated fragments themselves, except
 * for the page prefix, which is meant to stand before a page number.
 */
import type { PlansTexts } from "./plans_texts";

/**
 * The reader is addressed as usted (su Biblia, toque), and new entries should match.
 * planGoToMyPlans repeats the wording of planMyPlans, “Mis planes”, so the two should change
 * together.
 */
export const plansEs: PlansTexts = {
  planWelcome: "Bienvenido",
  planHello: (firstName) => `Hola ${firstName}`,
  planMyPlans: "Mis planes",
  planManagePlans: "Administrar planes",
  planEditionHasNoPlans: "Lo sentimos, esta edición no tiene planes de lectura disponibles.",
  planNoPlansYet:
    "Los planes de lectura son una gran herramienta para ayudarle a leer su Biblia cada día. Cada plan ofrece lecturas diarias junto con la página de su Biblia Quillory donde comienzan.",
  planStartNewPlan: "Comenzar un plan nuevo",
  planSignInInvitation:
    "Para usar los planes de lectura, necesita iniciar sesión en una cuenta de Quillory. Una cuenta de Quillory es gratuita y le permitirá sincronizar todos sus dispositivos. No rastreamos su actividad y, por supuesto, nunca venderemos su información a nadie. Para empezar, simplemente toque abajo y le pondremos en marcha rápidamente.",
  planCreateAccountSignIn: "Crear una cuenta / Iniciar sesión",
  planStartDate: "Fecha de inicio",
  planEstimatedCompletion: "Finalización estimada",
  planNoEstimatedCompletion: "—",
  planTodayDone: "Lectura de hoy terminada",
  planPreview: "Vista previa",
  planContinue: "Continuar",
  // Inserts the percentage as received, with no rounding or limits: "40" gives “40% completado”.
  planProgress: (percent) => `${percent}% completado`,
  planFeaturedPlans: "Planes destacados",
  planViewAll: "Ver todos",
  planNoFeatured: "Actualmente no hay planes destacados asociados con su edición activa.",
  planDays: (days) => `${days} días`,
  planMigrationText:
    "¡Bienvenido a la nueva página de inicio de sus planes de lectura! Rediseñamos esta experiencia para que sea más rápida y capaz de ofrecerle planes de lectura aún mejores.\n\nLa actualización debería ser rápida, pero todo lo demás en la aplicación está activo y disponible mientras se preparan sus planes. ",
  planMigrationLoading: "Cargando",
  planMigrationDone: "Listo",
  planGoToMyPlans: "Ir a Mis planes",
  planPagePrefix: "pág. ",
  planListen: "Escuchar",
  // The colon sets the reference apart as a label, so “Génesis 1” gives “Leído: Génesis 1” and
  // needs no article or agreement.
  planCheckAssignment: (reference) => `Leído: ${reference}`,
  planReadingPlanHome: "Inicio de planes de lectura",
  planAllReadingPlans: "Todos los planes de lectura",
  planCatalogueTitle: "Planes de lectura",
  planAllCategories: "Todos",
  planCategories: "Categorías",
};
