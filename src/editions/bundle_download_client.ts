// The archive download: its own client with no base address and no interceptors, so the app's "language"
// and "Authorization" headers never reach the archive host.
import axios, { AxiosError, type AxiosRequestConfig } from "axios";
import { isFetchableBundleUrl } from "src/editions/bundle_files";

/** Until the first bytes arrive. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 20_000;
/** Between two received chunks. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 45_000;
/** Sending the request; a GET sends no body, so this bounds nothing beyond the connect time-out. */
export const DOWNLOAD_SEND_TIMEOUT_MS = 20_000;
/** A larger archive is not accepted (its contents are limited to 200 MB anyway). */
export const MAX_ARCHIVE_DOWNLOAD_BYTES = 256 * 1024 * 1024;

export interface BundleDownloadOptions {
  /** Transport settings (a trusted certificate in tests). */
  transport?: Pick<AxiosRequestConfig, "httpsAgent" | "httpAgent" | "adapter">;
  /** Lets plain http to this machine through (the local sample server in development and tests). */
  allowLoopbackHttp?: boolean;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** Received bytes so far and the announced size (0 when the server announces none). */
export type DownloadProgressListener = (received: number, total: number) => void;

/** A bundle address that the download refuses to fetch. */
export class UnsafeBundleUrlError extends Error {
  override readonly name = "UnsafeBundleUrlError";

  constructor(readonly address: string) {
    super(
      `Refused to download a content bundle from ${JSON.stringify(address)}: only https addresses are fetched`,
    );
  }
}

/** Downloads an archive as bytes, reporting progress as bytes arrive. */
export async function downloadBundleArchive(
  address: string,
  onProgress: DownloadProgressListener,
  options: BundleDownloadOptions = {},
): Promise<Uint8Array> {
  if (!isFetchableBundleUrl(address, options.allowLoopbackHttp)) throw new UnsafeBundleUrlError(address);
  const connectTimeout = options.connectTimeoutMs ?? DOWNLOAD_CONNECT_TIMEOUT_MS;
  const receiveTimeout = options.receiveTimeoutMs ?? DOWNLOAD_RECEIVE_TIMEOUT_MS;
  const client = axios.create({ responseType: "arraybuffer", maxRedirects: 5, ...options.transport });
  const abort = new AbortController();
  let timedOut: AxiosError | undefined;
  let tooLarge = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = new AxiosError(`${what} time-out of ${ms}ms exceeded`, AxiosError.ETIMEDOUT);
      abort.abort();
    }, ms);
  };
  arm(connectTimeout, "connect");
  try {
    const response = await client.get<ArrayBuffer>(address, {
      signal: abort.signal,
      // Redirects must stay on https as well.
      beforeRedirect: (redirect: { href?: string }) => {
        if (redirect.href !== undefined && !isFetchableBundleUrl(redirect.href, options.allowLoopbackHttp)) {
          throw new UnsafeBundleUrlError(redirect.href);
        }
      },
      onDownloadProgress: (event) => {
        if (event.loaded > MAX_ARCHIVE_DOWNLOAD_BYTES) {
          tooLarge = true;
          abort.abort();
          return;
        }
        arm(receiveTimeout, "receive");
        onProgress(event.loaded, event.total ?? 0);
      },
    } as AxiosRequestConfig);
    // A browser follows redirects by itself; refuse the bytes when they came from elsewhere than https.
    const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (
      typeof finalUrl === "string" &&
      finalUrl !== "" &&
      !isFetchableBundleUrl(finalUrl, options.allowLoopbackHttp)
    ) {
      throw new UnsafeBundleUrlError(finalUrl);
    }
    return new Uint8Array(response.data);
  } catch (error) {
    if (timedOut) throw timedOut;
    if (tooLarge) {
      throw new Error(`The content bundle archive is larger than ${MAX_ARCHIVE_DOWNLOAD_BYTES} bytes`);
    }
    // A transfer broken off after a good status is a network failure, as the browser reports it.
    if (axios.isAxiosError(error) && error.response && error.response.status < 300) {
      throw new AxiosError(error.message, AxiosError.ERR_NETWORK);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
