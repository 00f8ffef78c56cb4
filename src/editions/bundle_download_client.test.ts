/*
 * Runs the download client against local test servers, over https unless a test asks for plain
 * http, and checks the bytes, the progress reports and the errors that come out. Each test passes
 * a handler to `serve`, which starts a server and records it in `servers`; the `afterEach` hook
 * closes whatever was recorded. Failures are partly checked through `mapApiError`, because its
 * message depends on the kind of error the client throws.
 */
import type { ServerResponse } from "node:http";
import { mapApiError } from "src/core";
import { trustingAgent } from "src/core/local_test_server";
import { downloadBundleArchive, UnsafeBundleUrlError } from "src/editions/bundle_download_client";
import {
  type BundleTestServer,
  sendInTwoParts,
  startBundleTestServer,
} from "src/editions/bundle_test_server";
import { afterEach, describe, expect, it } from "vitest";

const servers: BundleTestServer[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no server is closed again after a later
  // test.
  for (const server of servers.splice(0)) server.close();
});

async function serve(handler: (response: ServerResponse) => void, https = true) {
  const server = await startBundleTestServer(handler, https);
  servers.push(server);
  return server;
}

/**
 * The pattern repeats every 251 bytes, which does not divide the usual power-of-two chunk sizes,
 * so a lost or swapped chunk changes the content.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

describe("downloadBundleArchive", () => {
  it("returns the body and reports progress from the received bytes, with no app headers", async () => {
    const body = bytes(300_000);
    const { url, seen } = await serve(sendInTwoParts(body));
    const progress: [number, number][] = [];
    const received = await downloadBundleArchive(url, (r, t) => progress.push([r, t]), {
      transport: { httpsAgent: await trustingAgent() },
    });
    expect(received).toEqual(body);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
    // A first report below the full size proves that progress came during the transfer, not just
    // at its end.
    expect(progress[0]![0]).toBeLessThan(300_000);
    expect(progress.every(([r], i) => i === 0 || r >= progress[i - 1]![0])).toBe(true);
    expect(seen[0]).not.toHaveProperty("authorization");
    expect(seen[0]).not.toHaveProperty("language");
  });

  it("fails with the status of an error answer", async () => {
    const { url } = await serve((response) => {
      response.statusCode = 500;
      response.end("Internal Server Error");
    });
    // `catch` turns the rejection into a value that can be passed to `mapApiError`.
    const failure = await downloadBundleArchive(url, () => {}, {
      transport: { httpsAgent: await trustingAgent() },
    }).catch((error: unknown) => error);
    expect(mapApiError(failure).message).toBe("Error Code: 500");
  });

  // The other time-out is far off, so a slow start on a busy machine cannot end the transfer first.
  it.each([
    ["connect", { connectTimeoutMs: 150, receiveTimeoutMs: 30_000 }, (_response: ServerResponse) => {}],
    [
      "receive",
      { connectTimeoutMs: 30_000, receiveTimeoutMs: 150 },
      (response: ServerResponse) => {
        // Announces 1000 bytes but sends 10 and never ends. The first progress event replaces the
        // connect timer with the receive timer, which then runs out; the silent handler above
        // never gets that far.
        response.setHeader("content-length", 1000);
        response.write(bytes(10));
      },
    ],
  ])(
    "ends a stalled transfer with a %s time-out, seen as a connection failure",
    async (what, timeouts, handler) => {
      const { url } = await serve(handler);
      const failure = await downloadBundleArchive(url, () => {}, {
        transport: { httpsAgent: await trustingAgent() },
        ...timeouts,
      }).catch((error: unknown) => error);
      // Aborting makes axios reject with a cancellation; the client throws its stored time-out
      // error instead, and that is what must arrive here.
      expect(String(failure)).toContain(`${what} time-out of 150ms exceeded`);
      expect(mapApiError(failure).message).toBe("ERROR_CONNECTION_FAILURE");
    },
  );

  it("fetches plain http only from this machine and only when allowed", async () => {
    const { url, seen } = await serve((response) => response.end("zip"), false);
    // The address is checked before any request is made, hence the empty `seen` below.
    await expect(downloadBundleArchive(url, () => {})).rejects.toThrow(UnsafeBundleUrlError);
    expect(seen).toHaveLength(0);
    expect(
      new TextDecoder().decode(await downloadBundleArchive(url, () => {}, { allowLoopbackHttp: true })),
    ).toBe("zip");
  });

  it("does not follow a redirect to plain http", async () => {
    const target = await serve((response) => response.end("zip"), false);
    const { url } = await serve((response) => {
      response.statusCode = 302;
      // The first address passes the check as https, so the refusal has to come from the check on
      // the redirect target.
      response.setHeader("location", target.url.replace("127.0.0.1", "example.org"));
      response.end();
    });
    await expect(
      downloadBundleArchive(url, () => {}, { transport: { httpsAgent: await trustingAgent() } }),
    ).rejects.toThrow(/only https addresses are fetched/);
  });
});
