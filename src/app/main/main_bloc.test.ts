/*
 * Drives a real MainBloc through fake edition sources, a hand-fed notification subject and a fetch
 * that records what it is asked. A test changes one input, such as the selected edition, the
 * account or a tapped notification, then reads the bloc's state or the calls the fakes kept. Tab
 * changes show at once, because these inputs reach the bloc synchronously, while the dot's answers
 * come later and need waiting for. Blocs are closed after each test.
 */
import { Subject } from "rxjs";
import { MainBloc, type MainEditionsList, tabNavigatorKeyOf } from "src/app/main/main_bloc";
import { ProfileBloc } from "src/app_state";
import {
  AppEventStream,
  BaseBloc,
  type CancelToken,
  connectionSuccessAppearedEvent,
  MainTabRequests,
} from "src/core";
import {
  MainTab,
  NotificationData,
  NotificationType,
  notificationDataFromPushMessage,
  ProfileState,
  serializers,
  UserData,
} from "src/models";
import { fixtures } from "src/models/fixtures";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The id goes in as a number but is held as text, because MainBloc parses the selected edition
 * from a string; null stays null and means no edition.
 */
class FakeEditionBloc extends BaseBloc<{ mSelectedEditionId?: string | null }> {
  /**
   * Holds [contentBundleId, editionId] pairs from selectEdition alone, so an empty list proves
   * that the bloc did not switch the edition itself.
   */
  readonly selections: [number | null, number | null][] = [];
  constructor(id: number | null) {
    super({ mSelectedEditionId: id === null ? null : String(id) });
  }
  /**
   * Moves the selection as if another part of the app had done it, leaving the record above
   * untouched.
   */
  select(id: number | null) {
    this.emitState({ mSelectedEditionId: id === null ? null : String(id) });
  }
  selectEdition(contentBundleId: number | null, editionId: number | null) {
    this.selections.push([contentBundleId, editionId]);
    this.select(editionId);
  }
}

class FakeEditionsBloc extends BaseBloc<{ editions: { id: number; contentBundleId: number }[] }> {}

const user = serializers.deserialize(fixtures.user, UserData);
/**
 * Both a token and a profile are set. The email is one of the two values MainBloc compares to
 * decide whether an account change needs a new dot request.
 */
const signedIn = (email = user.email) =>
  ProfileState.create((b) => {
    b.token = "t0k";
    b.profile = user
      .rebuild((u) => {
        u.email = email;
      })
      .toBuilder();
  });

/** Waits until `count` dot requests have been sent and the last of them has ended. */
const answered = (bloc: MainBloc, requests: readonly unknown[], count: number) =>
  vi.waitFor(() => {
    // A lower bound lets the wait end even if too many requests were sent; tests that care about
    // the exact number check it afterwards.
    expect(requests.length).toBeGreaterThanOrEqual(count);
    // A request is recorded before its answer arrives, so the count alone would let a test read
    // the dot too early.
    expect(bloc.state.getShowReadingPlanDotApi.isApiInProgress).toBe(false);
  });

/**
 * Leaving out an option differs from passing null: no `edition` means edition 7 and no `profile`
 * means signed in, while null means none selected or signed out.
 */
function harness(options: { edition?: number | null; profile?: ProfileState | null; answer?: boolean } = {}) {
  const profile = new ProfileBloc(options.profile === undefined ? signedIn() : options.profile);
  const edition = new FakeEditionBloc(options.edition === undefined ? 7 : options.edition);
  // The default edition 7 is deliberately absent from this list, so only a notification naming 3
  // or 5 can cause a switch.
  const editions: MainEditionsList = new FakeEditionsBloc({
    editions: [
      { id: 3, contentBundleId: 33 },
      { id: 5, contentBundleId: 55 },
    ],
  });
  const opened = new Subject<NotificationData>();
  const tabRequests = new MainTabRequests();
  const requests: { editionId: number; token: CancelToken }[] = [];
  const bloc = new MainBloc(profile, edition, editions, {
    openedNotifications: opened,
    tabRequests,
    // The token is kept beside the id so that a test can look at its abort state later. The fake
    // answers even when it was cancelled.
    fetchHasPendingTodayReadings: async (editionId, { cancelToken }) => {
      requests.push({ editionId, token: cancelToken });
      return options.answer ?? true;
    },
  });
  return { bloc, profile, edition, opened, tabRequests, requests };
}

/**
 * The plan id is the number 42 here; the bloc turns it into the text "42" for the tab.
 */
const readingPlanTap = (editionIds: number[]) =>
  NotificationData.create((b) => {
    b.title = "Day 4";
    b.body = "";
    b.type = NotificationType.readingPlan({ userReadingPlanId: 42, editionIds });
  });

const readingTab = (id: string | null) =>
  MainTab.reading({ expandedUserReadingPlanId: id, subsection: null });

/**
 * Blocs created by the running test. The hook closes them even when an assertion failed, so none
 * stays subscribed into the next test.
 */
let open: MainBloc[] = [];
afterEach(() => {
  for (const bloc of open) bloc.close();
  open = [];
});

function made(options?: Parameters<typeof harness>[0]) {
  const h = harness(options);
  open.push(h.bloc);
  return h;
}

describe("MainBloc tabs", () => {
  it("starts on Home and gives every real change of tab a new navigator key", () => {
    const { bloc } = made();
    expect(bloc.state.selectedTab).toBe(MainTab.home);
    const first = tabNavigatorKeyOf(bloc.state);
    // Home is already selected, so the tab compares equal and the navigator, with the pages on it,
    // is kept.
    bloc.selectMainTab(MainTab.home);
    expect(tabNavigatorKeyOf(bloc.state)).toBe(first);
    bloc.selectMainTab(readingTab("9"));
    const second = tabNavigatorKeyOf(bloc.state);
    expect(second).not.toBe(first);
    // Tabs are compared by value, not by kind: reading with plan "9" and reading without a plan
    // count as different, so the key changes again.
    bloc.selectMainTab(readingTab(null));
    expect(tabNavigatorKeyOf(bloc.state)).not.toBe(second);
  });

  it("follows the app-wide tab requests and takes a tab handed over to it", () => {
    const requests = new MainTabRequests();
    // Handed over before any bloc exists, as happens when the main page is rebuilt for another
    // edition; the constructor has to pick it up.
    requests.handOver(MainTab.more);
    const profile = new ProfileBloc(null);
    const bloc = new MainBloc(profile, new FakeEditionBloc(null), undefined, {
      openedNotifications: new Subject(),
      tabRequests: requests,
      fetchHasPendingTodayReadings: async () => false,
    });
    open.push(bloc);
    expect(bloc.state.selectedTab).toBe(MainTab.more);
    // Taking the tab empties the slot, so a later main page cannot open it a second time.
    expect(requests.takeHandedOver()).toBeNull();
    requests.request(readingTab("1"));
    expect(bloc.state.selectedTab.equals(readingTab("1"))).toBe(true);
  });

  it("returns to Home when an edition was just connected in the onboarding above it", () => {
    const events = new AppEventStream();
    const bloc = new MainBloc(new ProfileBloc(null), new FakeEditionBloc(null), undefined, {
      openedNotifications: new Subject(),
      appEvents: events.events,
      tabRequests: new MainTabRequests(),
      fetchHasPendingTodayReadings: async () => false,
    });
    open.push(bloc);
    // Leaves Home first; otherwise the last check would pass without the event being handled.
    bloc.selectMainTab(MainTab.more);
    events.send(connectionSuccessAppearedEvent);
    expect(bloc.state.selectedTab).toBe(MainTab.home);
  });
});

describe("MainBloc reading-plan dot", () => {
  it("loads for the selected edition when signed in", async () => {
    const { bloc, requests } = made();
    // No load is called here: the constructor starts it because the reader is signed in and an
    // edition is selected.
    await answered(bloc, requests, 1);
    expect(requests.map((r) => r.editionId)).toEqual([7]);
    expect(bloc.state.getShowReadingPlanDotApi.data).toBe(true);
  });

  it("asks nothing while no edition is selected, and clears when the edition goes", async () => {
    const { bloc, edition, requests } = made({ edition: null });
    await bloc.loadShowReadingPlanDot();
    expect(requests).toEqual([]);
    edition.select(8);
    await answered(bloc, requests, 1);
    expect(requests.map((r) => r.editionId)).toEqual([8]);
    expect(bloc.state.getShowReadingPlanDotApi.data).toBe(true);
    // Clearing happens synchronously, so nothing is awaited. The data becomes null, meaning not
    // known, rather than false.
    edition.select(null);
    expect(bloc.state.getShowReadingPlanDotApi.data).toBeNull();
  });

  it("reloads when the account changes and clears on sign-out", async () => {
    const { bloc, profile, requests } = made();
    await answered(bloc, requests, 1);
    profile.setProfile({
      profile: user.rebuild((u) => {
        // Another email changes the compared account key, which triggers the second request for
        // the same edition.
        u.email = "other@example.test";
      }),
    });
    await answered(bloc, requests, 2);
    expect(requests).toHaveLength(2);
    profile.clearProfile();
    expect(bloc.state.getShowReadingPlanDotApi.data).toBeNull();
  });

  // Three requests overlap: one from the constructor and two from the calls below. Each new one
  // cancels the token before it, so only the third stays unaborted.
  it("cancels the running request when a new one starts", async () => {
    const { bloc, requests } = made();
    void bloc.loadShowReadingPlanDot();
    void bloc.loadShowReadingPlanDot();
    await answered(bloc, requests, 3);
    expect(requests).toHaveLength(3);
    expect(requests.map((r) => r.token.signal.aborted)).toEqual([true, true, false]);
  });
});

describe("MainBloc notification taps", () => {
  it("opens the plan in the current edition when it is one of the plan's editions", () => {
    const { bloc, edition, opened } = made({ edition: 5 });
    opened.next(readingPlanTap([3, 5]));
    expect(bloc.state.selectedTab.equals(readingTab("42"))).toBe(true);
    expect(edition.selections).toEqual([]);
  });

  // The reader's list decides the order, not the notification's. The plan names 9, 5, 3, but the
  // list is searched as 3, 5, so edition 3 with bundle 33 wins.
  it("switches to the first of the reader's editions among the plan's and hands the tab to the new main page", () => {
    const { edition, opened, tabRequests } = made({ edition: 7 });
    opened.next(readingPlanTap([9, 5, 3]));
    expect(edition.selections).toEqual([[33, 3]]);
    // The tab waits in the shared requests instead of being selected on this bloc, since the main
    // page for the new edition will take it.
    expect(tabRequests.takeHandedOver()?.equals(readingTab("42"))).toBe(true);
  });

  it("keeps the current edition when none of the reader's editions is the plan's", () => {
    const { bloc, edition, opened } = made({ edition: 7 });
    // Neither the current 7 nor the listed 3 and 5 is in {11}, so the plan opens without a switch.
    opened.next(readingPlanTap([11]));
    expect(edition.selections).toEqual([]);
    expect(bloc.state.selectedTab.equals(readingTab("42"))).toBe(true);
  });

  it("ignores other notifications", () => {
    const { bloc, opened } = made();
    opened.next(
      NotificationData.create((b) => {
        b.title = "News";
        b.body = "";
        b.type = NotificationType.other;
      }),
    );
    expect(bloc.state.selectedTab).toBe(MainTab.home);
  });
});

// Runs raw push data through the parser and the bloc together, so a payload that is not accepted
// as a reading plan shows up as a tab that stays on Home.
describe("MainBloc routing of tapped push messages by kind", () => {
  const push = (data: Record<string, string>) =>
    notificationDataFromPushMessage({ notification: { title: "Plan", body: "Day 4" }, data });
  // Push data values are strings, so the custom part travels as JSON text inside the map.
  const plan = (custom: object) => ({ category: "user-reading-plans", custom: JSON.stringify(custom) });

  // Edition ids may be text or numbers, "5" or 5, but the plan id must be a whole number: both
  // "42" and 4.5 leave the reader on Home.
  it.each<[string, Record<string, string>, MainTab]>([
    ["a reading-plan message", plan({ user_reading_plan_id: 42, edition_ids: ["5"] }), readingTab("42")],
    ["edition ids given as numbers", plan({ user_reading_plan_id: 42, edition_ids: [5] }), readingTab("42")],
    ["a plan id given as text", plan({ user_reading_plan_id: "42", edition_ids: ["5"] }), MainTab.home],
    ["a fractional plan id", plan({ user_reading_plan_id: 4.5, edition_ids: ["5"] }), MainTab.home],
    [
      "an edition id that is no integer",
      plan({ user_reading_plan_id: 42, edition_ids: ["5x"] }),
      MainTab.home,
    ],
    ["an unreadable custom part", { category: "user-reading-plans", custom: "{42" }, MainTab.home],
    ["no custom part", { category: "user-reading-plans" }, MainTab.home],
    [
      "an unknown kind",
      { category: "news", custom: JSON.stringify({ user_reading_plan_id: 42 }) },
      MainTab.home,
    ],
  ])("%s opens %s", (_, data, tab) => {
    // Edition 5 is current and is the one the accepted rows name, so no row may cause a switch.
    const { bloc, edition, opened } = made({ edition: 5 });
    opened.next(push(data));
    expect(bloc.state.selectedTab.equals(tab)).toBe(true);
    expect(edition.selections).toEqual([]);
  });

  // Without a current edition the bloc skips the search for a match, so edition 3 is not selected
  // although the reader has it.
  it("opens the plan when no edition is selected yet", () => {
    const { bloc, opened } = made({ edition: null });
    opened.next(push(plan({ user_reading_plan_id: 7, edition_ids: ["3"] })));
    expect(bloc.state.selectedTab.equals(readingTab("7"))).toBe(true);
  });
});
