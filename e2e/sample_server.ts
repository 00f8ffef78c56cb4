// The sample server's control interface and request log, reached from the test process on the app's origin.
import { request } from "node:https";
import type { FaultAction, FaultMatch } from "../sample-server/src/faults";
import type { LoggedRequest, RequestFilter } from "../sample-server/src/request_log";

export type { FaultAction, FaultMatch, LoggedRequest };

export interface FaultRequest {
  match: FaultMatch;
  action: FaultAction;
  /** How many matching requests it catches (1 unless told). */
  times?: number;
}

interface Answer {
  status: number;
  body: string;
}

/** Client of `/__control` on the origin that serves the app. */
export class SampleServerControl {
  constructor(private readonly baseUrl: string) {}

  private send(method: string, path: string, body?: unknown): Promise<Answer> {
    const url = new URL(`/__control${path}`, this.baseUrl);
    return new Promise((resolve, reject) => {
      const req = request(
        url,
        {
          method,
          headers: body === undefined ? {} : { "content-type": "application/json" },
          // The local origin's certificate is self-signed.
          rejectUnauthorized: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("end", () =>
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          res.on("error", reject);
        },
      );
      req.on("error", reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  private async expect(answer: Promise<Answer>, status: number): Promise<string> {
    const { status: actual, body } = await answer;
    if (actual !== status) throw new Error(`sample server control answered ${actual}: ${body}`);
    return body;
  }

  /** Makes the next matching request(s) fail, wait, break off or lose their Content-Length. */
  async addFault(fault: FaultRequest): Promise<{ id: number }> {
    return JSON.parse(await this.expect(this.send("POST", "/faults", fault), 201)) as { id: number };
  }

  /** The faults still waiting for requests. */
  async faults(): Promise<(FaultRequest & { id: number; remaining: number })[]> {
    const body = await this.expect(this.send("GET", "/faults"), 200);
    return (JSON.parse(body) as { faults: (FaultRequest & { id: number; remaining: number })[] }).faults;
  }

  async clearFaults(): Promise<void> {
    await this.expect(this.send("DELETE", "/faults"), 204);
  }

  /** The logged requests to /api and /media, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set("path", filter.path);
    if (filter.method) query.set("method", filter.method);
    if (filter.since !== undefined) query.set("since", String(filter.since));
    const body = await this.expect(this.send("GET", `/requests?${query}`), 200);
    return (JSON.parse(body) as { requests: LoggedRequest[] }).requests;
  }

  async clearRequests(): Promise<void> {
    await this.expect(this.send("DELETE", "/requests"), 204);
  }

  /** Announces a newer version of a content bundle: edition answers carry this update time. */
  async announceBundleVersion(id: number, updateDatetime: string): Promise<void> {
    await this.expect(this.send("POST", "/bundle-versions", { id, update_datetime: updateDatetime }), 204);
  }

  /** Seed accounts and plans again; faults and the log are cleared. */
  async reset(): Promise<void> {
    await this.expect(this.send("POST", "/reset", {}), 204);
  }
}
