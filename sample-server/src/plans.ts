/*
 * Answers the HTTP requests for reading plans: browsing the catalogue held in `ctx.data`, and
 * starting, changing, reading and finishing a reader's own plans held in `ctx.state`. Routes for a
 * reader's plans go through `signedIn` and then find plans with `ownPlan` or `plansOf`. Both
 * lookups run `refresh`, so even a GET can end a pause or advance `currentDay` before the answer
 * is built. `presentUserPlan` and `assignmentsOf` shape the stored plan into JSON. Rejected input
 * is thrown as an error, not returned, so a handler stops at the first problem.
 */
import { type Context, Hono } from "hono";
import { requireAccount } from "./auth";
import type { AppEnv, ServerContext } from "./context";
import { notFound, validationError } from "./errors";
import { requestOrigin, withOrigin } from "./origin";
import { spreadHolding } from "./page_reference";
import { type Account, addDays, dateInZone, type UserPlan } from "./state";
import {
  bool,
  date,
  integer,
  onlyKeys,
  optional,
  queryBoolean,
  queryInteger,
  queryText,
  readJsonObject,
  text,
  timeOfDay,
} from "./validate";
import type { AudioBibleWire, EditionWire, PlanSource } from "./wire";

const planGone = () => notFound("This reading plan no longer exists.", "PlanNotFoundValidationError");

/**
 * Only appends text: "2030-03-05" becomes "2030-03-05T00:00:00Z". The day is labelled as midnight
 * UTC whatever the reader's time zone, and is not checked here.
 */
function isoDay(day: string): string {
  return `${day}T00:00:00Z`;
}

/** A reference point "book.chapter.verse" of a plan reading. */
function parsePoint(point: string): { book: string; chapter: number; verse: number } {
  // Missing parts become 0 and non-numeric ones NaN: "GEN.3" gives book "gen", chapter 3, verse 0.
  // Lower-casing the book lets it match the book names compared in `assignmentsOf`.
  const [book = "", chapter = "", verse = ""] = point.split(".");
  return { book: book.toLowerCase(), chapter: Number(chapter), verse: Number(verse) };
}

/** Reading-plan routes under /api. */
export function planRoutes(ctx: ServerContext): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const { data, state } = ctx;
  const signedIn = requireAccount(ctx);

  // Throws a plain Error, not a validation error, because a stored plan must always point at a
  // catalogue plan. The POST route keeps this rule by checking the id before it adds a plan.
  const source = (planId: string): PlanSource => {
    const found = data.plans.find((p) => p.plan.id === planId);
    if (!found) throw new Error(`user plan of unknown catalogue plan ${planId}`);
    return found;
  };

  // -1 means "no edition" and passes as undefined; another id that matches nothing is rejected.
  // Several routes ignore the result and call this just for the check. `key` is used for the
  // message alone.
  const editionParam = (value: number, key: string): EditionWire | undefined => {
    if (value === -1) return undefined;
    const edition = data.editions.find((e) => e.id === value);
    if (!edition) throw validationError(`${key}: no edition has the id ${value}.`);
    return edition;
  };

  /** Un-pauses a plan whose pause has run out and moves the reader on past completed days. */
  const refresh = (plan: UserPlan, account: Account, loadNextDay = false): void => {
    const today = state.today(account);
    // Days are compared as text, which works for year-month-day strings. The pause ends on the
    // pause-until day itself, and a pause without a date lasts until the reader lifts it.
    if (plan.isPaused && plan.pauseUntilDate !== undefined && plan.pauseUntilDate <= today) {
      plan.isPaused = false;
      plan.pauseUntilDate = undefined;
    }
    const duration = source(plan.planId).plan.duration;
    let moveOnce = loadNextDay;
    // Stops at the last day, so `currentDay` never passes `duration`. With days 1 to 3 completed,
    // the first two yesterday and the third today, a plan at day 1 moves to day 3 and waits there.
    while (plan.currentDay < duration) {
      const completedAt = plan.completedDays.get(plan.currentDay);
      if (completedAt === undefined) break;
      // The completion time is turned into a day in the reader's zone, so that it is comparable
      // with `today`: 23:30 UTC already counts as the next day at UTC+2.
      const completedOn = dateInZone(new Date(completedAt), account.profile.time_zone);
      // A completed day stays "today's" reading until the next day, unless the reader reads on.
      if (!(moveOnce || account.profile.continuous_daily_readings || completedOn < today)) break;
      // `loadNextDay` buys a single step. A further completed day must qualify by the reader's
      // setting or by its date.
      moveOnce = false;
      plan.currentDay += 1;
    }
  };

  /** The reader's own plan by id; deleted, unknown and other readers' plans all read as gone. */
  const ownPlan = (account: Account, id: string): UserPlan => {
    // Returns the stored object, not a copy, so whatever a route writes to it stays in the state.
    const plan = state.userPlans.get(id);
    if (!plan || plan.deleted || plan.accountId !== account.id) throw planGone();
    refresh(plan, account);
    return plan;
  };

  // Relies on `currentDay` being up to date, since today's completion and the estimated end both
  // depend on it. Lookups through `ownPlan` and `plansOf` see to that.
  const presentUserPlan = (plan: UserPlan, account: Account): Record<string, unknown> => {
    const catalogue = source(plan.planId).plan;
    const duration = catalogue.duration;
    const completed = plan.completedDays.size;
    const todayCompleted = plan.completedDays.has(plan.currentDay);
    // `completion_percentage` is a fraction from 0 to 1 with four decimals: 1 day of 3 gives
    // 0.3333. A plan of zero days gives 0 instead of dividing by zero.
    const answer: Record<string, unknown> = {
      id: plan.id,
      reading_plan: catalogue,
      start_date: isoDay(plan.startDate),
      reminder_time: plan.reminderTime,
      completion_info: {
        completed_days: completed,
        completion_percentage: duration > 0 ? Math.round((completed / duration) * 10000) / 10000 : 0,
        total_days: duration,
      },
      is_active: plan.completionDate === undefined,
      allow_notifications: plan.allowNotifications,
      is_paused: plan.isPaused,
      completed_versions_dates: plan.completedVersionsDates,
      is_today_assignment_completed: todayCompleted,
    };
    if (plan.completionDate === undefined) {
      // Sorting the two days and taking the second picks the later one, so a plan that starts in
      // the future is estimated from its start.
      const from = [plan.startDate, state.today(account)].sort()[1] ?? plan.startDate;
      // With 10 days and 3 completed, 7 remain. If today's reading is still open, today takes one
      // of them and the end is 6 days away; if it is done, the 7 begin tomorrow.
      answer.estimated_completion_date = isoDay(
        addDays(from, duration - completed - (todayCompleted ? 0 : 1)),
      );
    } else {
      answer.completion_date = plan.completionDate;
    }
    if (plan.pauseUntilDate !== undefined) answer.pause_until_date = isoDay(plan.pauseUntilDate);
    return answer;
  };

  // Without `editionId` the plans of all editions are listed. Refreshing comes before sorting
  // because it can end a pause, which changes a plan's rank.
  const plansOf = (account: Account, editionId?: number): UserPlan[] =>
    [...state.userPlans.values()]
      .filter((p) => p.accountId === account.id && !p.deleted)
      .filter((p) => editionId === undefined || source(p.planId).editions.includes(editionId))
      .map((p) => {
        refresh(p, account);
        return p;
      })
      // Active plans first, then paused ones, then the finished ones.
      .sort((a, b) => rank(a) - rank(b) || Number(a.id) - Number(b.id));
  // Completion outranks pausing, so a finished plan that is also paused sorts last. `plansOf` may
  // use this constant above its declaration because it runs during requests, after `planRoutes`
  // has set it.
  const rank = (p: UserPlan) => (p.completionDate !== undefined ? 2 : p.isPaused ? 1 : 0);

  const assignmentsOf = (
    plan: UserPlan,
    day: number,
    edition: EditionWire | undefined,
    audio: AudioBibleWire | undefined,
  ) => {
    // Plan days count from 1 and the array from 0. A day without an entry gives an empty list.
    const readings = source(plan.planId).days[day - 1] ?? [];
    return readings.map((reading) => {
      // "gen.1.30--gen.2.3" gives two points. Without "--" the last point equals the first, so the
      // range is that single verse.
      const [first = "", last = first] = reading.chapter_verse.split("--");
      const from = parsePoint(first);
      const to = parsePoint(last);
      const assignment: Record<string, unknown> = {
        id: reading.chapter_verse_title,
        chapter_verse_title: reading.chapter_verse_title,
        chapter_verse: reading.chapter_verse,
        audio_verses: [],
      };
      if (edition) {
        // The page comes from where the reading starts. When no spread holds that point, or the
        // edition has no spreads, `page` is left out.
        const spreads = data.spreads.get(edition.id) ?? [];
        const bookOrder = edition.books.map((b) => b.slug);
        const spread = spreadHolding(spreads, bookOrder, from.book, from.chapter, from.verse);
        if (spread) assignment.page = spread.minPage;
      }
      // Without an audio Bible or a matching chapter, `audio_url` is absent and `audio_verses`
      // stays the empty list set above.
      const chapter = audio?.audio_chapters.find(
        (ch) => ch.book === from.book && ch.chapter === from.chapter,
      );
      if (chapter) {
        const inRange = (ref: string) => {
          const point = parsePoint(ref);
          // Folds chapter and verse into one number so a range can cross chapters. For 1.30 to 2.3
          // the bounds are 1030 and 2003: 1.31 (1031) is inside, 2.4 (2004) is not. This needs
          // verse numbers below 1000.
          const at = point.chapter * 1000 + point.verse;
          return at >= from.chapter * 1000 + from.verse && at <= to.chapter * 1000 + to.verse;
        };
        assignment.audio_url = chapter.audio_file;
        assignment.audio_verses = chapter.audio_verses_json.verses.filter((v) => inRange(v.ref));
      }
      return assignment;
    });
  };

  // Catalogue (no account needed to browse it).
  api.get("/reading-plans/", (c) => {
    const editionId = queryInteger(c, "edition");
    editionParam(editionId, "edition");
    const offered = data.plans.filter((p) => p.editions.includes(editionId));
    const slug = c.req.query("slug");
    // "featured" is a reserved word here, not a plan's slug. It answers in another shape, before
    // category and paging parameters are read, and `is_edition_have_planes` is true even when the
    // edition's plans include no featured one.
    if (slug === "featured") {
      return c.json(
        withOrigin(
          {
            results: offered.filter((p) => p.featured).map((p) => p.plan),
            is_edition_have_planes: offered.length > 0,
          },
          requestOrigin(c),
        ),
      );
    }
    const categoryParam = c.req.query("category");
    const categories = categoryParam === undefined ? undefined : categoryParam.split(",");
    // One unknown id in the comma-separated list rejects the whole request instead of being
    // ignored.
    if (categories?.some((id) => !data.categories.some((cat) => cat.id === id))) {
      throw validationError("category: unknown category.");
    }
    const offset = queryInteger(c, "offset", 0);
    const limit = queryInteger(c, "limit", 50);
    if (offset < 0 || limit < 1 || limit > 500) throw validationError("offset, limit: out of range.");
    const matching = offered
      .filter((p) => categories === undefined || (p.plan.category && categories.includes(p.plan.category.id)))
      .filter((p) => slug === undefined || p.plan.slug === slug);
    // `count` is the total before slicing. With 120 matches and limit 50, offset 0 gives next 50
    // and previous null; offset 100 gives next null and previous 50; offset 30 gives previous 0,
    // not -20.
    return c.json(
      withOrigin(
        {
          count: matching.length,
          next: offset + limit < matching.length ? offset + limit : null,
          previous: offset > 0 ? Math.max(0, offset - limit) : null,
          results: matching.slice(offset, offset + limit).map((p) => p.plan),
        },
        requestOrigin(c),
      ),
    );
  });

  api.get("/reading-plans/categories/", (c) => {
    const editionId = queryInteger(c, "edition");
    editionParam(editionId, "edition");
    // A plan without a category adds undefined to the set, which matches no category. The answer
    // keeps the order of `data.categories`.
    const used = new Set(
      data.plans.filter((p) => p.editions.includes(editionId)).map((p) => p.plan.category?.id),
    );
    const results = data.categories.filter((cat) => used.has(cat.id));
    return c.json({ count: results.length, results });
  });

  // The reader's plans.
  api.get("/v2/users/reading-plans/", signedIn, (c) => {
    const account = c.var.account;
    const editionId = queryInteger(c, "edition");
    editionParam(editionId, "edition");
    const limit = queryInteger(c, "limit", 500);
    if (limit < 1) throw validationError("limit: must be 1 or more.");
    // `is_user_has_reading_plans` looks at all editions, so it can be true while `results` for
    // this edition is empty.
    return c.json(
      withOrigin(
        {
          results: plansOf(account, editionId)
            .slice(0, limit)
            .map((p) => presentUserPlan(p, account)),
          is_user_has_reading_plans: plansOf(account).length > 0,
        },
        requestOrigin(c),
      ),
    );
  });

  // The path without the trailing slash is a route of its own: it takes no edition or limit and
  // lists all the reader's plans.
  api.get("/v2/users/reading-plans", signedIn, (c) => {
    const account = c.var.account;
    const plans = plansOf(account);
    return c.json(
      withOrigin(
        {
          results: plans.map((p) => presentUserPlan(p, account)),
          is_user_has_reading_plans: plans.length > 0,
        },
        requestOrigin(c),
      ),
    );
  });

  api.post("/v2/users/reading-plans/", signedIn, async (c) => {
    const account = c.var.account;
    const body = await readJsonObject(c);
    onlyKeys(body, ["reading_plan", "allow_notifications", "start_date", "reminder_time"]);
    const planId = text(body, "reading_plan");
    const allowNotifications = bool(body, "allow_notifications");
    const startDate = date(body, "start_date");
    const reminderTime = timeOfDay(body, "reminder_time");
    if (!data.plans.some((p) => p.plan.id === planId)) {
      throw validationError(`reading_plan: no reading plan has the id "${planId}".`);
    }
    // Starting a plan again replaces the earlier run and keeps the dates it was completed.
    const earlier = plansOf(account).filter((p) => p.planId === planId);
    // Must come after `earlier` is collected; otherwise the new run could be in that list and be
    // deleted by the loop below.
    const plan = state.addUserPlan(account, planId, { startDate, reminderTime, allowNotifications });
    for (const old of earlier) {
      // Inherited dates go first, then the earlier run's own completion. A run that was never
      // finished passes on just what it inherited.
      plan.completedVersionsDates.push(...old.completedVersionsDates);
      if (old.completionDate !== undefined) plan.completedVersionsDates.push(old.completionDate);
      old.deleted = true;
    }
    return c.json(withOrigin(presentUserPlan(plan, account), requestOrigin(c)), 201);
  });

  api.get("/users/check-reading-plans-status", signedIn, (c) => {
    const account = c.var.account;
    const planId = queryText(c, "reading_plan");
    // Searches by catalogue plan id, unlike `ownPlan`, which takes the id of the reader's own run.
    const plan = plansOf(account).find((p) => p.planId === planId);
    if (!plan) throw notFound("You have not started this reading plan.");
    return c.json(withOrigin(presentUserPlan(plan, account), requestOrigin(c)));
  });

  const showPlan = (c: Context<AppEnv>) => {
    const account = c.var.account;
    const plan = ownPlan(account, c.req.param("id") ?? "");
    return c.json(withOrigin(presentUserPlan(plan, account), requestOrigin(c)));
  };
  api.get("/v3/users/reading-plans/:id/", signedIn, showPlan);
  api.get("/v3/users/reading-plans/:id", signedIn, showPlan);

  api.patch("/v3/users/reading-plans/:id/", signedIn, async (c) => {
    const account = c.var.account;
    const plan = ownPlan(account, c.req.param("id"));
    const body = await readJsonObject(c);
    onlyKeys(body, ["allow_notifications", "reminder_time", "is_paused", "pause_until_date", "start_date"]);
    // All fields are read before the first one is written, so a body with one bad value changes
    // none of them.
    const allowNotifications = optional(body, "allow_notifications", bool);
    const reminderTime = optional(body, "reminder_time", timeOfDay);
    const isPaused = optional(body, "is_paused", bool);
    // null clears a pause-until date; absent leaves it.
    const pauseUntil = body.pause_until_date === null ? null : optional(body, "pause_until_date", date);
    const startDate = optional(body, "start_date", date);
    if (allowNotifications !== undefined) plan.allowNotifications = allowNotifications;
    if (reminderTime !== undefined) plan.reminderTime = reminderTime;
    // Resuming drops the pause date, but this runs before `pause_until_date` is written, so a date
    // sent in the same body still gets stored.
    if (isPaused !== undefined) {
      plan.isPaused = isPaused;
      if (!isPaused) plan.pauseUntilDate = undefined;
    }
    // Three cases: undefined leaves the date alone, null clears it, and a day replaces it.
    if (pauseUntil !== undefined) plan.pauseUntilDate = pauseUntil ?? undefined;
    if (startDate !== undefined) plan.startDate = startDate;
    return c.json(withOrigin(presentUserPlan(plan, account), requestOrigin(c)));
  });

  api.delete("/v3/users/reading-plans/:id/", signedIn, (c) => {
    // Only sets a flag, so the entry stays in the map. Deleting the same plan again fails in
    // `ownPlan`.
    ownPlan(c.var.account, c.req.param("id")).deleted = true;
    return c.body(null, 204);
  });

  api.get("/users/reading-plans/:id/days", signedIn, (c) => {
    const plan = ownPlan(c.var.account, c.req.param("id"));
    const duration = source(plan.planId).plan.duration;
    // Gives one entry for each day from 1 to `duration`; days not completed have no
    // `completion_date` key.
    const days = Array.from({ length: duration }, (_, i) => {
      const completedAt = plan.completedDays.get(i + 1);
      return completedAt === undefined ? { day: i + 1 } : { day: i + 1, completion_date: completedAt };
    });
    return c.json(days);
  });

  api.get("/users/reading-plans/:id/assignments", signedIn, (c) => {
    const account = c.var.account;
    const plan = ownPlan(account, c.req.param("id"));
    const edition = editionParam(queryInteger(c, "edition"), "edition");
    const sendAudios = queryBoolean(c, "send_audios", false);
    const loadNextDay = queryBoolean(c, "load_next_day", false);
    const activeAudio = c.req.query("active_audio");
    let audio: AudioBibleWire | undefined;
    if (sendAudios) {
      // A missing default audio Bible just means no audio, while an unknown id sent by the client
      // is an error. `active_audio` is not checked at all unless audio is asked for.
      const audioId =
        activeAudio === undefined ? edition?.default_audio_bible_id : queryInteger(c, "active_audio");
      audio = data.audioBibles.find((b) => b.id === audioId);
      if (activeAudio !== undefined && !audio) throw validationError("active_audio: unknown audio Bible.");
    }
    // `ownPlan` has already refreshed the plan; this second call steps past a day finished today.
    // With day 4 completed today, `currentDay` becomes 5 and is stored.
    if (loadNextDay) refresh(plan, account, true);
    const duration = source(plan.planId).plan.duration;
    // Asking for a certain day shows it without moving `currentDay`.
    const day = c.req.query("day") === undefined ? plan.currentDay : queryInteger(c, "day");
    if (day < 1 || day > duration) throw notFound("This reading plan has no such day.");
    return c.json(
      withOrigin(
        {
          day,
          is_day_completed: plan.completedDays.has(day),
          assignments: assignmentsOf(plan, day, edition, audio),
        },
        requestOrigin(c),
      ),
    );
  });

  api.put("/users/reading-plans/:id/mark-day-complete/", signedIn, async (c) => {
    const account = c.var.account;
    const plan = ownPlan(account, c.req.param("id"));
    const body = await readJsonObject(c);
    onlyKeys(body, ["day", "is_completed"]);
    const day = integer(body, "day");
    const isCompleted = bool(body, "is_completed");
    const duration = source(plan.planId).plan.duration;
    if (day < 1 || day > duration) throw validationError(`day: must be between 1 and ${duration}.`);
    const at = state.now().toISOString();
    if (isCompleted) {
      // Marking a completed day again keeps its first completion time.
      if (!plan.completedDays.has(day)) plan.completedDays.set(day, at);
    } else {
      plan.completedDays.delete(day);
    }
    // Remembered before the date is reassigned, so the reply is true just for the request that
    // finishes the plan: the seventh day of seven gives true, marking it again gives false.
    const wasCompleted = plan.completionDate !== undefined;
    // Comparing the size is enough because keys are unique and the check above keeps them within 1
    // to `duration`. Unmarking a day of a finished plan clears the date and makes the plan active
    // again.
    plan.completionDate = plan.completedDays.size === duration ? (plan.completionDate ?? at) : undefined;
    refresh(plan, account);
    return c.json({ is_reading_plan_completed: plan.completionDate !== undefined && !wasCompleted });
  });

  api.get("/v2/users/today-reading-plans/", signedIn, (c) => {
    const account = c.var.account;
    const editionId = queryInteger(c, "active_edition_id");
    editionParam(editionId, "active_edition_id");
    const today = state.today(account);
    // One plan with a reading still open is enough for true. Plans that are finished, paused or
    // not yet started don't count.
    const status = plansOf(account, editionId).some(
      (p) =>
        p.completionDate === undefined &&
        !p.isPaused &&
        p.startDate <= today &&
        !p.completedDays.has(p.currentDay),
    );
    return c.json({ status });
  });

  api.get("/users/migration-status/", signedIn, (c) => c.json({ is_migrated: c.var.account.isMigrated }));

  return api;
}
