/*
 * The sample server is checked from both sides: the test process sets faults and reads the log
 * through the control client, while the `fetch` calls run inside a real page and so use its
 * origin. One browser serves both tests, and each opens its own context. The reset before each
 * test keeps faults and log entries from carrying over.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPage } from "./browser";
import { SampleServerControl } from "./sample_server";

describe("the sample server behind the app's origin", () => {
  const control = new SampleServerControl(inject("baseUrl"));
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => control.reset());

  it("answers the API and the media on the page's own origin", async () => {
    const { page, context } = await openPage(browser, `${inject("baseUrl")}/`);
    // The callback runs in the page, so it cannot use variables of the test process, and its
    // result must be serialisable: hence the archive's byte length, not its buffer.
    const result = await page.evaluate(async () => {
      const editions = (await (await fetch("/api/editions?ids=1")).json()) as {
        results: { content_bundle: { bundle: string } }[];
      };
      const bundleUrl = editions.results[0]?.content_bundle.bundle ?? "";
      const archive = await fetch(bundleUrl);
      return {
        origin: location.origin,
        bundleUrl,
        status: archive.status,
        size: (await archive.arrayBuffer()).byteLength,
      };
    });
    expect(result.bundleUrl.startsWith(`${result.origin}/media/bundles/`)).toBe(true);
    expect(result.status).toBe(200);
    expect(result.size).toBeGreaterThan(1000);
    await context.close();
  });

  it("applies a fault set from the test to the page's next request and logs what the browser sent", async () => {
    await control.addFault({
      match: { path: "/api/editions" },
      action: {
        kind: "fail",
        status: 503,
        body: { fallback_message: "Down for a test", type: "Maintenance" },
      },
    });
    const { page, context } = await openPage(browser, `${inject("baseUrl")}/`);
    // The fetches are awaited one after the other, which fixes their order. The fault names no
    // `times` and so catches one request: the first gets 503, the second 200.
    const statuses = await page.evaluate(async () => [
      (await fetch("/api/editions?ids=1")).status,
      (await fetch("/api/editions?ids=1")).status,
    ]);
    expect(statuses).toEqual([503, 200]);
    const logged = await control.requests({ path: "/api/editions" });
    expect(logged.map((r) => r.status)).toEqual([503, 200]);
    // Query values are logged as arrays of strings, so `ids=1` becomes `["1"]`.
    expect(logged[0]?.query).toEqual({ ids: ["1"] });
    expect(logged[0]?.headers).not.toHaveProperty("authorization");
    await context.close();
  });
});
