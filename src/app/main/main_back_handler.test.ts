import { createMainBackHandler, scannerOpenedFromTab } from "src/app/main/main_back_handler";
import type { NavigatorState } from "src/core";
import { afterEach, describe, expect, it } from "vitest";

/** A navigator above the tabs that can pop as often as told, counting its pops. */
function mainNavigator(pages: number) {
  let left = pages;
  const navigator = {
    pops: 0,
    isOnScreen: true,
    canPop: () => left > 0,
    maybePop: async () => {
      if (left === 0) return false;
      left--;
      navigator.pops++;
      return true;
    },
  };
  return navigator;
}

afterEach(() => {
  scannerOpenedFromTab.value = false;
});

describe("the back handling of the main page", () => {
  it.each([
    ["a forced onboarding leaves it to the system", true, false, 1, false, 0],
    ["a forced onboarding leaves it to the system, also over the tab's scanner", true, true, 1, false, 0],
    ["otherwise the page above the tabs pops", false, false, 1, true, 1],
    ["otherwise the tab's scanner pops", false, true, 1, true, 1],
    ["nothing to pop is left to the system", false, false, 0, false, 0],
  ])("%s", async (_name, forced, scannerOpen, pages, handled, pops) => {
    const main = mainNavigator(pages);
    scannerOpenedFromTab.value = scannerOpen;
    const onBack = createMainBackHandler({
      isOnboardingForced: () => forced,
      mainNavigator: () => main as unknown as NavigatorState<unknown>,
    });
    expect(await onBack()).toBe(handled);
    expect(main.pops).toBe(pops);
  });
});
