/*
 * Runs tables of addresses through the YouTube helpers, comparing the id, the start, the rewritten
 * address and the embed origin with expected values. The first three helpers work on their
 * arguments alone, while the origin comes from the process-wide environment, which its tests set
 * and the hook clears.
 */
import { EnvironmentConfig, setCurrentEnvironment } from "src/core";
import {
  configuredEmbedOrigin,
  youtubeStartOf,
  youtubeUrlWithStart,
  youtubeVideoIdOf,
} from "src/video/youtube_address";
import { afterEach, describe, expect, it } from "vitest";

// Without this, an environment set by one row would leak into the last test, which needs none.
afterEach(() => setCurrentEnvironment(undefined));

describe("YouTube addresses", () => {
  // The "a%2Fb" row is read as "a/b" by searchParams, so the slash makes the id pattern refuse it.
  it.each([
    ["https://www.youtube.com/watch?v=qsbCreation1", "qsbCreation1"],
    ["https://youtube.com/watch?feature=share&v=ab-C_9&t=12", "ab-C_9"],
    ["https://m.youtube.com/watch?v=abc123", "abc123"],
    ["https://youtu.be/abc123?t=30", "abc123"],
    ["https://www.youtube.com/embed/abc123?start=4", "abc123"],
    ["https://www.youtube-nocookie.com/embed/abc123", "abc123"],
    ["https://www.youtube.com/shorts/abc123", "abc123"],
    // No id, or one that is not plain.
    ["https://www.youtube.com/", null],
    ["https://www.youtube.com/watch", null],
    ["https://youtu.be/", null],
    ["https://www.youtube.com/embed/", null],
    ["https://www.youtube.com/watch?v=a%2Fb", null],
    ["https://www.youtube.com/watch?v=<script>", null],
    // Not YouTube: a look-alike host, http, or not an address.
    ["https://www.youtube.com.example.net/watch?v=abc123", null],
    ["https://notyoutube.com/watch?v=abc123", null],
    ["http://www.youtube.com/watch?v=abc123", null],
    ["watch?v=abc123", null],
  ])("%s has the id %s", (address, id) => {
    expect(youtubeVideoIdOf(address)).toBe(id);
  });

  // The whole text must be a decimal number: "1m30s" and "-4" give null instead of a partial
  // number or NaN.
  it.each([
    ["https://youtu.be/a?t=30", 30],
    ["https://youtu.be/a?t=12.5", 12.5],
    ["https://youtu.be/a?t=1m30s", null],
    ["https://youtu.be/a?t=-4", null],
    ["https://youtu.be/a?t=", null],
    ["https://youtu.be/a", null],
  ])("%s starts at %s", (address, start) => {
    expect(youtubeStartOf(address)).toBe(start);
  });

  // The start is floored, not rounded: 75.6 becomes 75. Null and 0 return the address untouched,
  // keeping its old "t".
  it.each([
    ["https://www.youtube.com/watch?v=a&t=5", null, "https://www.youtube.com/watch?v=a&t=5"],
    ["https://www.youtube.com/watch?v=a&t=5", 0, "https://www.youtube.com/watch?v=a&t=5"],
    ["https://www.youtube.com/watch?v=a&t=5", 12.7, "https://www.youtube.com/watch?v=a&t=12"],
    ["https://youtu.be/a?si=x", 75.6, "https://youtu.be/a?si=x&t=75"],
  ])("%s with a start of %s is %s", (address, start, expected) => {
    expect(youtubeUrlWithStart(address, start)).toBe(expected);
  });

  // Only the origin is kept, so the "/embed/" path is dropped while port 8443 stays.
  it.each([
    ["YOUTUBE_EMBED_ORIGIN=https://www.youtube-nocookie.com", "https://www.youtube-nocookie.com"],
    ["YOUTUBE_EMBED_ORIGIN=https://media.localhost:8443/embed/", "https://media.localhost:8443"],
    ["YOUTUBE_EMBED_ORIGIN=http://media.localhost:8443", null],
    ["YOUTUBE_EMBED_ORIGIN=not an address", null],
    ["APP_NAME=Quillory", null],
  ])("the environment line %s gives the embed origin %s", (line, origin) => {
    // Splits a line into the key and value pair that Map takes; the values in this table hold no
    // further "=".
    setCurrentEnvironment(
      new EnvironmentConfig("staging", new Map([line.split("=", 2) as [string, string]])),
    );
    expect(configuredEmbedOrigin()).toBe(origin);
  });

  it("gives no embed origin before the environment is loaded", () => {
    expect(configuredEmbedOrigin()).toBeNull();
  });
});
