/*
 * Drives the sample server in-process: a test sets something up through the control interface,
 * sends ordinary API or media requests, then checks the answers or the request log. Faults, log
 * entries and announced bundle versions live in the app object, so each test builds its own with
 * `testApp` and nothing carries over. Archive tests hand the received bytes to the app's own
 * `readBundleArchive`, which ties the server's damage to what the client would notice. The
 * remaining groups cover who may call the control interface and which input it refuses.
 */
import { BundleArchiveError, readBundleArchive } from "src/editions/bundle_archive";
import { ErrorData } from "src/models";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SampleApp } from "./app";
import type { LoggedRequest } from "./request_log";
import { call, decodeWire, signIn, testApp } from "./test_kit";

/**
 * The archive that the body faults work on; its full size is taken from the bundle stored as
 * "qsb-en-study" in the sample data.
 */
const bundle = "/media/bundles/qsb-en-study.zip";

/**
 * Takes the path relative to /__control, so an empty path reaches the help route. Tests that reset
 * the server pass an empty object as body, because a POST without a JSON content type is answered
 * with 415.
 */
async function control(sample: SampleApp, method: string, path: string, body?: unknown) {
  return call(sample, method, `/__control${path}`, { body });
}

/**
 * Checks the 201 here so that a refused fault stops the test at its setup, not later as a puzzling
 * status. The returned id is what a single fault is deleted by.
 */
async function addFault(sample: SampleApp, fault: unknown) {
  const answer = await control(sample, "POST", "/faults", fault);
  expect(answer.status).toBe(201);
  return answer.json as { id: number };
}

/**
 * The query, when given, must include its leading "?". Reading the log adds no entry to it, so
 * tests can call this repeatedly.
 */
async function loggedRequests(sample: SampleApp, query = ""): Promise<LoggedRequest[]> {
  const answer = await control(sample, "GET", `/requests${query}`);
  return (answer.json as unknown as { requests: LoggedRequest[] }).requests;
}

// Runs after failed tests too, so the fake clock of the delay test cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("faults on demand", () => {
  it("fails the next matching request with the given status and body, then lets requests through", async () => {
    const sample = testApp();
    await addFault(sample, {
      match: { path: "/api/editions" },
      action: {
        kind: "fail",
        status: 503,
        body: { fallback_message: "Down for a test", type: "Maintenance" },
      },
    });
    const failed = await call(sample, "GET", "/api/editions?ids=1");
    expect(failed.status).toBe(503);
    expect(decodeWire(failed.json, ErrorData).message).toBe("Down for a test");
    expect((await call(sample, "GET", "/api/editions?ids=1")).status).toBe(200);
    // Without `times` a fault serves one match. Once spent it also leaves the list, which holds
    // only the faults still waiting.
    expect((await control(sample, "GET", "/faults")).json).toEqual({ faults: [] });
  });

  it("fails with a text body, the way a proxy might", async () => {
    const sample = testApp();
    await addFault(sample, {
      match: { path: "/api/editions" },
      action: { kind: "fail", status: 500, body: "Oops" },
    });
    const answer = await call(sample, "GET", "/api/editions?ids=1");
    expect([answer.status, answer.text, answer.headers.get("content-type")]).toEqual([
      500,
      "Oops",
      "text/plain; charset=utf-8",
    ]);
  });

  it("matches by method, path prefix and query, and counts its times", async () => {
    const sample = testApp();
    await addFault(sample, {
      match: { method: "get", path: "/api/users/reading-plans/*", query: { day: "4" } },
      action: { kind: "fail", status: 404, body: { fallback_message: "No day", type: "NotFound" } },
      times: 2,
    });
    const token = await signIn(sample);
    const path = "/api/users/reading-plans/1001/assignments?edition=1&send_audios=true";
    // This request fits the path prefix but has no `day` in its query, so it neither fails nor
    // uses up one of the two times.
    expect((await call(sample, "GET", path, { token })).status).toBe(200);
    expect((await call(sample, "GET", `${path}&day=4`, { token })).status).toBe(404);
    // The PUT shares the path prefix but differs in method and carries its day in the body. Its
    // 400 is the route's own answer; the fault would have given 404.
    expect(
      (
        await call(sample, "PUT", "/api/users/reading-plans/1001/mark-day-complete/", {
          token,
          body: { day: 4, is_completed: true },
        })
      ).status,
    ).toBe(400);
    // This is the second hit. Had the request without a day or the PUT been counted, both times
    // would be spent by now and this would answer 200.
    expect((await call(sample, "GET", `${path}&day=4`, { token })).status).toBe(404);
    expect((await call(sample, "GET", `${path}&day=2`, { token })).status).toBe(200);
  });

  it("delays the answer by the given time", async () => {
    // The fake clock must be in place before the request is sent, otherwise the delay would be set
    // on the real timer and the test would have to wait for it.
    vi.useFakeTimers();
    const sample = testApp();
    await addFault(sample, { match: { path: "/api/editions" }, action: { kind: "delay", ms: 5000 } });
    // Flips only when the answer arrives, so the test can look at the pending request without
    // awaiting it, which would hang while the clock stands still.
    let settled = false;
    const pending = call(sample, "GET", "/api/editions?ids=1").then((answer) => {
      settled = true;
      return answer;
    });
    // The async variant also lets promises run, so the request can get as far as setting its
    // timer. At 4999 of 5000 ms it must still be waiting; the one further millisecond below
    // releases it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it.each<[string, { kind: string; bytes?: number }]>([
    ["truncate", { kind: "truncate" }],
    ["truncate to 100 bytes", { kind: "truncate", bytes: 100 }],
    ["corrupt", { kind: "corrupt" }],
  ])("sends a broken archive (%s) that the app refuses to unpack", async (_, action) => {
    const sample = testApp();
    const whole = sample.data.bundles.get("qsb-en-study")?.length ?? 0;
    await addFault(sample, { match: { path: bundle }, action });
    const answer = await sample.app.request(bundle);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The declared length fits the damaged body, so the transfer looks complete to a client and
    // the damage shows only when the archive is unpacked.
    expect(answer.headers.get("content-length")).toBe(String(bytes.length));
    // Corrupting keeps the size. Truncating keeps the requested number of bytes, or half the
    // archive rounded down when none is given: 1001 bytes would become 500.
    expect(bytes.length).toBe(action.kind === "corrupt" ? whole : (action.bytes ?? Math.floor(whole / 2)));
    expect(() => readBundleArchive(bytes)).toThrow(BundleArchiveError);
  });

  it("sends a body without Content-Length", async () => {
    const sample = testApp();
    await addFault(sample, { match: { path: bundle }, action: { kind: "omitContentLength" } });
    const answer = await sample.app.request(bundle);
    expect(answer.headers.get("content-length")).toBeNull();
    // Only the header is missing: the archive still arrives whole and unpacks to its five entries.
    expect(readBundleArchive(new Uint8Array(await answer.arrayBuffer()))).toHaveLength(5);
  });

  it("breaks off the body part way", async () => {
    const sample = testApp();
    await addFault(sample, { match: { path: bundle }, action: { kind: "drop" } });
    const answer = await sample.app.request(bundle);
    // The status goes out before the body breaks off, so a client sees a normal 200 and learns of
    // the failure only while reading.
    expect(answer.status).toBe(200);
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });

  // Each row pairs a faulty description with the field its error must name first. The rows cover a
  // missing match, a path without a leading slash, an unknown kind, an out-of-range status, a
  // missing delay, a negative byte count, a query value that is not text, and zero times.
  it.each([
    [{ action: { kind: "fail", status: 500 } }, "match.path"],
    [{ match: { path: "api" }, action: { kind: "fail", status: 500 } }, "match.path"],
    [{ match: { path: "/api/x" }, action: { kind: "explode" } }, "action.kind"],
    [{ match: { path: "/api/x" }, action: { kind: "fail", status: 99 } }, "action.status"],
    [{ match: { path: "/api/x" }, action: { kind: "delay" } }, "action.ms"],
    [{ match: { path: "/api/x" }, action: { kind: "drop", afterBytes: -1 } }, "action.afterBytes"],
    [{ match: { path: "/api/x", query: { day: 4 } }, action: { kind: "corrupt" } }, "match.query"],
    [{ match: { path: "/api/x" }, action: { kind: "corrupt" }, times: 0 }, "times"],
  ])("refuses the fault %j", async (fault, problem) => {
    const answer = await control(testApp(), "POST", "/faults", fault);
    expect(answer.status).toBe(400);
    // The dot is escaped so that it stands for itself in the pattern, and the anchor demands that
    // the message begins with the field.
    expect((answer.json as { error: string }).error).toMatch(new RegExp(`^${problem.replace(".", "\\.")}`));
  });

  it("forgets one fault or all of them", async () => {
    const sample = testApp();
    const first = await addFault(sample, { match: { path: "/api/a" }, action: { kind: "corrupt" } });
    await addFault(sample, { match: { path: "/api/b" }, action: { kind: "corrupt" } });
    expect((await control(sample, "DELETE", `/faults/${first.id}`)).status).toBe(204);
    // Deleting the same id again gives 404, and the count below shows that the other fault was
    // left alone.
    expect((await control(sample, "DELETE", `/faults/${first.id}`)).status).toBe(404);
    expect(((await control(sample, "GET", "/faults")).json as { faults: unknown[] }).faults).toHaveLength(1);
    expect((await control(sample, "DELETE", "/faults")).status).toBe(204);
    expect(((await control(sample, "GET", "/faults")).json as { faults: unknown[] }).faults).toHaveLength(0);
  });
});

describe("the request log", () => {
  it("records method, path, query, headers, body and status of API and media requests", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    await call(sample, "PATCH", "/api/users/me/", { token, body: { editions: [1, 2] } });
    await call(sample, "GET", "/api/editions?ids=1&ids=2");
    // The method filter leaves out the other logged calls, so the first entry is the PATCH under
    // test.
    const [patch] = await loggedRequests(sample, "?method=PATCH");
    expect(patch).toMatchObject({
      method: "PATCH",
      path: "/api/users/me/",
      body: { editions: [1, 2] },
      status: 200,
      headers: { authorization: `Token ${token}`, language: "en" },
    });
    const [editions] = await loggedRequests(sample, "?path=/api/editions");
    // Query values are logged as lists, which keeps both values of a repeated key.
    expect(editions?.query).toEqual({ ids: ["1", "2"] });
  });

  it("shows which requests carried no Authorization header, such as media fetched by the plain client", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    await call(sample, "GET", "/api/users/me/", { token });
    await call(sample, "GET", "/media/audio/qab-en/gen-1.mp3");
    const media = await loggedRequests(sample, "?path=/media/*");
    expect(media.map((r) => r.path)).toEqual(["/media/audio/qab-en/gen-1.mp3"]);
    // `every` would also hold for an empty list; the check above, which pins the one expected
    // path, gives this one its meaning.
    expect(media.every((r) => !("authorization" in r.headers))).toBe(true);
  });

  it("lists only requests after a sequence number, and can be cleared", async () => {
    const sample = testApp();
    await call(sample, "GET", "/api/editions?ids=1");
    const [first] = await loggedRequests(sample);
    await call(sample, "GET", "/api/editions?ids=2");
    const later = await loggedRequests(sample, `?since=${first?.seq}`);
    // `since` is exclusive: the request with that very number is left out, and only the later one,
    // for edition 2, remains.
    expect(later.map((r) => r.query.ids)).toEqual([["2"]]);
    expect((await control(sample, "DELETE", "/requests")).status).toBe(204);
    expect(await loggedRequests(sample)).toEqual([]);
  });

  it("does not log the control interface itself", async () => {
    const sample = testApp();
    await control(sample, "GET", "/faults");
    expect(await loggedRequests(sample)).toEqual([]);
  });
});

describe("the control interface", () => {
  it("answers only callers on this machine", async () => {
    const sample = testApp();
    // The third argument becomes Hono's environment, where the server looks for the socket's
    // remote address. Without a Host header the host comes from the request's address, which Hono
    // fills in as localhost, so only the socket address decides here.
    const from = (remoteAddress: string) =>
      sample.app.request("/__control/faults", {}, { incoming: { socket: { remoteAddress } } } as never);
    expect((await from("10.0.0.7")).status).toBe(403);
    // An IPv4 address in IPv6 notation counts as local only for 127.0.0.1.
    expect((await from("::ffff:192.168.1.2")).status).toBe(403);
    expect((await from("127.0.0.1")).status).toBe(200);
    expect((await from("::1")).status).toBe(200);
  });

  it.each([
    ["localhost:8443", 200],
    ["127.0.0.1:50123", 200],
    ["[::1]:8443", 200],
    ["LOCALHOST", 200],
    ["attacker.example:8443", 403],
    ["localhost.attacker.example", 403],
    ["127.0.0.1.nip.example", 403],
    ["localhost:8443@attacker.example", 403],
  ])("answers a request addressed to %s with %i, whatever socket it came in on", async (host, status) => {
    const sample = testApp();
    const answer = await sample.app.request("/__control/faults", { headers: { host } }, {
      incoming: { socket: { remoteAddress: "127.0.0.1" } },
    } as never);
    expect(answer.status).toBe(status);
  });

  it("takes changes only as JSON, which a page of another origin cannot send without a preflight", async () => {
    const sample = testApp();
    // The body is valid JSON, so the 415 comes from the content type alone. Browsers may send
    // text/plain to another origin without a preflight.
    const answer = await sample.app.request("/__control/reset", {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: "{}",
    });
    expect(answer.status).toBe(415);
  });

  it("resets accounts, plans, faults and the log to the seed", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    await call(sample, "DELETE", "/api/users/delete-account/", { token });
    await addFault(sample, { match: { path: "/api/editions" }, action: { kind: "corrupt" } });
    expect((await control(sample, "POST", "/reset", {})).status).toBe(204);
    // Signing in succeeds only if the reset has brought back the account deleted above.
    expect(await signIn(sample)).toMatch(/^[0-9a-f]{40}$/);
    // The corrupt fault matched this path and had not been used, so a readable answer shows that
    // it is gone.
    expect((await call(sample, "GET", "/api/editions?ids=1")).json).toMatchObject({ count: 1 });
    expect(((await control(sample, "GET", "/faults")).json as { faults: unknown[] }).faults).toEqual([]);
  });

  it("describes itself and answers 404 for unknown control routes", async () => {
    const sample = testApp();
    // Given as an array, the key is taken literally and not split as a property path.
    expect((await control(sample, "GET", "")).json).toHaveProperty(["POST /__control/faults"]);
    expect((await control(sample, "GET", "/nothing")).status).toBe(404);
  });
});

describe("announcing a newer bundle version", () => {
  const bundleTime = (json: unknown) =>
    (json as { content_bundle: { update_datetime: string } }).content_bundle.update_datetime;
  // Three routes that answer with an edition, each wrapped in a function so that the same read can
  // be repeated before and after an announcement.
  const answers = (sample: SampleApp, token: string) => ({
    byIds: async () =>
      bundleTime(
        ((await call(sample, "GET", "/api/editions?ids=1")).json as { results: unknown[] }).results[0],
      ),
    byQrCode: async () =>
      bundleTime(
        (
          await call(sample, "POST", "/api/editions/get-with-qr-code/", {
            body: { qr_code_url: "https://quillory.app/e/qsb-en" },
          })
        ).json,
      ),
    ofTheAccount: async () =>
      bundleTime(
        ((await call(sample, "GET", "/api/users/me/", { token })).json as { editions: unknown[] })
          .editions[0],
      ),
  });

  it("carries the new time in every edition answer until a reset", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const read = answers(sample, token);
    // Kept from before the announcement, as the value the reset has to restore.
    const seeded = await read.byIds();
    const announced = await control(sample, "POST", "/bundle-versions", {
      id: 21,
      update_datetime: "2026-01-01T00:00:00Z",
    });
    expect(announced.status).toBe(204);
    expect([await read.byIds(), await read.byQrCode(), await read.ofTheAccount()]).toEqual([
      "2026-01-01T00:00:00Z",
      "2026-01-01T00:00:00Z",
      "2026-01-01T00:00:00Z",
    ]);
    expect((await control(sample, "POST", "/reset", {})).status).toBe(204);
    expect(await read.byIds()).toBe(seeded);
  });

  // The id is compared strictly with the bundle ids, so "21" is refused although 21 exists. A time
  // must be text that `Date.parse` understands, which rules out "soon" and a missing value.
  it.each([
    ["an unknown bundle", { id: 999, update_datetime: "2026-01-01T00:00:00Z" }],
    ["a bundle id as text", { id: "21", update_datetime: "2026-01-01T00:00:00Z" }],
    ["a time that is no date", { id: 21, update_datetime: "soon" }],
    ["no time", { id: 21 }],
  ])("refuses %s", async (_name, body) => {
    const sample = testApp();
    // The whole answer is kept for comparison, to show that a refused announcement changes nothing
    // in it.
    const before = (await call(sample, "GET", "/api/editions?ids=1")).json;
    expect((await control(sample, "POST", "/bundle-versions", body)).status).toBe(400);
    expect((await call(sample, "GET", "/api/editions?ids=1")).json).toEqual(before);
  });
});

describe("faults with unusual answers", () => {
  it("fails with a bodyless status and extra headers", async () => {
    const sample = testApp();
    // A 204 response must not have a body, and building one with a body throws. The given body is
    // therefore dropped while the extra header still goes out.
    await addFault(sample, {
      match: { path: "/api/editions" },
      action: { kind: "fail", status: 204, body: { ignored: true }, headers: { "retry-after": "3" } },
    });
    const answer = await call(sample, "GET", "/api/editions?ids=1");
    expect([answer.status, answer.text, answer.headers.get("retry-after")]).toEqual([204, "", "3"]);
  });

  // A space in a header name and a line break in a value are both illegal in HTTP. They are
  // refused when the fault is added, before any matching request could run into them.
  it.each([{ "bad name": "x" }, { "x-ok": "line\r\nSet-Cookie: a=b" }])(
    "refuses the headers %j",
    async (headers) => {
      const answer = await control(testApp(), "POST", "/faults", {
        match: { path: "/api/x" },
        action: { kind: "fail", status: 500, headers },
      });
      expect(answer.status).toBe(400);
    },
  );
});
