/*
 * Serves sign-in, registration, the profile, passwords, account deletion and push devices from the
 * state held in ctx. A handler reads the JSON body, refuses keys it does not know, checks the
 * fields with small readers that throw on bad input, and only then touches ctx.state. Routes that
 * need an account take it from c.var.account, put there by the signedIn guard. Because a reader
 * throws at the first problem, the order of the reads decides which message the app sees.
 */
import { Hono } from "hono";
import { optionalAccount, requireAccount } from "./auth";
import type { AppEnv, ServerContext } from "./context";
import { servedEdition } from "./editions";
import { ApiError, validationError } from "./errors";
import { requestOrigin, withOrigin } from "./origin";
import { type Account, checkPassword, hashPassword } from "./state";
import {
  bool,
  integer,
  integerList,
  type JsonObject,
  onlyKeys,
  optional,
  readJsonObject,
  text,
  timeOfDay,
} from "./validate";
import type { EditionWire, ProfileWire } from "./wire";

// The app's own e-mail check, so that the server accepts exactly what the forms let through.
const emailPattern =
  /^([a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+)*)@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})?$/;
/**
 * Speeds are texts with two decimals and are compared exactly, so "1.5" is refused although "1.50"
 * is accepted.
 */
const playbackSpeeds = ["1.00", "1.25", "1.50"];
const languages = ["en", "es", "pt"];

/**
 * Spaces around the address are dropped before the check, and the trimmed text is what gets
 * returned and stored. Letter case is left alone.
 */
function email(body: JsonObject, key: string): string {
  const value = text(body, key).trim();
  if (!emailPattern.test(value)) throw validationError("Email: Enter a valid e-mail address.");
  return value;
}

/** The five password rules of the sign-up and change-password forms. */
export function passwordProblem(password: string): string | undefined {
  // The first rule broken is the one reported. "Pur-1ab" stops here with 7 characters, while
  // "Purple-cloth" gets as far as the number rule.
  if (password.length < 8) return "must be at least 8 characters long";
  if (!/[a-z]/.test(password)) return "must contain a lowercase letter";
  if (!/[A-Z]/.test(password)) return "must contain an uppercase letter";
  if (!/[0-9]/.test(password)) return "must contain a number";
  // Anything outside the plain Latin letters and digits counts as special, including a space or an
  // accented letter.
  if (!/[^A-Za-z0-9]/.test(password)) return "must contain a special character";
  return undefined;
}

function newPassword(body: JsonObject, key: string): string {
  const value = text(body, key);
  const problem = passwordProblem(value);
  if (problem) throw validationError(`Password: ${problem}.`);
  return value;
}

function timeZone(body: JsonObject, key: string): string {
  const value = text(body, key);
  try {
    // The formatter is built only for its side effect: the constructor throws a RangeError for a
    // zone it does not know, such as "Mars/Olympus".
    new Intl.DateTimeFormat("en", { timeZone: value });
  } catch {
    throw validationError(`${key}: "${value}" is not a known time zone.`);
  }
  return value;
}

/**
 * Returns a reader with the same (body, key) shape as text or bool, so it can be called directly
 * or handed to optional.
 */
function oneOf(values: readonly string[]) {
  return (body: JsonObject, key: string): string => {
    const value = text(body, key);
    if (!values.includes(value)) throw validationError(`${key}: must be one of ${values.join(", ")}.`);
    return value;
  };
}

/** UserData of an account: its profile and its editions in full. */
export function presentUser(ctx: ServerContext, account: Account, origin: string): unknown {
  // The editions keep the order of the account's ids, and an id with no matching edition is left
  // out instead of failing the whole answer.
  const editions = account.editionIds
    .map((id) => ctx.data.editions.find((e) => e.id === id))
    .filter((e): e is EditionWire => e !== undefined)
    .map((e) => servedEdition(ctx, e));
  return withOrigin({ ...account.profile, editions }, origin);
}

/**
 * These are the keys PATCH accepts. A new one needs an entry here, or it is refused, and a
 * matching read in the handler, or it is accepted without effect. The editions are kept on the
 * account itself, not in its profile.
 */
const profileKeys = [
  "first_name",
  "last_name",
  "email",
  "time_zone",
  "default_notification",
  "default_reminder_time",
  "allow_badge",
  "continuous_daily_readings",
  "autoplay_reading_plan",
  "playback_speed",
  "editions",
] as const;

/** Account and device routes under /api. */
export function accountRoutes(ctx: ServerContext): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const signedIn = requireAccount(ctx);

  api.post("/users/authentication/", async (c) => {
    const body = await readJsonObject(c);
    onlyKeys(body, ["email", "password"]);
    const account = ctx.state.findAccountByEmail(text(body, "email"));
    const password = text(body, "password");
    // An unknown address and a wrong password share one answer. The account test comes first
    // because there is no hash to compare without an account.
    if (!account || !checkPassword(password, account.passwordHash)) {
      throw new ApiError(
        400,
        "AuthenticationFailed",
        "Unable to sign in with the given e-mail and password.",
      );
    }
    return c.json({ token: ctx.state.issueToken(account) });
  });

  api.post("/users/registration/", async (c) => {
    const body = await readJsonObject(c);
    onlyKeys(body, [
      "first_name",
      "last_name",
      "email",
      "password",
      "time_zone",
      "subscribe_to_mail_list",
      "hubspot_language",
      "app_version",
    ]);
    const profile: ProfileWire = {
      first_name: text(body, "first_name"),
      last_name: text(body, "last_name"),
      email: email(body, "email"),
      time_zone: timeZone(body, "time_zone"),
      default_notification: true,
      default_reminder_time: "08:00:00",
      allow_badge: true,
      playback_speed: "1.00",
      autoplay_reading_plan: false,
      continuous_daily_readings: false,
    };
    const password = newPassword(body, "password");
    // These three fields are checked but not stored, so their return values are dropped.
    bool(body, "subscribe_to_mail_list");
    oneOf(languages)(body, "hubspot_language");
    text(body, "app_version");
    // Nothing is awaited between this lookup and addAccount, so two sign-ups with the same address
    // cannot both get past it.
    if (ctx.state.findAccountByEmail(profile.email)) {
      throw validationError("Email: An account with this e-mail address already exists.");
    }
    const account = ctx.state.addAccount(profile, password);
    return c.json({ token: ctx.state.issueToken(account) }, 201);
  });

  api.get("/users/me/", signedIn, (c) => c.json(presentUser(ctx, c.var.account, requestOrigin(c))));

  api.patch("/users/me/", signedIn, async (c) => {
    const account = c.var.account;
    const body = await readJsonObject(c);
    onlyKeys(body, profileKeys);
    // Check every key before changing anything, so a rejected request leaves the account as it was.
    const changes: Partial<ProfileWire> = {};
    // Undefined stands for a key that was not sent. Testing for it, and not for a falsy value,
    // lets false through for the switches.
    const put = <K extends keyof ProfileWire>(key: K, value: ProfileWire[K] | undefined) => {
      if (value !== undefined) changes[key] = value;
    };
    put("first_name", optional(body, "first_name", text));
    put("last_name", optional(body, "last_name", text));
    put("email", optional(body, "email", email));
    put("time_zone", optional(body, "time_zone", timeZone));
    put("default_notification", optional(body, "default_notification", bool));
    put("default_reminder_time", optional(body, "default_reminder_time", timeOfDay));
    put("allow_badge", optional(body, "allow_badge", bool));
    put("continuous_daily_readings", optional(body, "continuous_daily_readings", bool));
    put("autoplay_reading_plan", optional(body, "autoplay_reading_plan", bool));
    put("playback_speed", optional(body, "playback_speed", oneOf(playbackSpeeds)));
    const editionIds = optional(body, "editions", integerList);
    if (editionIds) {
      // All unknown ids are gathered for one message: [1, 404] with edition 1 known names only
      // 404.
      const unknown = editionIds.filter((id) => !ctx.data.editions.some((e) => e.id === id));
      if (unknown.length > 0) throw validationError(`editions: unknown edition ${unknown.join(", ")}.`);
    }
    if (changes.email !== undefined) {
      const owner = ctx.state.findAccountByEmail(changes.email);
      // Sending one's own address again is allowed, for example to change its letter case.
      if (owner && owner.id !== account.id) {
        throw validationError("Email: An account with this e-mail address already exists.");
      }
    }
    // From here on nothing may be refused. The object holds only the keys that were sent, so the
    // other profile fields stay as they are.
    Object.assign(account.profile, changes);
    // An empty array is truthy and so is not taken for a missing key. Duplicates go and the first
    // position counts: [2, 1, 2] becomes [2, 1].
    if (editionIds) account.editionIds = [...new Set(editionIds)];
    return c.json(presentUser(ctx, account, requestOrigin(c)));
  });

  api.post("/users/send-forgotten-password-email/", async (c) => {
    const body = await readJsonObject(c);
    onlyKeys(body, ["email", "language"]);
    const address = email(body, "email");
    oneOf(languages)(body, "language");
    if (!ctx.state.findAccountByEmail(address)) {
      throw validationError("Email: No account was found with this e-mail address.");
    }
    // Nothing is sent from a sample server; the answer is what the app would see.
    return c.json({ detail: "Password reset e-mail has been sent." });
  });

  api.post("/users/change-password/", signedIn, async (c) => {
    const account = c.var.account;
    const body = await readJsonObject(c);
    onlyKeys(body, ["new_password", "old_password"]);
    const oldPassword = text(body, "old_password");
    const password = newPassword(body, "new_password");
    // The new password has already passed its rules here, so when both are bad the app hears about
    // the new one first.
    if (!checkPassword(oldPassword, account.passwordHash)) {
      throw validationError("Old password: The current password is not correct.");
    }
    account.passwordHash = hashPassword(password);
    // Revoking has to come before issuing, or the token sent back would be retired along with the
    // old ones.
    ctx.state.revokeTokens(account);
    return c.json({ token: ctx.state.issueToken(account) });
  });

  api.delete("/users/delete-account/", signedIn, (c) => {
    ctx.state.deleteAccount(c.var.account);
    return c.body(null, 204);
  });

  api.post("/devices/", async (c) => {
    const account = optionalAccount(ctx, c);
    const body = await readJsonObject(c);
    onlyKeys(body, ["push_token", "platform", "locale", "model", "active_edition"]);
    const pushToken = text(body, "push_token");
    // A device can register without an account and then has a null accountId. The object is
    // complete before it is stored, so a bad field leaves the earlier entry untouched.
    const device = {
      pushToken,
      accountId: account?.id ?? null,
      platform: text(body, "platform"),
      locale: text(body, "locale"),
      model: text(body, "model"),
      activeEdition: optional(body, "active_edition", integer),
    };
    // The push token is the key, so registering it again replaces the earlier entry, including its
    // account and edition.
    ctx.state.devices.set(pushToken, device);
    return c.json({ push_token: pushToken }, 201);
  });

  api.delete("/devices/", async (c) => {
    optionalAccount(ctx, c);
    const body = await readJsonObject(c);
    onlyKeys(body, ["push_token"]);
    // The result of the delete is not looked at, so a push token that was never registered also
    // gets 204.
    ctx.state.devices.delete(text(body, "push_token"));
    return c.body(null, 204);
  });

  return api;
}
