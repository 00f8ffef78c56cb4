import type { Context } from "hono";

/** One request as it reached the server. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON value of a JSON body, the text of any other body, null without one. */
  body: unknown;
  /** The status sent back; null while the answer is still being made. */
  status: number | null;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

const maxEntries = 2000;
const maxBodyChars = 65_536;

/** Whether a request path matches a pattern: exact, or a prefix when the pattern ends in "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The recent requests, for tests to read through the control interface. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  /** Records a request; its body is read through Hono's cache, so handlers can still read it. */
  async record(c: Context): Promise<LoggedRequest> {
    const url = new URL(c.req.url);
    const query: Record<string, string[]> = {};
    for (const [key, value] of url.searchParams) query[key] = [...(query[key] ?? []), value];
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const entry: LoggedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method: c.req.method,
      path: c.req.path,
      query,
      headers,
      body: await readBody(c),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return entry;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || pathMatches(filter.path, e.path)) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return null;
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return null;
  }
  if (text === "") return null;
  if (text.length > maxBodyChars) return `${text.slice(0, maxBodyChars)}…`;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
