// A small HTTP(S) server on 127.0.0.1 for the download tests: each request is answered by the test's handler
// (bytes, status codes, stalls), and the request headers are recorded.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { testCertificate, trustingAgent } from "src/core/local_test_server";

export interface BundleTestServer {
  /** The address of the archive ("…/media/bundles/x.zip"). */
  readonly url: string;
  /** The headers of every request so far. */
  readonly seen: IncomingHttpHeaders[];
  /** Download options that trust the test certificate. */
  readonly transport: Promise<{ httpsAgent: Awaited<ReturnType<typeof trustingAgent>> }>;
  close(): void;
}

/** Starts a server that answers every request with `handler`. */
export async function startBundleTestServer(
  handler: (response: ServerResponse) => void,
  https = true,
): Promise<BundleTestServer> {
  const seen: IncomingHttpHeaders[] = [];
  const listener = (request: { headers: IncomingHttpHeaders }, response: ServerResponse) => {
    seen.push(request.headers);
    handler(response);
  };
  const pem = await testCertificate();
  const server = https ? createHttpsServer({ key: pem, cert: pem }, listener) : createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `${https ? "https" : "http"}://127.0.0.1:${port}/media/bundles/x.zip`,
    seen,
    transport: trustingAgent().then((httpsAgent) => ({ httpsAgent })),
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** Answers the bytes with their length, in two parts a moment apart. */
export function sendInTwoParts(body: Uint8Array): (response: ServerResponse) => void {
  return (response) => {
    response.setHeader("content-length", body.length);
    const half = Math.floor(body.length / 2);
    response.write(body.subarray(0, half));
    setTimeout(() => response.end(body.subarray(half)), 20);
  };
}
