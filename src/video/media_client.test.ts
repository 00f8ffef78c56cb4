/*
 * Runs the media text fetcher through its real HTTP client, but over a fake fetch that answers
 * with streams built here. The streams count what is read from them and the fake records each
 * request, so the tests can check how much was read and what was sent, not only the result. The
 * cap is passed in explicitly, so the sizes below do not depend on the default one.
 */
import { isCancel } from "axios";
import { createMediaTextFetcher, MediaTextTooLargeError } from "src/video/media_client";
import { describe, expect, it } from "vitest";

/**
 * The trailing underscore keeps the global URL type usable in this file.
 */
const URL_ = "https://media.example/subs_en.vtt";
const LIMIT = 64 * 1024;
/**
 * Sixteen chunks of 4,096 bytes make exactly the cap of 65,536; the seventeenth passes it.
 */
const CHUNK = 4 * 1024;

/** A body that produces chunks of "a" for as long as it is read, counting what it gave. */
function endlessBody() {
  const counter = { bytes: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls this only when its queue has room, so the count is what was read plus the
    // little that is queued ahead.
    pull(controller) {
      counter.bytes += CHUNK;
      controller.enqueue(new Uint8Array(CHUNK).fill(0x61));
    },
    cancel() {
      counter.cancelled = true;
    },
  });
  return { stream, counter };
}

/** A body of the given bytes in chunks of the given size. */
function bodyOf(bytes: Uint8Array, chunk = CHUNK): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Closing happens on the call after the last chunk. The slice shortens that chunk when
      // needed: 65,537 bytes give sixteen full chunks and one of a single byte.
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + chunk));
      offset += chunk;
    },
  });
}

/**
 * Takes a function rather than a response because a response body can be read only once.
 */
function fetcherAnswering(answer: () => Response) {
  const asked: { url: string; headers: Headers }[] = [];
  const fetchText = createMediaTextFetcher({
    limitBytes: LIMIT,
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a Request gives the address and headers in one form, whether the client passes a
      // string or a Request of its own.
      const request = new Request(input, init);
      asked.push({ url: request.url, headers: request.headers });
      return answer();
    }) as typeof fetch,
  });
  return { fetchText, asked };
}

describe("fetchMediaText", () => {
  it("refuses a body that never ends once it passes the cap, and stops reading it", async () => {
    const { stream, counter } = endlessBody();
    const { fetchText } = fetcherAnswering(() => new Response(stream, { status: 200 }));
    await expect(fetchText(URL_, new AbortController().signal)).rejects.toBeInstanceOf(
      MediaTextTooLargeError,
    );
    // What was read is the cap and what the stream had queued, not more.
    expect(counter.bytes).toBeLessThanOrEqual(LIMIT + 4 * CHUNK);
    // The reader is cancelled without being awaited, so the rejection may arrive first; polling
    // allows for that.
    await expect.poll(() => counter.cancelled).toBe(true);
  });

  it.each([
    ["just under the cap", LIMIT - 1, true],
    ["exactly the cap", LIMIT, true],
    ["one byte over the cap", LIMIT + 1, false],
  ])("a body of %s is %s", async (_c, size, accepted) => {
    // The byte 0x62 is "b", one byte per character, so the accepted text is as long as the body.
    const bytes = new Uint8Array(size).fill(0x62);
    const { fetchText } = fetcherAnswering(() => new Response(bodyOf(bytes), { status: 200 }));
    const read = fetchText(URL_, new AbortController().signal);
    if (accepted) expect(await read).toBe("b".repeat(size));
    else await expect(read).rejects.toBeInstanceOf(MediaTextTooLargeError);
  });

  it("refuses a declared length over the cap before reading the body", async () => {
    const { stream, counter } = endlessBody();
    const { fetchText } = fetcherAnswering(
      () => new Response(stream, { status: 200, headers: { "content-length": String(LIMIT * 10) } }),
    );
    await expect(fetchText(URL_, new AbortController().signal)).rejects.toBeInstanceOf(
      MediaTextTooLargeError,
    );
    // The bound of 16,384 bytes is far below the cap, so the refusal must come from the declared
    // length and not from counting the body.
    expect(counter.bytes).toBeLessThanOrEqual(4 * CHUNK);
  });

  it("decodes UTF-8 split across chunks, and sends no token or language", async () => {
    // In chunks of three bytes, "ç" starts at byte 47, the last of its chunk, and is cut in half.
    // Decoding each chunk separately would put replacement characters there.
    const text = "WEBVTT\n\n00:00.000 --> 00:02.000\nUn vídeo — ação ✓";
    const { fetchText, asked } = fetcherAnswering(
      () => new Response(bodyOf(new TextEncoder().encode(text), 3), { status: 200 }),
    );
    expect(await fetchText(URL_, new AbortController().signal)).toBe(text);
    expect(asked.map((a) => a.url)).toEqual([URL_]);
    expect(asked[0]!.headers.get("authorization")).toBeNull();
    expect(asked[0]!.headers.get("language")).toBeNull();
  });

  it("a cancel while the body arrives is a cancelled request, not a failure", async () => {
    const { stream } = endlessBody();
    const controller = new AbortController();
    let chunks = 0;
    const slow = stream.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          chunks += 1;
          // Three chunks are 12,288 bytes, well under the cap, so the size check cannot end this
          // endless body before the cancel does.
          if (chunks === 3) controller.abort();
          out.enqueue(chunk);
        },
      }),
    );
    const { fetchText } = fetcherAnswering(() => new Response(slow, { status: 200 }));
    // Turns the rejection into a value to inspect; if the fetch succeeded, the text would fail the
    // check below.
    const failure = await fetchText(URL_, controller.signal).catch((error: unknown) => error);
    expect(isCancel(failure)).toBe(true);
  });

  it.each(["javascript:alert(1)", "data:text/vtt,WEBVTT", "file:///etc/passwd"])(
    "refuses to fetch %s",
    async (address) => {
      const { fetchText, asked } = fetcherAnswering(() => new Response("WEBVTT"));
      await expect(fetchText(address, new AbortController().signal)).rejects.toThrow(/Refused/);
      // The scheme is checked before the client is called, so no request may be recorded.
      expect(asked).toEqual([]);
    },
  );
});
