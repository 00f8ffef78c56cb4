/*
 * Holds the Spanish wording of the camera screens, for scanning both page numbers and QR codes,
 * together with the retry, skip and permission texts. The three texts that mention a page are
 * functions, since the number comes from the caller; the others are strings. Both kinds can be
 * used in any order because nothing is remembered between calls.
 */
import type { ScannerTexts } from "./scanner_texts";

/**
 * The reader is addressed as usted (escanee, pulse, su dispositivo). Line breaks are placed by
 * hand for the Spanish phrases and differ from the English ones, so an edited hint needs its
 * breaks placed anew. flashlightOn is the text for a light that is already on, hence “Apagar la
 * linterna”.
 */
export const scannerEs: ScannerTexts = {
  splitScreenErrorTitle: "¡Error de pantalla partida!",
  splitScreenErrorMessage:
    "La cámara no se puede abrir en pantalla partida. Favor de abrir la aplicación en pantalla completa para eliminar este mensaje de error.",
  // “Escanee” is a polite instruction, so the caption tells the reader what to do: "8" gives
  // “Escanee la página 8”.
  scanPageCaption: (page) => `Escanee la página ${page}`,
  scannerHintLowLightTorch: "Pulse el ícono de la\nlinterna para mejorar la\nvisibilidad con poca luz.",
  scannerHintLowLightNoTorch: "No se pueden escanear los números de página con poca luz.",
  scannerHint1: "Alinee el ícono de la pantalla\ncon el ícono junto\nal número de página.",
  scannerHint2:
    "Intente acercar o alejar \nsu dispositivo para que \nel ícono en la pantalla \ntenga el mismo tamaño \nque el ícono en la página.",
  stillNotWorkingFaq:
    "¿Aún no funciona? Pulse aquí \npara dirigirse a la página web \nde preguntas frecuentes de Quillory.",
  scannerHint3Navigation: "¿Aún tiene problemas?\nConozca más sobre otras\nopciones de navegación.",
  otherWaysToNavigate: "OTRAS FORMAS DE NAVEGAR",
  // Names the page that was read, so the reader can tell a misread number from a page the edition
  // lacks.
  scannedPageMissing: (page) => `La página escaneada ${page} no existe en esta edición`,
  // The first argument is the page read, the second the page wanted: "12" and "8" end in “Favor de
  // escanear la página 8.”
  wrongOnboardingPage: (scanned, expected) =>
    `Parece que usted escaneó la página ${scanned}.\nFavor de escanear la página ${expected}.`,
  scanResultInstructions:
    "Pulse el botón verde para continuar.\n¿Número de página incorrecto?\nPulse aquí para intentarlo de nuevo.",
  skipScanTitle: "¿Tiene problemas?",
  skipScanText:
    "Parece que tiene problemas para escanear el número de página. Puede intentarlo de nuevo u omitir este paso por ahora.",
  skipScanRetry: "Volver a intentarlo",
  skipScanSkip: "Saltar el escaneo",
  closeScanner: "Cerrar",
  flashlightOn: "Apagar la linterna",
  flashlightOff: "Encender la linterna",
  reportScannedPage: "Número de página que ve la cámara",
  reportScannedPageButton: "Informar página",
  qrNotAnEditionCode: "Este código QR no pertenece a una Biblia con Quillory.",
  qrHintAlign:
    "Mueva su cámara para alinear la imagen \nen el centro de la cámara. Si está borrosa, \naleje su dispositivo un poco más de la página.",
  qrHintDifferentCode:
    "Al parecer está intentando escanear un código QR diferente. Para comenzar, busque el código QR en la página inicial de su Biblia habilitada para Quillory.",
  qrHintMoveCloser:
    "Para enfocar la imagen del ícono \nde Quillory, mueva su dispositivo, \nacercándolo a la página o alejándolo.",
  qrDisclaimer: "¡Solo bromeaba! En realidad no poseo una Biblia con Quillory, pero quiero descubrir más.",
  qrTorch: "Linterna",
  cameraDeniedTitle: "Quillory no puede acceder a la cámara",
  cameraDeniedMessage: "Favor de permitir que Quillory acceda a la cámara en los ajustes de su dispositivo.",
  cameraDeniedSettings: "Configuración",
  cameraDeniedCancel: "Cancelar",
};
