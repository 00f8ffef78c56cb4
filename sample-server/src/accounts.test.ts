/*
 * Sends requests to the account and device routes and checks the status codes, the messages and
 * what was kept. Each test calls testApp for itself and relies on fresh state, since some of them
 * change the sample account's password or delete the account. The usual path is signIn for a
 * token, call with that token, then decodeWire to read the JSON answer as one of the app's own
 * models. Where a change must last, a second request or a look into sample.state confirms it,
 * because the first answer alone could be a mere echo.
 */
import { AudioPlaybackSpeed, ErrorData, UserData } from "src/models";
import { describe, expect, it } from "vitest";
import { call, decodeWire, sampleAccount, signIn, testApp } from "./test_kit";

/**
 * This body passes the registration checks as it stands. The refusal table below spreads it and
 * changes one field per row, so a 400 there comes from that field. Its address must not belong to
 * the sample account, or the successful sign-up would be refused as taken.
 */
const registration = {
  first_name: "Lydia",
  last_name: "Tester",
  email: "lydia@example.com",
  password: "Purple-cloth-9",
  time_zone: "Europe/Madrid",
  subscribe_to_mail_list: false,
  hubspot_language: "en",
  app_version: "rp_3.0",
};

describe("signing in and up", () => {
  it("signs the sample account in and answers its profile with its edition", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const user = decodeWire((await call(sample, "GET", "/api/users/me/", { token })).json, UserData);
    expect(user.email).toBe(sampleAccount().email);
    expect(user.editions.map((e) => e.id)).toEqual([1]);
    expect(user.playbackSpeed).toBe(AudioPlaybackSpeed.oneX);
  });

  // Both rows expect the same status and the same text, so the answer does not tell whether the
  // address or the password was wrong.
  it.each([
    ["a wrong password", { email: sampleAccount().email, password: "Wrong-password-1" }],
    ["an unknown e-mail", { email: "nobody@example.com", password: "Quillory-Sample-1" }],
  ])("refuses %s with 400 and a message", async (_, body) => {
    const answer = await call(testApp(), "POST", "/api/users/authentication/", { body });
    expect(answer.status).toBe(400);
    expect(decodeWire(answer.json, ErrorData).message).toBe(
      "Unable to sign in with the given e-mail and password.",
    );
  });

  // The sign-in route hands the address on as typed, so it is findAccountByEmail that has to
  // ignore letter case for this to pass.
  it("accepts the e-mail in another letter case", async () => {
    const body = { ...sampleAccount(), email: sampleAccount().email.toUpperCase() };
    expect((await call(testApp(), "POST", "/api/users/authentication/", { body })).status).toBe(200);
  });

  it("registers an account that can then sign in, with the defaults of a new profile", async () => {
    const sample = testApp();
    const answer = await call(sample, "POST", "/api/users/registration/", { body: registration });
    expect(answer.status).toBe(201);
    const token = (answer.json as { token: string }).token;
    const user = decodeWire((await call(sample, "GET", "/api/users/me/", { token })).json, UserData);
    expect(user.timezone).toBe("Europe/Madrid");
    expect(user.editions).toEqual([]);
    // Registration stores "08:00:00"; matching only 08:00 leaves the rest of the model's text form
    // open.
    expect(user.defaultReminderTime.toString()).toMatch(/08:00/);
    const again = await call(sample, "POST", "/api/users/authentication/", {
      body: { email: registration.email, password: registration.password },
    });
    expect(again.status).toBe(200);
  });

  // Each password row breaks one rule and keeps the other four. "Pur-1ab" has a capital, lowercase
  // letters, a digit and a hyphen but only 7 characters, so the length rule must answer. The
  // undefined app version disappears when the body becomes JSON, which makes it a missing key and
  // not a null one.
  it.each([
    ["a taken e-mail", { email: sampleAccount().email }, /^Email: /],
    ["an invalid e-mail", { email: "lydia@" }, /^Email: /],
    ["a password without a digit", { password: "Purple-cloth" }, /^Password: must contain a number/],
    ["a seven-character password", { password: "Pur-1ab" }, /^Password: must be at least 8/],
    ["a password without a special character", { password: "Purplecloth9" }, /special character/],
    ["an unknown time zone", { time_zone: "Mars/Olympus" }, /time zone/],
    [
      "a mailing-list answer as text",
      { subscribe_to_mail_list: "no" },
      /subscribe_to_mail_list: must be a boolean/,
    ],
    ["a missing app version", { app_version: undefined }, /app_version: This field is required/],
    ["an unsupported language", { hubspot_language: "fr" }, /hubspot_language: must be one of/],
  ])("refuses a registration with %s", async (_, change, message) => {
    const answer = await call(testApp(), "POST", "/api/users/registration/", {
      body: { ...registration, ...change },
    });
    expect(answer.status).toBe(400);
    expect(decodeWire(answer.json, ErrorData).message).toMatch(message);
  });
});

describe("the account routes need a known token", () => {
  // The guard has to answer before a handler looks at the body. An empty object sent to
  // change-password would otherwise give 400 for its missing fields, and an empty PATCH would
  // succeed.
  it.each([
    ["GET", "/api/users/me/"],
    ["PATCH", "/api/users/me/"],
    ["POST", "/api/users/change-password/"],
    ["DELETE", "/api/users/delete-account/"],
    ["GET", "/api/v2/users/reading-plans/?edition=1"],
    ["GET", "/api/users/migration-status/"],
  ])("%s %s answers 401 without a token and with an unknown one", async (method, path) => {
    const sample = testApp();
    // The three variants are no header at all, the Token scheme with a value that no sign-in
    // returned, and a different scheme. They must all end in the same 401 and error type.
    const variants: Record<string, string>[] = [
      {},
      { authorization: `Token ${"0".repeat(40)}` },
      { authorization: "Bearer abc" },
    ];
    for (const headers of variants) {
      // The Fetch API does not allow a body on a GET request, so only the other methods send one.
      const answer = await call(sample, method, path, { headers, body: method === "GET" ? undefined : {} });
      expect(answer.status).toBe(401);
      expect(decodeWire(answer.json, ErrorData).type).toBe("NotAuthenticated");
    }
  });
});

describe("PATCH users/me/", () => {
  // The three keys sent must change, while the first name and the editions, which are not sent,
  // must keep the sample account's values.
  it("changes only the keys it is given and answers the whole user", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const answer = await call(sample, "PATCH", "/api/users/me/", {
      token,
      body: { default_reminder_time: "07:05:00", playback_speed: "1.25", continuous_daily_readings: true },
    });
    expect(answer.status).toBe(200);
    const user = decodeWire(answer.json, UserData);
    expect(user.playbackSpeed).toBe(AudioPlaybackSpeed.onePointTwoFiveX);
    expect(user.continuousDailyReadings).toBe(true);
    expect(user.firstName).toBe("Ruth");
    expect(user.editions.map((e) => e.id)).toEqual([1]);
  });

  // Ids go in and full editions come out, which is why the slugs can be compared. The GET
  // afterwards reads the stored list again and also shows that its order was kept.
  it("sets the account's editions from a list of ids, answering them in full", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const answer = await call(sample, "PATCH", "/api/users/me/", { token, body: { editions: [1, 2] } });
    expect(decodeWire(answer.json, UserData).editions.map((e) => e.slug)).toEqual(["qsb-en", "qsb-es"]);
    const again = await call(sample, "GET", "/api/users/me/", { token });
    expect(decodeWire(again.json, UserData).editions.map((e) => e.id)).toEqual([1, 2]);
  });

  // Each body is spread over a valid first_name of "Changed", so most rows mix one good change
  // with one bad one. If the route applied fields while still checking, the name would no longer
  // be "Ruth" at the end. The null row replaces "Changed" itself and shows that null does not
  // count as leaving the key out.
  it.each([
    ["an unknown edition", { editions: [1, 404] }, /editions: unknown edition 404/],
    ["editions as texts", { editions: ["1"] }, /editions: must be a list of integers/],
    ["a speed with one decimal", { playback_speed: "1.5" }, /playback_speed: must be one of/],
    ["a reminder time past midnight", { default_reminder_time: "24:00:00" }, /default_reminder_time/],
    ["a key the profile does not have", { nickname: "Ru" }, /nickname: unknown field/],
    ["a null first name", { first_name: null }, /first_name: This field is required/],
  ])("refuses %s and changes nothing", async (_, body, message) => {
    const sample = testApp();
    const token = await signIn(sample);
    const answer = await call(sample, "PATCH", "/api/users/me/", {
      token,
      body: { first_name: "Changed", ...body },
    });
    expect(answer.status).toBe(400);
    expect(decodeWire(answer.json, ErrorData).message).toMatch(message);
    const user = decodeWire((await call(sample, "GET", "/api/users/me/", { token })).json, UserData);
    expect(user.firstName).toBe("Ruth");
  });
});

describe("passwords", () => {
  // The old token must fail and the fresh one work, which needs the route to revoke before it
  // issues. The last sign-in proves that the new password was stored and not only accepted.
  it("changes the password, answers a new token and retires the old ones", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const answer = await call(sample, "POST", "/api/users/change-password/", {
      token,
      body: { new_password: "New-Sample-2", old_password: sampleAccount().password },
    });
    expect(answer.status).toBe(200);
    const fresh = (answer.json as { token: string }).token;
    expect(fresh).not.toBe(token);
    expect((await call(sample, "GET", "/api/users/me/", { token })).status).toBe(401);
    expect((await call(sample, "GET", "/api/users/me/", { token: fresh })).status).toBe(200);
    const signInAgain = await call(sample, "POST", "/api/users/authentication/", {
      body: { email: sampleAccount().email, password: "New-Sample-2" },
    });
    expect(signInAgain.status).toBe(200);
  });

  // The new password meets the rules here, so the 400 can only come from the comparison with the
  // old one. The token still works afterwards because the refusal comes before tokens are revoked.
  it("refuses a wrong old password", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const answer = await call(sample, "POST", "/api/users/change-password/", {
      token,
      body: { new_password: "New-Sample-2", old_password: "Not-the-one-1" },
    });
    expect(answer.status).toBe(400);
    expect((await call(sample, "GET", "/api/users/me/", { token })).status).toBe(200);
  });

  it("answers the forgotten-password request for a known address and an 'Email:' error otherwise", async () => {
    const sample = testApp();
    const known = await call(sample, "POST", "/api/users/send-forgotten-password-email/", {
      body: { email: sampleAccount().email, language: "es" },
    });
    expect(known.status).toBe(200);
    // This address is well formed and passes the pattern, so the error comes from the account
    // lookup.
    const unknown = await call(sample, "POST", "/api/users/send-forgotten-password-email/", {
      body: { email: "nobody@example.com", language: "en" },
    });
    expect(unknown.status).toBe(400);
    expect(decodeWire(unknown.json, ErrorData).message).toMatch(/^Email:/);
  });
});

describe("account deletion and devices", () => {
  it("deletes the account: its token stops working and it cannot sign in", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    expect((await call(sample, "DELETE", "/api/users/delete-account/", { token })).status).toBe(204);
    expect((await call(sample, "GET", "/api/users/me/", { token })).status).toBe(401);
    // Signing in after the deletion gets the same 400 as an address that never had an account.
    const again = await call(sample, "POST", "/api/users/authentication/", { body: sampleAccount() });
    expect(again.status).toBe(400);
  });

  // Devices are stored under their push token, so the test looks them up by it. The first call
  // sends an account token and an edition; the second sends neither and must be kept with a null
  // accountId.
  it("registers a device with or without an account and unregisters it by its push token", async () => {
    const sample = testApp();
    const token = await signIn(sample);
    const device = { push_token: "push-1", platform: "android", locale: "es", model: "Pixel Test" };
    expect(
      (await call(sample, "POST", "/api/devices/", { token, body: { ...device, active_edition: 1 } })).status,
    ).toBe(201);
    expect(sample.state.devices.get("push-1")).toMatchObject({ activeEdition: 1, locale: "es" });
    expect(
      (await call(sample, "POST", "/api/devices/", { body: { ...device, push_token: "push-2" } })).status,
    ).toBe(201);
    expect(sample.state.devices.get("push-2")?.accountId).toBeNull();
    expect(
      (await call(sample, "DELETE", "/api/devices/", { token, body: { push_token: "push-1" } })).status,
    ).toBe(204);
    expect(sample.state.devices.has("push-1")).toBe(false);
  });

  // The edition may be left out, as the test above does for its second device, but when the key is
  // present it must hold an integer. Null is therefore refused just like the text "1".
  it.each([
    ["an active edition as text", { active_edition: "1" }],
    ["a missing model", { model: undefined }],
    ["an explicit null edition", { active_edition: null }],
  ])("refuses a device with %s", async (_, change) => {
    const body = { push_token: "p", platform: "android", locale: "en", model: "M", ...change };
    expect((await call(testApp(), "POST", "/api/devices/", { body })).status).toBe(400);
  });
});
