/*
 * Exercises the state holder base class, the filtered state stream, link opening and date
 * formatting. Small holders publish states while an array collects what subscribers receive, so a
 * test compares whole sequences rather than single calls. Holder tests run on a mocked clock,
 * which makes debounces and intervals advance only when a test moves time. Link tests pass in a
 * recording opener or stub the global window, and read the outcome from both the return value and
 * the captured log.
 */
import { interval } from "rxjs";
import { BaseBloc, formatApiDate, formatDate, launchLink, stateStreamWhere } from "src/core/base_bloc";
import { captureLogRecords } from "src/core/logging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A small value class: equal by its fields, as the app's states are.
class Selection {
  constructor(
    readonly editionId: number,
    readonly page: number,
  ) {}
  /**
   * Without this method two selections with the same fields would differ by identity, and repeated
   * states would be published again.
   */
  equals(other: unknown): boolean {
    return other instanceof Selection && other.editionId === this.editionId && other.page === this.page;
  }
}

class SelectionBloc extends BaseBloc<Selection> {
  constructor() {
    super(new Selection(1, 1));
  }
  select(editionId: number, page: number) {
    this.emitState(new Selection(editionId, page));
  }
  /**
   * Each tick reads the state at that moment, so pages climb by one per tick. Handing the
   * subscription to `track` is what lets `close` stop the interval.
   */
  follow(ticks: number) {
    this.track(interval(ticks).subscribe(() => this.select(this.state.editionId, this.state.page + 1)));
  }
}

/**
 * Returns a live array that fills as states arrive. The stream does not replay, so subscribe
 * before changing the state; the initial state is not in the array.
 */
function published<S>(bloc: BaseBloc<S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe("BaseBloc", () => {
  // The clock is mocked before a test creates its holder, so timers started by `debounce` and
  // `interval` land on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stores a state on a closed holder but publishes nothing", () => {
    const bloc = new SelectionBloc();
    const seen = published(bloc);
    bloc.close();
    bloc.select(2, 5);
    expect(bloc.state).toEqual(new Selection(2, 5));
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual([]);
  });

  it("notifies nobody of a state equal to the last published one", () => {
    const bloc = new SelectionBloc();
    const seen = published(bloc);
    bloc.select(1, 1); // equal to the initial state
    bloc.select(1, 2);
    bloc.select(1, 2);
    bloc.select(1, 1);
    // The comparison is with the last published state, not with all earlier ones: (1, 1) is
    // published at the end because (1, 2) came just before it.
    expect(seen).toEqual([new Selection(1, 2), new Selection(1, 1)]);
  });

  it("compares states without equals by identity", () => {
    class CountBloc extends BaseBloc<number> {
      set(n: number) {
        this.emitState(n);
      }
    }
    const bloc = new CountBloc(0);
    const seen = published(bloc);
    for (const n of [0, 1, 1, Number.NaN, Number.NaN, 2]) bloc.set(n);
    // The leading 0 equals the initial state. The second NaN is dropped because `Object.is` treats
    // NaN as equal to itself, which `===` would not.
    expect(seen).toEqual([1, Number.NaN, 2]);
  });

  it("restarts a named debounce and keeps keys apart", () => {
    const bloc = new SelectionBloc();
    const runs: string[] = [];
    bloc.debounce("updateAllowNotifications", 1000, () => runs.push("a1"));
    vi.advanceTimersByTime(900);
    bloc.debounce("updateAllowNotifications", 1000, () => runs.push("a2"));
    bloc.debounce("other", 1000, () => runs.push("b"));
    // The restart at 900 ms moves the first key's run to 1900 ms, and the other key is due then
    // too. This step stops at 1899 ms, past the original deadline of 1000 ms, so "a1" would have
    // shown up by now.
    vi.advanceTimersByTime(999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    // Sorting keeps the check independent of which of the two timers due at the same moment fires
    // first.
    expect(runs.sort()).toEqual(["a2", "b"]);
  });

  it("releases its timers and subscriptions when closed", () => {
    const bloc = new SelectionBloc();
    const seen = published(bloc);
    const runs: string[] = [];
    let cleanedUp = 0;
    bloc.follow(100);
    bloc.debounce("k", 1000, () => runs.push("late"));
    // 250 ms covers the ticks at 100 and 200, giving pages 2 and 3, and leaves the 1000 ms
    // debounce still pending when the holder closes.
    vi.advanceTimersByTime(250);
    expect(seen.map((s) => s.page)).toEqual([2, 3]);
    bloc.close();
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([]);
    expect(bloc.state.page).toBe(3);
    // A count of zero shows that the interval and the debounce were really cancelled, not just
    // ignored when they fire.
    expect(vi.getTimerCount()).toBe(0);
    // A clean-up handed over after closing runs at once.
    (bloc as unknown as { track(f: () => void): void }).track(() => cleanedUp++);
    expect(cleanedUp).toBe(1);
  });
});

describe("stateStreamWhere", () => {
  it("passes the first state with a new edition id, not its repeats, and moves on with every state", () => {
    const bloc = new SelectionBloc();
    const changes: Selection[] = [];
    stateStreamWhere(bloc, (previous, current) => previous.editionId !== current.editionId).subscribe((s) =>
      changes.push(s),
    );
    bloc.select(1, 2);
    bloc.select(2, 2);
    bloc.select(2, 3);
    bloc.select(3, 3);
    bloc.select(3, 4);
    // The step from (1, 2) to (2, 2) passes, (2, 3) keeps the edition and is dropped but still
    // becomes the previous state, and (3, 3) then passes against it.
    expect(changes).toEqual([new Selection(2, 2), new Selection(3, 3)]);
  });

  it("starts each subscriber from the holder's state at subscription", () => {
    const bloc = new SelectionBloc();
    const stream = stateStreamWhere(bloc, (previous, current) => previous.editionId !== current.editionId);
    // This change comes after the stream is built but before anyone subscribes. The later
    // subscriber starts from edition 2, so (2, 2) is no change for it and the first one it hears
    // is edition 4.
    bloc.select(2, 1);
    const changes: Selection[] = [];
    stream.subscribe((s) => changes.push(s));
    bloc.select(2, 2);
    bloc.select(4, 2);
    expect(changes).toEqual([new Selection(4, 2)]);
  });
});

describe("launchLink", () => {
  it.each([
    ["https://quillory.app/help", true, "https://quillory.app/help"],
    ["http://example.org/a b", true, "http://example.org/a%20b"],
    ["mailto:support@quillory.app", true, "mailto:support@quillory.app"],
    ["javascript:alert(1)", false, undefined],
    ["data:text/html,<b>x</b>", false, undefined],
    ["file:///etc/passwd", false, undefined],
    ["intent://scan/#Intent;end", false, undefined],
    ["not a link", false, undefined],
    ["", false, undefined],
  ])("%j opens: %s", (url, expected, opened) => {
    const capture = captureLogRecords();
    const calls: string[] = [];
    const result = launchLink(url, (href) => calls.push(href));
    // Capturing stops before the expectations, so a failing one cannot leave it running.
    capture.stop();
    expect(result).toBe(expected);
    // The opener gets the parsed address, not the raw text, which is why the space in the second
    // case arrives as %20.
    expect(calls).toEqual(opened === undefined ? [] : [opened]);
    // Refusals come by two routes: "javascript:" parses but its scheme is not in the allowed set,
    // while "not a link" makes the URL constructor throw. Both end in one SEVERE record.
    expect(capture.records.map((r) => [r.loggerName, r.level.name])).toEqual(
      expected ? [] : [["launch_link", "SEVERE"]],
    );
  });

  it("opens in a new browsing context without opener by default", () => {
    const open = vi.fn();
    // The default opener looks up `window` when it is called, so a stub installed here is the one
    // it uses. The `finally` block removes it even if the expectation fails.
    vi.stubGlobal("window", { open });
    try {
      expect(launchLink("mailto:support@quillory.app")).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(open.mock.calls).toEqual([["mailto:support@quillory.app", "_blank", "noopener,noreferrer"]]);
  });

  it("reports a failing opener as false with its text in the log", () => {
    const capture = captureLogRecords();
    const result = launchLink("https://quillory.app", () => {
      throw new Error("popup blocked");
    });
    capture.stop();
    // The opener runs inside the same `try` as the parsing, so its exception becomes a false
    // result instead of reaching the caller.
    expect(result).toBe(false);
    expect(capture.records[0]?.message).toContain("popup blocked");
  });
});

describe("formatDate", () => {
  // Months count from zero, so 2 is March; 5 March 2024 is a Tuesday.
  const date = new Date(2024, 2, 5, 14, 30);

  it.each([
    ["dd/MM/yy", "es", "05/03/24"],
    ["MM/dd/yy", "en", "03/05/24"],
    ["EEEE d MMMM", "es", "martes 5 marzo"],
    ["EEEE d MMMM", "pt-BR", "terça-feira 5 março"],
    ["EEEE d MMMM", undefined, "Tuesday 5 March"],
    ["EEEE", "xx", "Tuesday"],
  ])("%s in %s is %s", (pattern, locale, expected) => {
    // Only the language part of the locale counts: "pt-BR" is looked up as "pt", and the unknown
    // "xx" falls back to English.
    expect(formatDate(date, pattern, locale)).toBe(expected);
  });

  it("formats in a given time zone", () => {
    // 23:30 UTC is 08:30 the next day in Tokyo (nine hours ahead) and 20:30 the same day in São
    // Paulo (three hours behind), so the zone can change the date as well as the hour.
    const instant = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(formatDate(instant, "yyyy-MM-dd HH:mm", undefined, "Asia/Tokyo")).toBe("2024-03-06 08:30");
    expect(formatDate(instant, "yyyy-MM-dd HH:mm", undefined, "America/Sao_Paulo")).toBe("2024-03-05 20:30");
  });

  it("writes API dates as yyyy-MM-dd", () => {
    expect(formatApiDate(new Date(2024, 2, 5))).toBe("2024-03-05");
    // A three-digit year is padded to four digits, keeping the width of the API format fixed.
    expect(formatApiDate(new Date(987, 11, 31))).toBe("0987-12-31");
  });
});
