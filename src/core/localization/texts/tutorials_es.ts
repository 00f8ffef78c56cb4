/*
 * The Spanish texts of the tutorial, with the same keys and the same split into strings and
 * functions as `TutorialsTexts` asks for. They address the reader as "usted" throughout ("Tome su
 * Biblia", "le toca a usted"), a form that new texts have to keep.
 */
import type { TutorialsTexts } from "./tutorials_texts";

export const tutorialsEs: TutorialsTexts = {
  tutorialAllSet: "¡Todo está listo!",
  tutorialAllSetNamed: (firstName) => `${firstName},\n¡todo está listo!`,
  tutorialTurnToPage: (page) =>
    `¿Listo para descubrir cómo funciona Quillory? Tome su Biblia y vaya a la página ${page}.`,
  // The reference stands between a comma and the template's own full stop, so it has to read as an
  // apposition to "su Biblia abierta".
  tutorialDeliverContent: (reference) =>
    `Quillory le ofrecerá contenido según los versículos exactos que ve en su Biblia abierta, ${reference}. Permítanos mostrarle cómo moverse por Quillory.`,
  tutorialNext: "Siguiente",
  tutorialSkip: "Omitir tutorial",
  tutorialScanAndPageHeading:
    "Hay dos maneras fáciles de poner su Biblia impresa y la aplicación en la misma página:",
  tutorialScanAndPageScan: "Pulse el ícono de la cámara para escanear el número de página",
  tutorialScanAndPagePage: "Introduzca el número de página manualmente pulsando PÁGINA arriba",
  tutorialYourTurnTitle: "¡Ahora le toca a usted!",
  tutorialYourTurnText: (page) =>
    `Mantenga su Biblia abierta en la página ${page} y elija pulsar el ícono de la cámara abajo para escanear el número de página o pulsar arriba para introducirlo manualmente.`,
  tutorialPowerUserHeading: "Descubra nuestras funciones avanzadas:",
  tutorialPowerUserReadingPlans: "Planes de lectura: Cree el hábito de leer la Biblia",
  tutorialPowerUserAudioBible: "Biblia en audio: Escuche donde esté o mientras lee",
  tutorialCustomizeHeading: "Hay 2 lugares para personalizar su experiencia:",
  tutorialCustomizeQuickSettings:
    "Ajustes rápidos: Acceso fácil a lo esencial, como el tamaño del texto, la edición de la Biblia y las opciones de audio",
  tutorialCustomizeMore: "Más: Administre todo, incluidos su cuenta y sus planes de lectura",
  tutorialLetsGetStarted: "¡Comencemos!",
  tutorialOnThisPage: "En esta página encontrará:",
  // The order of the arguments is the order on screen: (12, 3, 4) gives "12 notas, 3 perfiles, 4
  // temas".
  tutorialStudyCounts: (notes, profiles, themes) => `${notes} notas, ${profiles} perfiles, ${themes} temas`,
  tutorialReflectCount: (devotionals) => `${devotionals} devocionales y oraciones`,
  tutorialSeeCount: (items) => `${items} mapas, videos e infografías`,
  tutorialSplitScreenMessage:
    "Los tutoriales no se pueden abrir en pantalla partida. Favor de abrir la aplicación en pantalla completa para eliminar este mensaje de error.",
};
