/*
 * Exercises the account and device calls over real HTTPS against a local server that records what
 * it receives. One server and one client serve the whole suite; a test swaps in the answer it
 * needs, makes a call, then compares the recorded method, path, body and headers. After each test
 * the record is emptied and the default token answer restored, so tests do not depend on each
 * other's traffic.
 */
import {
  authenticateUser,
  deleteUserAccount,
  registerPushDevice,
  registerUser,
  sendForgottenPasswordEmail,
  submitPasswordChange,
  unregisterPushDevice,
  updateProfile,
} from "src/accounts/account_api";
import { ApiClient, captureLogRecords, fetchCurrentUser } from "src/core";
import {
  type LocalServer,
  type Responder,
  startLocalServer,
  trustingAgent,
} from "src/core/local_test_server";
import { type Json, TimeOfDay } from "src/models";
import { fixtures } from "src/models/fixtures";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

let server: LocalServer;
let client: ApiClient;
/**
 * Builds a responder that gives the same answer to every request, whatever its path or method.
 */
const answerWith =
  (body: unknown, status = 200): Responder =>
  () => ({ status, body });

beforeAll(async () => {
  server = await startLocalServer({ https: true, respond: answerWith({ token: "t0k" }) });
  client = new ApiClient({
    host: server.host,
    // The client holds no token of its own, so an Authorization header seen by the server must
    // come from the call under test.
    holders: () => ({}),
    transport: { httpsAgent: await trustingAgent() },
  });
});
afterAll(() => server.close());
// The array is emptied in place, so the server keeps recording into the same one.
afterEach(() => {
  server.requests.length = 0;
  server.respond = answerWith({ token: "t0k" });
});

/** What the server received: method, path, the body's keys in order and its values. */
const sent = () =>
  server.requests.map((request) => ({
    call: `${request.method} ${request.url}`,
    body: request.body ? (JSON.parse(request.body) as Json) : null,
  }));

describe("account calls", () => {
  it("signs in with e-mail and password and reads the token", async () => {
    // Capturing starts before the call, so the records checked below include what is logged while
    // it runs; stop ends the capture.
    const logs = captureLogRecords();
    expect(await authenticateUser("ana@example.test", "Secret#1", { client })).toBe("t0k");
    expect(sent()).toEqual([
      { call: "POST /api/users/authentication/", body: { email: "ana@example.test", password: "Secret#1" } },
    ]);
    expect(JSON.stringify(logs.records)).not.toContain("Secret#1");
    expect(JSON.stringify(logs.records)).not.toContain("t0k");
    logs.stop();
  });

  // Each answer arrives with status 200, so the failure comes from checking the body. The array
  // gets past a plain "is it an object" test but has no token property, and the number 42 is
  // refused because a token must be a string.
  it.each([
    ["a map without token", { detail: "ok" }],
    ["a token that is no text", { token: 42 }],
    ["no map", ["t0k"]],
  ])("fails on an answer with %s", async (_, body) => {
    server.respond = answerWith(body);
    await expect(authenticateUser("ana@example.test", "x", { client })).rejects.toThrow("no token");
  });

  it("registers with the body keys in order and the app version", async () => {
    await registerUser(
      {
        firstName: "Ana",
        lastName: "Lima",
        email: "ana@example.test",
        password: "Secret#1",
        timeZone: "Europe/Lisbon",
        subscribeToMailList: false,
        hubspotLanguage: "en",
      },
      { client },
    );
    const [request] = sent();
    expect(request?.call).toBe("POST /api/users/registration/");
    // Comparing entries as a list pins the key order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(request?.body as Record<string, Json>)).toEqual([
      ["first_name", "Ana"],
      ["last_name", "Lima"],
      ["email", "ana@example.test"],
      ["password", "Secret#1"],
      ["time_zone", "Europe/Lisbon"],
      ["subscribe_to_mail_list", false],
      ["hubspot_language", "en"],
      ["app_version", "rp_3.0"],
    ]);
  });

  // The given token ends up in the header behind the "Token " prefix, although the client itself
  // holds none.
  it("reads the current user with a given token", async () => {
    server.respond = answerWith(fixtures.user);
    const user = await fetchCurrentUser({ client, token: "fresh" });
    expect(user.email).toBe("ana@example.test");
    expect(server.requests[0]?.headers.authorization).toBe("Token fresh");
  });

  // Fields that are not given must be absent from the body. The time 7:05 is sent padded and with
  // seconds, as "07:05:00". In the last row editions is given before allowBadge yet sent after
  // allow_badge: the order comes from the call, not from the caller's object.
  it.each([
    [{ editions: [3, 7] }, { editions: [3, 7] }],
    [{ defaultReminderTime: new TimeOfDay(7, 5) }, { default_reminder_time: "07:05:00" }],
    [
      { firstName: "Ana", timezone: "UTC", editions: [1], allowBadge: false },
      { first_name: "Ana", time_zone: "UTC", allow_badge: false, editions: [1] },
    ],
  ])("updates the profile with only the given fields: %j", async (update, body) => {
    server.respond = answerWith(fixtures.user);
    await updateProfile(update, { client });
    expect(sent()).toEqual([{ call: "PATCH /api/users/me/", body }]);
    // The comparison above ignores key order, so the order is checked separately here.
    expect(Object.keys(sent()[0]?.body as object)).toEqual(Object.keys(body));
  });

  it("asks for the reset e-mail in the given language", async () => {
    server.respond = answerWith({ detail: "sent" });
    await sendForgottenPasswordEmail("ana@example.test", "pt", { client });
    expect(sent()).toEqual([
      {
        call: "POST /api/users/send-forgotten-password-email/",
        body: { email: "ana@example.test", language: "pt" },
      },
    ]);
  });

  // A null edition leaves active_edition out of the body instead of sending null. The token
  // travels only in the header, never in the expected body.
  it.each([
    [null, undefined, { push_token: "p", platform: "android", locale: "es", model: "Pixel" }],
    [4, "fresh", { push_token: "p", platform: "android", locale: "es", model: "Pixel", active_edition: 4 }],
  ])("registers the device with edition %s and token %s", async (activeEdition, token, body) => {
    // The spread leaves the token property out altogether when the row has none, rather than
    // passing it as undefined.
    await registerPushDevice(
      { pushToken: "p", locale: "es", model: "Pixel", activeEdition, ...(token ? { token } : {}) },
      { client },
    );
    expect(sent()).toEqual([{ call: "POST /api/devices/", body }]);
    expect(server.requests[0]?.headers.authorization).toBe(token ? `Token ${token}` : undefined);
  });

  it("changes the password with new and current password and reads the new token, logging neither", async () => {
    const logs = captureLogRecords();
    // The token differs from the default "t0k", so the result can only have come from this answer.
    server.respond = answerWith({ token: "t1k" });
    expect(await submitPasswordChange("New#pass1", "Old#pass1", { client })).toBe("t1k");
    expect(sent()).toEqual([
      {
        call: "POST /api/users/change-password/",
        body: { new_password: "New#pass1", old_password: "Old#pass1" },
      },
    ]);
    const written = JSON.stringify(logs.records);
    for (const secret of ["New#pass1", "Old#pass1", "t1k"]) expect(written).not.toContain(secret);
    logs.stop();
  });

  // The server answers with success here, yet the call must reject: without a new token the caller
  // would have nothing to carry on with.
  it("fails a password change whose answer holds no token", async () => {
    server.respond = answerWith({ detail: "changed" });
    await expect(submitPasswordChange("New#pass1", "Old#pass1", { client })).rejects.toThrow("no token");
  });

  // The account call sends no body, which sent reports as null, while the device call names its
  // push token in the body of the DELETE.
  it.each([
    ["the account", () => deleteUserAccount({ client }), "DELETE /api/users/delete-account/", null],
    ["the device", () => unregisterPushDevice("p", { client }), "DELETE /api/devices/", { push_token: "p" }],
  ])("deletes %s", async (_, call, request, body) => {
    // A 204 answer has no content, so these calls must succeed without reading a token from it.
    server.respond = () => ({ status: 204 });
    await call();
    expect(sent()).toEqual([{ call: request, body }]);
  });
});
