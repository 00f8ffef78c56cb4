/*
 * Drives PageScannerBloc by hand: two subjects stand for the camera's light and detection streams,
 * and fakes record the lookups, the edition activations and the analytics events. A test creates
 * the bloc first and emits afterwards, because a Subject does not replay earlier values to a late
 * subscriber. Fake timers let it step to the exact millisecond at which a hold, a hint change or
 * the skip offer falls due. Normal use looks pages up by number, while onboarding compares them
 * with one expected page and activates the edition.
 */
import { Subject } from "rxjs";
import { setAnalyticsPort } from "src/core";
import {
  PageScannerBloc,
  pageNumberFromDetections,
  parsePageInteger,
  type SpreadsByPageLookup,
} from "src/editions/page_scanner_bloc";
import { EditionData, PageScannerHint, SpreadData, serializers } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { DetectionBox, IconDetection } from "src/platform/page_scanner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const baseEdition = serializers.deserialize(fixtures.editionMinimal, EditionData);
const spread = serializers.deserialize(fixtures.spread, SpreadData);
/**
 * Shared by every detection, since these tests vary only the text.
 */
const box = new DetectionBox(0, 0, 1, 1);
const detection = (text: string | null) => new IconDetection(box, box, text);

/**
 * Without an update the rebuild changes nothing and gives the base edition, whose id 7 shows up in
 * the expected lookup calls.
 */
function edition(update: (b: ReturnType<EditionData["toBuilder"]>) => void = () => {}) {
  return baseEdition.rebuild(update);
}

/** A lookup whose answers the test releases one by one. */
class ControlledLookup implements SpreadsByPageLookup {
  readonly calls: { editionId: number; page: number }[] = [];
  /**
   * The resolvers of the lookups still open, oldest first.
   */
  private readonly pending: ((spreads: readonly SpreadData[]) => void)[] = [];
  /**
   * When set, lookups resolve with it without waiting for release(). An empty array counts as set,
   * because it is truthy; that is how a page without spreads is played.
   */
  answer: readonly SpreadData[] | undefined;

  getSpreadsByPage(args: { editionId: number; page: number }): Promise<readonly SpreadData[]> {
    // Recorded before answering, so a lookup left open is counted too.
    this.calls.push(args);
    if (this.answer) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  release(spreads: readonly SpreadData[]): void {
    // Answers the oldest open lookup; does nothing when none is open.
    this.pending.shift()?.(spreads);
  }
}

class ControlledActivation {
  readonly activated: EditionData[] = [];
  failure: Error | undefined;

  async onEditionActivated(value: EditionData): Promise<void> {
    // Recorded before the failure is thrown, so activated counts attempts, not successes.
    this.activated.push(value);
    if (this.failure) throw this.failure;
  }
}

let analytics: FakeAnalytics;
let luminosity: Subject<boolean>;
let detections: Subject<IconDetection[]>;
let lookup: ControlledLookup;
let activation: ControlledActivation;
let bloc: PageScannerBloc | undefined;

beforeEach(() => {
  // Must come before the bloc is created, or timers it starts would run on the real clock.
  vi.useFakeTimers();
  analytics = new FakeAnalytics();
  setAnalyticsPort(analytics);
  luminosity = new Subject();
  detections = new Subject();
  lookup = new ControlledLookup();
  activation = new ControlledActivation();
});

afterEach(() => {
  // Closed while the fake clock and the analytics fake are still in place, so nothing of this bloc
  // runs into the next test.
  bloc?.close();
  bloc = undefined;
  setAnalyticsPort(undefined);
  vi.useRealTimers();
});

function create(options: { edition?: EditionData | null; isOnboarding?: boolean } = {}) {
  bloc = new PageScannerBloc(
    options.edition === undefined ? edition() : options.edition,
    activation,
    options.isOnboarding ?? false,
    { luminosityLowStream: luminosity, iconDetectionsStream: detections },
    { spreads: lookup },
  );
  return bloc;
}

/**
 * One call is one emission: scan(null, "12") sends a single list of two detections, while two
 * calls send two lists.
 */
const scan = (...texts: (string | null)[]) => detections.next(texts.map(detection));
/**
 * Lets settled promises run their callbacks without moving the clock, so no hold or hint time is
 * used up.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const events = () => analytics.events.map((e) => (e.parameters ? [e.name, e.parameters] : [e.name]));

describe("the page text of detections", () => {
  it("is the text of the first detection that has one", () => {
    expect(pageNumberFromDetections([detection(null), detection("12"), detection("13")])).toBe("12");
    expect(pageNumberFromDetections([detection(null)])).toBeNull();
    expect(pageNumberFromDetections([])).toBeNull();
  });

  // The whole text must be a number once trimmed: "12a" is refused where parseInt would give 12,
  // and "" where Number would give 0. Hexadecimal is read, so "0x1F" is 16 + 15 = 31, but a bare
  // "0x" has no digits.
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["+7", 7],
    ["-3", -3],
    ["0x1F", 31],
    ["12a", undefined],
    ["", undefined],
    ["1 2", undefined],
    ["0x", undefined],
  ])("reads %j as %j", (text, value) => {
    expect(parsePageInteger(text)).toBe(value);
  });
});

describe("PageScannerBloc in normal use", () => {
  it("starts one lookup for detections 12, 12, 12 while the lookup runs", async () => {
    const scanner = create();
    // No answer is set, so this lookup stays open while the next two detections arrive.
    scan("12");
    scan("12");
    await settle();
    // The first detection has no text, so the page is taken from the second.
    scan(null, "12");
    expect(lookup.calls).toEqual([{ editionId: 7, page: 12 }]);
    expect(scanner.state.getSpreadsByPageNumberApi.isApiInProgress).toBe(true);
    lookup.release([spread]);
    await settle();
    expect(scanner.state.scannedPageNumber).toBe("12");
    expect(scanner.state.getSpreadsByPageNumberApi.data).toEqual([spread]);
    // The onboarding check does not take part in normal use, so its result stays null rather than
    // false.
    expect(scanner.state.isOnboardingPageNumberScanned).toBeNull();
    expect(events()).toEqual([
      ["page_pageScanner_pageNumberDetected", { pageNumber: "12" }],
      ["page_pageScanner_scanningAttemptSuccessf", { pageNumber: "12" }],
    ]);
  });

  it("ignores every detection while a page with spreads is held", async () => {
    lookup.answer = [spread];
    const scanner = create();
    scan("12");
    await settle();
    scan("13");
    scan("14");
    await settle();
    expect(lookup.calls).toHaveLength(1);
    expect(scanner.state.scannedPageNumber).toBe("12");
    // A page with spreads has no release time: a full minute later it is still held, unlike a page
    // without spreads, which goes after 5 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scanner.state.scannedPageNumber).toBe("12");
  });

  it("releases a page that is not a number and looks nothing up", async () => {
    const scanner = create();
    scan("12a");
    await settle();
    expect(lookup.calls).toEqual([]);
    expect(scanner.state.scannedPageNumber).toBeNull();
    // Detection is logged with the raw text before it is found not to be a number, and no attempt
    // result follows.
    expect(events()).toEqual([["page_pageScanner_pageNumberDetected", { pageNumber: "12a" }]]);
  });

  it("shows the wrong-page hint for a page without spreads, then after 5 s releases it and cycles again", async () => {
    lookup.answer = [];
    const scanner = create();
    // Starts the hint cycle, so that the test can see it interrupted by the wrong-page hint and
    // started again.
    luminosity.next(false);
    scan("999");
    await settle();
    expect(scanner.state.hint).toBe(PageScannerHint.wrongPage);
    expect(scanner.state.scannedPageNumber).toBe("999");
    expect(scanner.state.getSpreadsByPageNumberApi.data).toEqual([]);
    // One millisecond short of the 5 s hold; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(scanner.state.scannedPageNumber).toBe("999");
    await vi.advanceTimersByTimeAsync(1);
    expect(scanner.state.scannedPageNumber).toBeNull();
    expect(scanner.state.hint).toBe(PageScannerHint.hint1);
    // The cycle starts over from the release, so hint2 takes a full 7 s from there.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint2);
    expect(events()).toContainEqual(["page_pageScanner_wrongPageScanned", { scannedPageNumber: "999" }]);
  });

  it("releases the number and logs the reason when the lookup fails", async () => {
    const scanner = create();
    // Rejects the first lookup only. The stored message carries the "Error: " prefix, as an Error
    // turned into a string does.
    vi.spyOn(lookup, "getSpreadsByPage").mockRejectedValueOnce(new Error("disk gone"));
    scan("12");
    await settle();
    expect(scanner.state.scannedPageNumber).toBeNull();
    expect(scanner.state.getSpreadsByPageNumberApi.error?.message).toBe("Error: disk gone");
    expect(events()).toContainEqual([
      "page_pageScanner_scanningAttemptFailed",
      { reason: "Error: disk gone" },
    ]);
  });

  it("cycles the hints every 7 s from the first normal-light report and stops on the last", async () => {
    const scanner = create();
    // Time alone does not start the cycle: without a light report the first hint stays.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint1);
    luminosity.next(false);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint2);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint3);
    // Three more periods, enough to show that the cycle neither wraps round to hint1 nor moves
    // past hint3.
    await vi.advanceTimersByTimeAsync(21_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint3);
    // Compares the full list, so a repeated event for the last hint would fail here.
    expect(events().map(([name, parameters]) => [name, parameters])).toEqual([
      ["page_pageScanner_hintStateChanged", { hintState: "hint1" }],
      ["page_pageScanner_hintStateChanged", { hintState: "hint2" }],
      ["page_pageScanner_hintStateChanged", { hintState: "hint3" }],
    ]);
  });

  it("stops the cycle on low light, and a hold expiry leaves the low-light hint", async () => {
    lookup.answer = [];
    const scanner = create();
    luminosity.next(false);
    luminosity.next(true);
    expect(scanner.state.hint).toBe(PageScannerHint.lowBrightness);
    scan("999");
    await settle();
    // A further low-light report while the wrong page is held; low light must still win once the
    // hold ends.
    luminosity.next(true);
    // Well past the 5 s hold, and long enough for two hint periods had the cycle gone on.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(scanner.state.scannedPageNumber).toBeNull();
    expect(scanner.state.hint).toBe(PageScannerHint.lowBrightness);
  });
});

describe("PageScannerBloc in onboarding", () => {
  // Page 37 is the one to scan; any other number counts as wrong.
  const onboardingEdition = () =>
    edition((b) => {
      b.onboardingPageNumber = 37;
      b.isOriginal = true;
    });

  it("checks the onboarding page: wrong pages are held, the right one adds the edition once", async () => {
    const scanner = create({ edition: onboardingEdition(), isOnboarding: true });
    scan("40");
    await settle();
    expect(scanner.state.scannedPageNumber).toBe("40");
    expect(scanner.state.isOnboardingPageNumberScanned).toBe(false);
    // No hold timer for the first wrong page: it stays held.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scanner.state.scannedPageNumber).toBe("40");

    // In onboarding a held page does not block detections: another number replaces it at once, and
    // this second one does start a hold timer.
    scan("41");
    expect(scanner.state.scannedPageNumber).toBe("41");
    await vi.advanceTimersByTimeAsync(3_000);
    scan("37");
    expect(scanner.state.scannedPageNumber).toBe("37");
    expect(scanner.state.isOnboardingPageNumberScanned).toBe(true);
    await settle();
    expect(activation.activated).toHaveLength(1);
    expect(scanner.state.editionAddToProfileApi.message).toBe("");
    // The hold timer re-armed by 37 releases it 5 s later, not 2 s later.
    await vi.advanceTimersByTimeAsync(2_500);
    // 5.5 s after 41 was scanned, when a timer left over from it would already have fired.
    expect(scanner.state.scannedPageNumber).toBe("37");
    await vi.advanceTimersByTimeAsync(2_500);
    expect(scanner.state.scannedPageNumber).toBeNull();

    // The page is accepted again after its release, but the edition already added is not activated
    // a second time.
    scan("37");
    await settle();
    expect(scanner.state.scannedPageNumber).toBe("37");
    expect(activation.activated).toHaveLength(1);
    // Onboarding compares numbers only and does not look up spreads.
    expect(lookup.calls).toEqual([]);
  });

  it("holds the onboarding page scanned first without a hold timer", async () => {
    const scanner = create({ edition: onboardingEdition(), isOnboarding: true });
    scan("37");
    // Far beyond the 5 s hold, yet still under the 40 s at which the skip offer would release the
    // number.
    await vi.advanceTimersByTimeAsync(39_000);
    expect(scanner.state.scannedPageNumber).toBe("37");
  });

  it("releases the number and allows another add after a failed add", async () => {
    activation.failure = new Error("offline");
    const scanner = create({ edition: onboardingEdition(), isOnboarding: true });
    scan("37");
    await settle();
    // The number has to be let go, or the same page could not be scanned for another try.
    expect(scanner.state.scannedPageNumber).toBeNull();
    expect(scanner.state.editionAddToProfileApi.error?.message).toBe("Error: offline");
    activation.failure = undefined;
    scan("37");
    await settle();
    // Two attempts, the failed one included.
    expect(activation.activated).toHaveLength(2);
    expect(scanner.state.editionAddToProfileApi.error).toBeNull();
  });

  it("shares one add between a scan and the skip offer's add", async () => {
    const scanner = create({ edition: onboardingEdition(), isOnboarding: true });
    scan("37");
    // Called before settle(), while the add begun by the scan is still running; it joins that add
    // and gets its result.
    const skip = scanner.addScannedEditionToProfile();
    await settle();
    await expect(skip).resolves.toBe(true);
    expect(activation.activated).toHaveLength(1);
  });

  it("compares with 1654 without an edition and adds nothing", async () => {
    const scanner = create({ edition: null, isOnboarding: true });
    scan("1654");
    await settle();
    // The page check works without an edition, but there is then nothing to activate.
    expect(scanner.state.isOnboardingPageNumberScanned).toBe(true);
    expect(activation.activated).toEqual([]);
  });

  it("offers the skip after 40 s, releasing the number and stopping the cycle; closing restarts both", async () => {
    const scanner = create({ edition: onboardingEdition(), isOnboarding: true });
    luminosity.next(false);
    scan("40");
    // The 40 s count from the bloc's creation, since no fake time has passed before this step.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(scanner.state.showSkipPageScanningDialog).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanner.state.showSkipPageScanningDialog).toBe(true);
    expect(scanner.state.scannedPageNumber).toBeNull();
    expect(scanner.state.hint).toBe(PageScannerHint.hint1);
    // Two full hint periods with the offer open, in which a running cycle would have moved on.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint1);

    scanner.setSkipDialogShown(false);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(scanner.state.hint).toBe(PageScannerHint.hint2);
    // 7 s + 33 s make 40 s since the offer was closed, so closing it starts a whole new wait.
    await vi.advanceTimersByTimeAsync(33_000);
    expect(scanner.state.showSkipPageScanningDialog).toBe(true);
    expect(analytics.eventNames.filter((name) => name.includes("skipDialog"))).toEqual([
      "page_pageScanner_skipDialogShown",
      "page_pageScanner_skipDialogClosed",
      "page_pageScanner_skipDialogShown",
    ]);
  });

  it("logs nothing after it is closed, with the skip, hold and cycle timers pending", async () => {
    const scanner = create({ edition: onboardingEdition(), isOnboarding: true });
    luminosity.next(false);
    scan("40");
    // The second wrong page is needed: the first is held without a timer, and only a following one
    // starts the hold.
    scan("41");
    // Counted before close(), so an event logged by closing itself would also fail the test.
    const before = analytics.events.length;
    scanner.close();
    // Both streams still emit after the close, which shows that the bloc no longer reacts to them.
    luminosity.next(true);
    scan("37");
    // Outlasts the 5 s hold, the 7 s hint period and the 40 s skip wait, so a timer left running
    // would have fired.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(analytics.events).toHaveLength(before);
    expect(activation.activated).toEqual([]);
  });
});
