// Whatever a client sends, the server answers with a status below 500 and the error body the app reads.
import { describe, expect, it } from "vitest";
import { call, signIn, testApp } from "./test_kit";

/**
 * One app and one signed-in session serve all the cases, so state changed by one request is still
 * there for the next. The top-level await has the token ready before a test runs.
 */
const sample = testApp();
const token = await signIn(sample);

const bodyRoutes: [string, string][] = [
  ["POST", "/api/editions/get-with-qr-code/"],
  ["POST", "/api/users/authentication/"],
  ["POST", "/api/users/registration/"],
  ["PATCH", "/api/users/me/"],
  ["POST", "/api/users/send-forgotten-password-email/"],
  ["POST", "/api/users/change-password/"],
  ["POST", "/api/devices/"],
  ["DELETE", "/api/devices/"],
  ["POST", "/api/v2/users/reading-plans/"],
  ["PATCH", "/api/v3/users/reading-plans/1001/"],
  ["PUT", "/api/users/reading-plans/1001/mark-day-complete/"],
];

/**
 * Bodies are raw text so that they reach the server exactly as written. Broken JSON could not be
 * sent as a value, and 1e309 parses to Infinity, which `JSON.stringify` would turn into null.
 */
const badBodies: [string, string | undefined][] = [
  ["no body", undefined],
  ["an empty body", ""],
  ["null", "null"],
  ["a list", "[]"],
  ["a number", "12"],
  ["broken JSON", '{"a": '],
  ["wrong types everywhere", '{"email": 1, "password": [], "day": "x", "editions": {}, "push_token": false}'],
  ["nulls everywhere", '{"email": null, "reading_plan": null, "is_paused": null, "qr_code_url": null}'],
  ["huge numbers", '{"day": 1e309, "editions": [1e20], "active_edition": -1e20}'],
];

describe("bad bodies", () => {
  // Crosses each route with each body, 11 times 9, giving 99 tests. The title uses the first three
  // items of a tuple; the body comes last and stays out of it.
  it.each(
    bodyRoutes.flatMap(([method, path]) =>
      badBodies.map(([what, body]) => [method, path, what, body] as const),
    ),
  )("%s %s with %s answers 4xx with a message", async (method, path, _, rawBody) => {
    const answer = await call(sample, method, path, {
      token,
      rawBody,
      headers: { "content-type": "application/json" },
    });
    // Being accepted fails the test just as a server error does.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json).toMatchObject({ fallback_message: expect.any(String), type: expect.any(String) });
  });
});

/**
 * Sent as written, without further encoding. "%E0%A4%A" is a broken percent escape that cannot be
 * decoded, and "1e3" would pass as 1000 if the id were simply given to `Number`.
 */
const badQueries = [
  "/api/editions?ids=",
  "/api/editions?ids=1&ids=9999999999999999999",
  "/api/contents?edition=qsb-en&book=gen&start_chapter=1&end_chapter=1&start_verse=1&end_verse=1&offset=-1",
  "/api/contents?edition=qsb-en&edition=qsb-es&book=gen&start_chapter=1&end_chapter=1&start_verse=1&end_verse=1",
  "/api/reading-plans/?edition=abc",
  "/api/reading-plans/?edition=1&limit=0",
  "/api/v2/users/reading-plans/?edition=",
  "/api/users/check-reading-plans-status",
  "/api/users/reading-plans/1001/assignments?edition=1&day=two",
  "/api/users/reading-plans/%E0%A4%A/days",
  "/api/v2/users/today-reading-plans/?active_edition_id=-5",
  "/api/audio-bibles/1e3",
];

describe("bad queries and paths", () => {
  it.each(badQueries)("GET %s answers 4xx with a message", async (path) => {
    const answer = await call(sample, "GET", path, { token });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json).toMatchObject({ fallback_message: expect.any(String) });
  });
});
