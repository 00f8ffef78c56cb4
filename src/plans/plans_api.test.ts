/*
 * Runs the reading-plan calls through a real API client against a local HTTPS server and checks
 * both directions: the request that arrives and the value or failure the caller gets. Each test
 * first sets `server.respond`, makes its call, then reads what the server recorded. Server and
 * client are shared by all tests, so the recorded requests and the answer are reset after each
 * one. Paths, query order and body key order are compared exactly, so a harmless-looking
 * reordering in the calls fails here.
 */
import { ApiClient, mapApiError, newCancelToken } from "src/core";
import {
  type LocalServer,
  type Responder,
  startLocalServer,
  trustingAgent,
} from "src/core/local_test_server";
import { DateTime, type Json, TimeOfDay } from "src/models";
import { fixtures } from "src/models/fixtures";
import {
  deleteUserReadingPlanRequest,
  fetchAllUserReadingPlans,
  fetchCatalogueReadingPlans,
  fetchCurrentUserReadingPlan,
  fetchFeaturedReadingPlans,
  fetchPlanAssignments,
  fetchReadingPlanCategories,
  fetchReadingPlanMigrationStatus,
  fetchUserPlanForReadingPlan,
  fetchUserReadingPlan,
  fetchUserReadingPlanDays,
  fetchUserReadingPlans,
  markPlanDayComplete,
  patchUserReadingPlan,
  planApiDate,
  postUserReadingPlan,
  type UserReadingPlanPatch,
} from "src/plans/plans_api";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

let server: LocalServer;
let client: ApiClient;
/**
 * Builds a responder that gives the same answer to every request, with status 200 unless another
 * is passed.
 */
const answerWith =
  (body: unknown, status = 200): Responder =>
  () => ({ status, body });

// The server must be running before the client is built, because the client needs its host. The
// agent makes the client accept the local server's certificate.
beforeAll(async () => {
  server = await startLocalServer({ https: true });
  client = new ApiClient({
    host: server.host,
    holders: () => ({}),
    transport: { httpsAgent: await trustingAgent() },
  });
});
afterAll(() => server.close());
// Emptying the array in place keeps the same array the server holds. Resetting the answer stops
// one test's response from reaching the next.
afterEach(() => {
  server.requests.length = 0;
  server.respond = answerWith({});
});

/**
 * URLs are decoded so the expected text stays readable, with a plain comma in `category=3,7`.
 * Decoding also hides how a value was escaped, so a test about escaping has to read
 * `server.requests` itself. A request without a body is shown as null.
 */
const sent = () =>
  server.requests.map((request) => ({
    call: `${request.method} ${decodeURIComponent(request.url)}`,
    body: request.body ? (JSON.parse(request.body) as Json) : null,
  }));
/**
 * Lists the first request's body keys in the order they were sent. This needs its own check
 * because `toEqual` ignores key order.
 */
const bodyKeys = () => Object.keys((sent()[0]?.body ?? {}) as object);

/**
 * 7 March 2024 at midnight UTC, whatever the name suggests; it is expected on the wire as
 * "2024-03-07".
 */
const may7 = DateTime.utc(2024, 3, 7);
/**
 * A function, because `client` is assigned only in `beforeAll`, after the test tables have been
 * built. The calls in those tables are wrapped in functions for the same reason.
 */
const options = () => ({ client });

describe("reading-plan calls: paths and queries", () => {
  // The trailing slash is part of what is checked: reading a user plan ends in one, while reading
  // the current plan uses the same path without it.
  it.each([
    [
      "featured plans",
      () => fetchFeaturedReadingPlans(4, options()),
      fixtures.featuredReadingPlans,
      "GET /api/reading-plans/?edition=4&slug=featured",
    ],
    [
      "the user's plans of an edition",
      () => fetchUserReadingPlans(4, options()),
      fixtures.userReadingPlans,
      "GET /api/v2/users/reading-plans/?edition=4&limit=500",
    ],
    [
      "every plan of the account, with nothing appended to the path's own query",
      () => fetchAllUserReadingPlans(options()),
      fixtures.userReadingPlans,
      "GET /api/v2/users/reading-plans?source=manage_plans",
    ],
    [
      "the categories",
      () => fetchReadingPlanCategories(4, options()),
      { results: [{ id: "3", name: "Gospels", slug: "gospels" }] },
      "GET /api/reading-plans/categories/?edition=4",
    ],
    [
      "the user's plan of a catalogue plan",
      () => fetchUserPlanForReadingPlan("rp-1", options()),
      fixtures.userReadingPlan,
      "GET /api/users/check-reading-plans-status?reading_plan=rp-1",
    ],
    [
      "a user plan, with the trailing slash",
      () => fetchUserReadingPlan("urp-9", undefined, options()),
      fixtures.userReadingPlan,
      "GET /api/v3/users/reading-plans/urp-9/",
    ],
    [
      "the current plan, without the trailing slash",
      () => fetchCurrentUserReadingPlan("urp-9", options()),
      fixtures.userReadingPlan,
      "GET /api/v3/users/reading-plans/urp-9",
    ],
    [
      "the days",
      () => fetchUserReadingPlanDays("urp-9", options()),
      [{ day: 1, completion_date: "2024-03-07T10:00:00Z" }, { day: 2 }],
      "GET /api/users/reading-plans/urp-9/days",
    ],
    [
      "the migration status",
      () => fetchReadingPlanMigrationStatus(options()),
      fixtures.migrationStatus,
      "GET /api/users/migration-status/",
    ],
    [
      "deletion",
      () => deleteUserReadingPlanRequest("urp-9", options()),
      "",
      "DELETE /api/v3/users/reading-plans/urp-9/",
    ],
  ])("%s", async (_, call, answer, request) => {
    server.respond = answerWith(answer);
    await call();
    // Comparing the whole list also shows that exactly one request was sent and that it carried no
    // body.
    expect(sent()).toEqual([{ call: request, body: null }]);
  });

  it("decodes the answers into the models", async () => {
    server.respond = answerWith(fixtures.featuredReadingPlans);
    const featured = await fetchFeaturedReadingPlans(4, options());
    expect(featured.isEditionHavePlanes).toBe(true);
    expect(featured.results.map((plan) => plan.title)).toEqual(["Genesis in a Month"]);

    // The second day has no `completion_date` at all, which must decode to an empty date and not
    // fail.
    server.respond = answerWith([{ day: 1, completion_date: "2024-03-07T10:00:00Z" }, { day: 2 }]);
    const days = await fetchUserReadingPlanDays("urp-9", options());
    expect(days.map((day) => [day.day, day.completionDate?.toIsoString() ?? null])).toEqual([
      [1, "2024-03-07T10:00:00.000Z"],
      [2, null],
    ]);

    server.respond = answerWith({ is_migrated: false });
    expect((await fetchReadingPlanMigrationStatus(options())).isDataMigrated).toBe(false);
  });

  it("puts an id into the path as one segment, whatever it holds", async () => {
    server.respond = answerWith(fixtures.userReadingPlan);
    await fetchUserReadingPlan("../../users/me", undefined, options());
    // Reads the raw URL, since `sent()` would turn `%2F` back into a slash and the escaped id
    // would look like several path segments.
    expect(server.requests[0]?.url).toBe("/api/v3/users/reading-plans/..%2F..%2Fusers%2Fme/");
  });

  // Escaping cannot help with these ids: dots are left as they are, so "." and ".." would still be
  // path steps, and an empty id would leave no segment. They therefore have to be refused
  // outright.
  it.each(["", ".", ".."])(
    "refuses the plan id %j before it goes into a path: no request is sent",
    async (id) => {
      // The server would answer with a valid plan, so a rejection can only come from the check
      // made before sending.
      server.respond = answerWith(fixtures.userReadingPlan);
      await expect(fetchUserReadingPlan(id, undefined, options())).rejects.toThrow("Not a path id");
      await expect(deleteUserReadingPlanRequest(id, options())).rejects.toThrow("Not a path id");
      await expect(fetchUserReadingPlanDays(id, options())).rejects.toThrow("Not a path id");
      expect(server.requests).toEqual([]);
    },
  );
});

describe("the catalogue", () => {
  it.each([
    [[], 0, "GET /api/reading-plans/?edition=4&offset=0&limit=50"],
    [["3", "7"], 50, "GET /api/reading-plans/?edition=4&category=3,7&offset=50&limit=50"],
  ])("categories %j from offset %i", async (categories, offset, request) => {
    // `count` is the total over all pages, not the size of this one: a single plan is returned,
    // yet `totalCount` must be 51. With pages of 50, offset 50 is where the last plan would be
    // found.
    server.respond = answerWith({ count: 51, results: [fixtures.readingPlan] });
    // Categories are passed as a set here and as an array in the next test. An empty one leaves
    // the `category` parameter out altogether.
    const page = await fetchCatalogueReadingPlans(
      4,
      new Set(categories),
      offset,
      newCancelToken(),
      options(),
    );
    expect(sent()).toEqual([{ call: request, body: null }]);
    expect(page.totalCount).toBe(51);
    expect(page.items.map((plan) => plan.id)).toEqual(["rp-1"]);
  });

  it("fails on an answer without its count", async () => {
    server.respond = answerWith({ results: [] });
    // A missing count must not pass for zero; the error has to name the key.
    await expect(fetchCatalogueReadingPlans(4, [], 0, undefined, options())).rejects.toThrow('"count"');
  });
});

describe("the assignments", () => {
  // `active_audio` and `load_next_day` appear only when given, while `send_audios=true` is there
  // in each case. The third argument of the call is the audio Bible's id, or undefined for none.
  it.each([
    ["today's, with the audios always asked for", undefined, {}, "edition=4&send_audios=true"],
    ["a given day of an audio Bible", 7, { day: 3 }, "edition=4&day=3&send_audios=true&active_audio=7"],
    ["the next set", undefined, { loadNextDay: true }, "edition=4&send_audios=true&load_next_day=true"],
  ])("%s", async (_, audio, named, query) => {
    server.respond = answerWith(fixtures.assignmentsResponse);
    const answer = await fetchPlanAssignments(4, "urp-9", audio, named, options());
    expect(sent()).toEqual([{ call: `GET /api/users/reading-plans/urp-9/assignments?${query}`, body: null }]);
    expect(answer.assignments.map((assignment) => assignment.id)).toEqual(["Genesis 4:1-16", "Psalm 1"]);
  });
});

describe("bodies", () => {
  it("starts a plan with the body keys in order and the date and time in their wire forms", async () => {
    server.respond = answerWith(fixtures.userReadingPlan, 201);
    // Hour 7 and minute 5 must be padded and given seconds: "07:05:00".
    await postUserReadingPlan("rp-1", true, may7, new TimeOfDay(7, 5), options());
    expect(sent()).toEqual([
      {
        call: "POST /api/v2/users/reading-plans/",
        body: {
          reading_plan: "rp-1",
          allow_notifications: true,
          start_date: "2024-03-07",
          reminder_time: "07:05:00",
        },
      },
    ]);
    expect(bodyKeys()).toEqual(["reading_plan", "allow_notifications", "start_date", "reminder_time"]);
  });

  // A field left out of the patch is not sent, so the date is wrapped in an object to tell "leave
  // it alone" (no `pauseUntilDate`) from "clear it" (`{ date: null }`). False and null are real
  // values and must reach the server. The last case lists its fields in another order than the
  // body expects, so the order cannot simply follow the caller's object.
  it.each<[string, UserReadingPlanPatch, Record<string, Json>]>([
    ["only the pause flag", { isPaused: false }, { is_paused: false }],
    ["a cleared pause-until date as null", { pauseUntilDate: { date: null } }, { pause_until_date: null }],
    [
      "every field, in the server's order",
      {
        startDate: may7,
        pauseUntilDate: { date: DateTime.utc(2024, 4, 1) },
        isPaused: true,
        reminderTime: new TimeOfDay(21, 0),
        allowNotifications: false,
      },
      {
        allow_notifications: false,
        reminder_time: "21:00:00",
        is_paused: true,
        pause_until_date: "2024-04-01",
        start_date: "2024-03-07",
      },
    ],
  ])("patches %s", async (_, patch, body) => {
    server.respond = answerWith(fixtures.userReadingPlan);
    await patchUserReadingPlan("urp-9", patch, options());
    expect(sent()).toEqual([{ call: "PATCH /api/v3/users/reading-plans/urp-9/", body }]);
    // The expected body doubles as the expected key order.
    expect(bodyKeys()).toEqual(Object.keys(body));
  });

  it.each([
    [true, { is_reading_plan_completed: true }, true],
    [false, { is_reading_plan_completed: false }, false],
  ])("marks a day %s and reads whether the plan is completed", async (isCompleted, answer, completed) => {
    server.respond = answerWith(answer);
    expect(await markPlanDayComplete("urp-9", 3, isCompleted, options())).toBe(completed);
    expect(sent()).toEqual([
      {
        call: "PUT /api/users/reading-plans/urp-9/mark-day-complete/",
        body: { day: 3, is_completed: isCompleted },
      },
    ]);
  });

  // Each inner array is one test's argument list, so the last answer is the array `[true]`, not a
  // bare `true`. The text "yes" is refused as well, since only a real boolean counts.
  it.each([[{}], [{ is_reading_plan_completed: "yes" }], [[true]]])(
    "takes a day answer without a boolean completion (%j) as a failure",
    async (answer) => {
      server.respond = answerWith(answer);
      await expect(markPlanDayComplete("urp-9", 3, true, options())).rejects.toThrow("markPlanDayComplete");
    },
  );
});

describe("dates", () => {
  // The date's own year, month and day are sent, without converting to UTC first. On a device west
  // of UTC, 23:59 on the 7th is already the 8th in UTC; east of it, 00:01 on the 8th is still the
  // 7th. Either conversion would move the plan by a day.
  it.each([
    ["a server date (midnight UTC)", DateTime.parse("2024-03-07"), "2024-03-07"],
    ["a local date, late in the evening", DateTime.local(2024, 3, 7, 23, 59), "2024-03-07"],
    ["a local date, just after midnight", DateTime.local(2024, 3, 8, 0, 1), "2024-03-08"],
  ])("sends %s as its own calendar date", (_, date, text) => {
    expect(planApiDate(date)).toBe(text);
  });
});

describe("failures reach the caller", () => {
  it("as the server's error body with its status", async () => {
    server.respond = answerWith(
      { fallback_message: "This reading plan no longer exists.", type: "PlanNotFoundValidationError" },
      404,
    );
    // The rejection is caught as a value so it can be passed through `mapApiError`, which reads
    // the status, type and message from it.
    const failure = await fetchCurrentUserReadingPlan("urp-9", options()).catch((error: unknown) => error);
    const error = mapApiError(failure);
    expect([error.statusCode, error.type, error.message]).toEqual([
      404,
      "PlanNotFoundValidationError",
      "This reading plan no longer exists.",
    ]);
  });

  it("as a decoding failure for an answer that is not the model", async () => {
    // `results` holds text where a list is expected, so the request succeeds and only the decoding
    // fails.
    server.respond = answerWith({ results: "none" });
    await expect(fetchUserReadingPlans(4, options())).rejects.toThrow();
  });

  it("as a cancellation when the token is cancelled", async () => {
    // The half-second delay keeps the answer outstanding while the token is aborted; an immediate
    // answer could win the race.
    server.respond = () => ({ body: fixtures.userReadingPlan, delayMs: 500 });
    const token = newCancelToken();
    const call = fetchUserReadingPlan("urp-9", token, options());
    token.abort();
    await expect(call).rejects.toMatchObject({ name: "CanceledError" });
  });
});
