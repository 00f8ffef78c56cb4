/*
 * Requests the embed page, its stream and its script library from the sample app and checks the
 * HTML as text; the player script is not run. The requests carry the media host header, except the
 * one that expects a 404 without it.
 */
import { describe, expect, it } from "vitest";
import { testApp } from "./test_kit";

const sample = testApp();
const onMediaHost = { headers: { host: "media.localhost:8443" } };

describe("the stand-in embed page", () => {
  it("plays a known id's local stream from the media host", async () => {
    const answer = await sample.app.request(
      "/embed/qsbCreation1?start=12&origin=https://localhost",
      onMediaHost,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("text/html");
    const html = await answer.text();
    // The path is written as JSON and then escaped for the attribute, so its quotes appear as
    // &quot;.
    expect(html).toContain('data-stream="&quot;/media/video/creation/video.m3u8&quot;"');
    expect(html).toContain('<script src="/embed/hls.js"></script>');
    const stream = await sample.app.request("/media/video/creation/video.m3u8", onMediaHost);
    expect(stream.status).toBe(200);
  });

  it("shows an unknown id as unavailable", async () => {
    const html = await (await sample.app.request("/embed/noSuchVideo", onMediaHost)).text();
    expect(html).toContain('data-stream="null"');
  });

  // %3C decodes to "<", a character that the id pattern does not allow.
  it.each([
    ["the app's own host", "/embed/qsbCreation1", { headers: { host: "localhost:8443" } }],
    ["an id that is not plain", "/embed/a%3Cb", onMediaHost],
  ])("answers 404 on %s", async (_, path, init) => {
    expect((await sample.app.request(path, init)).status).toBe(404);
  });

  it("serves the stream library it plays with", async () => {
    const answer = await sample.app.request("/embed/hls.js", onMediaHost);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("javascript");
    // The length rules out an empty or stub script.
    expect((await answer.text()).length).toBeGreaterThan(10_000);
  });
});
