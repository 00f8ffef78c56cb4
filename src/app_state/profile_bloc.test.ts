/*
 * Checks the sign-in state in memory and across restarts. Profile data goes to the persisted entry
 * and the token to a separate secure store, so a restart has to join the two again. A restart is
 * played by building a second bloc on the same stores. If the token cannot be read back, the whole
 * session must end as a guest.
 */
import { ProfileBloc, sharedProfileBloc } from "src/app_state";
import { captureLogRecords } from "src/core";
import { AudioPlaybackSpeed, ProfileState, serializers, TimeOfDay, UserData } from "src/models";
import { MemoryBackend } from "src/platform/indexed_db";
import { HydrationData } from "src/platform/native_host";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import {
  EncryptedTokenStore,
  type SecureTokenStore,
  setSecureTokenStore,
} from "src/platform/secure_token_store";
import { FakeSecureTokenStore } from "src/platform/secure_token_store/fake";
import { afterEach, describe, expect, it, vi } from "vitest";

const ana = UserData.create((b) => {
  b.firstName = "Ana";
  b.lastName = "Lima";
  b.email = "ana@example.test";
  b.timezone = "America/Sao_Paulo";
  b.defaultNotification = true;
  b.defaultReminderTime = new TimeOfDay(7, 30);
  b.allowBadge = true;
  b.playbackSpeed = AudioPlaybackSpeed.oneX;
  b.autoplayReadingPlan = false;
  b.continuousDailyReadings = false;
});

/**
 * Collects what is published from the moment of the call; the state held before is not replayed,
 * so the list starts with the first change.
 */
function published(bloc: ProfileBloc): (ProfileState | null)[] {
  const seen: (ProfileState | null)[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe("ProfileBloc", () => {
  // Tells two tokenless states apart: null before anyone chose, and an empty ProfileState for a
  // guest after clearProfile.
  it("holds no token before anyone signed in, and as a guest", () => {
    const bloc = new ProfileBloc();
    expect([bloc.state, bloc.token, bloc.isSignedIn]).toEqual([null, undefined, false]);
    bloc.clearProfile();
    expect(bloc.state?.equals(ProfileState.create())).toBe(true);
    expect(bloc.token).toBeUndefined();
  });

  it("signs in with token and profile, replaces only what is given, and signs out", () => {
    const bloc = new ProfileBloc();
    const seen = published(bloc);
    bloc.setProfile({ token: "abc", profile: ana });
    // Only a token is given, so the profile set by the call before must stay.
    bloc.setProfile({ token: "def" });
    expect(bloc.token).toBe("def");
    expect(bloc.state?.profile?.equals(ana)).toBe(true);
    bloc.clearProfile();
    // The second sign-out changes nothing and must publish nothing: four calls, three entries in
    // the list.
    bloc.clearProfile();
    expect(seen.map((s) => [s?.token ?? null, s?.profile?.email ?? null])).toEqual([
      ["abc", "ana@example.test"],
      ["def", "ana@example.test"],
      [null, null],
    ]);
    expect(bloc.isSignedIn).toBe(false);
  });

  it("treats an empty token as none", () => {
    const bloc = new ProfileBloc(
      ProfileState.create((b) => {
        b.token = "";
      }),
    );
    expect(bloc.token).toBeUndefined();
  });

  // Unset fields are left out rather than written as null; the stored entry expected after a lost
  // token has this same empty object under state.
  it("writes a signed-out state as an empty object", () => {
    expect(serializers.serialize(ProfileState.create(), ProfileState)).toEqual({});
  });

  it("is one holder per process", () => {
    // Both fakes are in place before the shared holder is first asked for, as it may be created by
    // that call.
    setPersistedStateStore(new FakePersistedStateStore());
    setSecureTokenStore(new FakeSecureTokenStore());
    expect(sharedProfileBloc()).toBe(sharedProfileBloc());
  });
});

describe("ProfileBloc persisted", () => {
  afterEach(() => {
    setPersistedStateStore(undefined);
    setSecureTokenStore(undefined);
  });

  // Builds a persisted bloc whose initial state is null. The state store is set process-wide, the
  // token store is passed as an option, and the hand-over record is slipped in by overriding the
  // seed step.
  const persisted = (store: FakePersistedStateStore, tokens: SecureTokenStore, record?: HydrationData) => {
    setPersistedStateStore(store);
    return new (class extends ProfileBloc {
      protected override seedFromHydration(seed: Parameters<ProfileBloc["seedFromHydration"]>[0]) {
        super.seedFromHydration(seed, record);
      }
    })(null, { persisted: true, tokens });
  };

  // The guest flag alone gives an empty ProfileState, a token gives a state holding it, and an
  // empty record leaves null, so no guest is invented.
  it.each([
    ["a guest", new HydrationData({ seedProfile: true }), ProfileState.create()],
    [
      "a token",
      new HydrationData({ token: "t0k" }),
      ProfileState.create((b) => {
        b.token = "t0k";
      }),
    ],
    ["nothing", new HydrationData({}), null],
  ])("seeds %s from the hand-over when nothing is stored", (_name, record, expected) => {
    const bloc = persisted(new FakePersistedStateStore(), new FakeSecureTokenStore(), record);
    // Written so a mismatch fails both ways: null where a state is expected compares null with
    // true, and a state where null is expected compares the result of equals with null.
    expect(bloc.state === null ? null : bloc.state.equals(expected)).toBe(expected === null ? null : true);
  });

  it.each([
    ["sealed under a key that is gone", (records: MemoryBackend) => records.records.delete("key")],
    [
      "changed on the device",
      (records: MemoryBackend) => {
        const sealed = records.records.get("token") as { iv: Uint8Array; data: ArrayBuffer };
        // Works on a copy, so the sealed record changes only through the set call below.
        const data = new Uint8Array(sealed.data.slice(0));
        // Flips the lowest bit of the first byte, for example 6 becomes 7; the fallback to 0
        // covers an index the type checker sees as possibly undefined.
        data[0] = (data[0] ?? 0) ^ 1;
        records.records.set("token", { iv: sealed.iv, data: data.buffer });
      },
    ],
    ["removed", (records: MemoryBackend) => records.records.delete("token")],
  ])("signs the reader out cleanly when the stored token was %s", async (_, spoil) => {
    const store = new FakePersistedStateStore();
    const records = new MemoryBackend();
    const bloc = persisted(store, await EncryptedTokenStore.open(records), new HydrationData({}));
    bloc.setProfile({ profile: ana, token: "t0k" });
    // The token is written asynchronously. Spoiling the records earlier would find no token, and
    // the late write could then put a good one back.
    await vi.waitFor(() => expect(records.records.has("token")).toBe(true));
    spoil(records);
    const capture = captureLogRecords();
    // Opens a new token store on the spoiled records, so nothing held by the first one can help.
    // Logs are captured from before the opening until the bloc exists, so the warning counts
    // whichever step writes it.
    const restarted = persisted(store, await EncryptedTokenStore.open(records), new HydrationData({}));
    capture.stop();
    // The stored profile must go together with the token: the result is a guest, neither Ana
    // without a token nor null.
    expect(restarted.state?.equals(ProfileState.create())).toBe(true);
    expect([restarted.isSignedIn, restarted.state?.profile]).toEqual([false, null]);
    // The entry is rewritten too, so Ana's data does not come back at a later start.
    expect(store.read("ProfileBloc")).toEqual({ state: {} });
    expect(capture.records.map((r) => r.level.name)).toEqual(["WARNING"]);
  });

  it("keeps the profile in its entry and the token only in the secure store, across a restart", async () => {
    const store = new FakePersistedStateStore();
    const tokens = new FakeSecureTokenStore();
    const bloc = persisted(store, tokens, new HydrationData({}));
    bloc.setProfile({ profile: ana, token: "t0k" });
    await vi.waitFor(() => expect(tokens.token).toBe("t0k"));
    // Searches the whole serialized entry, so the token would be found under whatever field it was
    // written.
    expect(JSON.stringify(store.read("ProfileBloc"))).not.toContain("t0k");
    // The hand-over offers a different token, which must lose to the stored session.
    const restarted = persisted(store, tokens, new HydrationData({ token: "other" }));
    expect(restarted.state?.profile?.email).toBe("ana@example.test");
    expect(restarted.token).toBe("t0k");
  });
});
