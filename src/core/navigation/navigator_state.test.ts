/*
 * Tests the navigator's route stack and the back dispatcher that works across several navigators.
 * The first group drives the stack declaratively through `setPages`, the second through `push`,
 * `pop` and `maybePop`. The last group links a nested navigator to a route of the root and sends
 * back requests through both. The routes build nothing, so no view is mounted.
 */
import { BackDispatcher } from "src/core/navigation/back_dispatcher";
import { NavigatorState, type Page } from "src/core/navigation/navigator_state";
import { PageRoute } from "src/core/navigation/page_route";
import { describe, expect, it, vi } from "vitest";

/**
 * The navigator's context type is a `string[]` here, so the log handed to `setPages` reaches
 * `createRoute` and shows which pages were given a new route.
 */
class TestPage implements Page<string[]> {
  constructor(readonly pageKey: string) {}
  createRoute(log: string[]) {
    log.push(`create ${this.pageKey}`);
    // Passing the page as the route's settings is what lets `keysOf` find its key again.
    return new PageRoute(() => null, this);
  }
}

const page = (key: string) => new TestPage(key);
/**
 * Routes pushed by hand have no settings and show up as "pushed".
 */
const keysOf = (navigator: NavigatorState<string[]>) =>
  navigator.routes.map((route) => (route.settings as TestPage | undefined)?.pageKey ?? "pushed");

describe("NavigatorState pages", () => {
  it("keeps the route of a page whose key stays and makes routes only for new pages", () => {
    const log: string[] = [];
    const navigator = new NavigatorState<string[]>();
    navigator.setPages([page("splash")], log);
    const splashRoute = navigator.topRoute;
    // A fresh page object with the same key: the match goes by key, not by identity, and the log
    // therefore has one "create splash".
    navigator.setPages([page("splash"), page("main")], log);
    expect(navigator.routes[0]).toBe(splashRoute);
    expect(log).toEqual(["create splash", "create main"]);
  });

  it("reports dropped pages and drops the routes pushed above them", async () => {
    const removed: string[] = [];
    const navigator = new NavigatorState<string[]>();
    navigator.onDidRemovePage = (p) => removed.push(p.pageKey);
    navigator.setPages([page("main"), page("onboarding")], []);
    const pushed = new PageRoute(() => null);
    // Stays pending until the route leaves the stack, so it is awaited only after the page below
    // is dropped.
    const result = navigator.push(pushed);
    navigator.setPages([page("main")], []);
    expect(keysOf(navigator)).toEqual(["main"]);
    // The pushed route goes too but has no page, so only "onboarding" is reported.
    expect(removed).toEqual(["onboarding"]);
    // A route dropped with its page settles without a result; otherwise code awaiting the push
    // would hang.
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps a pushed route above its page when a page is added on top", () => {
    const navigator = new NavigatorState<string[]>();
    navigator.setPages([page("main")], []);
    navigator.push(new PageRoute(() => null));
    navigator.setPages([page("main"), page("tutorial")], []);
    // The pushed route belongs to the page it was opened on and keeps its place there, so the new
    // page lands above it.
    expect(keysOf(navigator)).toEqual(["main", "pushed", "tutorial"]);
  });

  it("notifies only when the stack changed", () => {
    const navigator = new NavigatorState<string[]>();
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.setPages([page("main")], []);
    // An equal list of keys leaves the stack as it was, hence one call and not two.
    navigator.setPages([page("main")], []);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("NavigatorState popping", () => {
  it("settles a pushed route with its pop result and never pops the last route", async () => {
    const navigator = new NavigatorState();
    navigator.push(new PageRoute(() => null));
    const result = navigator.push(new PageRoute<string>(() => null));
    expect(navigator.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    // The last route stays, as a navigator without routes would have nothing to show.
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("reports a page popped by a back request", async () => {
    const removed: string[] = [];
    const navigator = new NavigatorState<string[]>();
    navigator.onDidRemovePage = (p) => removed.push(p.pageKey);
    navigator.setPages([page("main"), page("download")], []);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(removed).toEqual(["download"]);
  });

  // A refusing guard counts as handled even on a single route, which keeps the request from going
  // further. A permitting guard on a single route is not told anything and the answer is false, so
  // the dispatcher can go on to the next navigator.
  it.each([
    { canPop: true, routes: 2, handled: true, popped: true, invoked: [true] },
    { canPop: false, routes: 2, handled: true, popped: false, invoked: [false] },
    { canPop: false, routes: 1, handled: true, popped: false, invoked: [false] },
    { canPop: true, routes: 1, handled: false, popped: false, invoked: [] },
  ])("maybePop with a guard that allows popping: $canPop, $routes route(s)", async (row) => {
    const navigator = new NavigatorState();
    for (let i = 0; i < row.routes; i++) navigator.push(new PageRoute(() => null));
    const invoked: boolean[] = [];
    // The guard sits on the route pushed last, the one `maybePop` would remove.
    navigator.topRoute!.addPopGuard({
      canPop: () => row.canPop,
      onPopInvoked: (didPop) => invoked.push(didPop),
    });
    await expect(navigator.maybePop()).resolves.toBe(row.handled);
    expect(navigator.routes.length).toBe(row.popped ? row.routes - 1 : row.routes);
    expect(invoked).toEqual(row.invoked);
  });

  it("pops down to the first route", () => {
    const navigator = new NavigatorState();
    const first = new PageRoute(() => null);
    navigator.push(first);
    navigator.push(new PageRoute(() => null));
    navigator.push(new PageRoute(() => null));
    navigator.popToFirst();
    expect(navigator.routes).toEqual([first]);
  });
});

describe("BackDispatcher", () => {
  // Builds a root with one route that hosts a nested navigator, also with one route. Neither can
  // pop yet, so each test pushes what it wants popped.
  function tree() {
    const root = new NavigatorState();
    const hostRoute = new PageRoute(() => null);
    root.push(hostRoute);
    // The host route and the parent link the two: the dispatcher walks from the root's top route
    // to the navigators hosted there.
    const nested = new NavigatorState(hostRoute, root as NavigatorState<unknown>);
    nested.push(new PageRoute(() => null));
    const dispatcher = new BackDispatcher();
    dispatcher.setRootNavigator(root as NavigatorState<unknown>);
    return { root, hostRoute, nested, dispatcher };
  }

  it("pops the deepest navigator on screen first, then the root", async () => {
    const { root, nested, dispatcher } = tree();
    nested.push(new PageRoute(() => null));
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    expect(nested.routes).toHaveLength(1);
    // The new route covers the host route and hosts no navigator, so the chain now holds the root
    // alone and the root pops.
    root.push(new PageRoute(() => null));
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    expect(root.routes).toHaveLength(1);
    // Both navigators are down to one route, so nobody handles the request and it is left to the
    // system.
    await expect(dispatcher.dispatch()).resolves.toBe(false);
  });

  it("asks a listener only while its route is on top of every navigator up to the root", async () => {
    const { root, nested, dispatcher } = tree();
    const handler = vi.fn(() => true);
    dispatcher.addListener(handler, nested.topRoute!, nested as NavigatorState<unknown>);
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    const cover = new PageRoute(() => null);
    // The listener's route is still on top of its own navigator, but that navigator is no longer
    // on screen. The handler is skipped and the request pops the cover instead.
    root.push(cover);
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(root.routes).not.toContain(cover);
  });

  it("asks the newest listener first and stops at the first that handles", async () => {
    // No root navigator is set, so the listeners alone decide the outcome.
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    const answering = (name: string, handled: boolean) => () => {
      calls.push(name);
      return handled;
    };
    // Without a route and a navigator a listener counts as on screen at all times.
    dispatcher.addListener(answering("older", true), null, null);
    const remove = dispatcher.addListener(answering("newer", false), null, null);
    await dispatcher.dispatch();
    remove();
    await dispatcher.dispatch();
    // The first request asks "newer", which declines, then "older"; after the removal the second
    // asks "older" only.
    expect(calls).toEqual(["newer", "older", "older"]);
  });
});
