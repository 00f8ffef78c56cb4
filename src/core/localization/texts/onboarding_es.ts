/*
 * Holds the Spanish wording of the onboarding flow under the same keys as the other languages, so
 * a screen can switch language by switching objects. Entries with a variable part are functions
 * that place their arguments in the Spanish sentence, which leaves word order to the translation
 * and not to the caller. The object is built once on import and keeps no state.
 */
import type { OnboardingTexts } from "./onboarding_texts";

/**
 * These texts address the reader as tú (tienes, busca, toca); new entries should keep that form.
 * The noWorriesNote text quotes the “No” that begins noWorriesNeedHelp, so rewording one affects
 * the other.
 */
export const onboardingEs: OnboardingTexts = {
  welcomeTitle: "¡Bienvenido\na Quillory!",
  welcomeText:
    "Esta aplicación se vincula con las Biblias impresas compatibles con Quillory y ofrece contenido relevante para cada página, para ayudarte a escuchar a Dios en las Escrituras.",
  welcomeQuestion: "¿Tienes a mano tu Biblia compatible con Quillory?",
  welcomeLetsGo: "¡Sí, vamos!",
  welcomeWhatIsQuilloryBible: "¿Qué es una Biblia compatible con Quillory?",
  welcomeHaveAccount: "¿Ya tienes una cuenta?",
  welcomeLogIn: "Inicia sesión.",
  connectingTitle: "Vamos a configurarlo",
  connectingText: "Busca este icono en la portadilla, al principio de tu nueva Biblia.",
  connectingIconLabel: "El icono de Quillory junto a un código QR",
  connectingGotIt: "¡Entendido!",
  connectingDontSeeIt: "No lo veo.",
  noWorriesTitle: "No te preocupes",
  // The quoted heading is Spanish because the reader looks for it in a Spanish Bible.
  noWorriesText: (page) =>
    `Ve a la página ${page} de tu Biblia.\n¿Ves un título que dice “Se anuncia el nacimiento de Jesús” hacia la mitad de la página?`,
  noWorriesYes: "¡Sí!",
  noWorriesNeedHelp: "No, necesito ayuda",
  noWorriesNote: "Si tu Biblia no tiene tantas páginas,\ntoca el botón “No” de arriba.",
  noWorriesHelpTitle: "Mmm...",
  noWorriesHelpText:
    "Probablemente haya un código QR en la portadilla, o tu Biblia no es compatible con Quillory.",
  noWorriesFindTitlePage: "Buscar la portadilla",
  noWorriesDiscoverBibles: "Descubre las Biblias Quillory",
  scanInstructionTitle: "Vamos a conectarte",
  scanInstructionText:
    "La aplicación Quillory ofrece contenido según\nla página que estás leyendo en tu Biblia.",
  // “Siguiente” in step 2 repeats the value of onboardingNext and must stay equal to it.
  scanInstructionSteps: (page) =>
    `1. Ve a la página ${page} de tu Biblia Quillory.\n\n2. Toca el botón Siguiente de abajo para escanear la página.`,
  onboardingNext: "Siguiente",
  onboardingVideoLabel: "Video de instrucciones",
  // Returns the title unchanged, with no word added around it.
  connectionSuccessTitle: (editionTitle) => `${editionTitle}`,
  connectionSuccessText: "Enhorabuena por añadir esta\nedición a tu biblioteca.",
  languageMismatchTitle: "Idiomas distintos",
  // Edition language comes first, device language second.
  languageMismatchText: (editionLanguage, appLanguage) =>
    `La edición seleccionada está en ${editionLanguage}, pero tu dispositivo está configurado en ${appLanguage}. ¿Quieres cambiar el idioma de tu dispositivo para que coincida con la edición?`,
  languageMismatchSkip: "Omitir",
  languageMismatchChange: "Cambiar",
};
