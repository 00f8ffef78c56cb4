import type { PageRoute } from "src/core/navigation/page_route";

/** Told when a route comes on top of a navigator by a push, and when a pop uncovers the one below. */
export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/** A declarative entry of a navigator: equal keys are the same page across rebuilds. */
export interface Page<C> {
  /** Identifies the page among its navigator's pages. */
  readonly pageKey: string;
  /** Makes the route that shows this page; only the navigator calls it. */
  createRoute(context: C): PageRoute;
}

interface Entry<C> {
  route: PageRoute;
  /** The page the route shows; none for a pushed route. */
  page?: Page<C>;
}

type Listener = () => void;

/** The stack of one navigator: declarative pages at the bottom, pushed routes above them. */
export class NavigatorState<C = unknown> {
  private entries: Entry<C>[] = [];
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private readonly children = new Set<NavigatorState<unknown>>();
  private detached = false;
  /** Told about every page that leaves the stack, popped or dropped from the page list. */
  onDidRemovePage?: (page: Page<C>) => void;
  /** Told about the routes that come on top. */
  observers: readonly NavigatorObserver[] = [];

  constructor(
    /** The route of the parent navigator that hosts this one; none for the root navigator. */
    readonly hostRoute: PageRoute | null = null,
    readonly parent: NavigatorState<unknown> | null = null,
  ) {
    this.attach();
  }

  /** Joins the parent's nested navigators (the view does it when it mounts). */
  attach(): void {
    this.detached = false;
    this.parent?.children.add(this as NavigatorState<unknown>);
  }

  /** Leaves the parent's nested navigators (the view does it when it unmounts). */
  detach(): void {
    this.detached = true;
    this.parent?.children.delete(this as NavigatorState<unknown>);
  }

  get routes(): readonly PageRoute[] {
    return this.entries.map((entry) => entry.route);
  }

  get topRoute(): PageRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  /** The page a route shows, when it is a page route. */
  pageOf(route: PageRoute): Page<C> | undefined {
    return this.entries.find((entry) => entry.route === route)?.page;
  }

  isTop(route: PageRoute): boolean {
    return this.topRoute === route;
  }

  /** Whether this navigator's stack is the one the reader sees: every host route up to the root is on top. */
  get isOnScreen(): boolean {
    if (this.detached) return false;
    if (!this.parent || !this.hostRoute) return true;
    return this.parent.isTop(this.hostRoute) && this.parent.isOnScreen;
  }

  /**
   * Whether the reader sees the route: no opaque route lies above it, and the routes that host its navigator
   * are seen too.
   */
  isShown(route: PageRoute): boolean {
    if (this.detached) return false;
    const routes = this.routes;
    const index = routes.indexOf(route);
    if (index < 0 || index < routes.findLastIndex((r) => r.opaque)) return false;
    return !this.parent || !this.hostRoute || this.parent.isShown(this.hostRoute);
  }

  /** Nested navigators hosted by a route of this stack, newest last. */
  childrenOf(route: PageRoute): NavigatorState<unknown>[] {
    return [...this.children].filter((child) => child.hostRoute === route);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a route on top; settles with its pop result. */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this.entries = [...this.entries, { route: route as PageRoute }];
    this.changed();
    this.notify((observer) => observer.didPush(route as PageRoute, previous));
    return route.popped;
  }

  /** Pops the top route unless it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.at(-1)!;
    this.entries = this.entries.slice(0, -1);
    this.removed([entry], result);
    this.changed();
    this.notify((observer) => observer.didPop(entry.route, this.topRoute));
    return true;
  }

  /**
   * A back request: pops the top route unless a guard refuses, and tells the guards.
   * True when the request was handled here (popped, or refused by a guard).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.topRoute;
    if (!top) return false;
    if (!top.canPopByBack) {
      top.notifyPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    top.notifyPopInvoked(true);
    return true;
  }

  /** Pops routes until the predicate holds for the top one (or only one is left). */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    const removed: Entry<C>[] = [];
    while (this.entries.length > 1 && !predicate(this.entries.at(-1)!.route)) {
      removed.push(this.entries.at(-1)!);
      this.entries = this.entries.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.removed(removed, undefined);
    this.changed();
    removed.forEach((entry, index) => {
      const below = removed[index + 1]?.route ?? this.topRoute;
      this.notify((observer) => observer.didPop(entry.route, below));
    });
  }

  /** Pops down to the first route. */
  popToFirst(): void {
    const first = this.entries[0]?.route;
    this.popUntil((route) => route === first);
  }

  /**
   * Replaces the declarative pages. A page whose key is already shown keeps its route; a new page gets a route
   * from `createRoute`; pushed routes stay above the page they were pushed on and leave with it.
   */
  setPages(pages: readonly Page<C>[], context: C): void {
    const before = new Set(this.entries);
    const byKey = new Map<string, Entry<C>[]>();
    let owner: Entry<C> | undefined;
    const pushedAbove = new Map<Entry<C>, Entry<C>[]>();
    const leading: Entry<C>[] = [];
    for (const entry of this.entries) {
      if (entry.page) {
        owner = entry;
        byKey.set(entry.page.pageKey, [entry]);
        pushedAbove.set(entry, []);
      } else if (owner) {
        pushedAbove.get(owner)!.push(entry);
      } else {
        leading.push(entry);
      }
    }
    const next: Entry<C>[] = [...leading];
    const kept = new Set<Entry<C>>();
    for (const page of pages) {
      const existing = byKey.get(page.pageKey)?.[0];
      if (existing && !kept.has(existing)) {
        kept.add(existing);
        existing.page = page;
        next.push(existing, ...pushedAbove.get(existing)!);
      } else {
        next.push({ route: page.createRoute(context), page });
      }
    }
    const dropped: Entry<C>[] = [];
    for (const [entry, above] of pushedAbove) {
      if (!kept.has(entry)) dropped.push(entry, ...above);
    }
    const same =
      next.length === this.entries.length && next.every((entry, index) => entry === this.entries[index]);
    const previousTop = this.entries.at(-1);
    this.entries = next;
    if (dropped.length > 0) this.removed(dropped, undefined);
    if (!same) this.changed();
    const top = next.at(-1);
    if (top === undefined || top === previousTop) return;
    // A new page on top was pushed; an old one on top means the page above it left.
    if (!before.has(top)) this.notify((observer) => observer.didPush(top.route, previousTop?.route));
    else if (previousTop) this.notify((observer) => observer.didPop(previousTop.route, top.route));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private removed(entries: Entry<C>[], topResult: unknown): void {
    entries.forEach((entry, index) => {
      entry.route.complete(index === 0 ? topResult : undefined);
      if (entry.page) this.onDidRemovePage?.(entry.page);
    });
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
