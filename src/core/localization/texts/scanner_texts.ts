/** Texts of the camera pages: the page scanner, the QR scanner, their split-screen error and the camera dialog. */
export interface ScannerTexts {
  readonly splitScreenErrorTitle: string;
  readonly splitScreenErrorMessage: string;
  readonly scanPageCaption: (page: string) => string;
  readonly scannerHintLowLightTorch: string;
  readonly scannerHintLowLightNoTorch: string;
  readonly scannerHint1: string;
  readonly scannerHint2: string;
  readonly stillNotWorkingFaq: string;
  readonly scannerHint3Navigation: string;
  readonly otherWaysToNavigate: string;
  readonly scannedPageMissing: (page: string) => string;
  readonly wrongOnboardingPage: (scanned: string, expected: string) => string;
  readonly scanResultInstructions: string;
  readonly skipScanTitle: string;
  readonly skipScanText: string;
  readonly skipScanRetry: string;
  readonly skipScanSkip: string;
  readonly closeScanner: string;
  readonly flashlightOn: string;
  readonly flashlightOff: string;
  readonly reportScannedPage: string;
  readonly reportScannedPageButton: string;
  /** A scanned code that is no web address: the toast. */
  readonly qrNotAnEditionCode: string;
  readonly qrHintAlign: string;
  readonly qrHintDifferentCode: string;
  readonly qrHintMoveCloser: string;
  readonly qrDisclaimer: string;
  readonly qrTorch: string;
  readonly cameraDeniedTitle: string;
  readonly cameraDeniedMessage: string;
  readonly cameraDeniedSettings: string;
  readonly cameraDeniedCancel: string;
}
