import { type Observable, ReplaySubject, Subject } from "rxjs";
import {
  bridgeIncomingMessenger,
  bridgeMessenger,
  callbackHandler,
  type IncomingMessenger,
} from "src/platform/message_codec";
import { PageScannerHostClient, pageScannerCodec } from "src/platform/page_scanner/page_scanner_host_api";
import { PageScanner } from "src/platform/page_scanner/plugin";
import {
  IconDetection,
  type ScannerIconKind,
  ScannerStartInfo,
  ScannerTorchState,
} from "src/platform/page_scanner/scanner_types";
import {
  type PageScannerCallback,
  type PageScannerHostApi,
  type PageScannerPlugin,
  type PageScannerStandIn,
  pageScannerCallbackChannelName,
} from "src/platform/page_scanner/types";
import { pageScannerWeb } from "src/platform/page_scanner/web";

/** The process-wide client of the native page scanner: the host calls and the callbacks as streams. */
export class PageScannerService {
  private readonly luminosity = new Subject<boolean>();
  private readonly detections = new Subject<IconDetection[]>();
  private readonly startInfo = new ReplaySubject<ScannerStartInfo>(1);
  private readonly torch = new ReplaySubject<ScannerTorchState>(1);
  private latestTorchState: ScannerTorchState | undefined;

  constructor(
    private readonly host: PageScannerHostApi,
    incoming: IncomingMessenger,
    /** The browser's stand-in, when the scanner is one. */
    readonly standIn: PageScannerStandIn | null = null,
  ) {
    const handle = (callback: PageScannerCallback, run: (argument: unknown) => void) =>
      incoming.setMessageHandler(
        pageScannerCallbackChannelName(callback),
        callbackHandler(pageScannerCodec, callback, (args) => run(args[0])),
      );
    handle("onLuminosityChanged", (argument) => {
      if (typeof argument !== "boolean") throw new TypeError("onLuminosityChanged: expected a flag");
      this.luminosity.next(argument);
    });
    handle("onIconsDetected", (argument) => {
      if (!Array.isArray(argument)) throw new TypeError("onIconsDetected: expected a list");
      const found = argument.filter((element) => element !== null && element !== undefined);
      if (!found.every((element) => element instanceof IconDetection)) {
        throw new TypeError("onIconsDetected: expected IconDetection elements");
      }
      this.detections.next(found);
    });
    handle("onStarted", (argument) => {
      if (!(argument instanceof ScannerStartInfo))
        throw new TypeError("onStarted: expected a ScannerStartInfo");
      this.startInfo.next(argument);
    });
    handle("onTorchStateUpdated", (argument) => {
      if (!(argument instanceof ScannerTorchState)) {
        throw new TypeError("onTorchStateUpdated: expected a ScannerTorchState");
      }
      this.latestTorchState = argument;
      this.torch.next(argument);
    });
  }

  /** Starts the native scanner looking for `iconKind`, with the torch as given (none leaves it to the device). */
  startPageScanner(
    iconKind: ScannerIconKind,
    { torchState = null }: { torchState?: ScannerTorchState | null } = {},
  ): Promise<ScannerStartInfo> {
    return this.host.start(iconKind, torchState);
  }

  /** Stops the native scanner. */
  stopNativePageScanner(): Promise<void> {
    return this.host.stop();
  }

  /** Asks for the camera; true when it may be used. */
  requestScannerCameraPermission(): Promise<boolean> {
    return this.host.requestCameraPermission();
  }

  /** Whether the camera may be used, without asking. */
  hasScannerCameraPermission(): Promise<boolean> {
    return this.host.hasCameraPermission();
  }

  /** Whether the native scanner runs. */
  isScannerStarted(): Promise<boolean> {
    return this.host.isStarted();
  }

  /** Switches the torch; the new state arrives on `torchStateStream`. */
  setScannerTorchState(torchState: ScannerTorchState): Promise<void> {
    return this.host.setTorchState(torchState);
  }

  /** True while the light is too low; only values after subscribing. */
  get luminosityLowStream(): Observable<boolean> {
    return this.luminosity.asObservable();
  }

  /** Each list of detections the scanner reports; only lists after subscribing. */
  get iconDetectionsStream(): Observable<IconDetection[]> {
    return this.detections.asObservable();
  }

  /** The scanner's start information; a new listener gets the latest at once. */
  get startInfoStream(): Observable<ScannerStartInfo> {
    return this.startInfo.asObservable();
  }

  /** The torch state the scanner reports; a new listener gets the latest at once. */
  get torchStateStream(): Observable<ScannerTorchState> {
    return this.torch.asObservable();
  }

  /** The latest reported torch state, or undefined before any. */
  get torchState(): ScannerTorchState | undefined {
    return this.latestTorchState;
  }
}

let instance: PageScannerService | undefined;

/** The process-wide service, created on first use over the page scanner plugin. */
export function pageScannerService(): PageScannerService {
  // The browser's stand-in only ever has a preview or detections when it is the plugin that answers.
  instance ??= pageScannerServiceOver(PageScanner, pageScannerWeb);
  return instance;
}

/** Replaces the process-wide service (tests, start-up with other ports). */
export function setPageScannerService(service: PageScannerService | undefined): void {
  instance = service;
}

/** A service over a page scanner plugin (the native one, the browser stand-in or a fake). */
export function pageScannerServiceOver(
  plugin: PageScannerPlugin,
  standIn: PageScannerStandIn | null = null,
): PageScannerService {
  return new PageScannerService(
    new PageScannerHostClient(bridgeMessenger(plugin)),
    bridgeIncomingMessenger(plugin),
    standIn,
  );
}
