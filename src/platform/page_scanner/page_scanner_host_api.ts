import { type BinaryMessenger, callChannel } from "src/platform/message_codec";
import { PageScannerCodec } from "src/platform/page_scanner/page_scanner_codec";
import {
  type ScannerIconKind,
  ScannerStartInfo,
  type ScannerTorchState,
} from "src/platform/page_scanner/scanner_types";
import {
  type PageScannerHostApi,
  type PageScannerHostMethod,
  pageScannerHostChannelName,
} from "src/platform/page_scanner/types";

/** The one codec of the page scanner channel. */
export const pageScannerCodec = new PageScannerCodec();

/** The client of the page scanner's host calls; reply errors are `PlatformError`s. */
export class PageScannerHostClient implements PageScannerHostApi {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly messageChannelSuffix = "",
  ) {}

  async start(iconKind: ScannerIconKind, torchState: ScannerTorchState | null): Promise<ScannerStartInfo> {
    const result = await this.call("start", [iconKind, torchState]);
    if (!(result instanceof ScannerStartInfo))
      throw new TypeError("start: the reply is not a ScannerStartInfo");
    return result;
  }

  async stop(): Promise<void> {
    await this.callWithoutResult("stop", null);
  }

  requestCameraPermission(): Promise<boolean> {
    return this.callForFlag("requestCameraPermission");
  }

  hasCameraPermission(): Promise<boolean> {
    return this.callForFlag("hasCameraPermission");
  }

  isStarted(): Promise<boolean> {
    return this.callForFlag("isStarted");
  }

  async setTorchState(torchState: ScannerTorchState): Promise<void> {
    await this.callWithoutResult("setTorchState", [torchState]);
  }

  private async callForFlag(method: PageScannerHostMethod): Promise<boolean> {
    const result = await this.call(method, null);
    if (typeof result !== "boolean") throw new TypeError(`${method}: the reply is not a flag`);
    return result;
  }

  private call(method: PageScannerHostMethod, request: unknown): Promise<unknown> {
    return callChannel(this.messenger, pageScannerCodec, this.channel(method), request);
  }

  private async callWithoutResult(method: PageScannerHostMethod, request: unknown): Promise<void> {
    // Serves the calls that bring no value back, so there is nothing to check or return.
    await callChannel(this.messenger, pageScannerCodec, this.channel(method), request, { hasResult: false });
  }

  private channel(method: PageScannerHostMethod): string {
    // With the suffix "a", `stop` goes out on a name ending in `PageScannerHostApi.stop.a`.
    return pageScannerHostChannelName(method, this.messageChannelSuffix);
  }
}
