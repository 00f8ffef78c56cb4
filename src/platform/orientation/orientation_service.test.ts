/*
 * Checks the tablet and visible-view rules, the order of decisions in the orientation service, and
 * the mapping from orientation lists to lock types. The service runs on fakes: a port that records
 * each successful setting, a display built from fixed metrics, and a split-screen flag. The
 * assertions read the recorded calls, so a setting that was skipped shows as a missing entry.
 */
import { hasVisibleView, isTablet, type ViewMetrics } from "src/platform/display";
import { FakeDisplay } from "src/platform/display/fake";
import { allOrientations, OrientationService, orientationLockType } from "src/platform/orientation";
import { FakeOrientation } from "src/platform/orientation/fake";
import { describe, expect, it } from "vitest";

/**
 * The shortest side is 1080 / 3 = 360 logical pixels, below the tablet limit of 600.
 */
const phone: ViewMetrics = { physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 };
/**
 * The shortest side is 1600 / 2 = 800 logical pixels, so this counts as a tablet.
 */
const tablet: ViewMetrics = { physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 };

describe("isTablet", () => {
  // The limit is inclusive: 1200 / 2 = 600 passes, while 1200 / 2.1 is about 571 and fails. The
  // landscape row swaps the sides to show that the shorter one decides, not the width.
  it.each<[string, ViewMetrics | null, boolean]>([
    [
      "a shortest side of exactly 600",
      { physicalWidth: 1200, physicalHeight: 1920, devicePixelRatio: 2 },
      true,
    ],
    [
      "a shortest side just under 600",
      { physicalWidth: 1200, physicalHeight: 1920, devicePixelRatio: 2.1 },
      false,
    ],
    ["a tablet held in landscape", { physicalWidth: 1920, physicalHeight: 1200, devicePixelRatio: 2 }, true],
    ["a phone", phone, false],
    ["no view", null, false],
  ])("%s", (_, metrics, expected) => {
    expect(isTablet(new FakeDisplay(metrics))).toBe(expected);
  });
});

describe("hasVisibleView", () => {
  it.each<[ViewMetrics | null, boolean]>([
    [phone, true],
    [{ physicalWidth: 0, physicalHeight: 2340, devicePixelRatio: 3 }, false],
    [{ physicalWidth: 1080, physicalHeight: 0, devicePixelRatio: 3 }, false],
    [null, false],
  ])("%j gives %s", (metrics, expected) => {
    expect(hasVisibleView(new FakeDisplay(metrics))).toBe(expected);
  });
});

function setUp(metrics: ViewMetrics, inSplitScreen = false) {
  const port = new FakeOrientation();
  const split = { inSplitScreen, isInSplitScreen: async () => split.inSplitScreen };
  return { port, split, service: new OrientationService(port, new FakeDisplay(metrics), split) };
}

describe("OrientationService", () => {
  it("keeps phones in portrait and lets tablets turn", async () => {
    const onPhone = setUp(phone);
    await onPhone.service.applyDeviceOrientations();
    expect(onPhone.port.current).toEqual(["portraitUp", "portraitDown"]);
    const onTablet = setUp(tablet);
    await onTablet.service.applyDeviceOrientations();
    expect(onTablet.port.current).toEqual(allOrientations);
  });

  it("changes nothing in split screen unless video allowed every orientation", async () => {
    const { port, service } = setUp(phone, true);
    await service.applyDeviceOrientations();
    expect(port.calls).toEqual([]);
    // This sets the flag that applyDeviceOrientations looks at before it asks about split screen,
    // so the next call repeats the full set instead of returning early.
    await service.allowAllOrientations();
    await service.applyDeviceOrientations();
    expect(port.calls).toEqual([allOrientations, allOrientations]);
  });

  it("returns a phone to portrait when full-screen video ends", async () => {
    const { port, service } = setUp(phone);
    await service.allowAllOrientations();
    await service.restoreDefaultOrientations();
    await service.applyDeviceOrientations();
    // Restoring already applies the phone pair once, and the explicit call after it applies the
    // pair again.
    expect(port.calls).toEqual([
      allOrientations,
      ["portraitUp", "portraitDown"],
      ["portraitUp", "portraitDown"],
    ]);
  });

  it("lets a failure of the platform reach the caller", async () => {
    const { port, service } = setUp(phone);
    port.failure = new Error("refused");
    await expect(service.applyDeviceOrientations()).rejects.toThrow("refused");
  });
});

describe("orientationLockType", () => {
  // A pair gets a family lock only when it holds both halves of that family; a mixed pair falls
  // back to "any", which allows more than was asked for. The empty list gives null, on which
  // WebOrientation unlocks.
  it.each([
    [["portraitUp", "portraitDown"], "portrait"],
    [allOrientations, "any"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp"], "portrait-primary"],
    [["portraitUp", "landscapeLeft"], "any"],
    [[], null],
  ] as const)("%j locks to %s", (orientations, type) => {
    expect(orientationLockType(orientations)).toBe(type);
  });
});
