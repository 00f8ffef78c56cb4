import { createMainBackHandler, scannerOpenedFromTab } from "src/app/main/main_back_handler";
import {
  BackDispatcher,
  NavigatorKey,
  NavigatorState,
  PageRoute,
  registerNestedNavigatorKey,
} from "src/core";
import { afterEach, describe, expect, it } from "vitest";

type Layer = "dialog" | "player" | "section" | "tabPage" | "moreTab" | "rootPage";

const removals: (() => void)[] = [];
afterEach(() => {
  for (const remove of removals.splice(0)) remove();
  scannerOpenedFromTab.value = false;
});

/** A page that records its pop by a back request. */
function poppedAs(name: string, handled: string[]): PageRoute {
  const page = new PageRoute(() => null);
  page.addPopGuard({ canPop: () => true, onPopInvoked: (didPop) => didPop && handled.push(name) });
  return page;
}

/**
 * The app's navigators as the main page builds them (root → main page → the tab's nested navigator), with the
 * layers a reader may have open, each recording what a back request did to it.
 */
function appWith(layers: readonly Layer[]) {
  const handled: string[] = [];
  const dispatcher = new BackDispatcher();
  const root = new NavigatorState();
  const mainRoute = new PageRoute(() => null);
  root.push(mainRoute);
  dispatcher.setRootNavigator(root);
  const main = new NavigatorState(mainRoute, root);
  const mainPage = new PageRoute(() => null);
  main.push(mainPage);
  let tab = layers.includes("moreTab") ? "more" : "home";
  mainPage.addPopGuard({
    canPop: () => tab === "home",
    onPopInvoked: (didPop) => {
      if (!didPop) {
        tab = "home";
        handled.push("tab → Home");
      }
    },
  });
  const tabNavigator = new NavigatorState(mainPage, main);
  const firstPage = new PageRoute(() => null);
  tabNavigator.push(firstPage);
  const key = new NavigatorKey("tab");
  key.attach(tabNavigator);
  removals.push(registerNestedNavigatorKey(key));
  // The tab's navigator asks the main page's handling while the main page is on screen.
  dispatcher.addListener(
    createMainBackHandler({ isOnboardingForced: () => false, mainNavigator: () => main }),
    mainPage,
    main,
  );

  if (layers.includes("section"))
    firstPage.addPopGuard({ canPop: () => false, onPopInvoked: () => handled.push("section closed") });
  if (layers.includes("tabPage")) {
    void tabNavigator.push(poppedAs("tab page popped", handled));
  }
  // The expanded player listens while the main page is on screen; dialogs and menus from when they open.
  if (layers.includes("player"))
    dispatcher.addListener(() => handled.push("player collapsed") > 0, mainPage, main);
  if (layers.includes("dialog")) dispatcher.addListener(() => handled.push("dialog closed") > 0, null, null);
  if (layers.includes("rootPage")) {
    void root.push(poppedAs("root page popped", handled));
  }
  return { dispatcher, handled };
}

describe("the order a back request travels in", () => {
  it.each<[string, Layer[], string | null]>([
    ["a dialog or menu first", ["dialog", "player", "section", "moreTab"], "dialog closed"],
    ["a page over the main page before the player", ["rootPage", "player", "section"], "root page popped"],
    ["then the expanded player", ["player", "section", "tabPage", "moreTab"], "player collapsed"],
    ["then the open section", ["section"], "section closed"],
    ["then the tab's own stack", ["tabPage", "moreTab"], "tab page popped"],
    ["then another tab goes back to Home", ["moreTab"], "tab → Home"],
    ["on Home with nothing open, the app is left", [], null],
  ])("%s", async (_, layers, expected) => {
    const { dispatcher, handled } = appWith(layers);
    const answered = await dispatcher.dispatch();
    expect(answered).toBe(expected !== null);
    expect(handled).toEqual(expected === null ? [] : [expected]);
  });
});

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
