// A real HTTP(S) server on 127.0.0.1 for the tests of the API client and the request runner.

import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { Agent, createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { getCertificate } from "@vitejs/plugin-basic-ssl";

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

export interface Answer {
  status?: number;
  /** An object is sent as JSON, a text as text/plain. */
  body?: unknown;
  /** Waits this long before answering (cancellation tests). */
  delayMs?: number;
  /** Sends the text body in these pieces, one every `everyMs`; a stalled answer never sends its end. */
  chunks?: { readonly pieces: readonly string[]; readonly everyMs: number; readonly stall?: boolean };
}

export type Responder = (request: ReceivedRequest) => Answer;

export interface LocalServer {
  /** "127.0.0.1:port" */
  readonly host: string;
  readonly origin: string;
  readonly requests: ReceivedRequest[];
  respond: Responder;
  close(): Promise<void>;
}

const certDir = new URL("../../node_modules/.cache/quillory-test-cert/", import.meta.url).pathname;

let certificate: Promise<string> | undefined;

/** The self-signed certificate of the test servers (valid for 127.0.0.1). */
export function testCertificate(): Promise<string> {
  // One promise per run: parallel first calls would otherwise each make a different certificate.
  certificate ??= getCertificate(certDir, "quillory-test", ["localhost", "127.0.0.1"]);
  return certificate;
}

/** An https agent that trusts the test certificate. */
export async function trustingAgent(): Promise<Agent> {
  return new Agent({ ca: await testCertificate() });
}

/** Starts a server on a free port of 127.0.0.1; by default every path answers 200 {}. */
export async function startLocalServer(options: {
  https: boolean;
  respond?: Responder;
}): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  const state: { respond: Responder } = { respond: options.respond ?? (() => ({ status: 200, body: {} })) };
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      const answer = state.respond(request);
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = answer.status ?? 200;
        if (answer.chunks) {
          const { pieces, everyMs, stall } = answer.chunks;
          res.setHeader("content-type", "application/json");
          res.flushHeaders();
          let next = 0;
          const timer = setInterval(() => {
            if (res.destroyed) return clearInterval(timer);
            if (next < pieces.length) res.write(pieces[next++]);
            else {
              clearInterval(timer);
              if (!stall) res.end();
            }
          }, everyMs);
          res.on("close", () => clearInterval(timer));
        } else if (answer.body === undefined) {
          res.end();
        } else if (typeof answer.body === "string") {
          res.setHeader("content-type", "text/plain");
          res.end(answer.body);
        } else {
          res.setHeader("content-type", "application/json");
          res.end(JSON.stringify(answer.body));
        }
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  };
  let server: Server;
  if (options.https) {
    const pem = await testCertificate();
    server = createHttpsServer({ key: pem, cert: pem }, handler);
  } else {
    server = createHttpServer(handler);
  }
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    host,
    origin: `${options.https ? "https" : "http"}://${host}`,
    requests,
    get respond() {
      return state.respond;
    },
    set respond(responder: Responder) {
      state.respond = responder;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
