// The QR scanner page's state: the camera's codes go to the server, and the edition found is connected.

import type { ApiClient } from "src/core";
import { BaseBloc, getLogger, logPageEvent, mapApiError, newErrorData, runApiRequest } from "src/core";
import { fetchEditionByQrCode } from "src/editions/edition_activation";
import { defaultEditionQrCodeUrl } from "src/editions/editions_links";
import type { EditionActivation } from "src/editions/page_scanner_bloc";
import type { ProfileState } from "src/models";
import { type EditionData, QrScanState, type QrScanStateBuilder } from "src/models";
import { createQrScannerController, type QrBarcode, type QrScannerController } from "src/platform/qr_camera";

const log = getLogger("qr_scan_bloc");
const SCREEN = "qrScanner";
const LOGO_VISIBLE_MS = 2_000;
// A code that failed stays in view for a while: it is tried again only after this pause.
const RETRY_SAME_CODE_MS = 3_000;

/** The reason logged for a code that is not an https address; the code itself is never logged. */
export const NOT_AN_HTTPS_ADDRESS = "not an https address";

/** The reason logged for an https code of another site; neither its address nor its path is logged. */
export const ANOTHER_SITE_ADDRESS = "an address of another site";

/** The lookup error of a scanned code that is no edition's: said in the reader's words. */
export const NOT_AN_EDITION_CODE = "NOT_AN_EDITION_CODE";

/** The host of the editions' QR codes: the one the standard edition's configured code is on. */
export const QR_CODE_HOST = new URL(defaultEditionQrCodeUrl).host;

/** A lookup that never reached a working server says nothing about the code. */
function isServerUnreachable(statusCode: number): boolean {
  return statusCode === -2 || statusCode >= 500;
}

/**
 * Why a scanned text is no edition's code, or null for one: only an https address on the QR host, without a
 * user name or password in front of the host, goes to the server.
 */
export function notAnEditionCode(text: string, qrHost: string = QR_CODE_HOST): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return NOT_AN_HTTPS_ADDRESS;
  }
  if (url.protocol !== "https:") return NOT_AN_HTTPS_ADDRESS;
  if (url.username !== "" || url.password !== "" || url.host !== qrHost.toLowerCase()) {
    return ANOTHER_SITE_ADDRESS;
  }
  return null;
}

/**
 * The code as analytics and the log carry it: without its query, fragment or user name and password, which
 * may hold what is nobody else's business.
 */
export function loggedQrCode(text: string): string {
  return text.replace(/[?#].*$/s, "").replace(/^(https:\/\/)[^/]*@/i, "$1");
}

export interface QrScanBlocDependencies {
  activation: EditionActivation;
  onboarding: { setOnboardingForce(value: boolean): void };
  profile: { readonly state: ProfileState | null };
  /** The page's camera; a new browser camera by default. */
  controller?: QrScannerController;
  /** The host of the editions' QR codes (`QR_CODE_HOST` unless told). */
  qrHost?: string;
  client?: ApiClient;
}

/** The state holder of the QR scanner page. */
export class QrScanBloc extends BaseBloc<QrScanState> {
  /** The page's camera; its view and torch button use it. */
  readonly controller: QrScannerController;
  private logoTimer: ReturnType<typeof setTimeout> | undefined;
  // Set at once, before the request runner marks the lookup in progress, so that one frame's codes start one.
  private lookupInFlight = false;
  private lastFailure: { text: string; at: number } | null = null;

  constructor(private readonly deps: QrScanBlocDependencies) {
    super(QrScanState.create());
    this.controller = deps.controller ?? createQrScannerController();
    this.track(this.controller.onDetect((barcodes) => this.onDetection(barcodes)));
    this.logoTimer = setTimeout(() => {
      this.logoTimer = undefined;
      this.emitState(
        this.state.rebuild((b) => {
          b.isLogoVisible = false;
        }),
      );
    }, LOGO_VISIBLE_MS);
  }

  /** The camera's detection: the first code with text starts a lookup unless one runs or has found an edition. */
  onDetection(barcodes: readonly QrBarcode[]): void {
    const api = this.state.getEditionApi;
    if (this.lookupInFlight || api.isApiInProgress || api.data) return;
    const text = barcodes.find((barcode) => barcode.rawValue !== null)?.rawValue;
    if (text === undefined || text === null) return;
    const failure = this.lastFailure;
    if (failure && failure.text === text && Date.now() - failure.at < RETRY_SAME_CODE_MS) return;
    void this.onBarcodeScanned(text);
  }

  /** Looks a scanned code up on the server and connects the edition found; true when one was found. */
  async onBarcodeScanned(text: string): Promise<boolean> {
    const refused = notAnEditionCode(text, this.deps.qrHost);
    if (refused !== null) {
      // A Wi-Fi code, a contact card, a plain http address or another site's code is no edition: a failed
      // scan that goes nowhere, and nothing of the code reaches the log.
      log.info(`barcodeScanFailed: ${refused}`);
      logPageEvent("barcodeScanFailed", SCREEN, { reason: refused });
      this.countFailure(text, true);
      this.emitState(
        this.state.rebuild((b) => {
          b.getEditionApi.error = newErrorData((e) => {
            e.message = NOT_AN_EDITION_CODE;
          }).toBuilder();
        }),
      );
      return false;
    }
    const barcode = loggedQrCode(text);
    log.info(`barcodeScanned: ${barcode}`);
    logPageEvent("barcodeScanned", SCREEN, { barcode });
    this.lookupInFlight = true;
    let found = false;
    try {
      found = await runApiRequest(
        () => this.state.getEditionApi,
        () => this.lookUpQrEdition(text),
        this,
        (b: QrScanStateBuilder, api) => {
          b.getEditionApi.replace(api);
        },
        {
          clearDataOnStart: true,
          onError: (error) => {
            const mapped = mapApiError(error);
            log.info(`barcodeScanFailed: ${barcode}: ${mapped.message}`);
            logPageEvent("barcodeScanFailed", SCREEN, { barcode, reason: mapped.message });
            // The hints blame the code; a server that could not answer is not the code's fault.
            this.countFailure(text, !isServerUnreachable(mapped.statusCode));
          },
        },
      );
    } finally {
      this.lookupInFlight = false;
    }
    if (found && !this.isClosed) {
      this.lastFailure = null;
      log.info(`barcodeScanSuccess: ${barcode}`);
      logPageEvent("barcodeScanSuccess", SCREEN, { barcode });
      this.emitState(
        this.state.rebuild((b) => {
          b.qrFailedCount = -1;
        }),
      );
    }
    return found;
  }

  /** The lookup of one code: the edition from the server, the onboarding kept on for a reader with a profile state, then connected. */
  async lookUpQrEdition(text: string): Promise<EditionData> {
    const edition = await fetchEditionByQrCode(text, this.deps.client ? { client: this.deps.client } : {});
    // A guest holds a profile state too: the flow goes on to the connection success for them as well.
    if (this.deps.profile.state != null) this.deps.onboarding.setOnboardingForce(true);
    await this.deps.activation.onEditionActivated(edition);
    return edition;
  }

  /** Drops the edition found, after the page has moved on with it. */
  clearFoundEdition(): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.getEditionApi.data = null;
      }),
    );
  }

  override close(): void {
    clearTimeout(this.logoTimer);
    this.logoTimer = undefined;
    this.controller.dispose();
    super.close();
  }

  private countFailure(text: string, codeJudged: boolean): void {
    this.lastFailure = { text, at: Date.now() };
    if (!codeJudged) return;
    this.emitState(
      this.state.rebuild((b) => {
        b.qrFailedCount = (b.qrFailedCount ?? -1) + 1;
      }),
    );
  }
}
