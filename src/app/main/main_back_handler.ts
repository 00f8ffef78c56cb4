import { type BackHandler, type NavigatorState, nestedNavigatorKeys } from "src/core";

/** True exactly while the page scanner opened from the Scan item is on screen. */
export const scannerOpenedFromTab = { value: false };

/**
 * The back handling of the nested tab navigators: left to the system during a forced onboarding; otherwise
 * the scanner opened from the tab bar pops first, then the deepest nested navigator on screen that can pop,
 * then the navigator above the tabs (whose main page turns a back press on another tab into Home).
 */
export function createMainBackHandler(deps: {
  isOnboardingForced: () => boolean;
  mainNavigator: () => NavigatorState<unknown> | null;
}): BackHandler {
  return async () => {
    try {
      if (deps.isOnboardingForced()) return false;
      const main = deps.mainNavigator();
      if (scannerOpenedFromTab.value && main?.canPop()) return await main.maybePop();
      for (const key of [...nestedNavigatorKeys].reverse()) {
        const navigator = key.currentState;
        if (navigator?.isOnScreen && navigator.canPop() && (await navigator.maybePop())) return true;
      }
      return main ? await main.maybePop() : false;
    } catch {
      return false;
    }
  };
}
