/*
 * Checks the path of a profile state into its stored entry and back, the seed taken from a
 * hydration record, and the copying of the token into the secure store. Throughout, the token
 * travels apart from the entry: writing drops it, and reading takes it as a second argument. Log
 * records are captured as well, since a failed read shows only as null plus a log record.
 */
import { captureLogRecords } from "src/core/logging";
import {
  profileFromHydration,
  profileFromJson,
  profileToJson,
  syncProfileToken,
} from "src/core/persisted_forms/profile_persisted";
import { type JsonObject, ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { HydrationData } from "src/platform/native_host";
import { FakeSecureTokenStore } from "src/platform/secure_token_store/fake";
import { afterEach, describe, expect, it } from "vitest";

const profile = serializers.deserialize(fixtures.user, UserData);
const signedIn = ProfileState.create((b) => {
  b.profile = profile.toBuilder();
  b.token = "secret-token";
});
const guest = ProfileState.create(() => {});

let capture = captureLogRecords();
// A fresh capture replaces the stopped one, so the records a test sees are its own.
afterEach(() => {
  capture.stop();
  capture = captureLogRecords();
});

describe("ProfileBloc entry", () => {
  it("writes the profile without the token, and an empty map for no state", () => {
    const json = profileToJson(signedIn);
    // toEqual would reject even a null token key, so the wire form must leave an unset token out.
    expect(json).toEqual({ state: { profile: serializers.serialize(profile, UserData) } });
    expect(JSON.stringify(json)).not.toContain("secret-token");
    expect(profileToJson(guest)).toEqual({ state: {} });
    expect(profileToJson(null)).toEqual({});
  });

  it("reads the profile back with the token of the secure store", () => {
    const restored = profileFromJson(profileToJson(signedIn), "secret-token");
    expect(restored?.equals(signedIn)).toBe(true);
    expect(profileFromJson({ state: {} }, null)?.equals(guest)).toBe(true);
  });

  it("ignores a token found in the plain entry", () => {
    // The reader overwrites whatever token was deserialized with its argument, so "stale" gives
    // way to null.
    expect(profileFromJson({ state: { token: "stale" } }, null)?.token).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ["an empty entry", {}],
    ["a null state", { state: null }],
  ])("restores nothing from %s", (_, json) => {
    expect(profileFromJson(json, "t")).toBeNull();
    expect(capture.records).toEqual([]);
  });

  it("logs a state that cannot be read and restores nothing", () => {
    const { email: _, ...withoutEmail } = fixtures.user;
    expect(profileFromJson({ state: { profile: withoutEmail } }, "t")).toBeNull();
    expect(capture.records.map((r) => [r.loggerName, r.level.name])).toEqual([["profile_bloc", "SEVERE"]]);
    expect(capture.records[0]?.message).toMatch(/^fromJson: Deserializing to 'ProfileState' failed due to: /);
  });
});

describe("ProfileBloc seed", () => {
  // In the third column null means a state without a token, undefined no state at all.
  it.each<[string, HydrationData, string | null | undefined]>([
    ["a token", new HydrationData({ token: "t" }), "t"],
    ["a token and the flag", new HydrationData({ token: "t", seedProfile: true }), "t"],
    ["the flag alone", new HydrationData({ seedProfile: true }), null],
    ["neither", new HydrationData({ seedProfile: false }), undefined],
  ])("from %s", (_, record, token) => {
    const seeded = profileFromHydration(record);
    if (token === undefined) {
      expect(seeded).toBeNull();
    } else {
      expect(seeded?.token).toBe(token);
      expect(seeded?.profile).toBeNull();
    }
  });
});

describe("syncProfileToken", () => {
  it("writes the token only when it changes, and removes it with the state", () => {
    const store = new FakeSecureTokenStore();
    // Nothing is awaited between the calls, so the store must show a new token as soon as it is
    // set. The repeat then matches and is skipped, the guest writes null, and a missing state also
    // counts as null, so the fourth call writes nothing.
    syncProfileToken(signedIn, store);
    syncProfileToken(signedIn, store);
    syncProfileToken(guest, store);
    syncProfileToken(null, store);
    expect(store.writes).toEqual(["secret-token", null]);
  });
});
