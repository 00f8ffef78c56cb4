/*
 * Runs account changes against a local HTTP server that keeps the edition list in a variable, and
 * checks that changes started together do not overwrite one another. Each change sends a GET and
 * then, if the list differs, a PATCH with the whole new list, which the server stores. The tests
 * compare the final list and the order of the requests.
 */
import type { ApiClient } from "src/core";
import type { LocalServer, ReceivedRequest } from "src/core/local_test_server";
import { editionJson } from "src/database/test_server_models";
import { addEditionToProfile, removeEditionFromProfile } from "src/editions/account_editions";
import { startApiServer } from "src/editions/scanner_test_kit";
import type { Json } from "src/models";
import { fixtures } from "src/models/fixtures";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

let server: LocalServer;
let client: ApiClient;
/** The account's editions on the test server. */
let account: number[];
/**
 * Makes one GET fail; the answer clears it, so the next read succeeds.
 */
let failNextRead: boolean;

const userJson = (ids: readonly number[]): Json => ({
  ...(fixtures.user as Record<string, Json>),
  editions: ids.map((id) => editionJson(id)),
});

// Reads answer a moment late, so that two changes not kept in turn would both read the same list.
function answer(request: ReceivedRequest) {
  if (request.method === "GET") {
    if (failNextRead) {
      failNextRead = false;
      return { status: 500, body: { fallback_message: "Server down" } };
    }
    return { body: userJson(account), delayMs: 30 };
  }
  account = (JSON.parse(request.body) as { editions: number[] }).editions;
  return { body: userJson(account) };
}

beforeAll(async () => {
  ({ server, client } = await startApiServer());
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own array in place, so each test sees just its own requests.
  server.requests.length = 0;
  server.respond = answer;
  account = [7, 8, 9];
  failNextRead = false;
});

/**
 * Returns a function because the table of cases is built before beforeAll has set the client; the
 * client is read when the change is called.
 */
const add = (id: number) => () => addEditionToProfile(id, { client });
const remove = (id: number) => () => removeEditionFromProfile(id, { client });

describe("account edition changes", () => {
  it.each([
    ["two removals", [remove(7), remove(9)], [8]],
    ["an add and a removal", [add(10), remove(7)], [8, 9, 10]],
    ["a removal and an add of the same edition", [remove(8), add(8)], [7, 9, 8]],
    ["two adds", [add(10), add(11)], [7, 8, 9, 10, 11]],
  ])("started together, %s both take effect", async (_name, changes, expected) => {
    // All changes are started before any is awaited. In the third case 7, 8, 9 becomes 7, 9 and
    // then 7, 9, 8, as an added edition goes to the end.
    await Promise.all(changes.map((change) => change()));
    expect(account).toEqual(expected);
    // Each change read the list only after the one before had written it.
    expect(server.requests.map((r) => r.method)).toEqual(["GET", "PATCH", "GET", "PATCH"]);
  });

  it("runs the next change after one that failed", async () => {
    failNextRead = true;
    // The removal fails at its read and writes nothing, so 7 remains when 10 is added.
    const results = await Promise.allSettled([remove(7)(), add(10)()]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled"]);
    expect(account).toEqual([7, 8, 9, 10]);
  });
});
