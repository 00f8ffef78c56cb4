/*
 * The reading-plan endpoints are driven over HTTP as a signed-in reader, and most answers are
 * decoded with the app's own models, so the wire format is tested along with the rules. Each test
 * begins with a new app, a new token and the clock back at `testNow`; it then changes state only
 * through requests. Time is one module variable that both the server and the models read through
 * callbacks, which lets a test move both to another day at once. The small helpers read the
 * current app and token when called, so they work only inside a test.
 */
import {
  DateTime,
  ErrorData,
  FeaturedReadingPlansResponseData,
  type Json,
  listOf,
  ReadingPlanAssignmentsResponse,
  ReadingPlanCategoryData,
  ReadingPlanData,
  ReadingPlanMigrationStatusResponseData,
  UserReadingPlanData,
  UserReadingPlanDayData,
  UserReadingPlansResponseData,
  useModelClock,
} from "src/models";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SampleApp } from "./app";
import { call, decodeWire, signIn, testApp, testNow } from "./test_kit";

// The seed account follows "In the Beginning" (plan 11) as user plan 1001: started yesterday, day 1 read.
const seedPlan = "1001";
/**
 * This is reassigned during tests. The server and the models get functions that return it, not its
 * value, so they see a new date at once.
 */
let clock = testNow;
let sample: SampleApp;
let token: string;
let restoreClock: () => void;

beforeAll(() => {
  // The models have a clock of their own. If it stayed on real time, values they derive from
  // today's date would disagree with the server's.
  restoreClock = useModelClock({ now: () => DateTime.fromMilliseconds(clock.getTime(), true) });
});
afterAll(() => restoreClock());
// The clock is reset first, so that the app is made and the reader signed in at `testNow` even
// after a test that moved on some days.
beforeEach(async () => {
  clock = testNow;
  sample = testApp(() => clock);
  token = await signIn(sample);
});

const get = (path: string) => call(sample, "GET", path, { token });
const send = (method: string, path: string, body: unknown) => call(sample, method, path, { token, body });
/**
 * A new Date is assigned because `clock` starts as the very object `testNow`; changing it in place
 * would shift the start time of later tests.
 */
const nextDay = () => {
  clock = new Date(clock.getTime() + 24 * 3600 * 1000);
};
/**
 * Asserts 200 before decoding, so tests that expect a refusal call `get` directly.
 */
const assignments = async (query = "edition=1&send_audios=true") => {
  const answer = await get(`/api/users/reading-plans/${seedPlan}/assignments?${query}`);
  expect(answer.status).toBe(200);
  return decodeWire(answer.json, ReadingPlanAssignmentsResponse);
};
/**
 * The result says whether this call completed the whole plan, not whether the day was marked.
 */
const markDay = async (day: number, isCompleted = true) => {
  const answer = await send("PUT", `/api/users/reading-plans/${seedPlan}/mark-day-complete/`, {
    day,
    is_completed: isCompleted,
  });
  expect(answer.status).toBe(200);
  return (answer.json as { is_reading_plan_completed: boolean }).is_reading_plan_completed;
};
/**
 * True while there is still a reading to do today; a day already read or a paused plan gives
 * false.
 */
const todayStatus = async (edition = 1) =>
  ((await get(`/api/v2/users/today-reading-plans/?active_edition_id=${edition}`)).json as { status: boolean })
    .status;
/**
 * The type is checked as well as the status, because a day outside the plan is also a 404 but with
 * the type "NotFound".
 */
const expectGone = (answer: { status: number; json: Json | undefined }) => {
  expect(answer.status).toBe(404);
  expect(decodeWire(answer.json, ErrorData).type).toBe("PlanNotFoundValidationError");
};

describe("the plan catalogue", () => {
  it.each([
    [1, ["In the Beginning", "Out of Egypt"]],
    [2, ["En el principio", "Salida de Egipto"]],
    [3, ["In the Beginning"]],
  ])("lists the featured plans of edition %i", async (edition, titles) => {
    const answer = await call(sample, "GET", `/api/reading-plans/?edition=${edition}&slug=featured`);
    const featured = decodeWire(answer.json, FeaturedReadingPlansResponseData);
    expect(featured.results.map((p) => p.title)).toEqual(titles);
    expect(featured.isEditionHavePlanes).toBe(true);
  });

  // The category parameter takes a comma-separated list and matches plans in either category, so
  // "1,2" gives 11, 12 and 13.
  it.each([
    ["", ["11", "12", "13", "14"]],
    ["&category=3", ["14"]],
    ["&category=1,2", ["11", "12", "13"]],
    ["&offset=3", ["14"]],
  ])("pages the catalogue of edition 1 (query %s)", async (query, ids) => {
    const answer = await call(sample, "GET", `/api/reading-plans/?edition=1${query}&limit=50`);
    expect(answer.status).toBe(200);
    const page = answer.json as { count: number; results: Json };
    expect(decodeWire(page.results, listOf(ReadingPlanData)).map((p) => p.id)).toEqual(ids);
    // The count covers the matches before paging: offset 3 leaves one plan of four in the results,
    // yet the count stays 4.
    expect(page.count).toBe(query === "&offset=3" ? 4 : ids.length);
  });

  it("tolerates the doubled slash of the app's leading-slash path", async () => {
    expect((await call(sample, "GET", "/api//reading-plans/?edition=1&slug=featured")).status).toBe(200);
  });

  it("lists the categories an edition's plans use", async () => {
    const answer = await call(sample, "GET", "/api/reading-plans/categories/?edition=3");
    const categories = decodeWire(
      (answer.json as { results: Json }).results,
      listOf(ReadingPlanCategoryData),
    );
    expect(categories.map((c) => c.name)).toEqual(["Beginnings", "Book studies"]);
  });

  // Unknown ids are refused rather than answered with an empty list, so a wrong id cannot pass for
  // an edition or category without plans.
  it.each([
    ["/api/reading-plans/?edition=1&category=99", "an unknown category"],
    ["/api/reading-plans/?edition=77&slug=featured", "an unknown edition"],
    ["/api/reading-plans/categories/", "no edition"],
  ])("refuses %s with 400", async (path) => {
    expect((await call(sample, "GET", path)).status).toBe(400);
  });
});

describe("the reader's plans", () => {
  it("lists the plans of an edition, and all of them for Manage Plans", async () => {
    const ofEdition = decodeWire(
      (await get("/api/v2/users/reading-plans/?edition=1&limit=500")).json,
      UserReadingPlansResponseData,
    );
    expect(ofEdition.results.map((p) => p.id)).toEqual([seedPlan]);
    const spanish = decodeWire(
      (await get("/api/v2/users/reading-plans/?edition=2&limit=500")).json,
      UserReadingPlansResponseData,
    );
    expect(spanish.results).toHaveLength(0);
    // The flag looks beyond the edition asked for: the seeded plan belongs to edition 1, so it is
    // true although the list for edition 2 is empty.
    expect(spanish.isUserHasReadingPlans).toBe(true);
    const all = decodeWire(
      (await get("/api/v2/users/reading-plans?source=manage_plans")).json,
      UserReadingPlansResponseData,
    );
    expect(all.results.map((p) => p.readingPlan.title)).toEqual(["In the Beginning"]);
  });

  it("answers the seeded plan with its progress", async () => {
    const plan = decodeWire(
      (await get(`/api/v3/users/reading-plans/${seedPlan}/`)).json,
      UserReadingPlanData,
    );
    expect(plan.completionInfo.completedDays).toBe(1);
    expect(plan.completionInfo.totalDays).toBe(3);
    // The value is a fraction, not a number out of 100: one day of three is about 0.3333, and a
    // finished plan gives 1. `toBeCloseTo` compares to two decimals by default, so the server's
    // rounding does not matter.
    expect(plan.completionInfo.completionPercentage).toBeCloseTo(0.3333);
    expect(plan.isTodayAssignmentsCompleted).toBe(false);
    expect(plan.isFuture).toBe(false);
    const withoutSlash = await get(`/api/v3/users/reading-plans/${seedPlan}`);
    expect(withoutSlash.json).toEqual((await get(`/api/v3/users/reading-plans/${seedPlan}/`)).json);
  });

  it("starts a plan, which the status check then finds", async () => {
    // The 404 beforehand proves that the plan found at the end comes from the POST and not from
    // the seed.
    expect((await get("/api/users/check-reading-plans-status?reading_plan=13")).status).toBe(404);
    const answer = await send("POST", "/api/v2/users/reading-plans/", {
      reading_plan: "13",
      allow_notifications: true,
      start_date: "2025-03-11",
      reminder_time: "06:45:00",
    });
    expect(answer.status).toBe(201);
    const plan = decodeWire(answer.json, UserReadingPlanData);
    expect(plan.isFuture).toBe(true);
    expect(plan.reminderTime.toString()).toMatch(/06:45/);
    const status = decodeWire(
      (await get("/api/users/check-reading-plans-status?reading_plan=13")).json,
      UserReadingPlanData,
    );
    // The check is asked with the catalogue id 13 but answers with the reader's own plan, whose id
    // is a different one.
    expect(status.id).toBe(plan.id);
  });

  it("restarts a plan as a new user plan; the old id is gone", async () => {
    // Day 1 is read in the seed, so days 2 and 3 finish the three-day plan. That finished round is
    // the single date expected in `completedVersionsDates` after the restart.
    for (const day of [2, 3]) await markDay(day);
    // There is no separate restart route: starting catalogue plan 11 again replaces the reader's
    // earlier plan.
    const answer = await send("POST", "/api/v2/users/reading-plans/", {
      reading_plan: "11",
      allow_notifications: false,
      start_date: "2025-03-10",
      reminder_time: "07:00:00",
    });
    const restarted = decodeWire(answer.json, UserReadingPlanData);
    expect(restarted.id).not.toBe(seedPlan);
    expect(restarted.completedVersionsDates).toHaveLength(1);
    expect(restarted.completionInfo.completedDays).toBe(0);
    expectGone(await get(`/api/v3/users/reading-plans/${seedPlan}/`));
  });

  it.each([
    ["an unknown plan", { reading_plan: "99" }],
    ["a plan id as a number", { reading_plan: 11 }],
    ["a date that does not exist", { start_date: "2025-02-30" }],
    ["a time of day without seconds in the wrong form", { reminder_time: "7 o'clock" }],
    ["a missing notification flag", { allow_notifications: undefined }],
  ])("refuses to start %s", async (_, change) => {
    // The base body is valid and each row overrides one field, so the 400 comes from that field
    // alone. An undefined value drops its key when the body becomes JSON, which is how the missing
    // flag is made. "2025-02-30" has the right form and fails only against the calendar.
    const answer = await send("POST", "/api/v2/users/reading-plans/", {
      reading_plan: "12",
      allow_notifications: true,
      start_date: "2025-03-10",
      reminder_time: "07:00:00",
      ...change,
    });
    expect(answer.status).toBe(400);
  });

  it("pauses until a date, clears the date with null, and resumes by itself when the date has come", async () => {
    const path = `/api/v3/users/reading-plans/${seedPlan}/`;
    let plan = decodeWire(
      (await send("PATCH", path, { is_paused: true, pause_until_date: "2025-03-12" })).json,
      UserReadingPlanData,
    );
    expect(plan.isPaused).toBe(true);
    expect(plan.pauseUntilDate?.toIsoString()).toMatch(/^2025-03-12/);
    // Day 2 is still unread, so it is the pause alone that turns the status off.
    expect(await todayStatus()).toBe(false);
    // Two steps take the clock from 10 to 12 March, the date given above. No request ends the
    // pause; the next read already shows the plan as running.
    nextDay();
    nextDay();
    plan = decodeWire((await get(path)).json, UserReadingPlanData);
    expect(plan.isPaused).toBe(false);
    // The plan has resumed by now, so it must be paused again before clearing the date can be
    // tested.
    plan = decodeWire(
      (await send("PATCH", path, { is_paused: true, pause_until_date: "2025-03-20" })).json,
      UserReadingPlanData,
    );
    // An explicit null clears the date, while the omitted `is_paused` keeps its value. The plan
    // stays paused with no end date.
    plan = decodeWire((await send("PATCH", path, { pause_until_date: null })).json, UserReadingPlanData);
    expect(plan.pauseUntilDate).toBeNull();
    expect(plan.isPaused).toBe(true);
  });

  it("deletes a plan: every route of it then answers PlanNotFoundValidationError", async () => {
    expect((await call(sample, "DELETE", `/api/v3/users/reading-plans/${seedPlan}/`, { token })).status).toBe(
      204,
    );
    expectGone(await get(`/api/users/reading-plans/${seedPlan}/assignments?edition=1&send_audios=true`));
    expectGone(await get(`/api/users/reading-plans/${seedPlan}/days`));
    // Day 2 is a valid day and the body is complete, so the refusal can only come from the missing
    // plan.
    expectGone(
      await send("PUT", `/api/users/reading-plans/${seedPlan}/mark-day-complete/`, {
        day: 2,
        is_completed: true,
      }),
    );
    // This route takes the catalogue id, 11, and not the deleted user plan's id.
    expect((await get("/api/users/check-reading-plans-status?reading_plan=11")).status).toBe(404);
  });

  it("keeps one reader's plans from another", async () => {
    // The second account gets its own token, and the first reader's plan then answers exactly as a
    // deleted one does, so the reply does not reveal that the id exists.
    const register = await call(sample, "POST", "/api/users/registration/", {
      body: {
        first_name: "Other",
        last_name: "Reader",
        email: "other@example.com",
        password: "Other-reader-1",
        time_zone: "UTC",
        subscribe_to_mail_list: false,
        hubspot_language: "en",
        app_version: "rp_3.0",
      },
    });
    const other = (register.json as { token: string }).token;
    expectGone(await call(sample, "GET", `/api/v3/users/reading-plans/${seedPlan}/`, { token: other }));
  });
});

describe("days and assignments", () => {
  it("lists every day of the plan with the completion date of the read ones", async () => {
    const answer = await get(`/api/users/reading-plans/${seedPlan}/days`);
    const days = decodeWire(answer.json, listOf(UserReadingPlanDayData));
    expect(days.map((d) => [d.day, d.completionDate !== null])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  it("answers today's reading with its printed page and the audio of the edition's audio Bible", async () => {
    const day = await assignments();
    // Day 1 was read yesterday, so the reading due today is day 2, Genesis 2. Its 25 verses appear
    // both as `maxVerse` and as the number of audio verses.
    expect(day.day).toBe(2);
    expect(day.isDayCompleted).toBe(false);
    const [reading] = day.assignments;
    expect(reading?.id).toBe("Genesis 2");
    expect(reading?.page).toBe(12);
    expect([reading?.minBookSlug, reading?.minChapter, reading?.maxVerse]).toEqual(["gen", 2, 25]);
    expect(reading?.audioUrl).toBe("https://localhost:8443/media/audio/qab-en/gen-2.mp3");
    expect(reading?.audioVerses).toHaveLength(25);
  });

  // `active_audio` overrides the edition's own audio Bible, so edition 1 can play "qab-es".
  // Turning audio off leaves the printed page in place, while edition -1 stands for no selection
  // and yields neither page nor audio.
  it.each([
    ["the active audio Bible", "edition=1&send_audios=true&active_audio=12", "qab-es/gen-2.mp3", 12],
    ["no audio asked for", "edition=1&send_audios=false", undefined, 12],
    ["no edition selected", "edition=-1&send_audios=true", undefined, undefined],
    ["the sampler's pages", "edition=3&send_audios=true", "qab-en/gen-2.mp3", 12],
  ])("follows %s", async (_, query, audio, page) => {
    const [reading] = (await assignments(query)).assignments;
    // `?? undefined` folds null into undefined, so an absent address passes in either form.
    expect(reading?.audioUrl ?? undefined).toBe(
      audio === undefined ? undefined : `https://localhost:8443/media/audio/${audio}`,
    );
    expect(reading?.page ?? undefined).toBe(page);
  });

  it("answers a given day, and 404 NotFound past the last one", async () => {
    expect((await assignments("edition=1&send_audios=true&day=3")).assignments[0]?.chapterVerseTitle).toBe(
      "Genesis 22",
    );
    // Days run from 1 to 3, so 0 and 4 are the nearest values outside on each side.
    for (const day of [0, 4]) {
      const answer = await get(
        `/api/users/reading-plans/${seedPlan}/assignments?edition=1&send_audios=true&day=${day}`,
      );
      expect(answer.status).toBe(404);
      expect(decodeWire(answer.json, ErrorData).type).toBe("NotFound");
    }
  });

  // Edition 5 is refused although -1 is accepted in the table above: no selection is a valid
  // choice, an unknown id is not.
  it.each([
    ["an unknown edition", "edition=5&send_audios=true"],
    ["no edition", "send_audios=true"],
    ["an unknown audio Bible", "edition=1&send_audios=true&active_audio=55"],
    ["a flag that is not a boolean", "edition=1&send_audios=yes"],
  ])("refuses %s with 400", async (_, query) => {
    expect((await get(`/api/users/reading-plans/${seedPlan}/assignments?${query}`)).status).toBe(400);
  });
});

describe("completing days", () => {
  it("keeps a day read today as today's reading until the reader asks for the next set", async () => {
    expect(await todayStatus()).toBe(true);
    expect(await markDay(2)).toBe(false);
    // Day 3 is still open, but the status is off because today's share has been read.
    expect(await todayStatus()).toBe(false);
    const today = await assignments();
    expect([today.day, today.isDayCompleted]).toEqual([2, true]);
    // This GET changes state: after it the plain status request reports a reading to do again. The
    // checks on day 2 therefore have to come before it.
    const next = await assignments("edition=1&send_audios=true&load_next_day=true");
    expect([next.day, next.isDayCompleted]).toEqual([3, false]);
    expect(await todayStatus()).toBe(true);
  });

  it("moves on at once with continuous daily readings", async () => {
    // The setting belongs to the account, not to the plan. With it, day 3 follows at once without
    // `load_next_day` or a new date.
    await send("PATCH", "/api/users/me/", { continuous_daily_readings: true });
    await markDay(2);
    expect((await assignments()).day).toBe(3);
  });

  it("moves on the next calendar day", async () => {
    await markDay(2);
    nextDay();
    expect((await assignments()).day).toBe(3);
  });

  it("reports the plan as completed once, when its last day is read, and reopens it when a day is unmarked", async () => {
    // Days may be read out of order. Day 3 leaves day 2 open, so the plan is completed only by the
    // next call.
    expect(await markDay(3)).toBe(false);
    expect(await markDay(2)).toBe(true);
    // Marking a read day again is accepted, but the answer is false because completion is reported
    // only by the call that brings it about.
    expect(await markDay(2)).toBe(false);
    let plan = decodeWire((await get(`/api/v3/users/reading-plans/${seedPlan}/`)).json, UserReadingPlanData);
    expect([plan.isActive, plan.completionDate !== null, plan.completionInfo.completionPercentage]).toEqual([
      false,
      true,
      1,
    ]);
    // Unmarking one day is enough to make the plan active again and clear its completion date.
    expect(await markDay(3, false)).toBe(false);
    plan = decodeWire((await get(`/api/v3/users/reading-plans/${seedPlan}/`)).json, UserReadingPlanData);
    expect([plan.isActive, plan.completionDate]).toEqual([true, null]);
  });

  // Days have to be JSON numbers, the opposite of plan ids, which have to be text when a plan is
  // started. Day 9 is well formed but lies beyond the three days of the plan.
  it.each([
    ["a day as text", { day: "2", is_completed: true }],
    ["a day past the plan", { day: 9, is_completed: true }],
    ["no completion flag", { day: 2 }],
  ])("refuses %s", async (_, body) => {
    expect((await send("PUT", `/api/users/reading-plans/${seedPlan}/mark-day-complete/`, body)).status).toBe(
      400,
    );
  });
});

describe("migration status", () => {
  it("answers that the sample account's plans are migrated", async () => {
    const answer = await get("/api/users/migration-status/");
    expect(decodeWire(answer.json, ReadingPlanMigrationStatusResponseData).isDataMigrated).toBe(true);
  });
});
