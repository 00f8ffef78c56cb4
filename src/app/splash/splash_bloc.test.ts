/*
 * Exercises `SplashBloc` together with the real initial edition setup, whose server and database
 * steps are replaced by recording functions. Creating a bloc is enough to start things: it decides
 * whether the setup already counts as complete, runs the setup and starts the video timer. Tests
 * wait with `settle` and then compare the recorded calls, the selections, the state and the
 * analytics events. Fakes for profile and editions keep what the setup hands them, while one group
 * uses the real `ProfileBloc` to follow the shared read of the reader. The persisted store is
 * renewed for each test, so only blocs within one test see each other's saved state.
 */
import { AxiosError, AxiosHeaders } from "axios";
import type { InitialSetupServices } from "src/app/splash/initial_edition_setup";
import {
  SplashBloc,
  type SplashDependencies,
  type SplashEditionSelection,
  type SplashProfile,
} from "src/app/splash/splash_bloc";
import { ProfileBloc } from "src/app_state/profile_bloc";
import { setAnalyticsPort } from "src/core";
import { captureLogRecords } from "src/core/logging";
import { EditionData, ProfileState, type SpreadData, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { HydrationData, HydrationPosition } from "src/platform/native_host";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const baseEdition = serializers.deserialize(fixtures.editionFull, EditionData);
const baseUser = serializers.deserialize(fixtures.user, UserData);
const userWith = (editions: EditionData[]) => baseUser.rebuild((b) => b.editions.replace(editions));
/**
 * A null `bundleId` gives an edition that the setup stores but cannot select. Audio Bibles are
 * null in either case, which the setup treats as an empty list.
 */
const editionWith = (id: number, bundleId: number | null) =>
  baseEdition.rebuild((b) => {
    b.id = id;
    b.audioBibles = null;
    if (bundleId === null) b.contentBundle = null;
    else b.contentBundle!.id = bundleId;
  });

/**
 * `setProfile` only records: `state` keeps its first value until `emitState` replaces it. There is
 * no `shareStartRead` here, so the setup reads the user straight from the services.
 */
class FakeProfile implements SplashProfile {
  state: ProfileState | null;
  readonly stored: UserData[] = [];
  constructor(state: ProfileState | null) {
    this.state = state;
  }
  setProfile({ profile }: { profile: UserData }) {
    this.stored.push(profile);
  }
  emitState(state: null) {
    this.state = state;
  }
}

class FakeEditions implements SplashEditionSelection {
  /**
   * Stays empty, so to the bloc no edition has been selected earlier.
   */
  state: { mSelectedEditionId?: string | null } = {};
  /**
   * Pairs of content bundle id first and edition id second, in the order of the calls.
   */
  readonly selections: [number | null, number | null][] = [];
  readonly spreads: SpreadData[] = [];
  selectEdition(contentBundleId: number | null, editionId: number | null) {
    this.selections.push([contentBundleId, editionId]);
  }
  selectSpread(spread: SpreadData) {
    this.spreads.push(spread);
  }
}

/**
 * The overrides are spread last and replace whole functions, so an overridden call is missing from
 * `calls` unless the override pushes it itself.
 */
function services(overrides: Partial<InitialSetupServices> = {}) {
  const calls: string[] = [];
  const all: InitialSetupServices = {
    async getAllEditions() {
      calls.push("getAllEditions");
      // Stands for an empty database, the condition on which a signed-out setup fetches the
      // handed-over edition.
      return [];
    },
    async fetchEditionsByIds(ids) {
      calls.push(`fetchEditionsByIds ${ids.join(",")}`);
      // The bundle id is 70 plus the edition id, so edition 42 carries bundle 112. Only the first
      // id is answered; the setup asks for just one.
      return [editionWith(ids[0]!, 70 + ids[0]!)];
    },
    async fetchCurrentUser() {
      calls.push("fetchCurrentUser");
      return userWith([editionWith(1, 71), editionWith(2, 72)]);
    },
    async insertUpdateEditionsAndLinkedTables(_audio, editions) {
      // With no editions the entry is "sync " with its trailing blank.
      calls.push(`sync ${editions.map((e) => e.id).join(",")}`);
    },
    async findSpreadByPageAndBook() {
      // No spread is found by default, so the edition is selected without a reading position.
      return null;
    },
    ...overrides,
  };
  return { calls, all };
}

const guest = ProfileState.create();
/**
 * Signed in as far as the setup is concerned, which looks at the token alone, but with the user
 * still to be fetched.
 */
const tokenOnly = ProfileState.create((b) => {
  b.token = "t0k";
});

let analytics: FakeAnalytics;
let store: FakePersistedStateStore;

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  store = new FakePersistedStateStore();
  // Set before any bloc is made, because the splash state is restored at creation.
  setPersistedStateStore(store);
});

afterEach(() => {
  setAnalyticsPort(undefined);
  setPersistedStateStore(undefined);
  vi.useRealTimers();
});

/**
 * The bloc is already at work when this returns, so fake timers have to be installed before the
 * call.
 */
function splash(profile: FakeProfile, hydration: HydrationData | undefined, setup: InitialSetupServices) {
  const editions = new FakeEditions();
  const deps: SplashDependencies = { hydration: () => hydration, services: setup };
  return { bloc: new SplashBloc(profile, editions, deps), editions };
}

// The setup has ended once its request is no longer in progress and it either completed or holds an error:
// before the runner's first turn the request is not in progress either.
const settle = (bloc: SplashBloc) =>
  vi.waitFor(() => {
    // Both expectations are retried until they hold. An error ends the wait just as success does,
    // so callers check for themselves which of the two they got.
    const { initialSetup, isInitialSetupComplete } = bloc.state;
    expect(initialSetup.isApiInProgress).toBe(false);
    expect(isInitialSetupComplete || initialSetup.error !== null).toBe(true);
  });

describe("SplashBloc at creation", () => {
  // Each row gives the profile state, the hand-over and whether the setup counts as complete at
  // once. It does not when there is something to fetch: an edition handed to a guest, or the user
  // behind a token.
  it.each([
    ["no profile state", null, undefined, true],
    ["a guest without a handed-over edition", guest, undefined, true],
    ["a guest with a handed-over edition", guest, new HydrationData({ editionId: 42 }), false],
    ["a token without a user", tokenOnly, undefined, false],
    [
      "a user and a token",
      ProfileState.create((b) => {
        b.token = "t0k";
        b.profile = baseUser.toBuilder();
      }),
      undefined,
      true,
    ],
  ] as const)("%s", async (_name, profileState, hydration, complete) => {
    const { all } = services();
    const { bloc } = splash(new FakeProfile(profileState), hydration, all);
    // Read before anything is awaited, so this is the starting value and not the outcome of the
    // setup.
    expect(bloc.state.isInitialSetupComplete).toBe(complete);
    await settle(bloc);
    bloc.close();
  });

  it("leaves a guest without any edition without a profile state", () => {
    const profile = new FakeProfile(guest);
    const { all, calls } = services();
    // Closed in the same turn, so the cleared profile state below is the work of the constructor.
    splash(profile, undefined, all).bloc.close();
    expect(profile.state).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe("the initial setup", () => {
  it("signed out with an empty database fetches the handed-over edition and selects it", async () => {
    const { all, calls } = services();
    const { bloc, editions } = splash(new FakeProfile(guest), new HydrationData({ editionId: 42 }), all);
    await settle(bloc);
    // The order matters: the database is asked first, and only its empty answer leads to the
    // fetch.
    expect(calls).toEqual(["getAllEditions", "fetchEditionsByIds 42", "sync 42"]);
    expect(editions.selections).toEqual([[112, 42]]);
    expect(bloc.state.isInitialSetupComplete).toBe(true);
    expect(analytics.eventNames).toEqual([
      "page_splash_initialSetupStarted",
      "page_splash_initialSetupSucceeded",
    ]);
    // The duration is sent as a string of digits, without sign or fraction.
    expect(analytics.events[1]!.parameters!.duration).toMatch(/^\d+$/);
  });

  it("signed out without a handed-over edition asks the server nothing and selects nothing", async () => {
    const { all, calls } = services();
    // A stored user without a token still counts as signed out, so no user is fetched.
    const userWithoutToken = ProfileState.create((b) => {
      b.profile = baseUser.toBuilder();
    });
    const { bloc, editions } = splash(new FakeProfile(userWithoutToken), undefined, all);
    await settle(bloc);
    // The sync runs even with an empty list, since the setup returns early only after it. The
    // database is not asked for editions, because there is no handed-over id.
    expect(calls).toEqual(["sync "]);
    expect(editions.selections).toEqual([]);
    expect(bloc.state.isInitialSetupComplete).toBe(true);
  });

  it("a token without a user fetches the user, stores it and selects the handed-over edition with its spread", async () => {
    const spread = { editionId: 2 } as unknown as SpreadData;
    const find = vi.fn(async () => spread);
    const { all, calls } = services({ findSpreadByPageAndBook: find });
    const profile = new FakeProfile(tokenOnly);
    // The position takes number then text, while the lookup expects the text as book slug, then
    // the edition id, then the number: "luke", 2, 1654.
    const hydration = new HydrationData({ editionId: 2, position: new HydrationPosition(1654, "luke") });
    const { bloc, editions } = splash(profile, hydration, all);
    await settle(bloc);
    expect(calls).toEqual(["fetchCurrentUser", "sync 1,2"]);
    expect(profile.stored.map((u) => u.email)).toEqual([baseUser.email]);
    expect(find).toHaveBeenCalledWith("luke", 2, 1654);
    // Edition 2 is second in the user's list, so the handed-over id wins over the order; its
    // bundle is 70 + 2.
    expect(editions.selections).toEqual([[72, 2]]);
    expect(editions.spreads).toEqual([spread]);
  });

  it("selects the first edition with a content bundle when the handed-over one is not the reader's", async () => {
    // Edition 9 is not in the list and 5 has no bundle, which leaves 6 with bundle 76.
    const user = userWith([editionWith(5, null), editionWith(6, 76)]);
    const { all } = services({ fetchCurrentUser: async () => user });
    const { bloc, editions } = splash(new FakeProfile(tokenOnly), new HydrationData({ editionId: 9 }), all);
    await settle(bloc);
    expect(editions.selections).toEqual([[76, 6]]);
  });

  it("completes without a selection when no edition has a content bundle, and says so in the log", async () => {
    const capture = captureLogRecords();
    try {
      const user = userWith([editionWith(5, null)]);
      const { all } = services({ fetchCurrentUser: async () => user });
      const { bloc, editions } = splash(new FakeProfile(tokenOnly), undefined, all);
      await settle(bloc);
      expect(editions.selections).toEqual([]);
      expect(bloc.state.isInitialSetupComplete).toBe(true);
      expect(bloc.state.initialSetup.error).toBeNull();
      // Filtered by logger name, so records of other loggers do not disturb the comparison.
      expect(
        capture.records
          .filter((record) => record.loggerName === "initial_edition_setup")
          .map((record) => [record.level.name, record.message]),
      ).toEqual([
        ["WARNING", "runInitialEditionSetup: no edition carries a content bundle; nothing is selected"],
      ]);
    } finally {
      // In `finally`, so the capture ends even when an expectation fails.
      capture.stop();
    }
  });

  it("a 401 completes the setup signed out; another failure leaves it incomplete with the error", async () => {
    // The response is the fifth argument, after message, code, config and request; the two
    // undefined values only fill the places before it.
    const unauthorized = new AxiosError(
      "Request failed with status code 401",
      "ERR_BAD_REQUEST",
      undefined,
      undefined,
      {
        status: 401,
        statusText: "Unauthorized",
        data: { fallback_message: "Invalid token." },
        headers: {},
        config: { headers: new AxiosHeaders() },
      },
    );
    const { all } = services({
      fetchCurrentUser: async () => {
        throw unauthorized;
      },
    });
    const { bloc } = splash(new FakeProfile(tokenOnly), undefined, all);
    await settle(bloc);
    expect(bloc.state.isInitialSetupComplete).toBe(true);
    // The reason is the `fallback_message` of the response body, not the error's own message.
    expect(analytics.events.at(-1)).toEqual({
      name: "page_splash_initialSetupFailed",
      parameters: { reason: "Invalid token." },
    });

    // Made without a response, unlike the 401, and reported as a connection failure. The setup
    // then stays incomplete and can be run again.
    const offline = new AxiosError("Network Error", "ERR_NETWORK");
    const failing = services({
      fetchCurrentUser: async () => {
        throw offline;
      },
    });
    const second = splash(new FakeProfile(tokenOnly), undefined, failing.all).bloc;
    await settle(second);
    expect(second.state.isInitialSetupComplete).toBe(false);
    expect(second.state.initialSetup.error?.message).toBe("ERROR_CONNECTION_FAILURE");
  });
});

describe("the setup of a session held without its profile", () => {
  it("shares its read of the reader with the editions' first synchronisation; a failed read is not kept", async () => {
    const profile = new ProfileBloc(tokenOnly);
    // Looked up at each call, so the same services object fails first and succeeds after the
    // switch.
    let fail = true;
    const { calls, all } = services({
      async fetchCurrentUser() {
        calls.push("fetchCurrentUser");
        if (fail) throw new AxiosError("Network Error", "ERR_NETWORK");
        return userWith([editionWith(1, 71)]);
      },
    });
    const bloc = new SplashBloc(profile, new FakeEditions(), { hydration: () => undefined, services: all });
    await settle(bloc);
    expect(bloc.state.initialSetup.error?.message).toBe("ERROR_CONNECTION_FAILURE");
    // A failed read must not be left for the next taker, who would otherwise receive the old
    // failure.
    expect(profile.takeStartRead()).toBeNull();

    fail = false;
    // Runs the setup again on the same bloc, this time awaited directly, so no `settle` is needed.
    await bloc.runInitialSetup();
    expect(bloc.state.isInitialSetupComplete).toBe(true);
    const shared = profile.takeStartRead();
    expect((await shared)?.editions.map((e) => e.id)).toEqual([1]);
    // The shared read is handed out once; a second taker gets null and has to read for itself.
    expect(profile.takeStartRead()).toBeNull();
    // One failed and one successful read: taking the shared one caused no third call.
    expect(calls.filter((call) => call === "fetchCurrentUser")).toHaveLength(2);
    bloc.close();
    profile.close();
  });
});

describe("the splash video", () => {
  it("is given up after 8 seconds once, and later starts do not wait for it", async () => {
    // Comes before the bloc is made, because its 8 second timer starts at creation.
    vi.useFakeTimers();
    const { all } = services();
    const { bloc } = splash(new FakeProfile(null), undefined, all);
    vi.advanceTimersByTime(7_999);
    expect(bloc.state.wasSplashFailed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bloc.state.wasSplashFailed).toBe(true);
    expect(analytics.eventNames.filter((n) => n === "page_splash_videoFailed")).toHaveLength(1);
    bloc.close();
    // The saved state may arrive some time after the close. `vi.waitFor` moves the fake clock on
    // while it polls, so a write waiting on a timer can still come through.
    await vi.waitFor(() => expect(store.read("SplashBloc")).toEqual({ wasSplashFailed: true }));
    // Shares the store and the analytics with the first bloc: it starts out as failed, and the
    // count stays at one even after 10 seconds.
    const later = splash(new FakeProfile(null), undefined, all).bloc;
    expect(later.state.wasSplashFailed).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(analytics.eventNames.filter((n) => n === "page_splash_videoFailed")).toHaveLength(1);
    later.close();
  });

  it("a video that ends in time stops the timer", () => {
    vi.useFakeTimers();
    const { all } = services();
    const { bloc } = splash(new FakeProfile(null), undefined, all);
    bloc.onSplashVideoComplete();
    // Well past the 8 seconds, so a timer still running would have fired.
    vi.advanceTimersByTime(10_000);
    expect(bloc.state.isSplashVideoComplete).toBe(true);
    expect(bloc.state.wasSplashFailed).toBe(false);
    // The exact list also shows that a null profile state brings no setup events by this point.
    expect(analytics.eventNames).toEqual(["page_splash_videoCompleted"]);
    bloc.close();
  });
});
