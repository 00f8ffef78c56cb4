// A stand-in REST API and analytics for the view tests of the plan pages.
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from "axios";
import { ProfileBloc } from "src/app_state";
import { ApiClient, setAnalyticsPort, setApiClient } from "src/core";
import { type Json, ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";

/** An answer by path: a value, or a function of the request that may throw an axios error. */
export type FakeRoute = Json | ((config: InternalAxiosRequestConfig) => Json);

/** A request that got no answer. */
export const connectionFailure = (config: InternalAxiosRequestConfig) =>
  new AxiosError("Network Error", "ERR_NETWORK", config);

/** A refusal with the server's error body. */
export const refusal = (config: InternalAxiosRequestConfig, status: number, message: string) =>
  new AxiosError(`Request failed with status code ${status}`, "ERR_BAD_REQUEST", config, null, {
    data: { fallback_message: message, type: "NotFound" },
    status,
    statusText: "",
    headers: {},
    config,
  });

/** Answers the shared API client from `routes` (a path without a route fails to connect) and logs each request. */
export class FakePlanApi {
  routes: Record<string, FakeRoute> = {};
  /** "METHOD path?query", in order. */
  readonly requests: string[] = [];
  /** Each request with its JSON body. */
  readonly sent: { call: string; body: Json }[] = [];
  readonly analytics = new FakeAnalytics();

  private readonly adapter: AxiosAdapter = async (config) => {
    const query = new URLSearchParams(config.params as Record<string, string>).toString();
    const call = `${config.method?.toUpperCase()} ${config.url}${query ? `?${query}` : ""}`;
    this.requests.push(call);
    this.sent.push({ call, body: config.data ? (JSON.parse(config.data as string) as Json) : null });
    const route = this.routes[config.url ?? ""];
    if (route === undefined) throw connectionFailure(config);
    const data = typeof route === "function" ? route(config) : route;
    return { data, status: 200, statusText: "OK", headers: {}, config };
  };

  install(): this {
    setAnalyticsPort(this.analytics);
    setApiClient(
      new ApiClient({ host: "api.example.test", transport: { adapter: this.adapter }, holders: () => ({}) }),
    );
    return this;
  }

  uninstall(): void {
    setAnalyticsPort(undefined);
    setApiClient(undefined);
  }

  /** The events of a screen after "page_" + screen + "_", with their parameters. */
  eventsOf(screen: string): [string, Record<string, string | number>][] {
    const prefix = `page_${screen}_`;
    return this.analytics.events
      .filter((event) => event.name.startsWith(prefix))
      .map((event) => [event.name.slice(prefix.length), { ...(event.parameters ?? {}) }]);
  }
}

/** The sign-in state of the fixture account with changes to its wire form. */
export function signedInProfile(changes: Record<string, Json> = {}): ProfileBloc {
  const user = serializers.deserialize({ ...(fixtures.user as Record<string, Json>), ...changes }, UserData);
  return new ProfileBloc(
    ProfileState.create((b) => {
      b.profile = user.toBuilder();
      b.token = "t";
    }),
  );
}
