/*
 * Holds the English wording of the camera screens: the page scanner with its hints and results,
 * the QR scanner, and the messages shown when the camera cannot be used. Fixed strings cover the
 * hints and buttons, and three functions insert page numbers that are known only at run time. The
 * object makes no decisions; the caller chooses which hint or error applies.
 */
import type { ScannerTexts } from "./scanner_texts";

/**
 * flashlightOn and flashlightOff are keyed by the light's current state, but their texts name what
 * a tap will do. While the light is on, the text is therefore "Turn the flashlight off".
 */
export const scannerEn: ScannerTexts = {
  splitScreenErrorTitle: "Split Screen Error!",
  splitScreenErrorMessage:
    "Camera can't be opened in split screen. Please open app in fullscreen mode to remove this error message.",
  // The page is a string and goes in unchanged: "8" gives "Scan page 8".
  scanPageCaption: (page) => `Scan page ${page}`,
  scannerHintLowLightTorch: "Tap the flashlight icon\nbelow for better visibility in\nlow light.",
  scannerHintLowLightNoTorch: "You can't scan page numbers in low light.",
  scannerHint1: "Align the icon on the screen\nwith the icon by\nthe page number.",
  scannerHint2:
    "Try moving closer or further\naway to get the icon on\nscreen the same size as the\nicon on the page.",
  stillNotWorkingFaq: "Still not working?\nTap here to go to the\nQuillory FAQ webpage.",
  scannerHint3Navigation: "Still experiencing issues?\nLearn about other\nnavigation options.",
  otherWaysToNavigate: "OTHER WAYS TO NAVIGATE",
  scannedPageMissing: (page) => `Scanned Page ${page} does not exist in this edition`,
  // The page actually read comes first and the requested one second. With "12" and "8" the text
  // says that page 12 was scanned and asks for page 8; swapped arguments would still compile.
  wrongOnboardingPage: (scanned, expected) =>
    `It looks like you scanned page ${scanned}.\nPlease scan page ${expected} instead.`,
  scanResultInstructions: "Tap the green button to go.\nWrong page number? \nTap here to try again.",
  skipScanTitle: "Having Trouble?",
  skipScanText:
    "You seem to be having trouble scanning the page number. You can try again or skip this step for now.",
  skipScanRetry: "Retry",
  skipScanSkip: "Skip scan",
  closeScanner: "Close",
  flashlightOn: "Turn the flashlight off",
  flashlightOff: "Turn the flashlight on",
  reportScannedPage: "Page number seen by the camera",
  reportScannedPageButton: "Report page",
  qrNotAnEditionCode: "This QR code does not belong to a Quillory Bible.",
  qrHintAlign:
    "Align the icon in the center of\nthe view area. If it appears blurry,\ntry moving further from the page.",
  qrHintDifferentCode:
    'It looks like you are trying to scan a different\nQR code. Please find the "Quillory Enabled"\ncode on your title page to get started.',
  qrHintMoveCloser:
    "Try moving closer or further away \nfrom the page in order to get the\nQuillory Enabled icon into focus.",
  qrDisclaimer: "Just kidding! I don’t actually own a Quillory Bible, but I want to learn more.",
  qrTorch: "Flashlight",
  cameraDeniedTitle: "Quillory can’t access your camera",
  cameraDeniedMessage: "Please give Quillory camera access through your device’s settings.",
  cameraDeniedSettings: "Settings",
  cameraDeniedCancel: "Cancel",
};
