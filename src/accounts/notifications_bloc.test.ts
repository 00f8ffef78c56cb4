/*
 * Drives the banner queue through an RxJS subject standing in for the push messages, with fake
 * timers in place of real waiting. Each case pushes messages, moves the clock by whole or partial
 * display times and checks the titles on screen or the recorded history of states. Together the
 * cases pin down the timing, the limit on waiting messages, early removal, the return to idle and
 * closing.
 */
import { Subject } from "rxjs";
import { BANNER_DISPLAY_MS, MAX_WAITING_BANNERS, NotificationsBloc } from "src/accounts/notifications_bloc";
import { NotificationData, NotificationType } from "src/models";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Two calls with the same title build separate but equal objects, so a test can remove a banner by
 * passing a fresh message instead of the one it sent.
 */
const message = (title: string) =>
  NotificationData.create((b) => {
    b.title = title;
    b.body = `${title} body`;
    b.type = NotificationType.other;
  });

/**
 * Subscribes to the states before anything is sent, so `shown` records each emission in order,
 * empty states included, while `titles` reads only the present state.
 */
function setUp() {
  const incoming = new Subject<NotificationData>();
  const bloc = new NotificationsBloc(incoming);
  const shown: string[][] = [];
  bloc.stream.subscribe((state) => shown.push(state.notifications.map((n) => n.title)));
  const titles = () => bloc.state.notifications.map((n) => n.title);
  return { incoming, bloc, shown, titles };
}

// The fake clock has to be in place before a bloc starts its display timer, or advancing it would
// not fire that timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("NotificationsBloc queue", () => {
  it("shows three messages that arrive together in arrival order, one at a time, 3 seconds each", () => {
    const { incoming, shown, titles } = setUp();
    incoming.next(message("a"));
    incoming.next(message("b"));
    incoming.next(message("c"));
    expect(titles()).toEqual(["a"]);
    // One millisecond short of the display time still shows "a"; the next millisecond brings "b".
    vi.advanceTimersByTime(BANNER_DISPLAY_MS - 1);
    expect(titles()).toEqual(["a"]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(["b"]);
    vi.advanceTimersByTime(BANNER_DISPLAY_MS);
    expect(titles()).toEqual(["c"]);
    vi.advanceTimersByTime(BANNER_DISPLAY_MS);
    expect(titles()).toEqual([]);
    // The empty entries come from the timer callback, which removes the old banner in one emission
    // and shows the next in another.
    expect(shown).toEqual([["a"], [], ["b"], [], ["c"], []]);
    expect(shown.every((entry) => entry.length <= 1)).toBe(true);
  });

  // The first message goes straight to the screen and takes no waiting place. With 20 messages m0
  // shows, m1 to m3 wait, and each later one pushes out the oldest until m17, m18 and m19 are
  // left.
  it.each([
    ["a flood in front", 20, 0, ["m0", "m17", "m18", "m19"]],
    ["exactly the room there is", 4, 0, ["m0", "m1", "m2", "m3"]],
    ["a flood while a banner shows", 10, 1, ["before", "m7", "m8", "m9"]],
  ])("keeps at most 3 waiting for %s, the newest taking the oldest's place", (_c, count, early, expected) => {
    const { incoming, shown } = setUp();
    if (early) incoming.next(message("before"));
    for (let i = 0; i < count; i++) incoming.next(message(`m${i}`));
    // Thirty display times are more than 20 banners would need, so a queue without its limit would
    // reveal the extra ones here.
    vi.advanceTimersByTime(BANNER_DISPLAY_MS * 30);
    const banners = shown.filter((entry) => entry.length > 0).map((entry) => entry[0]);
    expect(banners).toEqual(expected);
    expect(banners.length).toBeLessThanOrEqual(1 + MAX_WAITING_BANNERS);
  });

  it("keeps a message that arrives while another shows until the current timer fires", () => {
    const { incoming, titles } = setUp();
    incoming.next(message("a"));
    vi.advanceTimersByTime(2000);
    incoming.next(message("b"));
    expect(titles()).toEqual(["a"]);
    // "b" came at 2000 ms and shows at 3000 ms, when the time of "a" ends; its own time then runs
    // to 6000 ms.
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(["b"]);
    // The second one gets its own full 3 seconds.
    vi.advanceTimersByTime(BANNER_DISPLAY_MS - 1);
    expect(titles()).toEqual(["b"]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual([]);
  });

  it("empties the slot at once on a swipe, and the next one still waits for the current timer", () => {
    const { incoming, bloc, titles } = setUp();
    incoming.next(message("a"));
    incoming.next(message("b"));
    vi.advanceTimersByTime(1000);
    // The swipe changes only the state and leaves the timer running, so of the 3000 ms another
    // 2000 remain before "b" may show.
    bloc.removeVisibleNotification(message("a"));
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1999);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(["b"]);
  });

  it("shows two equal messages one after the other, each removal taking one entry", () => {
    const { incoming, bloc, shown, titles } = setUp();
    incoming.next(message("same"));
    incoming.next(message("same"));
    expect(titles()).toEqual(["same"]);
    vi.advanceTimersByTime(BANNER_DISPLAY_MS);
    expect(titles()).toEqual(["same"]);
    // This removes the second "same", since the timer already took the first. The repeated call
    // below finds no match and emits nothing, which is why the history has four entries, not five.
    bloc.removeVisibleNotification(message("same"));
    expect(titles()).toEqual([]);
    bloc.removeVisibleNotification(message("same"));
    expect(titles()).toEqual([]);
    expect(shown).toEqual([["same"], [], ["same"], []]);
  });

  it("goes idle after the last banner, so a later message shows at once", () => {
    const { incoming, titles } = setUp();
    incoming.next(message("a"));
    // The callback at 3000 ms finds the queue empty and clears the running flag; if the flag
    // stayed set, "b" would wait for a timer that no longer exists.
    vi.advanceTimersByTime(BANNER_DISPLAY_MS * 3);
    incoming.next(message("b"));
    expect(titles()).toEqual(["b"]);
  });

  it("stops listening and showing once closed", () => {
    const { incoming, bloc, titles } = setUp();
    incoming.next(message("a"));
    incoming.next(message("b"));
    bloc.close();
    vi.advanceTimersByTime(BANNER_DISPLAY_MS * 2);
    incoming.next(message("c"));
    // Closing freezes the last state: "a" stays in it because its timer no longer fires, and the
    // queued "b" is dropped.
    expect(titles()).toEqual(["a"]);
    expect(incoming.observed).toBe(false);
  });
});
