import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from "axios";
import { AppBlocs, type LanguageHolder, type SignInHolder } from "src/core/app_blocs";
import { environmentValue } from "src/core/environment";
import { getLogger } from "src/core/logging";

const log = getLogger("api_client");

/** How long a request may wait: to connect (the first progress), and between two received chunks. */
export interface ApiTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

/** A minute each; a large answer that keeps arriving is never cut off. */
export const defaultApiTimeouts: ApiTimeouts = { connectMs: 60_000, receiveMs: 60_000 };

/** The API's base address for a server host: "https://" + host + "/api/". */
export function apiBaseUrl(host: string): string {
  return `https://${host}/api/`;
}

/** A request's cancel token: aborting it cancels the request. */
export type CancelToken = AbortController;

/** A new cancel token for one request. */
export function newCancelToken(): CancelToken {
  return new AbortController();
}

/** Cancels the token unless it is absent or already cancelled; a failure is logged, never thrown. */
export function cancelRequestToken(token: CancelToken | null | undefined): void {
  try {
    if (token && !token.signal.aborted) token.abort();
  } catch (error) {
    log.severe(`cancelRequestToken: ${String(error)}`, error);
  }
}

/** Whether a failure is the cancellation of a request. */
export function isRequestCancelled(error: unknown): boolean {
  return axios.isCancel(error);
}

export type QueryParameters = Readonly<
  Record<string, string | number | boolean | readonly (string | number)[]>
>;

export interface RequestOptions {
  query?: QueryParameters;
  /** Extra headers; an explicit "Authorization" goes to the API's own origin only. */
  headers?: Readonly<Record<string, string>>;
  cancelToken?: CancelToken;
}

/** A decoded answer. */
export interface ApiResponse<T = unknown> {
  readonly data: T;
  readonly statusCode: number;
}

interface SentRequest {
  /** Whether the request went to the API's own origin over https. */
  readonly toApi: boolean;
  /** The token it carried, if any. */
  readonly token: string | undefined;
}

/**
 * Adds the app headers to requests for the API's own origin, traces every request, and signs the reader
 * out when the API refuses the token that is still held.
 */
export class ApiInterceptor {
  /** Paths that get no token header and no trace line. */
  readonly noTokenPaths: readonly string[] = [];
  /** Paths whose 401 does not sign out. */
  readonly noSignOutPaths: readonly string[] = [];
  readonly #sent = new WeakMap<InternalAxiosRequestConfig, SentRequest>();

  constructor(
    private readonly apiOrigin: string,
    private readonly holders: () => { profile?: SignInHolder; settings?: LanguageHolder },
    private readonly fullUrl: (config: InternalAxiosRequestConfig) => URL,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = config.url ?? "";
    const url = this.fullUrl(config);
    const toApi = url.protocol === "https:" && url.origin === this.apiOrigin;
    const { profile, settings } = this.holders();
    let token: string | undefined;
    if (!toApi) {
      // Tokens and app headers never leave for another host.
      config.headers.delete("Authorization");
      config.headers.delete("language");
    } else {
      const explicit = config.headers.get("Authorization");
      if (typeof explicit === "string" && explicit !== "") {
        token = explicit.replace(/^Token /, "");
      } else if (!this.noTokenPaths.includes(path) && profile?.token) {
        token = profile.token;
        config.headers.set("Authorization", `Token ${token}`);
      }
      const languageCode = settings?.state.languageCode;
      if (languageCode) config.headers.set("language", languageCode);
    }
    if (!this.noTokenPaths.includes(path)) {
      log.fine(() => `PATH: ${methodOf(config)} ${path} ${JSON.stringify(config.params ?? {})}`);
    }
    this.#sent.set(config, { toApi, token });
    return config;
  }

  onError(error: AxiosError): Promise<never> {
    const config = error.config;
    if (axios.isCancel(error)) {
      log.fine(() => `PATH: ${config ? methodOf(config) : ""} ${config?.url ?? ""} || CANCELLED`);
      return Promise.reject(error);
    }
    log.severe(`PATH: ${config ? methodOf(config) : ""} ${config?.url ?? ""} || ERROR: ${error.message}`);
    const sent = config ? this.#sent.get(config) : undefined;
    if (error.response?.status === 401 && sent?.toApi && !this.noSignOutPaths.includes(config?.url ?? "")) {
      const profile = this.holders().profile;
      // Only a refusal of the token held now signs out; an answer to an older or explicit token does not.
      if (profile && sent.token !== undefined && sent.token === profile.token) profile.clearProfile();
    }
    return Promise.reject(error);
  }
}

function methodOf(config: AxiosRequestConfig): string {
  return (config.method ?? "get").toUpperCase();
}

export interface ApiClientOptions {
  /** The server host (BASE_URL of the environment file). */
  host: string;
  /** Where the sign-in and settings holders come from; `AppBlocs` by default. */
  holders?: () => { profile?: SignInHolder; settings?: LanguageHolder };
  /** Transport settings of the underlying client (a trusted certificate in tests). */
  transport?: Pick<AxiosRequestConfig, "httpsAgent" | "httpAgent" | "adapter">;
  /** The connect and receive time-outs; a minute each by default. */
  timeouts?: ApiTimeouts;
}

/**
 * Aborts a request that does not connect in time or whose answer stalls: a timer started with the request
 * and restarted on every chunk received. There is no send time-out: the timer rests while a body goes out.
 */
class StallWatch {
  readonly #controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #timedOutAfter: number | undefined;
  readonly #stopFollowing: () => void;

  constructor(
    private readonly timeouts: ApiTimeouts,
    callerSignal: AbortSignal | undefined,
  ) {
    const follow = () => this.#controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) follow();
    else callerSignal?.addEventListener("abort", follow, { once: true });
    this.#stopFollowing = () => callerSignal?.removeEventListener("abort", follow);
    this.#arm(timeouts.connectMs);
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** The time-out that ran out, if one did. */
  get timedOutAfter(): number | undefined {
    return this.#timedOutAfter;
  }

  readonly onUpload = (event: AxiosProgressEvent) => {
    clearTimeout(this.#timer);
    if (event.total === undefined || event.loaded >= event.total) this.#arm(this.timeouts.receiveMs);
  };

  readonly onDownload = () => this.#arm(this.timeouts.receiveMs);

  stop(): void {
    clearTimeout(this.#timer);
    this.#stopFollowing();
  }

  #arm(ms: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timedOutAfter = ms;
      this.#controller.abort();
    }, ms);
  }
}

/** The client of the app's REST API: JSON over https, connect and receive time-outs, the app headers. */
export class ApiClient {
  readonly baseUrl: string;
  readonly axios: AxiosInstance;
  readonly interceptor: ApiInterceptor;
  readonly timeouts: ApiTimeouts;

  constructor(options: ApiClientOptions) {
    this.baseUrl = apiBaseUrl(options.host);
    this.timeouts = options.timeouts ?? defaultApiTimeouts;
    const apiOrigin = new URL(this.baseUrl).origin;
    this.axios = axios.create({
      baseURL: this.baseUrl,
      // The time-outs are the stall watch's: axios's own would cut off a long, steady answer.
      timeout: 0,
      responseType: "json",
      // Lists are sent as the key repeated once per value ("ids=1&ids=2").
      paramsSerializer: { indexes: null },
      ...options.transport,
    });
    const holders =
      options.holders ?? (() => ({ profile: AppBlocs.profileBloc, settings: AppBlocs.globalSettingsBloc }));
    this.interceptor = new ApiInterceptor(apiOrigin, holders, (config) => new URL(this.axios.getUri(config)));
    this.axios.interceptors.request.use((config) => this.interceptor.onRequest(config));
    this.axios.interceptors.response.use(undefined, (error: AxiosError) => this.interceptor.onError(error));
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({ method: "GET", url: path }, options);
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({ method: "POST", url: path, data: body }, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({ method: "PATCH", url: path, data: body }, options);
  }

  put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({ method: "PUT", url: path, data: body }, options);
  }

  /** DELETE, with or without a JSON body. */
  delete<T = unknown>(
    path: string,
    options: RequestOptions & { body?: unknown } = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>({ method: "DELETE", url: path, data: options.body }, options);
  }

  private async request<T>(config: AxiosRequestConfig, options: RequestOptions): Promise<ApiResponse<T>> {
    const watch = new StallWatch(this.timeouts, options.cancelToken?.signal);
    try {
      const response = await this.axios.request<T>({
        ...config,
        params: options.query,
        headers: { ...options.headers },
        signal: watch.signal,
        onUploadProgress: watch.onUpload,
        onDownloadProgress: watch.onDownload,
      });
      return { data: response.data, statusCode: response.status };
    } catch (error) {
      const limit = watch.timedOutAfter;
      if (limit === undefined) throw error;
      // A time-out is a connection failure for the caller, never a cancellation it would ignore.
      const message = `timeout of ${limit}ms exceeded`;
      log.severe(`PATH: ${methodOf(config)} ${config.url ?? ""} || ERROR: ${message}`);
      throw new AxiosError(
        message,
        AxiosError.ECONNABORTED,
        axios.isAxiosError(error) ? error.config : undefined,
      );
    } finally {
      watch.stop();
    }
  }
}

let shared: ApiClient | undefined;

/** The process-wide API client, created on first use from the environment's BASE_URL. */
export function apiClient(): ApiClient {
  shared ??= new ApiClient({ host: environmentValue("BASE_URL") });
  return shared;
}

/** Replaces the process-wide API client (tests); undefined makes the next use create it again. */
export function setApiClient(client: ApiClient | undefined): void {
  shared = client;
}

/** An id of a numeric field as the API writes it: a whole number in decimal; anything else fails. */
export function integerId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
  return id.toFixed(0);
}

/**
 * A text id as one path segment, encoded; an empty id, "." or ".." fails, since each would name another
 * resource ("plans/../x" is "x").
 */
export function pathSegmentId(id: string): string {
  if (id === "" || id === "." || id === "..") throw new RangeError(`Not a path id: ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}

/**
 * A path with ids in it, as a tagged template: every value becomes one encoded path segment, a number an
 * integer. apiPath`editions/${7}/spreads/` is "editions/7/spreads/".
 */
export function apiPath(parts: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  let path = parts[0] ?? "";
  ids.forEach((id, index) => {
    path += typeof id === "number" ? integerId(id) : pathSegmentId(id);
    path += parts[index + 1] ?? "";
  });
  return path;
}
