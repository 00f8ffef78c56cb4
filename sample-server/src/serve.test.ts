// Faults that need a real socket, and the one HTTPS origin the app and the e2e tests use.

import { mkdtempSync } from "node:fs";
import { request } from "node:https";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_BODY_BYTES } from "./app";
import { type RunningServer, startServer } from "./serve";

/**
 * Set in `beforeAll`, so `fetchRaw` and `addFault` work only inside tests and hooks that run after
 * it.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the real one from `server.host`. A
  // new temporary directory keeps the certificate apart from that of other runs.
  server = await startServer({
    port: 0,
    configDir: path.resolve(import.meta.dirname, "../../config"),
    certDir: mkdtempSync(path.join(os.tmpdir(), "quillory-cert-")),
  });
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The error that ended the body early, if any. */
  error?: string;
}

/** One request over the socket; a body cut short resolves with what arrived and the error. */
function fetchRaw(
  rawPath: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
) {
  // A promise settles once, so when a cut connection raises several events, the first one decides
  // the result and the later ones have no effect.
  return new Promise<RawAnswer>((resolve, reject) => {
    // Connects to the loopback address while the Host header carries the server's own name.
    // `init.headers` is spread after it, so a test can send another Host.
    const req = request(
      {
        host: "127.0.0.1",
        port: Number(server.host.split(":")[1]),
        path: rawPath,
        method: init.method ?? "GET",
        headers: { host: server.host, ...init.headers },
        // The server's certificate is self-signed for localhost.
        rejectUnauthorized: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        // Joins the chunks received up to this moment, which is how a test sees the part of a body
        // that arrived before the cut.
        const done = (error?: string) =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), error });
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // `res.complete` is false when the connection closed before the whole message came, so an
        // early end is still reported as an error.
        res.on("end", () => done(res.complete ? undefined : "incomplete"));
        res.on("aborted", () => done("aborted"));
        res.on("error", (error) => done(error.message));
      },
    );
    // Rejects when the request fails before an answer has settled the promise, for example when
    // the connection is refused.
    req.on("error", reject);
    req.end(init.body);
  });
}

/**
 * Returns the raw answer, so a caller can check that the fault was accepted. Await it before
 * sending the request it should hit.
 */
const addFault = (fault: unknown) =>
  fetchRaw("/__control/faults", {
    method: "POST",
    body: JSON.stringify(fault),
    headers: { "content-type": "application/json" },
  });

const bundlePath = "/media/bundles/qsb-en-study.zip";

describe("the served origin", () => {
  it("names itself as the API host in the environment file", async () => {
    const answer = await fetchRaw("/config/staging.config");
    expect(answer.body.toString()).toContain(`BASE_URL=${server.host}`);
    expect(answer.body.toString()).toContain(
      `YOUTUBE_EMBED_ORIGIN=https://${server.host.replace("localhost", "media.localhost")}`,
    );
  });

  it("answers the API, also behind a doubled slash", async () => {
    // The path goes to the socket untouched. Resolved as a URL, "//api" would be read as a host
    // name instead.
    const answer = await fetchRaw("//api/editions?ids=1");
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString()).results[0].content_bundle.bundle).toBe(
      `https://${server.host}${bundlePath}`,
    );
  });

  it("lets this machine use the control interface over the socket", async () => {
    expect((await fetchRaw("/__control/faults")).status).toBe(200);
  });

  // The first two hosts must be replaced by plain "localhost"; the third is a proper host name
  // with a port and must come back unchanged.
  it.each([
    ["a Host with a separator", "attacker.example;cdn=attacker.example", "localhost"],
    ["a Host with characters no host name has", "attacker_example.test$(x)", "localhost"],
    ["this server's Host", "localhost:8443", "localhost:8443"],
  ])(
    "names the API host of %s in the environment file only when it is a host name",
    async (_, host, named) => {
      const answer = await fetchRaw("/config/staging.config", { headers: { host } });
      const text = answer.body.toString();
      // Collects all `BASE_URL` lines, so a second line slipped in through the Host header fails
      // the test as surely as a wrong name.
      expect(text.match(/^BASE_URL=.*$/gm)).toEqual([`BASE_URL=${named}`]);
    },
  );

  it("refuses a body larger than the cap with 413, sent whole or in chunks, and goes on answering", async () => {
    // "x" takes one byte in UTF-8, so this text is exactly one byte over the cap.
    const tooLarge = "x".repeat(MAX_BODY_BYTES + 1);
    const json = { "content-type": "application/json" };
    const whole = await fetchRaw("/api/users/authentication/", {
      method: "POST",
      body: tooLarge,
      headers: json,
    });
    expect(whole.status).toBe(413);
    expect(JSON.parse(whole.body.toString())).toMatchObject({ type: "PayloadTooLarge" });
    // A chunked request announces no length, so the server can find the excess only by counting
    // what arrives.
    const chunked = await fetchRaw("/api/users/authentication/", {
      method: "POST",
      body: tooLarge,
      headers: { ...json, "transfer-encoding": "chunked" },
    });
    expect(chunked.status).toBe(413);
    const control = await fetchRaw("/__control/faults", { method: "POST", body: tooLarge, headers: json });
    expect(control.status).toBe(413);
    // At the cap the body is read, and the API answers it on its merits.
    const atCap = await fetchRaw("/api/users/authentication/", {
      method: "POST",
      body: `${" ".repeat(MAX_BODY_BYTES - 2)}{}`,
      headers: json,
    });
    // The spaces and the two braces add up to exactly the cap. JSON allows leading spaces, so the
    // body parses as an empty object and gets 400 for its content, not 413 for its size.
    expect(atCap.status).toBe(400);
    expect((await fetchRaw("/api/editions?ids=1")).status).toBe(200);
  });

  it("survives a request with a broken body and goes on answering", async () => {
    const answer = await fetchRaw("/api/users/authentication/", {
      method: "POST",
      body: '{"email": ',
      headers: { "content-type": "application/json" },
    });
    expect(answer.status).toBe(400);
    // A second, valid request shows that the broken one did not bring the server down.
    expect((await fetchRaw("/api/editions?ids=1")).status).toBe(200);
  });
});

describe("socket faults", () => {
  it("drops the connection part way through the body", async () => {
    expect(
      (await addFault({ match: { path: bundlePath }, action: { kind: "drop", afterBytes: 1000 } })).status,
    ).toBe(201);
    const answer = await fetchRaw(bundlePath);
    const whole = server.sample.data.bundles.get("qsb-en-study")?.length;
    expect(answer.status).toBe(200);
    // The header still promises the full length, which is what lets a client notice that the body
    // was cut.
    expect(Number(answer.headers["content-length"])).toBe(whole);
    expect(answer.error).toBeDefined();
    expect(answer.body.length).toBeLessThan(whole ?? 0);
    // The same request now gets the whole file: the fault was used up by the first one.
    expect((await fetchRaw(bundlePath)).body.length).toBe(whole);
  });

  it("sends the whole body without Content-Length", async () => {
    await addFault({ match: { path: bundlePath }, action: { kind: "omitContentLength" } });
    const answer = await fetchRaw(bundlePath);
    expect(answer.headers["content-length"]).toBeUndefined();
    // Without a length, chunked encoding marks where the body ends, so the transfer counts as
    // complete and no error is expected.
    expect(answer.headers["transfer-encoding"]).toBe("chunked");
    expect(answer.error).toBeUndefined();
    // Copies the Buffer into a plain Uint8Array to compare it byte by byte with the stored bundle.
    expect(new Uint8Array(answer.body)).toEqual(server.sample.data.bundles.get("qsb-en-study"));
  });

  it("logs the request of a faulted answer like any other", async () => {
    // Zero bytes means the connection drops before any of the body is sent.
    await addFault({ match: { path: "/media/images/*" }, action: { kind: "drop", afterBytes: 0 } });
    await fetchRaw("/media/images/sinai.svg");
    const log = await fetchRaw("/__control/requests?path=/media/images/*");
    // The log lists the oldest entry first, and the path filter ends in "*", so it matches by
    // prefix. The entry shows status 200 although the body never arrived.
    const [entry] = JSON.parse(log.body.toString()).requests;
    expect(entry).toMatchObject({ method: "GET", path: "/media/images/sinai.svg", status: 200 });
  });
});
