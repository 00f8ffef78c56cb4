/*
 * Checks failure mapping, the request runner's emitted states and the typed server calls, mostly
 * through real HTTPS requests to a local server. A test sets `server.respond` first, sends a
 * request through the shared client, then looks at the mapped error, the emitted states or the
 * recorded requests. `TitlesBloc` is the holder that drives the runner and keeps the states it
 * emits. The server, agent and client live for the whole run, so recorded requests, the answer and
 * the `AppBlocs` registrations are put back after every test.
 */
import type { Agent } from "node:https";
import { fetchCurrentUser, fetchEditionsByIds } from "src/core/api_calls";
import { ApiClient, apiPath, cancelRequestToken, integerId, newCancelToken } from "src/core/api_client";
import { errorDataWithMessage, mapApiError, newErrorData } from "src/core/api_errors";
import { runApiRequest } from "src/core/api_request";
import { AppBlocs } from "src/core/app_blocs";
import { BaseBloc } from "src/core/base_bloc";
import { type LocalServer, startLocalServer, trustingAgent } from "src/core/local_test_server";
import { captureLogRecords } from "src/core/logging";
import { ApiState, type BuilderOf, defineValue, ErrorData, req, type ValueOf } from "src/models";
import editionMinimal from "src/models/fixtures/edition_minimal.json";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

let server: LocalServer;
let agent: Agent;
let http: ApiClient;

beforeAll(async () => {
  agent = await trustingAgent();
  // The client is built last because it needs the host of the running server and the agent.
  server = await startLocalServer({ https: true });
  http = new ApiClient({ host: server.host, transport: { httpsAgent: agent }, holders: () => ({}) });
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the same array in place, so `server.requests[0]` in the next test is that test's own
  // first request.
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: {} });
  AppBlocs.reset();
});

// A screen state with one request, as the app's states hold them.
const TitlesState = defineValue("TitlesState", { getTitlesApi: req(ApiState.of<string[]>()) });
type TitlesState = ValueOf<typeof TitlesState>;
type TitlesStateBuilder = BuilderOf<typeof TitlesState>;

class TitlesBloc extends BaseBloc<TitlesState> {
  /**
   * The request's states in emit order. The expectations begin with the in-progress state, so the
   * stream must not replay the initial state to a new subscriber.
   */
  readonly seen: ApiState<string[]>[] = [];
  constructor(initial: TitlesState = TitlesState.create()) {
    super(initial);
    this.stream.subscribe((s) => this.seen.push(s.getTitlesApi));
  }
  /**
   * `path` and `cancel` shape the HTTP call; everything else goes to the runner as its own
   * options. The result is the runner's: true after a success, false after a mapped failure or a
   * cancellation.
   */
  load(
    options: Parameters<typeof runApiRequest>[4] & {
      path?: string;
      cancel?: ReturnType<typeof newCancelToken>;
    } = {},
  ) {
    const { path = "titles", cancel, ...rest } = options;
    // The state is passed as a function, not a value, because the runner reads it once before the
    // call and again after a success.
    return runApiRequest(
      () => this.state.getTitlesApi,
      async () => (await http.get<string[]>(path, cancel ? { cancelToken: cancel } : {})).data,
      this,
      (b: TitlesStateBuilder, api) => {
        b.getTitlesApi = api.toBuilder();
      },
      rest,
    );
  }
}

const withTitles = (titles: string[]) =>
  TitlesState.create((b) => {
    b.getTitlesApi.data = titles;
  });

/**
 * Reduces a request state to plain values for `toEqual`, with the error as a pair of status and
 * message. Other fields, such as `totalCount` and `progress`, are left out and need their own
 * expectations.
 */
const summary = (api: ApiState<string[]>) => ({
  inProgress: api.isApiInProgress,
  data: api.data,
  error: api.error ? [api.error.statusCode, api.error.message] : null,
  message: api.message,
});

describe("mapApiError", () => {
  // The columns are the test name, the server's answer, then the expected status code, type and
  // message. A body that is a map but cannot be deserialized, such as a numeric
  // `fallback_message`, falls back to the same "Error Code" text as a body that is no map at all.
  it.each([
    ["400 with a JSON error body", { status: 400, body: { fallback_message: "Bad" } }, 400, "", "Bad"],
    [
      "the body's type and status code replaced by the response's",
      { status: 403, body: { fallback_message: "No", type: "permission", statusCode: 200, extra: [1] } },
      403,
      "permission",
      "No",
    ],
    ["500 with a text body", { status: 500, body: "Internal Server Error" }, 500, "", "Error Code: 500"],
    ["a JSON body that is not a map", { status: 422, body: ["bad"] }, 422, "", "Error Code: 422"],
    [
      "a map without fallback_message",
      { status: 404, body: { detail: "Not found." } },
      404,
      "",
      "Error Code: 404",
    ],
    ["a wrongly typed entry", { status: 400, body: { fallback_message: 5 } }, 400, "", "Error Code: 400"],
    ["no body", { status: 502 }, 502, "", "Error Code: 502"],
    ["an empty text body", { status: 503, body: "" }, 503, "", "Error Code: 503"],
  ])("%s", async (_, answer, statusCode, type, message) => {
    server.respond = () => answer;
    // Turns the rejection into a value. If the request succeeded by mistake, the response would be
    // mapped as a non-axios value with status -1, and the expectation below would fail.
    const failure = await http.get("x").catch((error: unknown) => error);
    const error = mapApiError(failure);
    expect([error.statusCode, error.type, error.message]).toEqual([statusCode, type, message]);
  });

  it("no network gives -2 ERROR_CONNECTION_FAILURE", async () => {
    // Starting and then closing a server yields a host where nothing listens any more, so the
    // request fails without a response and takes the -2 branch.
    const closed = await startLocalServer({ https: true });
    await closed.close();
    const offline = new ApiClient({
      host: closed.host,
      transport: { httpsAgent: agent },
      holders: () => ({}),
    });
    const error = mapApiError(await offline.get("x").catch((e: unknown) => e));
    expect(
      error.equals(
        newErrorData((b) => {
          b.statusCode = -2;
          b.message = "ERROR_CONNECTION_FAILURE";
        }),
      ),
    ).toBe(true);
  });

  it("any other failure gives its text with the defaults", () => {
    expect(
      mapApiError(new TypeError("x is undefined")).equals(errorDataWithMessage("TypeError: x is undefined")),
    ).toBe(true);
    expect(errorDataWithMessage("m").statusCode).toBe(-1);
    expect(errorDataWithMessage("m").type).toBe("");
  });
});

describe("runApiRequest", () => {
  it("keeps a thrown value's name and text in the log, while the state holds the mapped error", async () => {
    const bloc = new TitlesBloc();
    const capture = captureLogRecords();
    try {
      // Calls the runner directly, since the failure must come from the call itself and not from
      // HTTP. A `TypeError` is not an axios error, so the runner logs it before mapping it.
      await runApiRequest(
        () => bloc.state.getTitlesApi,
        () => Promise.reject(new TypeError("rows is undefined")),
        bloc,
        (b: TitlesStateBuilder, api) => {
          b.getTitlesApi.replace(api);
        },
      );
    } finally {
      // Capturing must stop even when the run throws, or it would carry on into later tests.
      capture.stop();
    }
    expect(capture.records.map((r) => [r.loggerName, r.message])).toContainEqual([
      "api_request",
      "request failed: TypeError: rows is undefined",
    ]);
    expect(bloc.state.getTitlesApi.error?.message).toBe("TypeError: rows is undefined");
  });

  it("emits in progress, then the data with the success message, and reports success", async () => {
    server.respond = () => ({ body: ["Genesis", "Exodus"] });
    const bloc = new TitlesBloc();
    const successes: boolean[] = [];
    const ok = await bloc.load({
      successMessage: "success",
      // Records the flag at the moment of the callback: `false` shows that `onSuccess` runs after
      // the final emit.
      onSuccess: () => successes.push(bloc.state.getTitlesApi.isApiInProgress),
    });
    expect(ok).toBe(true);
    expect(bloc.seen.map(summary)).toEqual([
      { inProgress: true, data: null, error: null, message: null },
      { inProgress: false, data: ["Genesis", "Exodus"], error: null, message: "success" },
    ]);
    // The runner sets only the data and the message; the count of 2 follows from the two titles.
    expect(bloc.state.getTitlesApi.totalCount).toBe(2);
    expect(successes).toEqual([false]);
  });

  it("stores the mapped error, awaits onError while in progress, and keeps the previous data", async () => {
    server.respond = () => ({ status: 400, body: { fallback_message: "Bad" } });
    const bloc = new TitlesBloc(withTitles(["old"]));
    const during: boolean[] = [];
    const ok = await bloc.load({
      onError: async (failure) => {
        // The pause shows that the runner waits: without the await, the final emit would come
        // before the flag is read and `during` would not hold the two values yet.
        await new Promise((resolve) => setTimeout(resolve, 5));
        during.push(bloc.state.getTitlesApi.isApiInProgress, failure instanceof Error);
      },
    });
    expect(ok).toBe(false);
    expect(during).toEqual([true, true]);
    // The error appears only in the second state. While `onError` runs, the bloc still holds the
    // loading state, so a handler must use its argument and not the state to learn what failed.
    expect(bloc.seen.map(summary)).toEqual([
      { inProgress: true, data: ["old"], error: null, message: null },
      { inProgress: false, data: ["old"], error: [400, "Bad"], message: null },
    ]);
  });

  it("clears the data of a failed request with clearDataOnError, and on start with clearDataOnStart", async () => {
    server.respond = () => ({ status: 500, body: "down" });
    const onError = new TitlesBloc(withTitles(["old"]));
    await onError.load({ clearDataOnError: true });
    // The start emit still shows the old titles; the final one drops them.
    expect(onError.seen.map((api) => api.data)).toEqual([["old"], null]);

    const onStart = new TitlesBloc(withTitles(["old"]));
    await onStart.load({ clearDataOnStart: true });
    // Both are null because a failed request is rebuilt from the loading state, whose data was
    // already cleared.
    expect(onStart.seen.map((api) => api.data)).toEqual([null, null]);
    expect(summary(onStart.state.getTitlesApi).error).toEqual([500, "Error Code: 500"]);
  });

  it("records nothing for a cancelled request and does not call onError", async () => {
    server.respond = () => ({ body: ["late"], delayMs: 300 });
    const bloc = new TitlesBloc(withTitles(["old"]));
    const cancel = newCancelToken();
    const errors: unknown[] = [];
    const pending = bloc.load({ cancel, onError: (e) => errors.push(e) });
    // The 30 ms let the runner emit its loading state and send the request, while the 300 ms
    // answer is still far off, so the token cancels a request in flight.
    await new Promise((resolve) => setTimeout(resolve, 30));
    cancelRequestToken(cancel);
    expect(await pending).toBe(false);
    expect(errors).toEqual([]);
    // After a cancellation the loading state itself is settled: the flag is cleared, the old data
    // stays and no error is stored.
    expect(bloc.seen.map(summary)).toEqual([
      { inProgress: true, data: ["old"], error: null, message: null },
      { inProgress: false, data: ["old"], error: null, message: null },
    ]);
  });

  it("still clears in progress when onError fails, then passes that failure on", async () => {
    server.respond = () => ({ status: 400, body: { fallback_message: "Bad" } });
    const bloc = new TitlesBloc();
    await expect(
      bloc.load({
        onError: () => {
          throw new Error("handler broke");
        },
      }),
    ).rejects.toThrow("handler broke");
    // The final emit comes before the rethrow, so the state already holds the server's error, not
    // the handler's, when the promise rejects.
    expect(summary(bloc.state.getTitlesApi)).toEqual({
      inProgress: false,
      data: null,
      error: [400, "Bad"],
      message: null,
    });
  });

  it("keeps what was written to the request while the call ran", async () => {
    server.respond = () => ({ body: ["done"], delayMs: 20 });
    const bloc = new TitlesBloc();
    const pending = bloc.load();
    // The write below must fall between the loading emit and the answer at 20 ms. A success is
    // built on the state read after the call; building it on the earlier loading state would lose
    // the 0.5.
    await new Promise((resolve) => setTimeout(resolve, 5));
    bloc.emitState(
      bloc.state.rebuild((b) => {
        b.getTitlesApi.progress = 0.5;
      }),
    );
    await pending;
    expect(bloc.state.getTitlesApi.progress).toBe(0.5);
    expect(bloc.state.getTitlesApi.data).toEqual(["done"]);
  });

  it("lets a later request's final emit win over an earlier one's", async () => {
    server.respond = (r) => (r.url.endsWith("slow") ? { body: ["slow"], delayMs: 60 } : { body: ["fast"] });
    const bloc = new TitlesBloc();
    const slow = bloc.load({ path: "slow" });
    // Gives the slow request its head start. The fast one then starts and finishes within the slow
    // one's 60 ms, so the order of finishing is the reverse of the order of starting.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await bloc.load({ path: "fast" });
    await slow;
    // Without a cancel token the slower answer lands last: holders cancel the earlier request for this reason.
    expect(bloc.state.getTitlesApi.data).toEqual(["slow"]);
  });
});

const userJson = {
  first_name: "Ana",
  last_name: "Lima",
  email: "ana@example.test",
  time_zone: "America/Sao_Paulo",
  default_notification: true,
  default_reminder_time: "07:30:00",
  allow_badge: true,
  playback_speed: "1.25",
  autoplay_reading_plan: false,
  continuous_daily_readings: true,
};

describe("server calls", () => {
  it("fetchCurrentUser reads users/me/ as UserData, with a given token as Authorization", async () => {
    server.respond = () => ({ body: userJson });
    const user = await fetchCurrentUser({ client: http, token: "fresh" });
    expect(server.requests[0]?.url).toBe("/api/users/me/");
    expect(server.requests[0]?.headers.authorization).toBe("Token fresh");
    // Shows the conversions: "07:30:00" becomes a time with hour 7, "1.25" becomes a named speed,
    // and the absent editions become an empty list.
    expect([user.email, user.defaultReminderTime.hour, user.playbackSpeed.name, user.editions]).toEqual([
      "ana@example.test",
      7,
      "onePointTwoFiveX",
      [],
    ]);
  });

  it("fetchCurrentUser fails on an answer that is not a user", async () => {
    // JSON has no `undefined`, so the key is missing from the body that is sent. The failure names
    // the model's field, `timezone`, not the JSON key.
    server.respond = () => ({ body: { ...userJson, time_zone: undefined } });
    await expect(fetchCurrentUser({ client: http })).rejects.toThrow("timezone");
  });

  it("fetchEditionsByIds repeats ids once per id and reads the results", async () => {
    server.respond = () => ({ body: { count: 1, results: [editionMinimal] } });
    const editions = await fetchEditionsByIds([7, 12], { client: http });
    expect(server.requests[0]?.url).toBe("/api/editions?ids=7&ids=12");
    // Two ids were asked for and one edition came back: the result holds what the server returned,
    // with no gap or error for id 12.
    expect(editions.map((e) => [e.id, e.title])).toEqual([[7, "Journey Study Bible"]]);
  });

  it("fetchEditionsByIds fails on an answer without a results list", async () => {
    server.respond = () => ({ body: { count: 0 } });
    await expect(fetchEditionsByIds([1], { client: http })).rejects.toThrow();
  });

  it("formats ids as integers and encodes them as one path segment", () => {
    expect(apiPath`editions/${7}/spreads/`).toBe("editions/7/spreads/");
    // The slashes and the question mark are escaped, so the text cannot add segments or start a
    // query; dots inside a longer text stay as they are.
    expect(apiPath`plans/${"a/../b?c"}/`).toBe("plans/a%2F..%2Fb%3Fc/");
    expect(integerId(1e3)).toBe("1000");
    expect(() => integerId(1.5)).toThrow("Not an integer id: 1.5");
    expect(() => integerId(Number.NaN)).toThrow();
    // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1. It would
    // print as 1152921504606847000 instead of its exact value ending in 6976, so it is refused.
    expect(() => apiPath`editions/${2 ** 60}/`).toThrow();
  });

  // A null segment means the id is refused. Percent-encoding leaves "." and ".." unchanged, and
  // URL parsing would resolve them as path steps; an empty id would leave an empty segment.
  // "%2e%2e" is accepted because its percent signs are escaped again, so it no longer reads as
  // dots.
  it.each([
    ["", null],
    [".", null],
    ["..", null],
    ["...", "..."],
    [".hidden", ".hidden"],
    ["%2e%2e", "%252e%252e"],
    ["./", ".%2F"],
    ["a b", "a%20b"],
    ["42", "42"],
  ])("takes the text id %j as a path segment: %s", (id, segment) => {
    if (segment === null) {
      // The tag must run inside a function for `toThrow` to catch its error. `JSON.stringify`
      // supplies the quotes that the message puts around the id.
      expect(() => apiPath`v3/users/reading-plans/${id}/`).toThrow(`Not a path id: ${JSON.stringify(id)}`);
    } else {
      expect(apiPath`v3/users/reading-plans/${id}/`).toBe(`v3/users/reading-plans/${segment}/`);
    }
  });
});

describe("ErrorData defaults", () => {
  it("keep -1 and the empty type when only the message is set", () => {
    // Goes through `ErrorData.create` directly, so the defaults are shown to belong to the model
    // and not to the helpers in `api_errors`.
    const error = ErrorData.create((b) => {
      b.message = "m";
    });
    expect([error.statusCode, error.type]).toEqual([-1, ""]);
  });
});
