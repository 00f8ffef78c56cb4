/*
 * Tests loading and reading of environment files and the Firebase and analytics settings chosen by
 * environment name. A fetcher backed by the file system stands in for the network and records
 * requested addresses, so the loader's path building, parsing and storing run against the real
 * config files. The loaded environment is module state shared by the tests, and it is cleared
 * after each one.
 */
import { readFile } from "node:fs/promises";
import {
  currentEnvironment,
  environmentFilePath,
  environmentValue,
  firebaseOptions,
  isAnalyticsCollectionEnabled,
  loadEnvironment,
  parseEnvironmentFile,
  setCurrentEnvironment,
  type TextFetcher,
} from "src/core/environment";
import { afterEach, describe, expect, it } from "vitest";

// Serves the repository's config/ folder as the app's origin does.
const requested: string[] = [];
/**
 * The address's path, such as "/config/staging.config", is appended to "../.." relative to this
 * file, which leads from src/core to the repository root.
 */
const fromConfigFolder: TextFetcher = async (url) => {
  requested.push(url);
  const path = new URL(url).pathname;
  try {
    const text = await readFile(new URL(`../..${path}`, import.meta.url), "utf8");
    return { ok: true, status: 200, text: async () => text };
  } catch {
    // A failed read becomes a 404 answer rather than a rejection, as `fetch` does for a file the
    // server lacks.
    return { ok: false, status: 404, text: async () => "" };
  }
};

// Without this reset a configuration loaded by one test would satisfy a later test that expects
// reading to fail, and request lists would run together.
afterEach(() => {
  requested.length = 0;
  setCurrentEnvironment(undefined);
});

describe("environment file", () => {
  it("loads config/<environment>.config from the app's origin", async () => {
    const config = await loadEnvironment("staging", {
      baseUrl: "https://app.test/",
      fetchText: fromConfigFolder,
    });
    expect(requested).toEqual(["https://app.test/config/staging.config"]);
    expect(config.get("BASE_URL")).toBe("localhost:8443");
    expect(config.get("APP_NAME")).toBe("Quillory Staging");
    // The loader returns the same object it stores, so callers may use either one.
    expect(currentEnvironment()).toBe(config);
    expect(environmentValue("SUPPORT_EMAIL")).toBe("support@quillory.app");
  });

  it("reads the production file in production", async () => {
    await loadEnvironment("production", { baseUrl: "https://app.test/", fetchText: fromConfigFolder });
    expect(environmentValue("APP_NAME")).toBe("Quillory");
  });

  // Names must match exactly, including case. The empty name is refused too, since the default
  // environment applies only to undefined. The name is checked before an address is built, so
  // "../secrets" never reaches the fetcher.
  it.each(["x", "", "../secrets", "Production"])("refuses environment %j without fetching", async (name) => {
    await expect(
      loadEnvironment(name, { baseUrl: "https://app.test/", fetchText: fromConfigFolder }),
    ).rejects.toThrow(`Unknown Environment: ${name}`);
    expect(() => environmentFilePath(name)).toThrow(`Unknown Environment: ${name}`);
    expect(requested).toEqual([]);
  });

  // The 404 answer throws before anything is stored, so the failed load leaves no current
  // environment for the later read.
  it("fails when the file cannot be fetched, and reading before loading fails", async () => {
    const missing: TextFetcher = async () => ({ ok: false, status: 404, text: async () => "" });
    await expect(
      loadEnvironment("staging", { baseUrl: "https://app.test/", fetchText: missing }),
    ).rejects.toThrow("config/staging.config answered 404");
    expect(() => environmentValue("BASE_URL")).toThrow("The environment file is not loaded");
  });

  it("parses KEY=value lines", () => {
    // Splitting at the first "=" keeps "?a=b" in the value. "noequals" has no separator and
    // "=novalue" has it at position 0, leaving no key, so both lines are skipped. Matching outer
    // quotes are removed, as are spaces around key and value.
    const values = parseEnvironmentFile(
      '# comment\r\nBASE_URL=api.test\n\n  APP_NAME = Quillory Beta \nFB_COMMUNITY_URL=https://x.test/?a=b\nQUOTED="a b"\nnoequals\n=novalue\n',
    );
    expect(Object.fromEntries(values)).toEqual({
      BASE_URL: "api.test",
      APP_NAME: "Quillory Beta",
      FB_COMMUNITY_URL: "https://x.test/?a=b",
      QUOTED: "a b",
    });
  });

  it("fails on a missing key", async () => {
    const partial: TextFetcher = async () => ({
      ok: true,
      status: 200,
      text: async () => "BASE_URL=api.test",
    });
    // A missing key does not stop the load; it shows up when the key is read. `environmentValue`
    // then throws, while `get` returns undefined.
    await loadEnvironment("staging", { baseUrl: "https://app.test/", fetchText: partial });
    expect(() => environmentValue("SUPPORT_EMAIL")).toThrow("SUPPORT_EMAIL");
    expect(currentEnvironment().get("SUPPORT_EMAIL")).toBeUndefined();
  });
});

describe("Firebase options", () => {
  it("share the project and differ in the app id between environments", () => {
    const production = firebaseOptions("production", "key");
    const staging = firebaseOptions("staging", "key");
    expect(production.appId).not.toBe(staging.appId);
    // Blanking the app id on both sides lets one comparison cover the remaining fields.
    expect({ ...production, appId: "" }).toEqual({ ...staging, appId: "" });
    expect(production.apiKey).toBe("key");
  });

  it("take the API key from the build, which tests leave empty", () => {
    expect(firebaseOptions("staging").apiKey).toBe("");
  });

  it("fail for an unknown environment", () => {
    expect(() => firebaseOptions("x", "key")).toThrow("Unknown Environment: x");
  });

  it.each([
    ["production", true],
    ["staging", false],
  ])("collect analytics in %s: %s", (environment, enabled) => {
    // The answer comes from a plain comparison with "production", so unlike the Firebase options
    // an unknown name gives false instead of an error.
    expect(isAnalyticsCollectionEnabled(environment)).toBe(enabled);
  });
});
