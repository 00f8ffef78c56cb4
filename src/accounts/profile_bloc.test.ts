/*
 * Checks the sign-in holder through its three situations: no state yet, a guest, and a reader with
 * a token. The cases look at both the current getters and the sequence of emitted states, then at
 * the serialized guest state and the shared instance.
 */
import { ProfileBloc, sharedProfileBloc } from "src/accounts";
import { AudioPlaybackSpeed, ProfileState, serializers, TimeOfDay, UserData } from "src/models";
import { describe, expect, it } from "vitest";

/**
 * A complete user, so that the profile can be compared as a whole after a change of token alone.
 */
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
 * Collects only what is emitted after the subscription; the starting null does not appear in the
 * list.
 */
function published(bloc: ProfileBloc): (ProfileState | null)[] {
  const seen: (ProfileState | null)[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe("ProfileBloc", () => {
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
    bloc.setProfile({ token: "def" });
    expect(bloc.token).toBe("def");
    expect(bloc.state?.profile?.equals(ana)).toBe(true);
    bloc.clearProfile();
    // The second sign-out yields a state equal to the current one and publishes nothing, so three
    // entries are expected for four calls.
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
        // An empty string is a value of its own in the state; the getter's `||` turns it into
        // undefined, which `??` would not do.
        b.token = "";
      }),
    );
    expect(bloc.token).toBeUndefined();
  });

  it("writes a signed-out state as an empty object", () => {
    expect(serializers.serialize(ProfileState.create(), ProfileState)).toEqual({});
  });

  it("is one holder per process", () => {
    expect(sharedProfileBloc()).toBe(sharedProfileBloc());
  });
});
