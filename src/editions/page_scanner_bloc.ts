// The page scanner's state: the rotating hints, the page number held from the scanner's detections and what it
// leads to — the spreads of that page, or in onboarding the check of the edition's onboarding page.
import { map, type Observable } from "rxjs";
import { BaseBloc, logPageEvent, mapApiError, runApiRequest } from "src/core";
import { EditionSpreadsDao } from "src/database";
import {
  type EditionData,
  PageScannerHint,
  PageScannerState,
  type PageScannerStateBuilder,
  type SpreadData,
} from "src/models";
import type { IconDetection } from "src/platform/page_scanner";

const SCREEN = "pageScanner";
const HINT_CYCLE_MS = 7_000;
const HOLD_MS = 5_000;
const SKIP_OFFER_MS = 40_000;

/** The page number the scanner checks in onboarding when there is no edition. */
export const FALLBACK_ONBOARDING_PAGE = 1654;

/** What the holder reads of the native scanner. */
export interface PageScannerEvents {
  readonly luminosityLowStream: Observable<boolean>;
  readonly iconDetectionsStream: Observable<IconDetection[]>;
}

/** The lookup of an edition's spreads whose first or last page is the page. */
export interface SpreadsByPageLookup {
  getSpreadsByPage(args: { editionId: number; page: number }): Promise<readonly SpreadData[]>;
}

/** The step that connects an edition found on the server to the reader's library and device. */
export interface EditionActivation {
  onEditionActivated(edition: EditionData): Promise<void>;
}

/** The text of the first detection, in order, that carries one. */
export function pageNumberFromDetections(detections: readonly IconDetection[]): string | null {
  return detections.find((detection) => detection.text !== null)?.text ?? null;
}

/**
 * A page text as an integer: surrounding white space ignored, an optional sign, then decimal digits or
 * hexadecimal digits after "0x"; undefined for anything else.
 */
export function parsePageInteger(text: string): number | undefined {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3]!, 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return match[1] === "-" ? -magnitude : magnitude;
}

function nextHint(hint: PageScannerHint): PageScannerHint | null {
  switch (hint) {
    case PageScannerHint.hint1:
      return PageScannerHint.hint2;
    case PageScannerHint.hint2:
      return PageScannerHint.hint3;
    case PageScannerHint.wrongPage:
      return PageScannerHint.hint1;
    default:
      return null;
  }
}

export interface PageScannerBlocOptions {
  /** Where the spreads are looked up; the content database by default. */
  spreads?: SpreadsByPageLookup;
}

/** The state holder of the page scanner screen. */
export class PageScannerBloc extends BaseBloc<PageScannerState> {
  private hintCycle: ReturnType<typeof setInterval> | undefined;
  private readonly holdTimer = new OneShotTimer();
  private readonly skipOfferTimer = new OneShotTimer();
  // The add of the edition while it runs and after it succeeded; cleared when it fails.
  private addRun: Promise<boolean> | undefined;
  // Set at once, before the request runner marks the lookup in progress, so that a burst of equal
  // detections starts one lookup.
  private lookupInFlight = false;
  private readonly spreads: SpreadsByPageLookup;

  constructor(
    edition: EditionData | null,
    private readonly activation: EditionActivation,
    isOnboarding: boolean,
    scanner: PageScannerEvents,
    options: PageScannerBlocOptions = {},
  ) {
    super(
      PageScannerState.create((b) => {
        b.isOnboarding = isOnboarding;
        b.edition = edition?.toBuilder() ?? null;
      }),
    );
    this.spreads = options.spreads ?? EditionSpreadsDao;
    this.track(scanner.luminosityLowStream.subscribe((isLow) => this.onLowLuminosityChanged(isLow)));
    this.track(
      scanner.iconDetectionsStream
        .pipe(map(pageNumberFromDetections))
        .subscribe((page) => this.onPageNumberDetected(page)),
    );
    if (isOnboarding) this.startSkipOfferTimer();
  }

  /** Handles one page text from the scanner (none when no detection had text). */
  onPageNumberDetected(page: string | null): void {
    if (page === null) return;
    const state = this.state;
    const held = state.scannedPageNumber;
    if (held !== null && state.isOnboardingPageNumberScanned !== false) return;
    if (page === held || this.lookupInFlight || state.getSpreadsByPageNumberApi.isApiInProgress) return;
    logPageEvent("pageNumberDetected", SCREEN, { pageNumber: page });
    if (state.isOnboardingPageNumberScanned === false) this.armHoldTimer();

    if (state.isOnboarding) {
      this.setScannedPageNumber(page);
      const edition = this.state.edition;
      if (edition && String(edition.onboardingPageNumber) === page) void this.addScannedEditionToProfile();
      return;
    }
    const pageNumber = parsePageInteger(page);
    if (pageNumber === undefined) this.clearScannedPageNumber();
    else void this.lookUpSpreads(page, pageNumber);
  }

  /** The light report of the scanner: low light stops the hint cycle on the low-light hint. */
  onLowLuminosityChanged(isLow: boolean): void {
    if (isLow) {
      this.cancelHintCycle();
      this.setScannerHint(PageScannerHint.lowBrightness);
    } else {
      this.setScannerHint(PageScannerHint.hint1);
      this.restartHintCycle();
    }
  }

  /** Shows a hint, logging it first; `wrongPage` names the page of the lookup that found nothing. */
  setScannerHint(hint: PageScannerHint, scannedPageNumber?: string): void {
    if (this.isClosed) return;
    switch (hint) {
      case PageScannerHint.lowBrightness:
        logPageEvent("lowBrightnessDetected", SCREEN);
        break;
      case PageScannerHint.wrongPage:
        logPageEvent("wrongPageScanned", SCREEN, { scannedPageNumber: scannedPageNumber ?? "" });
        break;
      default:
        logPageEvent("hintStateChanged", SCREEN, { hintState: hint.name });
    }
    this.emitState(
      this.state.rebuild((b) => {
        b.hint = hint;
      }),
    );
  }

  /** Holds the page number. */
  setScannedPageNumber(page: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.scannedPageNumber = page;
      }),
    );
  }

  /** Releases the held page number; scanning resumes. */
  clearScannedPageNumber(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.scannedPageNumber = null;
      }),
    );
  }

  /** Releases the number and the hold timer, and goes back to the first hint unless the light is low. */
  resetScannedPage(restartCycle = true): void {
    this.clearScannedPageNumber();
    this.cancelHoldTimer();
    if (this.state.hint === PageScannerHint.lowBrightness) return;
    this.setScannerHint(PageScannerHint.hint1);
    if (restartCycle) this.restartHintCycle();
  }

  /** Shows or closes the offer to skip scanning (onboarding). */
  setSkipDialogShown(show: boolean): void {
    if (this.isClosed || this.state.showSkipPageScanningDialog === show) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.showSkipPageScanningDialog = show;
      }),
    );
    if (show) {
      logPageEvent("skipDialogShown", SCREEN);
      this.cancelSkipOfferTimer();
      this.cancelHoldTimer();
      this.resetScannedPage(false);
      this.cancelHintCycle();
    } else {
      logPageEvent("skipDialogClosed", SCREEN);
      this.startSkipOfferTimer();
      this.restartHintCycle();
    }
  }

  /**
   * Adds the edition to the reader's library (and stores and selects it) when it is the standard edition.
   * Resolves true when the edition is added (or there is none to add) and false when the add failed. One add
   * runs at a time: a call while one runs, or after one succeeded, shares that add instead of starting another.
   */
  addScannedEditionToProfile(): Promise<boolean> {
    const edition = this.state.edition;
    if (!edition?.isOriginal) return Promise.resolve(true);
    this.addRun ??= runApiRequest(
      () => this.state.editionAddToProfileApi,
      () => this.activation.onEditionActivated(edition),
      this,
      (b: PageScannerStateBuilder, api) => {
        b.editionAddToProfileApi.replace(api);
      },
      {
        successMessage: "",
        onError: () => {
          this.addRun = undefined;
          this.clearScannedPageNumber();
        },
      },
    );
    return this.addRun;
  }

  override close(): void {
    this.cancelHintCycle();
    this.cancelHoldTimer();
    this.cancelSkipOfferTimer();
    super.close();
  }

  private async lookUpSpreads(page: string, pageNumber: number): Promise<void> {
    this.lookupInFlight = true;
    try {
      await runApiRequest(
        () => this.state.getSpreadsByPageNumberApi,
        async () => {
          const edition = this.state.edition;
          if (!edition) throw new Error("The page scanner has no edition to look pages up in");
          const spreads = await this.spreads.getSpreadsByPage({ editionId: edition.id, page: pageNumber });
          if (!this.isClosed) {
            if (spreads.length > 0) {
              logPageEvent("scanningAttemptSuccessful", SCREEN, { pageNumber: page });
            } else {
              this.setScannerHint(PageScannerHint.wrongPage, page);
              this.armHoldTimer();
            }
          }
          this.setScannedPageNumber(page);
          return spreads;
        },
        this,
        (b: PageScannerStateBuilder, api) => {
          b.getSpreadsByPageNumberApi.replace(api);
        },
        {
          onError: (error) => {
            if (!this.isClosed) {
              logPageEvent("scanningAttemptFailed", SCREEN, { reason: mapApiError(error).message });
            }
            this.clearScannedPageNumber();
          },
        },
      );
    } finally {
      this.lookupInFlight = false;
    }
  }

  private restartHintCycle(): void {
    this.cancelHintCycle();
    if (this.isClosed) return;
    this.hintCycle = setInterval(() => {
      const next = nextHint(this.state.hint);
      if (next === null) this.cancelHintCycle();
      else this.setScannerHint(next);
    }, HINT_CYCLE_MS);
  }

  private cancelHintCycle(): void {
    clearInterval(this.hintCycle);
    this.hintCycle = undefined;
  }

  private armHoldTimer(): void {
    if (!this.isClosed) this.holdTimer.start(HOLD_MS, () => this.resetScannedPage(true));
  }

  private cancelHoldTimer(): void {
    this.holdTimer.cancel();
  }

  private startSkipOfferTimer(): void {
    if (!this.isClosed) this.skipOfferTimer.start(SKIP_OFFER_MS, () => this.setSkipDialogShown(true));
  }

  private cancelSkipOfferTimer(): void {
    this.skipOfferTimer.cancel();
  }
}

// One pending one-shot timer: starting it again cancels the pending run first.
class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  start(delayMs: number, action: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      action();
    }, delayMs);
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
  }
}
