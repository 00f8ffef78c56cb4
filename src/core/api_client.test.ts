/*
 * Runs the real ApiClient against local servers to check which headers leave for which origin,
 * when a 401 signs the reader out, and how cancellations differ from time-outs. A test registers
 * its holders in AppBlocs, and the interceptor reads them again for each request, so changing a
 * profile's token affects requests already set up but not yet sent. The servers and the agent live
 * for the whole file, while recorded requests, answers and holders are reset after each test.
 */
import type { Agent } from "node:https";
import { ApiClient, cancelRequestToken, isRequestCancelled, newCancelToken } from "src/core/api_client";
import { mapApiError } from "src/core/api_errors";
import { AppBlocs, type SignInHolder } from "src/core/app_blocs";
import { type LocalServer, startLocalServer, trustingAgent } from "src/core/local_test_server";
import { captureLogRecords } from "src/core/logging";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

// The sign-in holder as the interceptor sees it; clearProfile signs out as the real one does.
class Profile implements SignInHolder {
  /**
   * Counts the calls, so a test can tell one sign-out from several.
   */
  cleared = 0;
  constructor(public token: string | undefined) {}
  clearProfile() {
    this.cleared++;
    // Without this the next request would carry the old token again, and a second 401 would sign
    // out twice.
    this.token = undefined;
  }
}

let api: LocalServer;
/**
 * Also https, so a request to it is told apart from one to the API by its origin alone; the plain
 * server fails the https condition as well.
 */
let other: LocalServer;
let plain: LocalServer;
let agent: Agent;

beforeAll(async () => {
  agent = await trustingAgent();
  [api, other, plain] = await Promise.all([
    startLocalServer({ https: true }),
    startLocalServer({ https: true }),
    startLocalServer({ https: false }),
  ]);
});
afterAll(async () => {
  await Promise.all([api.close(), other.close(), plain.close()]);
});
afterEach(() => {
  for (const server of [api, other, plain]) {
    server.requests.length = 0;
    // Puts the default answer back, so that a 401 or a delay set by one test does not reach the
    // next.
    server.respond = () => ({ status: 200, body: {} });
  }
  AppBlocs.reset();
});

/**
 * Registers the holders and then builds a client for the api server. With an undefined profile no
 * sign-in holder is registered at all, which differs from a holder without a token.
 */
function client(profile: Profile | undefined, languageCode = "es") {
  AppBlocs.register({
    ...(profile ? { profileBloc: () => profile } : {}),
    globalSettingsBloc: () => ({ state: { languageCode } }),
  });
  return new ApiClient({ host: api.host, transport: { httpsAgent: agent } });
}

describe("ApiClient headers", () => {
  it("signed out: sends language and no Authorization to the API", async () => {
    const answer = await client(new Profile(undefined)).get("users/me/");
    expect(answer.statusCode).toBe(200);
    expect(api.requests[0]?.url).toBe("/api/users/me/");
    expect(api.requests[0]?.headers.language).toBe("es");
    expect(api.requests[0]?.headers.authorization).toBeUndefined();
  });

  it("signed in: sends the token held when the request is sent", async () => {
    const profile = new Profile("abc");
    const http = client(profile, "pt");
    await http.get("editions");
    // The token is read from the holder when a request is sent, so the same client must send the
    // new one without being rebuilt.
    profile.token = "def";
    await http.post("users/devices/", { token: "push" });
    expect(api.requests.map((r) => [r.method, r.headers.authorization, r.headers.language])).toEqual([
      ["GET", "Token abc", "pt"],
      ["POST", "Token def", "pt"],
    ]);
    expect(JSON.parse(api.requests[1]?.body ?? "")).toEqual({ token: "push" });
  });

  it("sends an explicitly given token to the API", async () => {
    await client(new Profile(undefined)).get("users/me/", { headers: { Authorization: "Token fresh" } });
    expect(api.requests[0]?.headers.authorization).toBe("Token fresh");
  });

  it("sends neither token nor language to another origin, also an explicit token", async () => {
    const http = client(new Profile("abc"));
    // An absolute address replaces the base address, which is how a request of this client can
    // leave the API's origin.
    await http.get(`${other.origin}/archive.zip`);
    await http.get(`${other.origin}/archive.zip`, { headers: { Authorization: "Token abc" } });
    await http.get(`${plain.origin}/captions.vtt`);
    for (const request of [...other.requests, ...plain.requests]) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.language).toBeUndefined();
    }
    // The loop above would also pass with no requests at all; these counts prove that they
    // arrived.
    expect(other.requests).toHaveLength(2);
    expect(plain.requests).toHaveLength(1);
  });

  it("repeats a list parameter once per value and collapses a doubled slash", async () => {
    const http = client(undefined);
    await http.get("editions", { query: { ids: [3, 7], page: 2 } });
    // The path brings its own slash and its own query: the slash merges with the one ending
    // "/api/", and the new parameter is joined with "&".
    await http.get("/plans/?kind=a", { query: { b: "x y" } });
    expect(api.requests.map((r) => r.url)).toEqual([
      "/api/editions?ids=3&ids=7&page=2",
      "/api/plans/?kind=a&b=x+y",
    ]);
  });

  it("traces requests at FINE and failures at SEVERE without tokens or bodies", async () => {
    api.respond = (r) =>
      r.url.startsWith("/api/bad") ? { status: 400, body: { fallback_message: "Bad" } } : {};
    const capture = captureLogRecords();
    const http = client(new Profile("secret-token"));
    await http.get("editions", { query: { ids: [1] } });
    await expect(http.post("bad/", { password: "hunter2" })).rejects.toThrow();
    capture.stop();
    const lines = capture.records
      .filter((r) => r.loggerName === "api_client")
      .map((r) => [r.level.name, r.message]);
    expect(lines).toEqual([
      ["FINE", 'PATH: GET editions {"ids":[1]}'],
      ["FINE", "PATH: POST bad/ {}"],
      ["SEVERE", "PATH: POST bad/ || ERROR: Request failed with status code 400"],
    ]);
    // Searches the records of all loggers, not just the client's filtered above, for the token and
    // the password.
    expect(JSON.stringify(capture.records)).not.toMatch(/secret-token|hunter2/);
  });
});

describe("sign-out on 401", () => {
  it("signs out once when the API refuses the token held now", async () => {
    api.respond = () => ({ status: 401, body: { detail: "Invalid token." } });
    const profile = new Profile("abc");
    const http = client(profile);
    await expect(http.get("users/me/")).rejects.toMatchObject({ response: { status: 401 } });
    // The refused token equals the held one, so clearProfile runs. The next request carries no
    // token, and the interceptor does not sign out for a 401 to a request without one.
    expect(profile.cleared).toBe(1);
    // Signed out now: a further 401 changes nothing.
    await expect(http.get("users/me/")).rejects.toThrow();
    expect(profile.cleared).toBe(1);
  });

  it("ignores a 401 from another origin", async () => {
    other.respond = () => ({ status: 401, body: {} });
    const profile = new Profile("abc");
    await expect(client(profile).get(`${other.origin}/media.mp3`)).rejects.toThrow();
    expect(profile.cleared).toBe(0);
    expect(profile.token).toBe("abc");
  });

  it("ignores a 401 to a token that is not the one held now", async () => {
    api.respond = () => ({ status: 401, body: {} });
    const profile = new Profile("current");
    const http = client(profile);
    // The explicit "fresh" is what the interceptor notes as sent; it differs from the held
    // "current", so the refusal says nothing about the held token.
    await expect(http.get("users/me/", { headers: { Authorization: "Token fresh" } })).rejects.toThrow();
    expect(profile.cleared).toBe(0);

    // The token changed while the request was on its way.
    api.respond = () => ({ status: 401, body: {}, delayMs: 50 });
    const pending = http.get("users/me/");
    // Lets the request leave with "current" before the token changes, well within the 50 ms the
    // answer takes. Without the wait the interceptor would run after the assignment and send
    // "renewed", and the 401 would sign out.
    await new Promise((resolve) => setTimeout(resolve, 10));
    profile.token = "renewed";
    await expect(pending).rejects.toThrow();
    expect(profile.cleared).toBe(0);
  });
});

describe("cancel tokens", () => {
  it("cancel a running request, which the caller sees as a cancellation", async () => {
    api.respond = () => ({ status: 200, body: {}, delayMs: 200 });
    const token = newCancelToken();
    const pending = client(undefined).get("editions", { cancelToken: token });
    await new Promise((resolve) => setTimeout(resolve, 20));
    cancelRequestToken(token);
    // Cancelling again, or cancelling no token, must do nothing and must not throw.
    cancelRequestToken(token);
    cancelRequestToken(undefined);
    const failure = await pending.catch((error: unknown) => error);
    expect(isRequestCancelled(failure)).toBe(true);
    expect(token.signal.aborted).toBe(true);
  });
});

describe("time-outs", () => {
  // Scaled down from a minute: the rule is the same, the test stays short. The time-out a case does not
  // test is far off, so a slow start on a busy machine cannot end it first.
  const timeouts = { connectMs: 600, receiveMs: 600 };
  const receiving = { connectMs: 30_000, receiveMs: 600 };
  const connecting = { connectMs: 600, receiveMs: 30_000 };
  // Registers its own settings holder because client() takes no time-outs.
  const slowClient = (limits: typeof timeouts = receiving) => {
    AppBlocs.register({ globalSettingsBloc: () => ({ state: { languageCode: "en" } }) });
    return new ApiClient({ host: api.host, transport: { httpsAgent: agent }, timeouts: limits });
  };
  const items = Array.from({ length: 20 }, (_, i) => i);
  // Joined, the 22 pieces form the JSON list of 0 to 19. Sent 100 ms apart they take about 2.1
  // seconds, more than three time-outs of 600 ms, though no single gap comes near one.
  const steadyPieces = ["[", ...items.map((i) => `${i === 0 ? "" : ","}${i}`), "]"];

  it("lets a steady answer run past the time-out as long as its chunks keep coming", async () => {
    api.respond = () => ({ chunks: { pieces: steadyPieces, everyMs: 100 } });
    const started = Date.now();
    const answer = await slowClient().get("editions");
    expect(Date.now() - started).toBeGreaterThan(timeouts.receiveMs * 3);
    expect(answer.data).toEqual(items);
  });

  // The first case runs out of the receive time-out, restarted by its last chunk; the second runs
  // out of the connect time-out, as no progress ever comes. Both limits are 600 ms, so the logged
  // message is the same.
  it.each([
    [
      "an answer that stalls after its first chunks",
      { chunks: { pieces: ["[1,", "2,"], everyMs: 50, stall: true } },
      receiving,
    ],
    ["a server that never answers", { delayMs: 10_000 }, connecting],
  ])("fails %s as a connection failure, not a cancellation", async (_, answer, limits) => {
    api.respond = () => ({ status: 200, ...answer });
    const logs = captureLogRecords();
    const failure = await slowClient(limits)
      .get("editions")
      .catch((error: unknown) => error);
    logs.stop();
    // The stall watch ends the request by aborting it, which axios reports as a cancellation; the
    // client must replace that with a time-out error, or callers would ignore it.
    expect(isRequestCancelled(failure)).toBe(false);
    expect(mapApiError(failure).message).toBe("ERROR_CONNECTION_FAILURE");
    expect(logs.records.map((r) => r.message)).toContain(
      "PATH: GET editions || ERROR: timeout of 600ms exceeded",
    );
  });

  it("still reports a cancellation by the caller as one", async () => {
    api.respond = () => ({ chunks: { pieces: steadyPieces, everyMs: 100 } });
    const token = newCancelToken();
    const pending = slowClient().get("editions", { cancelToken: token });
    // Waits until the answer is under way but stays below the 600 ms limit, so no time-out is
    // noted and the client passes the cancellation on unchanged.
    await new Promise((resolve) => setTimeout(resolve, 150));
    cancelRequestToken(token);
    expect(isRequestCancelled(await pending.catch((error: unknown) => error))).toBe(true);
  });
});
